/*
 * Strict JSON readers: a value counts only in the JSON type the contract names. A
 * number sent as text is not a number and only the literal true is true; a value
 * that does not qualify gives the caller's default. None of these ever throws.
 */

export type { JsonObject } from './tolerant';
export { isJsonObject } from './tolerant';

/** A JSON number (never a numeric text), else none. */
export function jsonNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A JSON number cut toward zero, else none. */
export function jsonInteger(value: unknown): number | null {
  const n = jsonNumber(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole; // no negative zero
}

/** A string of at least one character, exactly as sent (not trimmed), else none. */
export function nonEmptyString(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** True only for the JSON literal true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
