import { useId } from 'react';

/** An id for SVG gradients: ids are global on a web page, so each drawing needs its own. */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9]/g, '');
}
