/**
 * Hands an unexpected error to the platform's own error report (the browser's console,
 * React Native's error handler as a non-fatal error) without showing it to the user.
 */
export function reportUnexpected(error: unknown): void {
  const g = globalThis as {
    reportError?: (e: unknown) => void;
    ErrorUtils?: { getGlobalHandler(): (e: unknown, isFatal?: boolean) => void };
  };
  if (typeof g.reportError === 'function') g.reportError(error);
  else g.ErrorUtils?.getGlobalHandler()(error, false);
}
