/*
 * Turns loosely typed JSON from the server into frozen values for products, shops, orders and
 * locations. Small converters at the top handle single values, and each `fromJson` combines them,
 * passing nested rows through `objectsOf` so that entries which are not objects are skipped. The
 * constructors copy the lists and maps they receive before freezing, so a finished value does not
 * change with its source. `SellerFailure` at the end is the error that carries a message and field
 * errors to the caller.
 */
import { parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import {
  asObject,
  isJsonObject,
  objectsOf,
  parseDecimalText,
  parseIntegerText,
  roundHalfAwayFromZero,
  writtenAsText,
  type JsonObject,
} from '@/core/json/tolerant';

/*
 * Values of the seller workspace. Readers never fail on a missing key: numbers and
 * flags may come as text, but an optional text that holds another JSON type fails the
 * whole read, so a malformed answer is not half shown.
 */

/** A number, or a text that is one; else none (a thousands comma or empty text gives none). */
export function sellerDouble(value: unknown): number | null {
  // NaN and the infinities are refused here, so later sums and formatting do not meet them.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimalText(value);
  return null;
}

/** An integer; a number with a fraction rounded halves away from zero; a whole-number text; else none. */
export function sellerInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // `Math.round` would take -2.5 to -2; this helper gives -3, mirroring 2.5 to 3.
    return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  }
  // Text follows a stricter rule than numbers: "3.5" gives null where the number 3.5 gives 4.
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

/** True only for true, 1, "1" and "true". */
export function sellerBool(value: unknown): boolean {
  // Strict comparisons on purpose of the listed forms: 2, "yes" and "True" are false, and so is a
  // missing value.
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A map of non-empty texts; values that are not text are written as text. */
export function sellerStringMap(value: unknown): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  // Null, an array or a plain text gives an empty map rather than an error.
  if (!isJsonObject(value)) return out;
  for (const [key, raw] of Object.entries(value)) {
    if (raw === null || raw === undefined) continue;
    const text = writtenAsText(raw);
    // Only a fully empty text is dropped; " t " is kept with its spaces, and the number 12 arrives
    // here as "12".
    if (text !== '') out[key] = text;
  }
  return out;
}

/** A required text: the value's text, or `fallback` when absent or null. */
function text(object: JsonObject, key: string, fallback: string): string {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  // A value of another type is written out instead of refused, so a name sent as 7 reads as "7".
  return writtenAsText(value);
}

/** An optional text: only a text counts; another JSON type is a malformed answer. */
function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  // The error names the key, leaves `fromJson` uncaught and so rejects the whole object, including
  // a list it belongs to.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * One photo of a listing. A missing id reads as 0 and a missing address as an empty text.
 */
export class SellerProductImage {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly isPrimary: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SellerProductImage {
    // `isPrimary` is stricter than `sellerBool`: only the JSON value `true` counts, so 1 gives
    // false.
    return new SellerProductImage(sellerInt(json.id) ?? 0, text(json, 'image', ''), json.is_primary === true);
  }
}

/**
 * Named fields for the constructor, which keeps the many values of the same type from being
 * swapped by position.
 */
export interface SellerProductFields {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly moderationStatus: string;
  /**
   * Falls back to 0 when absent or unreadable, so 0 does not prove that the server sent a zero
   * price.
   */
  readonly price: number;
  readonly currency: string;
  readonly kind: string;
  readonly description: string | null;
  readonly categorySlug: string | null;
  /**
   * Null when missing or unreadable, for example "15,000", which keeps it distinct from a real 0.
   */
  readonly regularPrice: number | null;
  readonly salePrice: number | null;
  readonly condition: string | null;
  readonly stockQuantity: number | null;
  readonly minimumOrderQuantity: number | null;
  readonly wholesaleOffer: boolean;
  readonly priceOnRequest: boolean;
  readonly moderationNotes: string | null;
  readonly images: readonly SellerProductImage[];
}

/** One of the signed-in seller's listings. */
export class SellerProduct implements SellerProductFields {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly moderationStatus: string;
  readonly price: number;
  readonly currency: string;
  readonly kind: string;
  readonly description: string | null;
  readonly categorySlug: string | null;
  readonly regularPrice: number | null;
  readonly salePrice: number | null;
  readonly condition: string | null;
  readonly stockQuantity: number | null;
  readonly minimumOrderQuantity: number | null;
  readonly wholesaleOffer: boolean;
  readonly priceOnRequest: boolean;
  readonly moderationNotes: string | null;
  readonly images: readonly SellerProductImage[];

  constructor(fields: SellerProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.moderationStatus = fields.moderationStatus;
    this.price = fields.price;
    this.currency = fields.currency;
    this.kind = fields.kind;
    this.description = fields.description;
    this.categorySlug = fields.categorySlug;
    this.regularPrice = fields.regularPrice;
    this.salePrice = fields.salePrice;
    this.condition = fields.condition;
    this.stockQuantity = fields.stockQuantity;
    this.minimumOrderQuantity = fields.minimumOrderQuantity;
    this.wholesaleOffer = fields.wholesaleOffer;
    this.priceOnRequest = fields.priceOnRequest;
    this.moderationNotes = fields.moderationNotes;
    // Copied first, because freezing the array directly would also freeze the caller's own list.
    this.images = Object.freeze([...fields.images]);
    // `Object.freeze` is shallow, which is why the image list needs its own freeze above.
    Object.freeze(this);
  }

  /**
   * Required texts get a default, optional ones stay null, and unreadable numbers give null or 0
   * depending on the field. An empty object therefore reads as a listing with id 0, currency "IQD"
   * and kind "product".
   */
  static fromJson(json: JsonObject): SellerProduct {
    return new SellerProduct({
      id: sellerInt(json.id) ?? 0,
      name: text(json, 'name', ''),
      status: text(json, 'status', ''),
      moderationStatus: text(json, 'moderation_status', ''),
      price: sellerDouble(json.price) ?? 0,
      currency: text(json, 'currency', 'IQD'),
      kind: text(json, 'kind', 'product'),
      description: optionalText(json, 'description'),
      categorySlug: optionalText(json, 'category_slug'),
      regularPrice: sellerDouble(json.regular_price),
      salePrice: sellerDouble(json.sale_price),
      condition: optionalText(json, 'condition'),
      stockQuantity: sellerInt(json.stock_quantity),
      minimumOrderQuantity: sellerInt(json.minimum_order_quantity),
      wholesaleOffer: sellerBool(json.wholesale_offer),
      priceOnRequest: sellerBool(json.price_on_request),
      moderationNotes: optionalText(json, 'moderation_notes'),
      images: objectsOf(json.images).map((row) => SellerProductImage.fromJson(row)),
    });
  }
}

/**
 * Location ids are nullable here, so a shop without a city differs from one whose city id is 0.
 */
export interface SellerStoreFields {
  readonly slug: string;
  readonly name: string;
  readonly status: string;
  readonly description: string | null;
  readonly sellerType: string;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly categoryName: string | null;
  readonly categorySlug: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly countryId: number | null;
  readonly governorateId: number | null;
  readonly governorateName: string | null;
  readonly cityId: number | null;
  readonly cityName: string | null;
  /**
   * Holds non-empty texts only when built by `fromJson`; the constructor copies what it is given
   * without filtering.
   */
  readonly socialLinks: Readonly<Record<string, string>>;
}

/** The signed-in user's shop. */
export class SellerStore implements SellerStoreFields {
  readonly slug: string;
  readonly name: string;
  readonly status: string;
  readonly description: string | null;
  readonly sellerType: string;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly categoryName: string | null;
  readonly categorySlug: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly countryId: number | null;
  readonly governorateId: number | null;
  readonly governorateName: string | null;
  readonly cityId: number | null;
  readonly cityName: string | null;
  readonly socialLinks: Readonly<Record<string, string>>;

  constructor(fields: SellerStoreFields) {
    this.slug = fields.slug;
    this.name = fields.name;
    this.status = fields.status;
    this.description = fields.description;
    this.sellerType = fields.sellerType;
    this.logoUrl = fields.logoUrl;
    this.coverUrl = fields.coverUrl;
    this.categoryName = fields.categoryName;
    this.categorySlug = fields.categorySlug;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.email = fields.email;
    this.address = fields.address;
    this.countryId = fields.countryId;
    this.governorateId = fields.governorateId;
    this.governorateName = fields.governorateName;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    // The spread makes an own copy, so freezing it leaves the map passed in untouched.
    this.socialLinks = Object.freeze({ ...fields.socialLinks });
    Object.freeze(this);
  }

  get isActive(): boolean {
    // Compared exactly: "Active" or an empty status is not active.
    return this.status === 'active';
  }

  /**
   * Looks at the map's own keys alone. Without that check a key such as "constructor" would return
   * an inherited function instead of null.
   */
  social(key: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.socialLinks, key)
      ? (this.socialLinks[key] ?? null)
      : null;
  }

  /**
   * Several keys differ from the field names: "logo" and "cover" fill the URL fields, and
   * "category", "governorate" and "city" hold names, beside the separate slug and id keys. A shop
   * without a type reads as "retail".
   */
  static fromJson(json: JsonObject): SellerStore {
    return new SellerStore({
      slug: text(json, 'slug', ''),
      name: text(json, 'name', ''),
      status: text(json, 'status', ''),
      description: optionalText(json, 'description'),
      sellerType: text(json, 'seller_type', 'retail'),
      logoUrl: optionalText(json, 'logo'),
      coverUrl: optionalText(json, 'cover'),
      categoryName: optionalText(json, 'category'),
      categorySlug: optionalText(json, 'category_slug'),
      phone: optionalText(json, 'phone'),
      whatsapp: optionalText(json, 'whatsapp'),
      email: optionalText(json, 'email'),
      address: optionalText(json, 'address'),
      countryId: sellerInt(json.country_id),
      governorateId: sellerInt(json.governorate_id),
      governorateName: optionalText(json, 'governorate'),
      cityId: sellerInt(json.city_id),
      cityName: optionalText(json, 'city'),
      socialLinks: sellerStringMap(json.social_links),
    });
  }
}

/** Order statuses as the server writes them. */
export type SellerOrderStatus =
  'pending' | 'confirmed' | 'processing' | 'ready' | 'shipped' | 'delivered' | 'cancelled' | 'returned';

/**
 * The forward path of an order, one step per status. Statuses without an entry, such as delivered,
 * cancelled and returned, have no next step. Changing this table changes what `nextStep` offers.
 */
const nextSteps: Readonly<Record<string, SellerOrderStatus>> = {
  pending: 'confirmed',
  confirmed: 'processing',
  processing: 'ready',
  ready: 'shipped',
  shipped: 'delivered',
};

/**
 * One row of an order. The total is taken from the server and not computed from the quantity.
 */
export class SellerOrderLine {
  constructor(
    readonly name: string,
    readonly quantity: number,
    readonly lineTotal: number,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty row still counts as one piece named "Item" with a total of 0, so it adds 1 to the
   * order's `itemCount`.
   */
  static fromJson(json: JsonObject): SellerOrderLine {
    return new SellerOrderLine(
      text(json, 'name', 'Item'),
      sellerInt(json.quantity) ?? 1,
      sellerDouble(json.line_total) ?? 0,
    );
  }
}

export interface SellerOrderFields {
  readonly id: number;
  readonly number: string;
  /**
   * A plain string rather than `SellerOrderStatus`, so a status outside the known set is kept as
   * sent and simply has no next step.
   */
  readonly status: string;
  readonly grossTotal: number;
  readonly placedAt: DateTimeValue | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly street: string | null;
  readonly city: string | null;
  readonly notes: string | null;
  readonly items: readonly SellerOrderLine[];
}

/** One order of the seller's shop. */
export class SellerOrder implements SellerOrderFields {
  readonly id: number;
  readonly number: string;
  readonly status: string;
  readonly grossTotal: number;
  readonly placedAt: DateTimeValue | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly street: string | null;
  readonly city: string | null;
  readonly notes: string | null;
  readonly items: readonly SellerOrderLine[];

  constructor(fields: SellerOrderFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.status = fields.status;
    this.grossTotal = fields.grossTotal;
    this.placedAt = fields.placedAt;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.street = fields.street;
    this.city = fields.city;
    this.notes = fields.notes;
    // The same copy-then-freeze as for the listing images, so `itemCount` cannot change after
    // construction.
    this.items = Object.freeze([...fields.items]);
    Object.freeze(this);
  }

  /** Waits for the seller's answer. */
  get isIncoming(): boolean {
    return this.status === 'pending';
  }

  /** Where the seller moves the order next; declining a pending order is not a step. */
  get nextStep(): SellerOrderStatus | null {
    // The own-property check matters because the status comes from the server: "constructor" would
    // otherwise match a property inherited from `Object.prototype`.
    return Object.prototype.hasOwnProperty.call(nextSteps, this.status)
      ? (nextSteps[this.status] ?? null)
      : null;
  }

  /**
   * A returned order is not settled, although it has no next step either; the two getters are not
   * opposites.
   */
  get isSettled(): boolean {
    return this.status === 'delivered' || this.status === 'cancelled';
  }

  get addressLine(): string | null {
    // Blank parts are removed before joining, so a street of two spaces with the city Erbil gives
    // "Erbil" without a leading comma. The parts kept are not trimmed.
    const parts = [this.street, this.city].filter((p): p is string => p !== null && p.trim() !== '');
    return parts.length === 0 ? null : parts.join(', ');
  }

  get itemCount(): number {
    // Adds quantities, not rows: lines of 2 and 1 give 3, and an order without lines gives 0
    // thanks to the start value.
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }

  static fromJson(json: JsonObject): SellerOrder {
    // A missing or malformed customer or address becomes an empty object, so the reads below give
    // null instead of failing.
    const customer = asObject(json.customer);
    const address = asObject(json.address);
    let number = '';
    // The order of the keys is the priority. The first value that is neither missing nor null
    // wins, so with `order_number` "TV-1" and a null seller number the result is "TV-1". With none
    // of the three the number stays empty.
    for (const key of ['seller_order_number', 'order_number', 'id']) {
      const value = json[key];
      if (value !== undefined && value !== null) {
        // Written as text because the id usually comes as a number: 9 becomes "9".
        number = writtenAsText(value);
        break;
      }
    }
    // Checked for null before parsing, so an absent date skips the parser. A text that is not a
    // date, such as "yesterday", also ends as null.
    const placed = json.placed_at;
    return new SellerOrder({
      id: sellerInt(json.id) ?? 0,
      number,
      status: text(json, 'status', 'pending'),
      grossTotal: sellerDouble(json.gross_total) ?? 0,
      placedAt: placed === undefined || placed === null ? null : parseIsoDateTime(writtenAsText(placed)),
      customerName: optionalText(customer, 'name'),
      customerPhone: optionalText(customer, 'phone'),
      street: optionalText(address, 'street'),
      city: optionalText(address, 'city'),
      notes: optionalText(address, 'notes'),
      items: objectsOf(json.items).map((row) => SellerOrderLine.fromJson(row)),
    });
  }
}

/**
 * The lowest level of the location tree: country, governorate, city.
 */
export class SellCity {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SellCity {
    return new SellCity(sellerInt(json.id) ?? 0, text(json, 'name', ''));
  }
}

/**
 * The middle level. `cities` is declared apart from the constructor parameters because it must be
 * copied and frozen before it is stored.
 */
export class SellGovernorate {
  readonly cities: readonly SellCity[];
  constructor(
    readonly id: number,
    readonly name: string,
    cities: readonly SellCity[],
  ) {
    this.cities = Object.freeze([...cities]);
    Object.freeze(this);
  }

  /**
   * Reads its cities in the order sent, and skips entries that are not objects: `[{id: 111}, 3]`
   * gives one city.
   */
  static fromJson(json: JsonObject): SellGovernorate {
    return new SellGovernorate(
      sellerInt(json.id) ?? 0,
      text(json, 'name', ''),
      objectsOf(json.cities).map((row) => SellCity.fromJson(row)),
    );
  }
}

/**
 * The top level of the tree, built from the inside out: the cities exist before their governorate,
 * and the governorates before the country.
 */
export class SellCountry {
  readonly governorates: readonly SellGovernorate[];
  constructor(
    readonly id: number,
    readonly name: string,
    governorates: readonly SellGovernorate[],
  ) {
    this.governorates = Object.freeze([...governorates]);
    Object.freeze(this);
  }

  /**
   * A missing "governorates" gives an empty list, so callers can walk the tree without null
   * checks.
   */
  static fromJson(json: JsonObject): SellCountry {
    return new SellCountry(
      sellerInt(json.id) ?? 0,
      text(json, 'name', ''),
      objectsOf(json.governorates).map((row) => SellGovernorate.fromJson(row)),
    );
  }
}

/** A failed seller call, with a message to show and one message per named form field. */
export class SellerFailure extends Error {
  /**
   * Keyed by the field names the server used. Empty when the failure concerns the call as a whole.
   */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** No answer came (time-out, dropped connection): the server may have acted anyway. */
  readonly answerLost: boolean;

  constructor(
    message: string,
    fieldErrors: Readonly<Record<string, string>> = {},
    options: { answerLost?: boolean } = {},
  ) {
    super(message);
    // Without this the inherited name would be "Error" in logs and stack output.
    this.name = 'SellerFailure';
    // A frozen copy, so whoever catches the failure cannot alter the messages for another reader.
    this.fieldErrors = Object.freeze({ ...fieldErrors });
    // Defaults to false, so a failure counts as answered unless its creator says otherwise.
    this.answerLost = options.answerLost ?? false;
  }

  /**
   * Replaces the built-in form "SellerFailure: No shop" with "SellerFailure(No shop)".
   */
  override toString(): string {
    return `SellerFailure(${this.message})`;
  }
}
