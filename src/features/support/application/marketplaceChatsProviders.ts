import { futureProvider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { marketplaceChatRepositoryProvider, type MarketplaceChat } from '../data/marketplaceChatRepository';

/*
 * Both lists follow the signed-in user: a guest has none and asks nothing, and a change
 * of user loads them again without showing the previous user's list meanwhile. Apart
 * from that they load again only when a screen invalidates them.
 */

/** The buyer's conversations (GET "/chats"). */
export const customerChatsProvider = futureProvider<readonly MarketplaceChat[]>(
  async (ref) => {
    const userId = ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    const repository = ref.watch(marketplaceChatRepositoryProvider);
    if (userId === null) return [];
    return repository.customerChats();
  },
  { name: 'customerChats', keepValueOnReload: false },
);

/** The conversations about the user's shop's listings (GET "/seller/chats"). */
export const sellerChatsProvider = futureProvider<readonly MarketplaceChat[]>(
  async (ref) => {
    const userId = ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    const repository = ref.watch(marketplaceChatRepositoryProvider);
    if (userId === null) return [];
    return repository.sellerChats();
  },
  { name: 'sellerChats', keepValueOnReload: false },
);
