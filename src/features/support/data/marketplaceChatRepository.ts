import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { isJsonObject, type JsonObject } from '@/core/json/tolerant';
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

  /** Starts, or finds again, the caller's conversation about a listing (by its slug). */
  async startProduct(productSlug: string): Promise<MarketplaceChat> {
    const response = await this.client.post<unknown>('/chats', { product_slug: productSlug });
    return MarketplaceChat.fromJson(dataOf(response.data), this.clock);
  }
}

export const marketplaceChatRepositoryProvider = provider(
  (ref) => new MarketplaceChatRepository(ref.watch(httpClientProvider)),
  { name: 'marketplaceChatRepository' },
);
