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

/*
 * The buyer's orders. They are built only by the orders controller's reader and by
 * order placement, live in memory and never change in place.
 */

/** Order statuses in progress order; the index is what the progress display compares. */
export const OrderStatus = {
  placed: 'placed',
  confirmed: 'confirmed',
  preparing: 'preparing',
  outForDelivery: 'outForDelivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const orderStatuses: readonly OrderStatus[] = Object.freeze([
  'placed',
  'confirmed',
  'preparing',
  'outForDelivery',
  'delivered',
  'cancelled',
]);

export function orderStatusIndex(status: OrderStatus): number {
  return orderStatuses.indexOf(status);
}

const statusByServerValue: Readonly<Record<string, OrderStatus>> = Object.freeze({
  pending: 'placed',
  confirmed: 'confirmed',
  processing: 'preparing',
  ready: 'preparing',
  shipped: 'outForDelivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
  returned: 'cancelled',
});

/** The server's status text, compared exactly; anything else is a placed order. */
export function orderStatusFromServer(value: string): OrderStatus {
  return Object.prototype.hasOwnProperty.call(statusByServerValue, value)
    ? statusByServerValue[value]
    : 'placed';
}

/** Neither delivered nor cancelled. */
export function isActiveOrderStatus(status: OrderStatus): boolean {
  return status !== 'delivered' && status !== 'cancelled';
}

/** The buyer may cancel only before the order leaves the shop. */
export function isCancellableOrderStatus(status: OrderStatus): boolean {
  return status === 'placed' || status === 'confirmed' || status === 'preparing';
}

/** The filter chips of the orders list, in their order. */
export const orderFilters = Object.freeze(['all', 'active', 'completed', 'cancelled'] as const);
export type OrderFilter = (typeof orderFilters)[number];

export function orderMatchesFilter(status: OrderStatus, filter: OrderFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'active':
      return isActiveOrderStatus(status);
    case 'completed':
      return status === 'delivered';
    case 'cancelled':
      return status === 'cancelled';
  }
}

/** Why the buyer cancels, in the order of the cancel sheet's tiles. */
export const cancelReasons = Object.freeze([
  'changedMind',
  'wrongItem',
  'deliveryTooSlow',
  'foundElsewhere',
] as const);
export type CancelReason = (typeof cancelReasons)[number];

const cancelReasonWire: Readonly<Record<CancelReason, string>> = Object.freeze({
  changedMind: 'changed-mind',
  wrongItem: 'wrong-item',
  deliveryTooSlow: 'delivery-too-slow',
  foundElsewhere: 'found-elsewhere',
});

export function cancelReasonWireString(reason: CancelReason): string {
  return cancelReasonWire[reason];
}

/** The placeholder tile a line read from the server shows in place of a picture. */
export const orderLineIcon = 'shopping-bag';
/** 0xAARRGGBB, as the catalogue keeps its colours. */
export const orderLineColor = 0xff176b5b;

/** One line of an order; it carries no picture and no variant. */
export class OrderLine {
  constructor(
    readonly productId: string,
    readonly name: LocalizedText,
    readonly quantity: number,
    readonly unitPrice: number,
    /** A catalogue glyph name. */
    readonly icon: string = orderLineIcon,
    readonly color: number = orderLineColor,
  ) {
    Object.freeze(this);
  }

  get total(): number {
    return this.quantity * this.unitPrice;
  }
}

/** One order of the signed-in buyer. Amounts are whole Iraqi dinars. */
export class MarketplaceOrder {
  readonly lines: readonly OrderLine[];

  constructor(
    /** The order number: shown, routed and looked up by. */
    readonly id: string,
    /** The catalogue's store id; "" when the order names none. */
    readonly storeId: string,
    readonly storeName: LocalizedText,
    readonly placedAt: DateTimeValue,
    readonly status: OrderStatus,
    lines: readonly OrderLine[],
    readonly deliveryFee: number,
    readonly paymentMethod: LocalizedText,
    readonly discount: number,
    /** The delivery address on one line; none when the order has none. */
    readonly address: string | null = null,
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.total, 0);
  }

  /** Not clamped: a discount above subtotal and fee gives a negative total. */
  get total(): number {
    return this.subtotal + this.deliveryFee - this.discount;
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get isActive(): boolean {
    return isActiveOrderStatus(this.status);
  }

  /** The only change an order sees: the same order with another status. */
  withStatus(status: OrderStatus): MarketplaceOrder {
    return new MarketplaceOrder(
      this.id,
      this.storeId,
      this.storeName,
      this.placedAt,
      status,
      this.lines,
      this.deliveryFee,
      this.paymentMethod,
      this.discount,
      this.address,
    );
  }
}
