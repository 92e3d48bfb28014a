import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { idempotencyHeaders } from '@/core/network/idempotencyKey';
import { isJsonObject, type JsonObject } from '@/core/json/tolerant';
import { pathSegment } from '@/core/network/pathSegment';
import { provider } from '@/core/state';
import { MarketplaceChat } from '../domain/marketplaceChat';

export { MarketplaceChat, MarketplaceChatMessage } from '../domain/marketplaceChat';

/** The answer was not the object the chat endpoints promise. */
export class ChatFormatError extends Error {
  constructor() {
    super('Invalid chat response from server.');
    this.name = 'ChatFormatError';
  }
}

/** The "data" object of a body; anything else is a format error. */
function dataOf(body: unknown): JsonObject {
  if (isJsonObject(body) && isJsonObject(body.data)) return { ...body.data };
  throw new ChatFormatError();
}

/**
 * The REST client of buyer-seller conversations over the shared HTTP client. Errors of
 * the client reach the caller unchanged.
 */
export class MarketplaceChatRepository {
  constructor(
    private readonly client: AxiosInstance,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The caller's own conversations as a buyer. */
  customerChats(): Promise<MarketplaceChat[]> {
    return this.list('/chats');
  }

  /** The conversations about the caller's shop's listings. */
  sellerChats(): Promise<MarketplaceChat[]> {
    return this.list('/seller/chats');
  }

  /** One conversation with its messages. */
  async conversation(chatId: string): Promise<MarketplaceChat> {
    // Ids also come from links and notifications: one encoded segment, never a path.
    const response = await this.client.get<unknown>(`/chats/${pathSegment(chatId)}`);
    return MarketplaceChat.fromJson(dataOf(response.data), this.clock);
  }

  /**
   * Sends a message; the answer's body is not read (the caller reloads the conversation).
   * A retry after a lost answer passes the same key, so the server stores the message once.
   */
  async send(chatId: string, text: string, idempotencyKey?: string): Promise<void> {
    await this.client.post<unknown>(
      `/chats/${pathSegment(chatId)}/messages`,
      { body: text },
      idempotencyKey === undefined ? undefined : { headers: idempotencyHeaders(idempotencyKey) },
    );
  }

  /** Starts, or finds again, the caller's conversation about a listing (by its slug). */
  async startProduct(productSlug: string): Promise<MarketplaceChat> {
    const response = await this.client.post<unknown>('/chats', { product_slug: productSlug });
    return MarketplaceChat.fromJson(dataOf(response.data), this.clock);
  }

  /** Every object row of an array "data"; any other answer is an empty list. */
  private async list(path: string): Promise<MarketplaceChat[]> {
    const response = await this.client.get<unknown>(path);
    const body = response.data;
    if (!isJsonObject(body) || !Array.isArray(body.data)) return [];
    return body.data.filter(isJsonObject).map((row) => MarketplaceChat.fromJson({ ...row }, this.clock));
  }
}

export const marketplaceChatRepositoryProvider = provider(
  (ref) => new MarketplaceChatRepository(ref.watch(httpClientProvider)),
  { name: 'marketplaceChatRepository' },
);
