import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { BottomSheet } from './BottomSheet';
import { PageOwnerContext, usePageOwner, type PageOwner } from './pageOwner';

export interface SheetOptions {
  /** A tap on the dimmed page or the back key closes it with no value (default true). */
  readonly dismissible?: boolean;
  readonly testID?: string;
}

export interface SheetApi {
  /**
   * Opens a bottom sheet drawn by `render`; resolves with the value given to
   * `close`, or undefined when dismissed or replaced. The content is drawn by the
   * host, outside the calling screen, so hand it what it needs through the closure.
   */
  show<T>(render: (close: (value?: T) => void) => ReactNode, options?: SheetOptions): Promise<T | undefined>;
  hide(): void;
}

interface Open {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly options: SheetOptions;
  readonly owner: PageOwner | null;
  readonly resolve: (value: unknown) => void;
  unsubscribe?: () => void;
}

interface HostApi {
  show<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: SheetOptions,
    owner: PageOwner | null,
  ): Promise<T | undefined>;
  hide(): void;
}

const SheetContext = createContext<HostApi | null>(null);

/** Holds the one open bottom sheet of the app. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const [visible, setVisible] = useState(false);
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(1);

  const settle = useCallback((id: number, value: unknown) => {
    const current = openRef.current;
    if (!current || current.id !== id) return;
    openRef.current = null;
    current.unsubscribe?.();
    // The panel slides away; the entry stays until a new sheet replaces it.
    setVisible(false);
    current.resolve(value);
  }, []);

  const api = useMemo<HostApi>(
    () => ({
      show: <T,>(
        render: (close: (value?: T) => void) => ReactNode,
        options: SheetOptions,
        owner: PageOwner | null,
      ) =>
        new Promise<T | undefined>((resolve) => {
          // Asked for by a page that is no longer shown (an answer that came late): no sheet.
          if (owner && !owner.isShown()) {
            resolve(undefined);
            return;
          }
          const previous = openRef.current;
          if (previous) settle(previous.id, undefined);
          const entry: Open = {
            id: nextId.current++,
            render: render as Open['render'],
            options,
            owner,
            resolve: resolve as (value: unknown) => void,
          };
          // The sheet belongs to its page: leaving the page closes it, so nothing it does
          // lands on the page shown next.
          entry.unsubscribe = owner?.onHidden(() => settle(entry.id, undefined));
          openRef.current = entry;
          setOpen(entry);
          setVisible(true);
        }),
      hide: () => {
        const current = openRef.current;
        if (current) settle(current.id, undefined);
      },
    }),
    [settle],
  );

  return (
    <SheetContext.Provider value={api}>
      {children}
      {open ? (
        <BottomSheet
          key={open.id}
          visible={visible}
          dismissible={open.options.dismissible ?? true}
          testID={open.options.testID ?? 'sheet'}
          onDismiss={() => settle(open.id, undefined)}
        >
          <PageOwnerContext.Provider value={open.owner}>
            {open.render((value) => settle(open.id, value))}
          </PageOwnerContext.Provider>
        </BottomSheet>
      ) : null}
    </SheetContext.Provider>
  );
}

/** The sheets of the page this view sits on: they close when that page stops being shown. */
export function useBottomSheet(): SheetApi {
  const host = useContext(SheetContext);
  const owner = usePageOwner();
  if (!host) throw new Error('Bottom sheets are only available below the WidgetsHost');
  return useMemo<SheetApi>(
    () => ({
      show: (render, options = {}) => host.show(render, options, owner),
      hide: () => host.hide(),
    }),
    [host, owner],
  );
}
