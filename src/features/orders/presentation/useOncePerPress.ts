import { useCallback, useRef } from 'react';

/**
 * Wraps a press handler so that it runs once per press: the guard is set at once and
 * lifted when the handler's work has finished (a handler that answers a promise keeps
 * it until that settles), and never before the next frame.
 */
export function useOncePerPress<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let work: unknown;
    try {
      work = latest.current(...args);
    } catch {
      work = undefined;
    }
    const frame = new Promise<void>((resolve) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else setTimeout(resolve, 0);
    });
    const done = work instanceof Promise ? work.catch(() => undefined) : Promise.resolve();
    void Promise.all([frame, done]).then(() => {
      busy.current = false;
    });
  }, []);
}
