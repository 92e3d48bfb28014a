/**
 * The browser keeps the preferences in localStorage, which reads at once: the first frame
 * can use the stored language rather than show the device's and then switch.
 */
export function storedAtStart(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
