import type { ReactNode } from 'react';
import { DialogHost } from './DialogHost';
import { SheetHost } from './SheetHost';
import { SnackBarHost } from './SnackBarHost';

/** The app's overlay hosts: one snack bar, one dialog and one bottom sheet at a time. */
export function WidgetsHost({ children }: { children: ReactNode }) {
  return (
    <SnackBarHost>
      <DialogHost>
        <SheetHost>{children}</SheetHost>
      </DialogHost>
    </SnackBarHost>
  );
}
