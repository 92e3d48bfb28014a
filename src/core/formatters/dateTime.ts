/**
 * A point in time that remembers whether it was read as UTC or as local time, so it
 * can be shown in the zone it carries (a JS Date forgets that).
 */
export interface DateTimeValue {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

export interface DateFields {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export function utcDateTime(epochMs: number): DateTimeValue {
  return { epochMs, isUtc: true };
}

export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): DateTimeValue {
  return { epochMs: new Date(year, month - 1, day, hour, minute, second, ms).getTime(), isUtc: false };
}

export function nowDateTime(clock: () => number = Date.now): DateTimeValue {
  return { epochMs: clock(), isUtc: false };
}

export function fieldsOf(value: DateTimeValue): DateFields {
  const d = new Date(value.epochMs);
  return value.isUtc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
      };
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// The shape servers send ("2024-03-05T10:00:00.250Z", years 1000-9999), with every field
// in range and no 29 February, so Date.parse reads it exactly as the general reader
// would. The native parser is several times cheaper than the reader on an engine
// without a JIT; anything else goes the general way.
const plainUtcPattern =
  /^[1-9]\d{3}-(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d{3})?Z$/;

/**
 * Reads an ISO 8601 date or date-time strictly. A value with "Z" or an offset is read
 * as UTC; one without (a date alone included) as local time. Anything else is null.
 */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  if (plainUtcPattern.test(text)) return utcDateTime(Date.parse(text));
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  // Date.UTC maps years 0-99 to 1900-1999; set the year again for those.
  const fixed = year >= 0 && year < 100 ? new Date(utc).setUTCFullYear(year) : utc;
  return utcDateTime(fixed);
}
