import { nowDateTime, parseIsoDateTime } from '@/core/formatters/dateTime';
import { LocalizedText } from '@/core/localization/localizedText';
import { isJsonObject, jsonNumber, type JsonObject } from '@/core/json/strict';
import { roundHalfAwayFromZero } from '@/core/json/tolerant';
import { MarketplaceOrder, OrderLine, orderStatusFromServer } from './orderModels';

/*
 * The strict reader of the server's orders. Only JSON numbers count as numbers: an
 * amount or quantity of any other kind fails the whole read, so the caller keeps the
 * list it had rather than showing wrong figures.
 */

export class OrderJsonError extends Error {
  constructor(key: string) {
    super(`The order field "${key}" is not a number.`);
    this.name = 'OrderJsonError';
  }
}

const missing = (value: unknown) => value === undefined || value === null;

/** A value as text: strings unchanged, numbers in decimal, missing as "null". */
function textForm(value: unknown): string {
  if (missing(value)) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

/** The text form, or `fallback` when the value is missing or null. */
function textOr(value: unknown, fallback: string): string {
  return missing(value) ? fallback : textForm(value);
}

/** A JSON number (`fallback` when missing or null); anything else fails the read. */
function strictNumber(value: unknown, key: string, fallback: number): number {
  if (missing(value)) return fallback;
  const n = jsonNumber(value);
  if (n === null) throw new OrderJsonError(key);
  return n;
}

const wholeTowardZero = (n: number) => {
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
};

function lineFromJson(item: JsonObject): OrderLine {
  return new OrderLine(
    textOr(item.product_id, ''),
    LocalizedText.same(textOr(item.name, 'Item')),
    wholeTowardZero(strictNumber(item.quantity, 'quantity', 1)),
    roundHalfAwayFromZero(strictNumber(item.unit_price, 'unit_price', 0)),
  );
}

function addressFromJson(value: unknown): string | null {
  const address = isJsonObject(value) ? value : {};
  const parts = [address.street, address.city]
    .map((part) => (missing(part) ? '' : textForm(part)).trim())
    .filter((part) => part !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

/** One order object of the server; `clock` gives the time an order without a date is read at. */
export function orderFromJson(json: JsonObject, clock: () => number = Date.now): MarketplaceOrder {
  const id = missing(json.order_number) ? textForm(json.id) : textForm(json.order_number);
  const placedAt = parseIsoDateTime(textForm(json.placed_at)) ?? nowDateTime(clock);
  const store = (Array.isArray(json.stores) ? json.stores.find(isJsonObject) : undefined) ?? {};
  const items = Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];
  return new MarketplaceOrder(
    id,
    textOr(store.store_id, ''),
    LocalizedText.same(textOr(store.store_name, 'Tavrino Marketplace')),
    placedAt,
    orderStatusFromServer(textOr(json.status, 'pending')),
    items.map(lineFromJson),
    roundHalfAwayFromZero(strictNumber(json.delivery_total, 'delivery_total', 0)),
    LocalizedText.same(textOr(json.payment_method_name, 'Cash on delivery')),
    roundHalfAwayFromZero(strictNumber(json.discount_total, 'discount_total', 0)),
    addressFromJson(json.address),
  );
}

/** The answer to GET "/orders": its "data" list's objects in order; any other body is no orders. */
export function ordersFromResponse(body: unknown, clock: () => number = Date.now): MarketplaceOrder[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((order) => orderFromJson(order, clock));
}
