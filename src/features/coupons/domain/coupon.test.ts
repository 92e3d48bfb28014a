/*
 * Fixes how coupon JSON is read: what a missing field becomes, how numbers and end dates are
 * rounded and limited, and when bad input is an error. A wrong shape around the coupons gives a
 * shorter or empty list, while text in a number field throws. The remaining days are counted from
 * a `now` passed in as an argument, so the results do not depend on the clock.
 */
import { Coupon, couponsFromBody } from './coupon';

/**
 * The month argument of `Date.UTC` counts from 0, so 5 is June.
 */
const now = Date.UTC(2026, 5, 1, 12);
const hour = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('reading a coupon', () => {
  test('an empty object is an empty fixed coupon of 0 without an end', () => {
    const c = Coupon.fromJson({});
    expect([c.code, c.discountType, c.discountValue, c.minimumPurchase, c.endsAt, c.saved]).toEqual([
      '',
      'fixed',
      0,
      0,
      null,
      false,
    ]);
    expect(c.title.en).toBe('Save 0 IQD');
    // A coupon without an end gives 0 days, just like one that has ended; only `endsAt` being null
    // tells them apart.
    expect(c.expiresInDays(now)).toBe(0);
  });

  // The 12.5 is rounded to 13 in both the number and the title. The type is compared with case, so
  // "Percentage" falls back to a fixed amount, and there `percent` is 0, not 10.
  test.each<[string, Record<string, unknown>, { percentage: boolean; percent: number; title: string }]>([
    [
      '"percent" 12.5',
      { discount_type: 'percent', discount_value: 12.5 },
      { percentage: true, percent: 13, title: '13% off your order' },
    ],
    [
      '"percentage" 10',
      { discount_type: 'percentage', discount_value: 10 },
      { percentage: true, percent: 10, title: '10% off your order' },
    ],
    [
      '"Percentage" is an amount',
      { discount_type: 'Percentage', discount_value: 10 },
      { percentage: false, percent: 0, title: 'Save 10 IQD' },
    ],
    [
      'a fixed 5000',
      { discount_type: 'fixed', discount_value: 5000 },
      { percentage: false, percent: 0, title: 'Save 5000 IQD' },
    ],
  ])('%s', (_, json, expected) => {
    const c = Coupon.fromJson(json);
    expect({ percentage: c.isPercentage, percent: c.percent, title: c.title.en }).toEqual(expected);
  });

  // 51 hours are 2.125 days, and only whole days count, giving 2. Twenty years would be 7300 days
  // but stop at the upper limit of 3650, and a past end stops at 0 instead of going negative.
  test.each<[string, unknown, number]>([
    ['two days three hours ahead', iso(now + 51 * hour), 2],
    ['in the past', iso(now - 5 * hour), 0],
    ['twenty years ahead', iso(now + 20 * 365 * 24 * hour), 3650],
    ['not a date', 'soon', 0],
    ['null', null, 0],
  ])('an end %s gives %i days', (_, endsAt, days) => {
    expect(Coupon.fromJson({ ends_at: endsAt }).expiresInDays(now)).toBe(days);
  });

  test('minimum rounds halves away from zero; only a JSON true is saved', () => {
    expect(Coupon.fromJson({ minimum_purchase: 2.5 }).minimumPurchase).toBe(3);
    // A non-empty string is truthy in JavaScript, so a mere truthiness check would take this text
    // for a saved mark.
    expect(Coupon.fromJson({ saved: 'true' }).saved).toBe(false);
    expect(Coupon.fromJson({ saved: true }).saved).toBe(true);
  });

  test('the same code gives the same opaque colour, another code another', () => {
    const a = Coupon.fromJson({ code: 'WELCOME10' }).seedColor;
    expect(a).toMatch(/^#[0-9a-f]{6}$/);
    expect(Coupon.fromJson({ code: 'WELCOME10' }).seedColor).toBe(a);
    expect(Coupon.fromJson({ code: 'SAVE5000' }).seedColor).not.toBe(a);
  });
});

describe('the list', () => {
  // The 3 between the two objects is skipped without an error, and B keeps its place after A.
  test.each<[string, unknown, string[]]>([
    [
      'the coupons in order, objects only',
      { data: { coupons: [{ code: 'A' }, 3, { code: 'B' }] } },
      ['A', 'B'],
    ],
    ['no "coupons" array', { data: { coupons: {} } }, []],
    ['no "data"', { coupons: [{ code: 'A' }] }, []],
    ['not an object', 'oops', []],
  ])('%s', (_, body, codes) => {
    expect(couponsFromBody(body).map((c) => c.code)).toEqual(codes);
  });

  test.each([
    ['a value as text', { code: 'B', discount_value: '10' }],
    ['a minimum as text', { code: 'B', minimum_purchase: '5000' }],
  ])('%s fails the whole list', (_, bad) => {
    // The readable coupon A is lost along with the bad one: the caller gets an error, never a list
    // that is silently one coupon short.
    expect(() => couponsFromBody({ data: { coupons: [{ code: 'A' }, bad] } })).toThrow(TypeError);
  });
});
