/** Flips the whole page, scrollbars and browser controls included. */
export function applyDocumentDirection(direction: 'ltr' | 'rtl', lang: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = direction;
  document.documentElement.lang = lang;
}
