import { nowDateTime, parseIsoDateTime, type DateTimeValue } from '@/core/formatters/dateTime';
import {
  isJsonObject,
  objectsOf,
  parseIntegerText,
  roundHalfAwayFromZero,
  writtenAsText,
  type JsonObject,
} from '@/core/json/tolerant';

/** Where a wholesale request stands; a missing or unknown status reads as sent. */
export const BulkRequestStatus = {
  sent: 'sent',
  seen: 'seen',
  quoted: 'quoted',
  accepted: 'accepted',
  closed: 'closed',
} as const;

export type BulkRequestStatus = (typeof BulkRequestStatus)[keyof typeof BulkRequestStatus];

const statusNames: readonly BulkRequestStatus[] = ['sent', 'seen', 'quoted', 'accepted', 'closed'];

export const BulkRequestStatusOf = {
  /** Exact names only (case matters, no trimming); anything else is sent. */
  fromName(name: string): BulkRequestStatus {
    return statusNames.find((s) => s === name) ?? 'sent';
  },
};

/** Integers as they are, other numbers rounded half away from zero, integer texts parsed. */
function lenientInt(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? value : roundHalfAwayFromZero(value);
  }
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

function isoText(value: DateTimeValue): string {
  return new Date(value.epochMs).toISOString();
}

/** One product of a request. */
export class BulkRequestLine {
  constructor(
    readonly productId: string,
    readonly quantity: number,
    /** The listed unit price the server recorded with the request. */
    readonly unitPrice: number,
    /** Absent until the seller quotes this line. */
    readonly quotedUnitPrice: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BulkRequestLine {
    return new BulkRequestLine(
      writtenAsText(json.product_id),
      lenientInt(json.quantity) ?? 1,
      lenientInt(json.unit_price) ?? 0,
      lenientInt(json.quoted_unit_price),
    );
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      ...(this.quotedUnitPrice === null ? {} : { quoted_unit_price: this.quotedUnitPrice }),
    };
  }

  get quotedLineTotal(): number {
    return (this.quotedUnitPrice ?? this.unitPrice) * this.quantity;
  }
}

export interface BulkRequestFields {
  readonly id: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly status: BulkRequestStatus;
  readonly createdAt: DateTimeValue;
  readonly note: string;
  readonly buyerName: string;
  readonly quoteNote: string;
  readonly quotedAt: DateTimeValue | null;
  readonly incoming: boolean;
  readonly items: readonly BulkRequestLine[];
}

/** A buyer's request for a quote, as the buyer sent it or as the shop received it (`incoming`). */
export class BulkRequest implements BulkRequestFields {
  readonly id: string;
  readonly storeId: string;
  readonly storeName: string;
  readonly status: BulkRequestStatus;
  readonly createdAt: DateTimeValue;
  readonly note: string;
  readonly buyerName: string;
  readonly quoteNote: string;
  readonly quotedAt: DateTimeValue | null;
  /** Set on the copies of the shop's inbox; never on the wire. */
  readonly incoming: boolean;
  readonly items: readonly BulkRequestLine[];

  constructor(f: BulkRequestFields) {
    this.id = f.id;
    this.storeId = f.storeId;
    this.storeName = f.storeName;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.note = f.note;
    this.buyerName = f.buyerName;
    this.quoteNote = f.quoteNote;
    this.quotedAt = f.quotedAt;
    this.incoming = f.incoming;
    this.items = Object.freeze([...f.items]);
    Object.freeze(this);
  }

  /** Never fails on missing or odd fields; `clock` gives the time a request without a date is read at. */
  static fromJson(json: unknown, clock: () => number = Date.now): BulkRequest {
    const map = isJsonObject(json) ? json : {};
    const status = map.status === undefined || map.status === null ? 'sent' : writtenAsText(map.status);
    return new BulkRequest({
      id: writtenAsText(map.id),
      storeId: writtenAsText(map.store_id),
      storeName: writtenAsText(map.store_name),
      status: BulkRequestStatusOf.fromName(status),
      createdAt: parseIsoDateTime(writtenAsText(map.created_at)) ?? nowDateTime(clock),
      note: writtenAsText(map.note),
      buyerName: writtenAsText(map.buyer_name),
      quoteNote: writtenAsText(map.quote_note),
      quotedAt: parseIsoDateTime(writtenAsText(map.quoted_at)),
      incoming: false,
      items: objectsOf(map.items).map((row) => BulkRequestLine.fromJson(row)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      store_id: this.storeId,
      store_name: this.storeName,
      status: this.status,
      created_at: isoText(this.createdAt),
      note: this.note,
      buyer_name: this.buyerName,
      quote_note: this.quoteNote,
      ...(this.quotedAt === null ? {} : { quoted_at: isoText(this.quotedAt) }),
      items: this.items.map((line) => line.toJson()),
    };
  }

  copyWith(changes: { readonly incoming: boolean }): BulkRequest {
    return new BulkRequest({ ...this, incoming: changes.incoming });
  }

  /** Looks at the lines only: a request can carry a quote in any status. */
  get hasQuote(): boolean {
    return this.items.some((line) => line.quotedUnitPrice !== null);
  }

  get subtotal(): number {
    return this.items.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  }

  /** Unquoted lines count at their listed price. */
  get quotedSubtotal(): number {
    return this.items.reduce((sum, line) => sum + line.quotedLineTotal, 0);
  }

  /** Units, not lines. */
  get itemCount(): number {
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Neither closed nor accepted. */
  get isOpen(): boolean {
    return this.status !== 'closed' && this.status !== 'accepted';
  }
}
