import { Provider as JotaiProvider, useAtomValue } from 'jotai';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Container } from './container';
import type { AnyProvider, ControllerOf } from './providers';

const ContainerContext = createContext<Container | null>(null);

/** Puts a state container above a tree; without `container` one is made for the tree's life. */
export function StateScope({ container, children }: { container?: Container; children: ReactNode }) {
  const [own] = useState(() => container ?? new Container());
  const active = container ?? own;
  return (
    <ContainerContext.Provider value={active}>
      <JotaiProvider store={active.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a StateScope above it');
  return container;
}

/** The holder's state; the view re-renders when it changes. */
export function useWatch<S>(p: AnyProvider<S>): S {
  const container = useContainer();
  const element = container.element(p);
  return useAtomValue(element.atom, { store: container.store }).value;
}

/**
 * A part of the holder's state; the view re-renders only when that part changes.
 * `select` should give a primitive or an object the state already holds.
 */
export function useSelect<S, R>(p: AnyProvider<S>, select: (state: S) => R): R {
  const container = useContainer();
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => container.listen(p, onChange), [container, p]);
  // Read at subscription time too, so a change between render and subscribe is not missed.
  const snapshot = () => selectRef.current(container.element(p).state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder's controller, for calling its operations. Does not subscribe. */
export function useController<P extends AnyProvider & { readonly __controller?: unknown }>(
  p: P,
): ControllerOf<P> {
  return useContainer().readController(p);
}

/** Calls back on every change of a holder while the view is shown. */
export function useListen<S>(p: AnyProvider<S>, onChange: (previous: S | undefined, next: S) => void): void {
  const container = useContainer();
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => container.listen(p, (prev, next) => callback.current(prev, next)), [container, p]);
}
