import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { idempotencyHeaders, isLostAnswer } from '@/core/network/idempotencyKey';
import { pathSegment } from '@/core/network/pathSegment';
import { asObject, isJsonObject, objectsOf, type JsonObject } from '@/core/json/tolerant';
import { provider } from '@/core/state';
import type { RequestDraftLine } from '../domain/requestDraft';
import { BulkRequest } from '../domain/bulkRequest';

const defaultMessage = 'The requests could not be loaded.';

/** A failed requests call: the server's message (or a fixed one) and the HTTP status, when there was one. */
export class RequestsFailure extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null,
    /** No answer came at all (time-out, dropped connection): the server may have acted. */
    readonly lostAnswer = false,
  ) {
    super(message);
    this.name = 'RequestsFailure';
  }

  override toString(): string {
    return `RequestsFailure(${this.statusCode ?? 'null'}): ${this.message}`;
  }
}

/** The address an accepted quote is delivered to, as four texts. */
export interface AcceptAddress {
  readonly label: string;
  readonly street: string;
  readonly city: string;
  readonly notes: string | null;
}

/** The REST client of the wholesale requests: the buyer's, the shop's inbox, sending, quoting, accepting. */
export class RequestsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async myRequests(locale: string): Promise<BulkRequest[]> {
    return listOf(await this.call(() => this.client.get('/requests', { params: { locale, per_page: 50 } })));
  }

  async sellerInbox(locale: string): Promise<BulkRequest[]> {
    return listOf(
      await this.call(() => this.client.get('/seller/requests', { params: { locale, per_page: 50 } })),
    );
  }

  async send(args: {
    lines: readonly RequestDraftLine[];
    locale: string;
    note: string;
    storeId: string;
    /** The key of this sending; a retry of the same list carries the same one. */
    idempotencyKey?: string;
  }): Promise<BulkRequest> {
    const note = args.note.trim();
    const body = {
      store_id: args.storeId,
      locale: args.locale,
      ...(note === '' ? {} : { note }),
      items: args.lines.map((line) => ({ product_id: line.product.id, quantity: line.quantity })),
    };
    const answer = await this.call(() => this.client.post('/requests', body, keyed(args.idempotencyKey)));
    return BulkRequest.fromJson(asObject(answer.data));
  }

  async update(
    requestId: string,
    locale: string,
    changes: { prices?: ReadonlyMap<string, number>; quoteNote?: string; status?: string },
  ): Promise<BulkRequest> {
    const quoteNote = changes.quoteNote?.trim() ?? '';
    const body = {
      locale,
      ...(changes.status === undefined ? {} : { status: changes.status }),
      ...(quoteNote === '' ? {} : { quote_note: quoteNote }),
      ...(changes.prices === undefined
        ? {}
        : {
            items: [...changes.prices].map(([productId, price]) => ({
              product_id: productId,
              quoted_unit_price: price,
            })),
          }),
    };
    // The id is one path segment, so it can never reach another endpoint.
    const path = `/seller/requests/${pathSegment(requestId)}`;
    const answer = await this.call(() => this.client.patch(path, body));
    return BulkRequest.fromJson(asObject(answer.data));
  }

  async accept(
    requestId: string,
    locale: string,
    address: AcceptAddress,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const body = {
      payment_method: 'cash_on_delivery',
      locale,
      address: {
        label: address.label,
        street: address.street,
        city: address.city,
        ...(address.notes ? { notes: address.notes } : {}),
      },
    };
    const path = `/requests/${pathSegment(requestId)}/accept`;
    const answer = await this.call(() => this.client.post(path, body, keyed(idempotencyKey)));
    return asObject(answer.data);
  }

  /** The answer's body as an object; the client's own errors become a `RequestsFailure`. */
  private async call(start: () => Promise<AxiosResponse<unknown>>): Promise<JsonObject> {
    try {
      const response = await start();
      return asObject(response.data);
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const data: unknown = error.response?.data;
      const message = isJsonObject(data) && typeof data.message === 'string' ? data.message : null;
      throw new RequestsFailure(
        message ?? defaultMessage,
        error.response?.status ?? null,
        isLostAnswer(error),
      );
    }
  }
}

function keyed(key: string | undefined) {
  return key === undefined ? undefined : { headers: idempotencyHeaders(key) };
}

function listOf(body: JsonObject): BulkRequest[] {
  return objectsOf(body.data).map((row) => BulkRequest.fromJson(row));
}

export const requestsRepositoryProvider = provider(
  (ref) => new RequestsRepository(ref.watch(httpClientProvider)),
  { name: 'requestsRepository' },
);
