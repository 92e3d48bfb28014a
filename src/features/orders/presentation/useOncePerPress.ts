import { useCallback, useRef } from 'react';

/**
 * Wraps a press handler so that taps arriving in the same frame run it once: the
 * guard is set at once and lifted on the next frame.
 */
export function useOncePerPress<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    try {
      latest.current(...args);
    } finally {
      const lift = () => {
        busy.current = false;
      };
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(lift);
      else setTimeout(lift, 0);
    }
  }, []);
}
