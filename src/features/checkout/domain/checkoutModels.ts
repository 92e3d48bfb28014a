import { LocalizedText } from '@/core/localization/localizedText';
import { isJsonObject, jsonNumber, type JsonObject } from '@/core/json/strict';

/*
 * The buyer's saved delivery addresses and the payment options of checkout. Every
 * text of an address is one server string in all three language slots.
 */

export class AddressJsonError extends Error {
  constructor(key: string) {
    super(`The address field "${key}" is not a number.`);
    this.name = 'AddressJsonError';
  }
}

const missing = (value: unknown) => value === undefined || value === null;

function textForm(value: unknown, fallback: string): string {
  if (missing(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? fallback;
  } catch {
    return fallback;
  }
}

/** A JSON number cut to an integer, none when missing; any other value fails the read. */
function placeId(value: unknown, key: string): number | null {
  if (missing(value)) return null;
  const n = jsonNumber(value);
  if (n === null) throw new AddressJsonError(key);
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

/** One saved address of the buyer. */
export class DeliveryAddress {
  constructor(
    /** The server's id as text; "" when it sent none. */
    readonly id: string,
    readonly label: LocalizedText,
    readonly addressLine: LocalizedText,
    /** City and governorate for display, joined by ", ". */
    readonly area: LocalizedText,
    readonly recipientName: string,
    readonly phone: string,
    readonly countryId: number | null,
    readonly governorateId: number | null,
    readonly cityId: number | null,
    readonly deliveryNotes: LocalizedText | null,
    readonly isDefault: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails when a place id is sent as anything but a number or null. */
  static fromJson(json: JsonObject): DeliveryAddress {
    const area = [json.city, json.governorate]
      .filter((v): v is string => typeof v === 'string' && v !== '')
      .join(', ');
    return new DeliveryAddress(
      textForm(json.id, ''),
      LocalizedText.same(textForm(json.label, 'Address')),
      LocalizedText.same(textForm(json.address_line_1, '')),
      LocalizedText.same(area),
      textForm(json.recipient_name, ''),
      textForm(json.phone, ''),
      placeId(json.country_id, 'country_id'),
      placeId(json.governorate_id, 'governorate_id'),
      placeId(json.city_id, 'city_id'),
      typeof json.delivery_notes === 'string' ? LocalizedText.same(json.delivery_notes) : null,
      json.is_default === true,
    );
  }

  withDefault(isDefault: boolean): DeliveryAddress {
    if (isDefault === this.isDefault) return this;
    return new DeliveryAddress(
      this.id,
      this.label,
      this.addressLine,
      this.area,
      this.recipientName,
      this.phone,
      this.countryId,
      this.governorateId,
      this.cityId,
      this.deliveryNotes,
      isDefault,
    );
  }
}

/** The address book in an answer to GET "/addresses"; none for an answer of another shape. */
export function addressesFromResponse(body: unknown): DeliveryAddress[] | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const list = isJsonObject(data) ? data.addresses : undefined;
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonObject).map((a) => DeliveryAddress.fromJson(a));
}

/** One way to pay. */
export interface PaymentOption {
  readonly id: string;
  readonly label: LocalizedText;
  readonly icon: 'payments';
  readonly color: string;
}

export const cashOnDelivery: PaymentOption = Object.freeze({
  id: 'cash',
  label: new LocalizedText('Cash on delivery', 'الدفع عند الاستلام', 'پارەدان لە کاتی وەرگرتن'),
  icon: 'payments' as const,
  color: '#176B5B',
});
