import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useToolkitTexts } from '@/core/localization/LocalizationScope';
import { AppDialog } from './Dialog';
import { PageOwnerContext, usePageOwner, type PageOwner } from './pageOwner';

export interface DialogChoice<T> {
  readonly label: string;
  readonly value: T;
  readonly destructive?: boolean;
  readonly testID?: string;
}

export interface DialogRequest<T> {
  readonly title?: string;
  readonly message?: string;
  /** Drawn below the title and message, for a dialog that shows more than text. */
  readonly content?: ReactNode;
  readonly actions: readonly DialogChoice<T>[];
  /** A tap outside or the back key closes it with no choice (default true). */
  readonly dismissible?: boolean;
  readonly testID?: string;
}

export interface DialogApi {
  /** Opens a dialog; resolves with the chosen action's value, or undefined when dismissed or replaced. */
  show<T>(request: DialogRequest<T>): Promise<T | undefined>;
  /** Yes or no: resolves true only when the confirm action is chosen. */
  confirm(request: {
    title?: string;
    message?: string;
    confirmLabel: string;
    cancelLabel?: string;
    destructive?: boolean;
    testID?: string;
  }): Promise<boolean>;
  /** A message with one OK button. */
  alert(request: { title?: string; message?: string; okLabel?: string; testID?: string }): Promise<void>;
  /** Closes the open dialog, if any, as dismissed. */
  hide(): void;
}

interface Open {
  readonly id: number;
  readonly request: DialogRequest<unknown>;
  readonly owner: PageOwner | null;
  readonly resolve: (value: unknown) => void;
  unsubscribe?: () => void;
}

/** The host's side: every request names the page it came from (none outside the pages). */
type HostApi = { forPage(owner: PageOwner | null): DialogApi };

const DialogContext = createContext<HostApi | null>(null);

/** Holds the one open dialog of the app; a new one closes the previous as dismissed. */
export function DialogHost({ children }: { children: ReactNode }) {
  const texts = useToolkitTexts();
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(1);

  const settle = useCallback((id: number, value: unknown) => {
    const current = openRef.current;
    if (!current || current.id !== id) return;
    openRef.current = null;
    current.unsubscribe?.();
    setOpen(null);
    current.resolve(value);
  }, []);

  const textsRef = useRef(texts);
  textsRef.current = texts;

  const host = useMemo<HostApi>(() => {
    const hide = () => {
      const current = openRef.current;
      if (current) settle(current.id, undefined);
    };
    const forPage = (owner: PageOwner | null): DialogApi => {
      const show = <T,>(request: DialogRequest<T>) =>
        new Promise<T | undefined>((resolve) => {
          // Asked for by a page that is no longer shown (an answer that came late): no dialog.
          if (owner && !owner.isShown()) {
            resolve(undefined);
            return;
          }
          const previous = openRef.current;
          if (previous) settle(previous.id, undefined);
          const entry: Open = {
            id: nextId.current++,
            request: request as DialogRequest<unknown>,
            owner,
            resolve: resolve as (value: unknown) => void,
          };
          // Leaving the page closes its dialog, as dismissed.
          entry.unsubscribe = owner?.onHidden(() => settle(entry.id, undefined));
          openRef.current = entry;
          setOpen(entry);
        });
      return {
        show,
        confirm: async ({ title, message, confirmLabel, cancelLabel, destructive, testID }) =>
          (await show({
            title,
            message,
            testID,
            actions: [
              {
                label: cancelLabel ?? textsRef.current.cancel,
                value: false,
                testID: testID ? `${testID}.cancel` : undefined,
              },
              {
                label: confirmLabel,
                value: true,
                destructive,
                testID: testID ? `${testID}.confirm` : undefined,
              },
            ],
          })) === true,
        alert: async ({ title, message, okLabel, testID }) => {
          await show({
            title,
            message,
            testID,
            actions: [
              {
                label: okLabel ?? textsRef.current.ok,
                value: undefined,
                testID: testID ? `${testID}.ok` : undefined,
              },
            ],
          });
        },
        hide,
      };
    };
    return { forPage };
  }, [settle]);

  return (
    <DialogContext.Provider value={host}>
      {children}
      {open ? (
        <AppDialog
          key={open.id}
          visible
          title={open.request.title}
          message={open.request.message}
          testID={open.request.testID ?? 'dialog'}
          dismissible={open.request.dismissible ?? true}
          onDismiss={() => settle(open.id, undefined)}
          actions={open.request.actions.map((choice) => ({
            label: choice.label,
            destructive: choice.destructive,
            testID: choice.testID,
            onPress: () => settle(open.id, choice.value),
          }))}
        >
          <PageOwnerContext.Provider value={open.owner}>{open.request.content}</PageOwnerContext.Provider>
        </AppDialog>
      ) : null}
    </DialogContext.Provider>
  );
}

/** The app's dialogs; use it instead of the platform alert, which the web build lacks. */
export function useDialog(): DialogApi {
  const host = useContext(DialogContext);
  const owner = usePageOwner();
  if (!host) throw new Error('Dialogs are only available below the WidgetsHost');
  return useMemo(() => host.forPage(owner), [host, owner]);
}
