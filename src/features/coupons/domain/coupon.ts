import { parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import { LocalizedText } from '@/core/localization/localizedText';
import { fnv1aHash } from '@/core/text/fnv1aHash';

const dayMs = 86_400_000;
const maxDays = 3650;

type Json = Record<string, unknown>;

/** Rounds halves away from zero, as the server's amounts are meant. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A number, 0 for none; anything else present is refused, and with it the whole list. */
function strictNumber(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return value;
}

function textOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** A code the server offers: a percentage or an amount off a basket above a minimum, until an end. */
export class Coupon {
  constructor(
    readonly code: string,
    readonly discountType: string,
    readonly discountValue: number,
    readonly minimumPurchase: number,
    readonly endsAt: DateTimeValue | null,
    readonly saved: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): Coupon {
    const endsAt =
      json.ends_at === undefined || json.ends_at === null ? null : parseIsoDateTime(textOf(json.ends_at, ''));
    return new Coupon(
      textOf(json.code, ''),
      textOf(json.discount_type, 'fixed'),
      strictNumber(json, 'discount_value'),
      roundHalfAway(strictNumber(json, 'minimum_purchase')),
      endsAt,
      json.saved === true,
    );
  }

  /** The same coupon with another saved mark. */
  withSaved(saved: boolean): Coupon {
    return new Coupon(
      this.code,
      this.discountType,
      this.discountValue,
      this.minimumPurchase,
      this.endsAt,
      saved,
    );
  }

  get isPercentage(): boolean {
    return this.discountType === 'percentage' || this.discountType === 'percent';
  }

  get percent(): number {
    return this.isPercentage ? roundHalfAway(this.discountValue) : 0;
  }

  get icon(): 'local-offer' | 'payments' {
    return this.isPercentage ? 'local-offer' : 'payments';
  }

  get title(): LocalizedText {
    if (this.isPercentage) {
      const p = this.percent;
      return new LocalizedText(
        `${p}% off your order`,
        `خصم ${p}% على طلبك`,
        `${p}% داشکاندن لە داواکارییەکەت`,
      );
    }
    const amount = String(roundHalfAway(this.discountValue));
    return new LocalizedText(`Save ${amount} IQD`, `وفّر ${amount} IQD`, `${amount} IQD پاشەکەوت بکە`);
  }

  /** Whole days left until the end (none: 0), 0 to 3650. */
  expiresInDays(now: number = Date.now()): number {
    if (this.endsAt === null) return 0;
    const days = Math.floor((this.endsAt.epochMs - now) / dayMs);
    return Math.min(Math.max(days, 0), maxDays);
  }

  /** An opaque colour of the code: the same code always gives the same colour. */
  get seedColor(): string {
    const h = fnv1aHash(this.code);
    const channel = (value: number) => value.toString(16).padStart(2, '0');
    return `#${channel(((h >> 16) & 255) ^ 0x33)}${channel(((h >> 8) & 255) ^ 0x6b)}${channel((h & 255) ^ 0x5b)}`;
  }
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The list of GET "/coupons": {"data":{"coupons":[…]}}; another shape is an empty list, a bad coupon fails it. */
export function couponsFromBody(body: unknown): Coupon[] {
  if (!isObject(body) || !isObject(body.data) || !Array.isArray(body.data.coupons)) return [];
  return body.data.coupons.filter(isObject).map((row) => Coupon.fromJson(row));
}
