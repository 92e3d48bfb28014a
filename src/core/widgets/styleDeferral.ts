/** The start is over. Native styles are plain objects, with nothing to compile. */
export function endStyleDeferral(): () => void {
  return () => undefined;
}
