/** A stored preference as the first frame can know it: not at all where storage is asynchronous. */
export function storedAtStart(_key: string): string | null {
  return null;
}
