import { useDeferredValue } from 'react';

/**
 * False while the page draws for the first time, then true in a low-priority drawing React
 * starts right after it: what lies below the first screenful waits for that second drawing,
 * so the opening tap shows the page without paying for it. Later drawings keep it true.
 */
export function useAfterFirstDrawing(): boolean {
  return useDeferredValue(true, false);
}
