/*
 * Pins down how review JSON turns into value objects: what a missing, wrongly typed or odd member
 * becomes, and that bad content yields defaults instead of an exception. Single reviews go through
 * a helper that supplies a fixed clock, so the fallback date can be compared exactly; summaries
 * need no clock and are read directly. The last test covers the shared empty feed.
 */
import { fieldsOf } from '@/core/formatters/dateTime';
import { ProductReview, ReviewFeed, ReviewSummary } from './orderModels';

/**
 * Months count from 0 in Date.UTC, so this is 2 January 2025, 03:04:05 UTC.
 */
const readAt = Date.UTC(2025, 0, 2, 3, 4, 5);
/**
 * The clock is consulted only when created_at gives no date, so an epochMs equal to readAt shows
 * that the fallback was taken.
 */
const read = (json: unknown) => ProductReview.fromJson(json, () => readAt);

describe('ProductReview.fromJson', () => {
  test('an empty object reads as an anonymous, unrated review made now', () => {
    const r = read({});
    expect([r.author, r.rating, r.comment.en, r.isVerifiedPurchase, r.helpfulCount]).toEqual([
      '—',
      0,
      '',
      false,
      0,
    ]);
    // The fallback date is not marked as UTC, unlike one parsed from text ending in Z or an
    // offset.
    expect(r.createdAt).toEqual({ epochMs: readAt, isUtc: false });
  });

  // Each row names only the fields it is about; toMatchObject ignores the rest of the review.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof ProductReview, unknown>>]>([
    ['an empty author and a rating sent as text', { author: '', rating: '4' }, { author: '—', rating: 0 }],
    ['a rating of 4 is the real 4', { rating: 4 }, { rating: 4 }],
    ['a fractional rating stays', { rating: 3.5 }, { rating: 3.5 }],
    ['helpful count is cut toward zero', { helpful_count: 3.9 }, { helpfulCount: 3 }],
    ['a negative helpful count is cut toward zero', { helpful_count: -1.7 }, { helpfulCount: -1 }],
    ['helpful count as text is none', { helpful_count: '3' }, { helpfulCount: 0 }],
    ['an author of blanks is kept as sent', { author: '  ' }, { author: '  ' }],
    ['verified only for the literal true', { is_verified_purchase: 1 }, { isVerifiedPurchase: false }],
    ['"true" is not true', { is_verified_purchase: 'true' }, { isVerifiedPurchase: false }],
    ['true is true', { is_verified_purchase: true }, { isVerifiedPurchase: true }],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  test('the comment fills all three languages, untrimmed; a non-text comment is empty', () => {
    const r = read({ comment: ' Great bread ' });
    expect([r.comment.en, r.comment.ar, r.comment.ckb]).toEqual([
      ' Great bread ',
      ' Great bread ',
      ' Great bread ',
    ]);
    expect(read({ comment: 42 }).comment.en).toBe('');
  });

  // A null in the second column means the value is no date and the clock's time is expected. An
  // offset is converted to UTC: 12:30 at +03:00 gives 9:30. A date alone reads as midnight without
  // the UTC mark, and an epoch number is not accepted as a date.
  test.each<[unknown, ReturnType<typeof fieldsOf> | null, boolean]>([
    ['2024-03-05T10:00:00Z', { year: 2024, month: 3, day: 5, hour: 10, minute: 0, second: 0 }, true],
    ['2024-03-05T12:30:00+03:00', { year: 2024, month: 3, day: 5, hour: 9, minute: 30, second: 0 }, true],
    ['2024-03-05', { year: 2024, month: 3, day: 5, hour: 0, minute: 0, second: 0 }, false],
    ['yesterday', null, false],
    [null, null, false],
    [1709632800000, null, false],
  ])('created_at %p', (value, fields, utc) => {
    const at = read({ created_at: value }).createdAt;
    if (fields === null) {
      expect(at).toEqual({ epochMs: readAt, isUtc: false });
    } else {
      expect(fieldsOf(at)).toEqual(fields);
      expect(at.isUtc).toBe(utc);
    }
  });

  test('anything but an object reads as the empty review', () => {
    expect(read('oops')).toMatchObject({ author: '—', rating: 0 });
  });
});

describe('ReviewSummary.fromJson', () => {
  test('takes only JSON numbers; a distribution member of another type counts 0', () => {
    const s = ReviewSummary.fromJson({
      rating: 4.5,
      count: 10.9,
      distribution: { '5': 10, '4': '3', '3': 2.8 },
    });
    // The rating keeps its fraction while the count is cut: 10.9 becomes 10, just as 2.8 becomes 2
    // in the distribution.
    expect([s.rating, s.count]).toEqual([4.5, 10]);
    expect(s.distribution).toEqual({ '5': 10, '4': 0, '3': 2 });
  });

  // Every row is itself a list of arguments, hence the extra brackets around [1, 2, 3]: without
  // them the test would receive only the 1.
  test.each<[unknown]>([[[1, 2, 3]], ['5:10'], [null]])('a distribution of %j is empty', (distribution) => {
    expect(ReviewSummary.fromJson({ distribution }).distribution).toEqual({});
  });

  test('numbers sent as text give the empty summary', () => {
    const s = ReviewSummary.fromJson({ rating: '4.5', count: '10' });
    expect([s.rating, s.count]).toEqual([0, 0]);
  });

  test('a member named __proto__ stays an ordinary entry', () => {
    // JSON.parse creates __proto__ as an own member; in an object literal the same key would set
    // the prototype and the case would test nothing.
    const s = ReviewSummary.fromJson(JSON.parse('{"distribution": {"__proto__": 3, "5": 1}}'));
    expect(Object.keys(s.distribution).sort()).toEqual(['5', '__proto__']);
    // Copying the members by plain assignment would lose the entry, because assigning to __proto__
    // goes to the prototype setter.
    expect(Object.getPrototypeOf(s.distribution)).toBe(Object.prototype);
  });
});

test('the empty feed has a zero summary and no reviews', () => {
  expect(ReviewFeed.empty.summary).toMatchObject({ rating: 0, count: 0, distribution: {} });
  expect(ReviewFeed.empty.reviews).toEqual([]);
});
