/*
 * Checks the money and date texts and the strict ISO reader, with fixed tables first and generated
 * dates after them. The tables hold the cases where rules meet, such as signs, offsets and near
 * misses of the fast UTC pattern. The two property tests use the platform's Date as the reference
 * over that pattern's years, 1000 to 9999. One test fails unless the process runs in a zone three
 * hours ahead of UTC.
 */
import fc from 'fast-check';
import { localDateTime, parseIsoDateTime, utcDateTime } from './dateTime';
import { formatDate, formatMoney, formatShortDate } from './formatters';

describe('formatMoney', () => {
  // A locale outside Arabic and Kurdish, such as fr, falls back to the English conventions. The
  // Arabic negative has a left-to-right mark before the minus, which keeps the sign on the left of
  // the digits in right-to-left text.
  test.each([
    ['en', 0, '0 IQD'],
    ['en', 999, '999 IQD'],
    ['en', 1000, '1,000 IQD'],
    ['en', 1250000, '1,250,000 IQD'],
    ['en', -1250000, '-1,250,000 IQD'],
    ['fr', 1000, '1,000 IQD'],
    ['ar', 1250000, '1,250,000 IQD'],
    ['ar', -5000, '\u200E-5,000 IQD'],
  ])('%s %d -> %s', (locale, amount, text) => {
    expect(formatMoney(locale, amount)).toBe(text);
  });

  test('Kurdish gives the Arabic text, whatever the region', () => {
    // The nine digits of -987654321 fill the first group, so no comma may appear before the 9.
    for (const amount of [0, 12345, -987654321]) {
      expect(formatMoney('ckb', amount)).toBe(formatMoney('ar', amount));
      expect(formatMoney('ckb-IQ', amount)).toBe(formatMoney('ar', amount));
    }
  });
});

describe('dates', () => {
  test.each([
    ['en', localDateTime(2024, 3, 5), '5 Mar', '5 Mar 2024'],
    ['en', localDateTime(2023, 12, 25), '25 Dec', '25 Dec 2023'],
    ['ar', localDateTime(2024, 3, 5), '5 مارس', '5 مارس 2024'],
  ])('%s', (locale, date, short, long) => {
    expect(formatShortDate(locale, date)).toBe(short);
    expect(formatDate(locale, date)).toBe(long);
    expect(formatDate('ckb', date)).toBe(formatDate('ar', date));
  });

  test("the tests run in the users' zone, three hours ahead of UTC", () => {
    // The offset is UTC minus local time in minutes, so three hours ahead gives -180. In a zone
    // equal to UTC the next test would pass even if formatDate read local fields.
    expect(new Date(Date.UTC(2024, 2, 5, 12)).getTimezoneOffset()).toBe(-180);
  });

  test('a UTC value shows its UTC day, whatever the device zone', () => {
    // 23:30 UTC on 5 March is 6 March in Baghdad; the value carries UTC.
    const late = utcDateTime(Date.UTC(2024, 2, 5, 23, 30));
    expect(formatDate('en', late)).toBe('5 Mar 2024');
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 06:30 at -0330 is 10:00, and 22:00 at -03:00 becomes
  // 01:00 on the next day. A fraction is cut after three digits, not rounded, so .1239 gives 123
  // ms. Date.UTC takes year 99 as 1999, so the expected value for 0099 sets the year afterwards.
  test.each([
    ['2024-03-05T10:00:00Z', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T13:00:00+03:00', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T05:00:00-05:00', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T06:30:00-0330', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T22:00:00-03:00', { isUtc: true, epochMs: Date.UTC(2024, 2, 6, 1) }],
    ['2024-03-05 10:00:00.250Z', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10, 0, 0, 250) }],
    ['2024-03-05', { isUtc: false, epochMs: new Date(2024, 2, 5).getTime() }],
    ['2024-03-05T10:00', { isUtc: false, epochMs: new Date(2024, 2, 5, 10).getTime() }],
    // The server's own shape, and its near misses that the general reader decides.
    ['2024-03-05T10:00:00.999Z', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10, 0, 0, 999) }],
    ['2024-12-31T23:59:59.001Z', { isUtc: true, epochMs: Date.UTC(2024, 11, 31, 23, 59, 59, 1) }],
    ['2024-02-29T12:00:00.500Z', { isUtc: true, epochMs: Date.UTC(2024, 1, 29, 12, 0, 0, 500) }],
    [' 2024-03-05T10:00:00.000Z\n', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T10:00:00.000z', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10) }],
    ['2024-03-05T10:00:00.1239Z', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 10, 0, 0, 123) }],
    ['2024-03-05T10:00:00.000+03:00', { isUtc: true, epochMs: Date.UTC(2024, 2, 5, 7) }],
    ['2024-03-05T10:00:00.000', { isUtc: false, epochMs: new Date(2024, 2, 5, 10).getTime() }],
    [
      '0099-03-05T10:00:00.000Z',
      { isUtc: true, epochMs: new Date(Date.UTC(1999, 2, 5, 10)).setUTCFullYear(99) },
    ],
  ])('reads %j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Some of these have the right shape and fail only on ranges: month 13, 30 February, hour 25.
  // Hour 24 is refused as well, since hours end at 23.
  test.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-03-05T25:00:00Z',
    'March 5, 2024',
    '5/3/2024',
    '2024-03-05Tjunk',
    // Date.parse would roll these over into the next day or month.
    '2023-02-29T00:00:00.000Z',
    '2024-04-31T00:00:00.000Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T10:60:00Z',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  test('any UTC instant written by toISOString, with or without its fraction, reads back exactly', () => {
    // Within these bounds toISOString writes a plain four-digit year. Its text takes the fast path
    // except on 29 February, which the general reader handles.
    const instants = fc.date({
      min: new Date('1000-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
    });
    fc.assert(
      fc.property(instants, (date) => {
        // toISOString throws on an invalid date, so such a value is skipped.
        if (Number.isNaN(date.getTime())) return;
        const text = date.toISOString();
        expect(parseIsoDateTime(text)).toEqual({ isUtc: true, epochMs: date.getTime() });
        // The millisecond part is never negative, so this rounds down before 1970 too: -1 has 999
        // ms and gives -1000, matching the text with its fraction cut off.
        const whole = date.getTime() - date.getUTCMilliseconds();
        expect(parseIsoDateTime(`${text.slice(0, 19)}Z`)).toEqual({ isUtc: true, epochMs: whole });
      }),
      { numRuns: 500 },
    );
  });

  test('a UTC date-time holds only days its month has', () => {
    const fields = fc.tuple(
      fc.integer({ min: 1000, max: 9999 }),
      fc.integer({ min: 1, max: 12 }),
      fc.integer({ min: 1, max: 31 }),
    );
    fc.assert(
      fc.property(fields, ([year, month, day]) => {
        const text = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T06:30:15.250Z`;
        const epochMs = Date.UTC(year, month - 1, day, 6, 30, 15, 250);
        // Date.UTC rolls a missing day into the next month, which changes the day number: 30
        // February 2023 becomes 2 March, and 2 is not 30.
        const exists = new Date(epochMs).getUTCDate() === day;
        expect(parseIsoDateTime(text)).toEqual(exists ? { isUtc: true, epochMs } : null);
      }),
      { numRuns: 500 },
    );
  });
});
