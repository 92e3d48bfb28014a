/**
 * One REST path segment from an id, encoded so the id can never change which endpoint a
 * request reaches. "." and ".." cannot be written as a segment at all (URL resolution
 * climbs with them even percent-encoded), so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot be a path segment`);
  return encodeURIComponent(id);
}
