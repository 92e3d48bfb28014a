import { futureProvider, provider, type Ref } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { sellerRepositoryProvider, type SellerRepository } from '../data/sellerRepository';
import type { SellerOrder, SellerProduct, SellerStore } from '../domain/sellerModels';

export { sellerRepositoryProvider } from '../data/sellerRepository';

/**
 * The signed-in user's seller data. Each holder rebuilds for another user or content
 * language (an answer for the previous one is dropped); a guest gets the empty value
 * without a request. While another user's data loads, none is held; while another
 * language loads, the value held stays on screen.
 */
function forSignedInUser<T>(
  ref: Ref,
  empty: T,
  load: (repository: SellerRepository, locale: string) => Promise<T>,
): Promise<T> {
  const userId = ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
  if (userId === null) return Promise.resolve(empty);
  const repository = ref.watch(sellerRepositoryProvider);
  const locale = ref.watch(apiLocaleProvider);
  return load(repository, locale);
}

const sellerOwner = (ref: Ref) => ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);

export const myStoreProvider = futureProvider<SellerStore | null>(
  (ref) => forSignedInUser<SellerStore | null>(ref, null, (repo, locale) => repo.myStore(locale)),
  { name: 'myStore', ownerOf: sellerOwner },
);

export const myProductsProvider = futureProvider<SellerProduct[]>(
  (ref) => forSignedInUser<SellerProduct[]>(ref, [], (repo, locale) => repo.myProducts(locale)),
  { name: 'myProducts', ownerOf: sellerOwner },
);

export const sellerOrdersProvider = futureProvider<SellerOrder[]>(
  (ref) => forSignedInUser<SellerOrder[]>(ref, [], (repo, locale) => repo.myOrders(locale)),
  { name: 'sellerOrders', ownerOf: sellerOwner },
);

/** Orders waiting for the seller's answer; during a reload the latest list still counts. */
export const sellerIncomingOrdersCountProvider = provider<number>(
  (ref) => {
    const orders = ref.watch(sellerOrdersProvider);
    if (!orders.hasValue) return 0;
    return (orders.value ?? []).filter((order) => order.isIncoming).length;
  },
  { name: 'sellerIncomingOrdersCount' },
);
