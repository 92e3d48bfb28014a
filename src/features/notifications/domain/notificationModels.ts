/*
 * Turns the server's notification JSON into frozen values that the inbox state can share.
 * `notificationsFromResponse` unwraps the body and passes each object to
 * `AppNotification.fromJson`, which fills most gaps with defaults but throws on a target of the
 * wrong type. `NotificationState` holds the resulting list, and a change builds a new state
 * instead of editing the old one.
 */
import { nowDateTime, parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import { LocalizedText } from '@/core/localization/localizedText';
import { isJsonObject, type JsonObject } from '@/core/json/strict';

/** What a notification is about; it decides where a tap leads. */
export type NotificationKind =
  | 'order'
  | 'price'
  | 'coupon'
  | 'stock'
  | 'shopApproval'
  | 'productApproval'
  | 'productRejected'
  | 'chat'
  | 'discovery';

const kinds: Readonly<Record<string, NotificationKind>> = Object.freeze({
  order: 'order',
  price: 'price',
  coupon: 'coupon',
  stock: 'stock',
  shop_approved: 'shopApproval',
  product_approved: 'productApproval',
  product_rejected: 'productRejected',
  chat_message: 'chat',
});

/** The payload's kind, matched exactly; anything else is a discovery. */
export function notificationKindOf(kind: string): NotificationKind {
  // The own-property check keeps inherited names such as "toString" from being looked up as kinds.
  return Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : 'discovery';
}

/**
 * Thrown out of `fromJson`, it ends the parsing of the whole list, so one bad target fails the
 * entire read.
 */
export class NotificationJsonError extends Error {
  constructor() {
    super('A notification target is neither text nor null.');
    this.name = 'NotificationJsonError';
  }
}

const missing = (value: unknown) => value === undefined || value === null;

/**
 * Text for a value of unknown type: 7 gives "7" and an object gives its JSON. Values JSON cannot
 * express, such as a circular object, give an empty string.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** One notification of the signed-in user. */
export class AppNotification {
  readonly icon = 'notifications' as const;

  constructor(
    readonly id: string,
    readonly kind: NotificationKind,
    readonly title: LocalizedText,
    readonly body: LocalizedText,
    readonly createdAt: DateTimeValue,
    /** What a tap opens: an order number, a product, shop or conversation id, or "requests". */
    readonly targetId: string | null,
    readonly isRead: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails when "target_id" is neither text nor null. */
  static fromJson(item: JsonObject, clock: () => number = Date.now): AppNotification {
    const payload = isJsonObject(item.data) ? item.data : {};
    // Takes the first of title and message that is not null or undefined. An empty title counts as
    // present, so it wins over a message.
    const title = [payload.title, payload.message].find((v) => !missing(v));
    const target = payload.target_id;
    // Checked before anything is built. A missing target is allowed and becomes null, while a
    // number such as 12 is refused rather than turned into text.
    if (!missing(target) && typeof target !== 'string') throw new NotificationJsonError();
    return new AppNotification(
      missing(item.id) ? '' : textForm(item.id),
      notificationKindOf(missing(payload.kind) ? '' : textForm(payload.kind)),
      LocalizedText.same(title === undefined ? 'Notification' : textForm(title)),
      LocalizedText.same(missing(payload.body) ? '' : textForm(payload.body)),
      parseIsoDateTime(missing(item.created_at) ? '' : textForm(item.created_at)) ?? nowDateTime(clock),
      missing(target) ? null : (target as string),
      !missing(item.read_at),
    );
  }

  /**
   * Returns the same object when it is already read, so marking twice changes nothing and a mark
   * can be applied again over a fresh server list.
   */
  asRead(): AppNotification {
    if (this.isRead) return this;
    return new AppNotification(
      this.id,
      this.kind,
      this.title,
      this.body,
      this.createdAt,
      this.targetId,
      true,
    );
  }
}

/** The inbox: the server's notifications in its order. */
export class NotificationState {
  readonly notifications: readonly AppNotification[];

  constructor(notifications: readonly AppNotification[] = []) {
    // Copies before freezing, so the caller's array stays editable and later edits to it do not
    // reach this state.
    this.notifications = Object.freeze([...notifications]);
    Object.freeze(this);
  }

  static readonly empty = new NotificationState();

  /**
   * Counted from the list on each access, so it cannot drift from the notifications themselves.
   */
  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  get isEmpty(): boolean {
    return this.notifications.length === 0;
  }

  /**
   * Replaces the whole list; nothing from the current state is carried over.
   */
  copyWith(notifications: readonly AppNotification[]): NotificationState {
    return new NotificationState(notifications);
  }
}

/** The answer to GET "/notifications"; a body of another shape is an empty inbox. */
export function notificationsFromResponse(body: unknown, clock: () => number = Date.now): AppNotification[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return [];
  // Entries that are not JSON objects are skipped, and the others keep the server's order.
  return data.filter(isJsonObject).map((item) => AppNotification.fromJson(item, clock));
}
