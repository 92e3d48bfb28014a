import { nowDateTime, parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import { LocalizedText } from '@/core/localization/localizedText';
import { isJsonObject, isTrue, jsonInteger, jsonNumber, nonEmptyString } from '@/core/json/strict';
import { writtenAsText } from '@/core/json/tolerant';

/*
 * Review values. Their readers count only JSON numbers as numbers and only the
 * literal true as true: a number sent as text takes the default, nothing fails.
 */

/** The value itself when it is a string of at least one character, otherwise "". */
function textOf(value: unknown): string {
  return nonEmptyString(value) ?? '';
}

/** One customer review. */
export class ProductReview {
  constructor(
    /** Exactly as sent (not trimmed); "—" when none. */
    readonly author: string,
    readonly rating: number,
    /** The same text in every language; "" when none. */
    readonly comment: LocalizedText,
    readonly createdAt: DateTimeValue,
    readonly isVerifiedPurchase: boolean,
    readonly helpfulCount: number,
  ) {
    Object.freeze(this);
  }

  /** Never fails on content; `clock` gives the time a review without a date is read at. */
  static fromJson(json: unknown, clock: () => number = Date.now): ProductReview {
    const map = isJsonObject(json) ? json : {};
    const createdAt = parseIsoDateTime(writtenAsText(map.created_at)) ?? nowDateTime(clock);
    return new ProductReview(
      nonEmptyString(map.author) ?? '—',
      jsonNumber(map.rating) ?? 0,
      LocalizedText.same(textOf(map.comment)),
      createdAt,
      isTrue(map.is_verified_purchase),
      jsonInteger(map.helpful_count) ?? 0,
    );
  }
}

/** The rating summary of one listing. */
export class ReviewSummary {
  readonly distribution: Readonly<Record<string, number>>;

  constructor(
    readonly rating: number,
    readonly count: number,
    /** Star level as text ("1" to "5") to the number of reviews at that level. */
    distribution: Readonly<Record<string, number>>,
  ) {
    this.distribution = Object.freeze(Object.fromEntries(Object.entries(distribution)));
    Object.freeze(this);
  }

  static readonly empty = new ReviewSummary(0, 0, {});

  /** Never fails on content. */
  static fromJson(json: unknown): ReviewSummary {
    const map = isJsonObject(json) ? json : {};
    const raw = map.distribution;
    // fromEntries keeps every member as data, "__proto__" included.
    const distribution = isJsonObject(raw)
      ? Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, jsonInteger(value) ?? 0]))
      : {};
    return new ReviewSummary(jsonNumber(map.rating) ?? 0, jsonInteger(map.count) ?? 0, distribution);
  }
}

/** A listing's reviews with their summary, in answer order. */
export class ReviewFeed {
  readonly reviews: readonly ProductReview[];

  constructor(
    readonly summary: ReviewSummary,
    reviews: readonly ProductReview[],
  ) {
    this.reviews = Object.freeze([...reviews]);
    Object.freeze(this);
  }

  static readonly empty = new ReviewFeed(ReviewSummary.empty, []);
}
