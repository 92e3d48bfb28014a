import type { ReactNode } from 'react';
import { DialogHost } from './DialogHost';
import { SheetHost } from './SheetHost';
import { SnackBarHost } from './SnackBarHost';
import type { SnackBarController } from './snackBarController';

/** The app's overlay hosts: one snack bar, one dialog and one bottom sheet at a time. */
export function WidgetsHost({
  children,
  snackBars,
}: {
  children: ReactNode;
  snackBars?: SnackBarController;
}) {
  return (
    <SnackBarHost controller={snackBars}>
      <DialogHost>
        <SheetHost>{children}</SheetHost>
      </DialogHost>
    </SnackBarHost>
  );
}
