/**
 * The browser's first preferred language tag, or none. Read straight from the navigator:
 * the platform's locale reader also warms up the browser's locale data for every listed
 * language, a cost the start does not need (only the first tag counts).
 */
export function deviceLanguageTag(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
