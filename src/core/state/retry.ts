/** Returns the wait before retry number `attempt` (0-based), or null to stop. */
export type RetryPolicy = (attempt: number, error: unknown) => number | null;

const programErrors = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** Errors of the program's own making are never retried: another try gives the same result. */
export function isProgramError(error: unknown): boolean {
  if (programErrors.some((kind) => error instanceof kind)) return true;
  return error instanceof Error && error.name === 'AssertionError';
}

export const maxRetries = 10;

/** Up to 10 retries, waiting 200 ms and doubling up to 6.4 s. */
export const defaultRetry: RetryPolicy = (attempt, error) => {
  if (attempt >= maxRetries || isProgramError(error)) return null;
  return Math.min(200 * 2 ** attempt, 6400);
};

export const noRetry: RetryPolicy = () => null;
