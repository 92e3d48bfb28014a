import { httpClientProvider } from '@/core/network/httpClient';
import {
  family,
  futureProvider,
  loadedOrNull,
  Notifier,
  notifierProvider,
  provider,
  type AnyProvider,
  type FutureProvider,
  type Ref,
} from '@/core/state';
import { accountProvider } from '@/features/account/application/accountController';
import { ReviewFeed } from '@/features/orders/domain/orderModels';
import {
  dedupeProducts,
  dedupeStores,
  EmptyCatalogGateway,
  RemoteCatalogGateway,
  type CatalogGateway,
} from '../data/catalogGateway';
import { CatalogFailure, CatalogRepository } from '../data/catalogRepository';
import type { ListingFilters, Product, ProductCategory, StorePage } from '../domain/catalogModels';
import { CatalogPage } from '../domain/catalogPage';
import { apiLocaleProvider } from './apiLocaleProvider';

export { loadedOrNull };

/**
 * What the catalogue has fetched during this run: the last good gateway and every
 * listing, shop page and review feed loaded one by one. Memory only, never expires.
 */
export class CatalogCache {
  gateway: RemoteCatalogGateway | null = null;
  readonly products = new Map<string, Product>();
  readonly storePages = new Map<string, StorePage>();
  readonly reviews = new Map<string, ReviewFeed>();

  clear(): void {
    this.gateway = null;
    this.products.clear();
    this.storePages.clear();
    this.reviews.clear();
  }
}

export const catalogCacheProvider = provider(() => new CatalogCache(), { name: 'catalogCache' });

export const catalogRepositoryProvider = provider(
  (ref) => new CatalogRepository(ref.watch(httpClientProvider)),
  { name: 'catalogRepository' },
);

/** True after the last online home-feed load failed; shows the fallback banner. */
export class CatalogFailureFlag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const catalogFailedProvider = notifierProvider(() => new CatalogFailureFlag(), {
  name: 'catalogFailed',
});

/** Only the offline switch is watched, so a change of the other preference reloads nothing. */
function watchOffline(ref: Ref): boolean {
  return ref.watchSelect(accountProvider, (s) => s.offlineMode);
}

export const catalogGatewayProvider = futureProvider<CatalogGateway>(
  async (ref) => {
    const code = ref.watch(apiLocaleProvider);
    const cache = ref.read(catalogCacheProvider);
    const flag = ref.readController(catalogFailedProvider);
    const fallback = () => cache.gateway ?? EmptyCatalogGateway;
    if (watchOffline(ref)) {
      // This build may run while a view renders: change the other holder afterwards.
      await Promise.resolve();
      if (ref.mounted) flag.set(false);
      return fallback();
    }
    try {
      const repository = ref.watch(catalogRepositoryProvider);
      const storefrontLoad = repository.storefront(code);
      const categoriesLoad = repository.categories(code);
      categoriesLoad.catch(() => undefined); // awaited below; a failure must not go unhandled meanwhile
      const storefront = await storefrontLoad;
      const categories = await categoriesLoad;
      // A newer load has replaced this one: it alone decides the cache and the flag.
      if (!ref.mounted) return fallback();
      const gateway = new RemoteCatalogGateway(
        storefront,
        categories,
        dedupeProducts(storefront.rails),
        dedupeStores(storefront.rails, cache.gateway?.stores ?? []),
      );
      cache.gateway = gateway;
      flag.set(false);
      return gateway;
    } catch {
      if (ref.mounted) flag.set(true);
      return fallback();
    }
  },
  { name: 'catalogGateway' },
);

/** The catalogue screens read: the fresh load, else the last good one, else the empty one. */
export const catalogProvider = provider<CatalogGateway>(
  (ref) =>
    loadedOrNull(ref.watch(catalogGatewayProvider)) ??
    ref.watch(catalogCacheProvider).gateway ??
    EmptyCatalogGateway,
  { name: 'catalog' },
);

/** On-device counterpart of GET "/listings": one page of everything that matches. */
export function filterCatalogLocally(gateway: CatalogGateway, filters: ListingFilters): Product[] {
  let list = filters.query ? [...gateway.search(filters.query)] : [...gateway.products];
  if (filters.wholesale) {
    list = list.filter((p) => gateway.storeById(p.storeId)?.sellsInBulk(p) ?? false);
  }
  if (filters.secondHand) list = list.filter((p) => p.isSecondHand);
  const category = filters.category;
  if (category) list = list.filter((p) => p.categoryId === category);
  switch (filters.sort) {
    case 'price_asc':
      return list.sort((a, b) => a.price - b.price);
    case 'price_desc':
      return list.sort((a, b) => b.price - a.price);
    case 'rating':
      return list.sort((a, b) => b.rating - a.rating);
    case 'popular':
      return list.sort((a, b) => b.soldCount - a.soldCount);
    default:
      return list;
  }
}

/** A family whose members can all be reached, for cache clearing. */
function trackedFamily<A, T>(
  key: (arg: A) => string,
  make: (arg: A) => FutureProvider<T>,
): ((arg: A) => FutureProvider<T>) & { members(): readonly FutureProvider<T>[] } {
  const members: FutureProvider<T>[] = [];
  const get = family<A, FutureProvider<T>>((arg) => {
    const member = make(arg);
    members.push(member);
    return member;
  }, key);
  return Object.assign(get, { members: () => [...members] });
}

export const listingsProvider = trackedFamily<ListingFilters, CatalogPage<Product>>(
  (filters) => filters.key,
  (filters) =>
    futureProvider(
      async (ref) => {
        if (filters.perPage < 1) return CatalogPage.empty<Product>();
        const local = () => new CatalogPage(filterCatalogLocally(ref.read(catalogProvider), filters));
        if (watchOffline(ref)) return local();
        try {
          const code = ref.watch(apiLocaleProvider);
          const repository = ref.watch(catalogRepositoryProvider);
          const page = await repository.listings(filters, code);
          if (ref.mounted) {
            // A listing opened on its own page is fresher: keep it.
            const cache = ref.read(catalogCacheProvider);
            for (const p of page.items) if (!cache.products.has(p.id)) cache.products.set(p.id, p);
          }
          return page;
        } catch {
          return local();
        }
      },
      { name: `listings${filters.key}` },
    ),
);

export const productDetailProvider = trackedFamily<string, Product | null>(
  (id) => id,
  (id) =>
    futureProvider(
      async (ref) => {
        const cache = ref.read(catalogCacheProvider);
        if (watchOffline(ref)) return cache.products.get(id) ?? ref.read(catalogProvider).productById(id);
        try {
          const code = ref.watch(apiLocaleProvider);
          const product = await ref.watch(catalogRepositoryProvider).listing(id, code);
          if (ref.mounted) cache.products.set(id, product);
          return product;
        } catch (error) {
          const cached = cache.products.get(id);
          if (cached) return cached;
          // Only the server's 404 means the listing is gone; any other failure is shown as one.
          if (error instanceof CatalogFailure && error.statusCode === 404) return null;
          throw error;
        }
      },
      // The page offers its own retry, so a failure shows at once.
      { name: `productDetail(${id})`, retry: false },
    ),
);

export const storeDetailProvider = trackedFamily<string, StorePage | null>(
  (id) => id,
  (id) =>
    futureProvider(
      async (ref) => {
        const cache = ref.read(catalogCacheProvider);
        if (watchOffline(ref)) return cache.storePages.get(id) ?? null;
        try {
          const code = ref.watch(apiLocaleProvider);
          const page = await ref.watch(catalogRepositoryProvider).store(id, code);
          if (ref.mounted) cache.storePages.set(id, page);
          return page;
        } catch (error) {
          const cached = cache.storePages.get(id);
          if (cached) return cached;
          // Only the server's 404 means the shop is gone; any other failure is shown as one.
          if (error instanceof CatalogFailure && error.statusCode === 404) return null;
          throw error;
        }
      },
      // The page offers its own retry, so a failure shows at once.
      { name: `storeDetail(${id})`, retry: false },
    ),
);

export const productReviewsProvider = trackedFamily<string, ReviewFeed>(
  (id) => id,
  (id) =>
    futureProvider(
      async (ref) => {
        const cache = ref.read(catalogCacheProvider);
        if (watchOffline(ref)) return cache.reviews.get(id) ?? ReviewFeed.empty;
        try {
          const code = ref.watch(apiLocaleProvider);
          const feed = await ref.watch(catalogRepositoryProvider).reviews(id, code);
          if (ref.mounted) cache.reviews.set(id, feed);
          return feed;
        } catch {
          return cache.reviews.get(id) ?? ReviewFeed.empty;
        }
      },
      { name: `productReviews(${id})` },
    ),
);

interface Invalidator {
  read<S>(p: AnyProvider<S>): S;
  invalidate(p: AnyProvider): void;
}

/**
 * Settings' "Clear cache": forgets everything fetched, then reloads the catalogue,
 * every listing page and every listing. Shop pages and review feeds keep what they show.
 */
export function clearCatalogCache(target: Invalidator): void {
  target.read(catalogCacheProvider).clear();
  target.invalidate(catalogGatewayProvider);
  for (const member of listingsProvider.members()) target.invalidate(member);
  for (const member of productDetailProvider.members()) target.invalidate(member);
}

/** The top-level categories under which the given listings fall, in catalogue order. */
export function topLevelCategoriesForProducts(
  gateway: CatalogGateway,
  products: readonly Product[],
): ProductCategory[] {
  const byNumericId = new Map<string, ProductCategory>();
  for (const c of gateway.categories) if (c.numericId !== null) byNumericId.set(String(c.numericId), c);
  const recorded = new Set<string>();
  const walked = new Map<string, string | null>(); // category id -> its root id, per listing category
  for (const product of products) {
    if (walked.has(product.categoryId)) {
      const root = walked.get(product.categoryId);
      if (root !== null && root !== undefined) recorded.add(root);
      continue;
    }
    let root: string | null = null;
    let current = gateway.categoryById(product.categoryId);
    const seen = new Set<ProductCategory>();
    while (current && !seen.has(current)) {
      seen.add(current);
      if (current.parentId === null) {
        root = current.id;
        break;
      }
      current = byNumericId.get(current.parentId) ?? null;
    }
    walked.set(product.categoryId, root);
    if (root !== null) recorded.add(root);
  }
  return gateway.categories.filter((c) => c.parentId === null && recorded.has(c.id));
}
