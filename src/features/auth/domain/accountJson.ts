/*
 * Strict readers for the account answers: a value is taken only in the JSON type
 * the contract names. An absent key or null gives the caller's default; any other
 * type fails the read, so a server bug surfaces instead of turning into a guess.
 * (The shared strict readers fall back to defaults instead of failing.)
 */

import { isJsonObject, type JsonObject } from '@/core/json/strict';

export { isJsonObject, type JsonObject };

/** An account answer that does not have the agreed shape. */
export class AccountFormatError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'AccountFormatError';
  }
}

/** The object under `key`, or an empty object when it is missing or not an object. */
export function objectOrEmpty(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new AccountFormatError(key, 'an integer');
  return value;
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return json[key] === undefined || json[key] === null ? fallback : requireInt(json, key);
}

export function intOrNull(json: JsonObject, key: string): number | null {
  return json[key] === undefined || json[key] === null ? null : requireInt(json, key);
}

export function stringOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new AccountFormatError(key, 'a string');
  return value;
}

export function stringOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new AccountFormatError(key, 'a string');
  return value;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new AccountFormatError(key, 'a boolean');
  return value;
}

/** The string items of an array, in order; other items are skipped. */
export function stringItems(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AccountFormatError(key, 'a list');
  return value.filter((item): item is string => typeof item === 'string');
}
