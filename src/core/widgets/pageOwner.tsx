import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * The page a view sits on, as the overlays need it: sheets and dialogs belong to the page
 * that opened them and close once it is no longer the page shown (Back, a link, another tab).
 * The app hands one in per routed page; a view outside the app's pages has none.
 */
export interface PageOwner {
  isShown(): boolean;
  /** Calls `listener` each time the page stops being shown; returns the unsubscribe. */
  onHidden(listener: () => void): () => void;
}

export const PageOwnerContext = createContext<PageOwner | null>(null);

export function usePageOwner(): PageOwner | null {
  return useContext(PageOwnerContext);
}

/** Runs `onHidden` when the page of this view stops being shown, while `active` holds. */
export function useClosesWithPage(active: boolean, onHidden: () => void): void {
  const owner = usePageOwner();
  const callback = useRef(onHidden);
  callback.current = onHidden;
  useEffect(() => {
    if (!active || !owner) return;
    if (!owner.isShown()) {
      callback.current();
      return;
    }
    return owner.onHidden(() => callback.current());
  }, [active, owner]);
}

/** A page owner that the caller drives; the app makes one per routed page. */
export class PageOwnerSignal implements PageOwner {
  private shown: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(shown: boolean) {
    this.shown = shown;
  }

  isShown(): boolean {
    return this.shown;
  }

  onHidden(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setShown(shown: boolean): void {
    const wasShown = this.shown;
    this.shown = shown;
    if (wasShown && !shown) for (const listener of [...this.listeners]) listener();
  }
}
