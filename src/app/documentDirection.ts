/** Native has no document; the root view's direction style does the work. */
export function applyDocumentDirection(_direction: 'ltr' | 'rtl', _lang: string): void {}
