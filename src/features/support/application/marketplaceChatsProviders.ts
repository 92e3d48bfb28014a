import { futureProvider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import type { MarketplaceChat } from '../data/marketplaceChatRepository';

/**
 * Stand-in for the buyer's conversations until they are built: always empty, reloaded
 * for each signed-in user so no earlier user's conversations can show.
 */
export const customerChatsProvider = futureProvider<readonly MarketplaceChat[]>(
  async (ref) => {
    ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return [];
  },
  { name: 'customerChats' },
);

/** Stand-in for the seller's conversations with buyers: always empty, per signed-in user. */
export const sellerChatsProvider = futureProvider<readonly MarketplaceChat[]>(
  async (ref) => {
    ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return [];
  },
  { name: 'sellerChats' },
);
