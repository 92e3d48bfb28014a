import { nowDateTime, parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import { isJsonObject, parseIntegerText, writtenAsText, type JsonObject } from '@/core/json/tolerant';

/*
 * Buyer-seller conversation values. Their readers are tolerant except for one rule:
 * a message's "is_mine" must be a JSON boolean when it is there, or the read fails.
 */

/** A value written as text; missing or null give "". */
function text(value: unknown): string {
  return writtenAsText(value);
}

/** The first of the keys that is present and not null, as text; else `fallback`. */
function firstText(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return text(value);
  }
  return fallback;
}

/** An integer unchanged; anything else read from its text as a whole number; else 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) return 0;
  return parseIntegerText(text(value)) ?? 0;
}

/** The object entries of an array, in order; anything else gives none. */
function rows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** One message of a conversation. */
export class MarketplaceChatMessage {
  constructor(
    readonly body: string,
    readonly createdAt: DateTimeValue,
    readonly isMine: boolean,
  ) {
    Object.freeze(this);
  }

  /** `clock` gives the time a message without a readable date is read at. */
  static fromJson(json: JsonObject, clock: () => number = Date.now): MarketplaceChatMessage {
    const mine = json.is_mine;
    if (mine !== undefined && mine !== null && typeof mine !== 'boolean') {
      throw new TypeError('"is_mine" of a chat message is not a boolean');
    }
    return new MarketplaceChatMessage(
      text(json.body),
      parseIsoDateTime(text(json.created_at)) ?? nowDateTime(clock),
      mine === true,
    );
  }
}

/** One conversation between a buyer and a shop about a listing. */
export class MarketplaceChat {
  readonly messages: readonly MarketplaceChatMessage[];

  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly lastMessage: string,
    readonly unreadCount: number,
    messages: readonly MarketplaceChatMessage[],
  ) {
    this.messages = Object.freeze([...messages]);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, clock: () => number = Date.now): MarketplaceChat {
    return new MarketplaceChat(
      text(json.id),
      firstText(json, ['title', 'store_name'], 'Shop'),
      firstText(json, ['subtitle', 'product_name'], ''),
      text(json.last_message),
      wholeNumber(json.unread_count),
      rows(json.messages).map((row) => MarketplaceChatMessage.fromJson(row, clock)),
    );
  }
}
