/*
 * Tolerant JSON readers: every value has a default, so a missing key, a wrong type or
 * a malformed entry never rejects the object around it. Numbers may arrive as text
 * and flags as "1"/"yes"; texts are trimmed. None of these ever throws.
 */

export type JsonObject = { readonly [key: string]: unknown };

const emptyObject: JsonObject = Object.freeze({});

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else an empty object. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : emptyObject;
}

/** The object elements of an array, in order; anything else gives an empty list. */
export function objectsOf(value: unknown): JsonObject[] {
  const objects: JsonObject[] = [];
  if (!Array.isArray(value)) return objects;
  for (let i = 0; i < value.length; i += 1) {
    const item: unknown = value[i];
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) objects.push(item as JsonObject);
  }
  return objects;
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  // Most values are already whole; `| 0` also turns -0 into 0.
  if ((value | 0) === value) return value | 0;
  const whole = Math.trunc(value);
  const rest = Math.abs(value - whole);
  const rounded = rest >= 0.5 ? whole + Math.sign(value) : whole;
  return rounded === 0 ? 0 : rounded; // no negative zero
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text that is an integer in decimal digits (blanks around it allowed), else none. */
export function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!integerText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A text that is a finite decimal number, else none. Stricter than Number(): the
 * empty text, hex, "Infinity" and "NaN" are not numbers here.
 */
export function parseDecimalText(text: string): number | null {
  // Prices and counts repeat across a page, and the pattern is slow without a JIT:
  // short texts' readings are remembered (a long one is no price and is not kept).
  if (text.length > 24) return readDecimalText(text);
  let n = decimals.get(text);
  if (n === undefined) {
    n = readDecimalText(text);
    if (decimals.size >= 4096) decimals.clear();
    decimals.set(text, n);
  }
  return n;
}

const decimals = new Map<string, number | null>();

function readDecimalText(text: string): number | null {
  const t = text.trim();
  if (!decimalText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A finite number, or a text that parses as one; else none. */
export function toReal(value: unknown): number | null {
  if (typeof value === 'number') return value - value === 0 ? value : null; // finite
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/** An integer; other numbers and numeric texts rounded halves away from zero; else none. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if ((value | 0) === value) return value;
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  }
  if (typeof value === 'string') {
    const whole = parseIntegerText(value);
    if (whole !== null) return whole;
    const decimal = parseDecimalText(value);
    return decimal === null ? null : roundHalfAwayFromZero(decimal);
  }
  return null;
}

const trueWords: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'on']);

/** Booleans as they are; numbers true unless 0; "1", "true", "yes", "on" in any case, untrimmed. */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return trueWords.has(value.toLowerCase());
  return false;
}

/** The trimmed text when the value is a string that is not blank, else `fallback`. */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') {
    const t = value.trim();
    if (t !== '') return t;
  }
  return fallback;
}

/** The trimmed text when the value is a string that is not blank, else none. */
export function nonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** Any value written as text: integers in plain decimal digits, missing as "". */
export function writtenAsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (value < 1e21 && value > -1e21) return String(value);
    // From 1e21 on String() writes an exponent: a whole number keeps its digits.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** An absolute http or https address (scheme in lower case), trimmed; else none. */
export function httpUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t.startsWith('http://') || t.startsWith('https://') ? t : null;
}

/** An in-app path (starts with "/"), trimmed; else none. */
export function internalRoute(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t.startsWith('/') ? t : null;
}

/** The first of `keys` whose value is neither missing nor null (the value itself). */
export function firstPresent(object: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
