/*
 * Tests the catalogue providers with a repository whose answers the test controls, covering
 * request language, the home feed, offline mode, fallbacks and on-device filtering. Each request
 * is recorded with its method, arguments and locale, then answered at once, failed at once or held
 * until the test settles it. Most tests watch some providers, let pending work settle, change a
 * setting or invalidate a provider, and then compare the requests sent with the values and cache
 * left behind. Fixture names carry the request's locale, so a value can be traced to the load that
 * produced it.
 */
import { appSettingsProvider } from '@/app/appSettings';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container, loadedOrNull, noRetry, type AnyProvider } from '@/core/state';
import { accountProvider } from '@/features/account/application/accountController';
import { ProductReview, ReviewFeed, ReviewSummary } from '@/features/orders/domain/orderModels';
import { EmptyCatalogGateway, type CatalogGateway } from '../data/catalogGateway';
import { CatalogMapper } from '../data/catalogMapper';
import { CatalogPage } from '../domain/catalogPage';
import { CatalogFailure, type CatalogRepository } from '../data/catalogRepository';
import { ListingFilters, StorePage, type Product } from '../domain/catalogModels';
import {
  catalogCacheProvider,
  catalogFailedProvider,
  catalogGatewayProvider,
  catalogProvider,
  catalogRepositoryProvider,
  clearCatalogCache,
  filterCatalogLocally,
  listingsProvider,
  productDetailProvider,
  productReviewsProvider,
  storeDetailProvider,
  topLevelCategoriesForProducts,
} from './catalogProviders';
import { apiLocaleProvider, contentLocaleProvider } from './apiLocaleProvider';

// With no stored choice, requests go out in ar, the locale this device tag resolves to. That is
// the starting language in these tests.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: jest.fn(() => 'ar-IQ') }));

/**
 * Work comes in stages: stored preferences arrive, providers rebuild, new requests are answered
 * and results are published. Five timer turns give such a chain room to finish, where one turn
 * could stop between stages.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Method = 'storefront' | 'categories' | 'listings' | 'listing' | 'store' | 'reviews';
/**
 * One recorded request together with the handles that settle its promise, so a test can answer
 * requests in an order of its own.
 */
interface Call {
  readonly method: Method;
  readonly args: readonly unknown[];
  readonly locale: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The numeric id is just the slug's length, so phone, scarf and chair all get 5. The tests
 * identify listings by slug, and the shared number shows that nothing is keyed on it.
 */
const listingJson = (slug: string, extra: Record<string, unknown> = {}) => ({
  slug,
  id: slug.length,
  name: slug,
  ...extra,
});
/**
 * The feed is built for the edge cases below. Phone appears in two rails, glasses and bike have no
 * price, hawler has no seller type, and bike names a shop that is absent from the shops rail. The
 * sold counts 5, 10 and 30 and the prices 300, 100 and 200 give each sort a distinct order.
 */
const feedJson = (locale: string) => ({
  rails: [
    {
      key: 'featured-products',
      type: 'products',
      items: [
        listingJson('phone', {
          name: `Phone ${locale}`,
          category: { slug: 'phones' },
          store: { slug: 'zagros' },
          sold_count: 5,
          price: 300,
        }),
        listingJson('scarf', {
          category: { slug: 'fashion' },
          store: { slug: 'hawler' },
          condition: 'used',
          sold_count: 10,
          price: 100,
        }),
        listingJson('chair', { category: { slug: 'furniture' }, store: { slug: 'slemani' }, price: 200 }),
      ],
    },
    {
      key: 'flash-deals',
      type: 'products',
      items: [
        listingJson('glasses', {
          category: { slug: 'furniture' },
          store: { slug: 'slemani' },
          minimum_order_quantity: 6,
        }),
        listingJson('bike', { condition: 'used', sold_count: 30, store: { slug: 'private' } }),
        listingJson('phone', { name: 'Duplicate phone' }),
      ],
    },
    {
      key: 'top-stores',
      type: 'stores',
      items: [
        { slug: 'zagros', name: 'Zagros', seller_type: 'retail' },
        { slug: 'slemani', name: 'Slemani', seller_type: 'both' },
        { slug: 'hawler', name: 'Hawler' },
      ],
    },
  ],
});
/**
 * Phones sits under electronics, while furniture and loop name each other as parent (4 to 5 and
 * back to 4), so walking up from furniture reaches no top-level category.
 */
const categoryRows = [
  { slug: 'electronics', id: 1 },
  { slug: 'phones', id: 2, parent_id: 1 },
  { slug: 'fashion', id: 3 },
  { slug: 'furniture', id: 4, parent_id: 5 },
  { slug: 'loop', id: 5, parent_id: 4 },
];

/** Answers when the test says so, in the order the test chooses. */
class FakeRepository {
  readonly calls: Call[] = [];
  /**
   * Both switches are read at the moment a call is made. Changing one affects later requests and
   * leaves those already waiting as they are.
   */
  autoAnswer = true;
  /**
   * Has an effect only while automatic answers are on; a held request fails only when the test
   * rejects it.
   */
  failing = false;

  private call(method: Method, args: unknown[], locale: string): Promise<never> {
    // The promise body runs at once, so the call is in the log before the provider gets its
    // promise back.
    return new Promise((resolve, reject) => {
      const call: Call = { method, args, locale, resolve: resolve as (v: unknown) => void, reject };
      this.calls.push(call);
      if (!this.autoAnswer) return;
      if (this.failing) reject(new CatalogFailure('The catalogue could not be loaded.'));
      else resolve(answerFor(call) as never);
    });
  }
  storefront(locale: string) {
    return this.call('storefront', [], locale);
  }
  categories(locale: string) {
    return this.call('categories', [], locale);
  }
  listings(filters: ListingFilters, locale: string) {
    return this.call('listings', [filters], locale);
  }
  listing(id: string, locale: string) {
    return this.call('listing', [id], locale);
  }
  store(id: string, locale: string) {
    return this.call('store', [id], locale);
  }
  reviews(id: string, locale: string) {
    return this.call('reviews', [id], locale);
  }
  /**
   * Gives the calls of one method in the order they were sent, answered ones included, so index 0
   * is the oldest.
   */
  pending(method: Method) {
    return this.calls.filter((c) => c.method === method);
  }
  sent() {
    return this.calls.map((c) => `${c.method}:${c.locale}`);
  }
}

/**
 * Puts the request's locale into a name or author wherever the fixture has one, which lets a test
 * tell an ar answer from a ckb one. Category rows carry no locale.
 */
function answerFor(call: Call): unknown {
  switch (call.method) {
    case 'storefront':
      return CatalogMapper.storefrontFromJson(feedJson(call.locale));
    case 'categories':
      return categoryRows.map(CatalogMapper.categoryFromJson);
    case 'listings':
      return new CatalogPage([
        CatalogMapper.productFromJson(listingJson('phone', { name: `Listed ${call.locale}` })),
      ]);
    case 'listing':
      return CatalogMapper.productFromJson(
        listingJson(String(call.args[0]), { name: `Detail ${call.locale}` }),
      );
    case 'store':
      return new StorePage(
        CatalogMapper.storeFromJson({ slug: call.args[0], name: call.locale }),
        CatalogPage.empty<Product>(),
      );
    case 'reviews':
      return new ReviewFeed(new ReviewSummary(4, 1, { '4': 1 }), [
        ProductReview.fromJson({ author: call.locale }),
      ]);
  }
}

/**
 * Builds a fresh repository, preference store and container for a test. The offline option writes
 * the stored switch before the container exists, so it is there when preferences are first read.
 */
function setup(options: { offline?: boolean } = {}) {
  const repository = new FakeRepository();
  const preferences = new MemoryPreferences();
  if (options.offline) preferences.values.set('tavrino_offline_mode', 'true');
  const container = new Container({
    retry: noRetry,
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository as unknown as CatalogRepository),
      preferencesStoreProvider.overrideWithValue(preferences),
    ],
  });
  // Keeps a provider in use without caring about its values. A watched provider reloads by itself
  // when the language changes or it is invalidated, which the request counts rely on.
  const watch = (p: AnyProvider): void => {
    container.listen(p, () => undefined);
  };
  const gateway = () => container.read(catalogProvider);
  return { repository, preferences, container, watch, gateway };
}

const ids = (items: readonly { id: string }[]) => items.map((x) => x.id);
/**
 * Shared by the tests that watch, invalidate and read the same home listing page.
 */
const homeFilters = new ListingFilters({ perPage: 30 });

describe('request language', () => {
  test('follows the device language until the stored choice arrives, then reloads the feed in it', async () => {
    const { container, repository, watch, preferences } = setup();
    preferences.values.set('tavrino_settings_locale', 'ckb');
    watch(catalogGatewayProvider);
    // The stored ckb is already in the preferences but takes a turn to load, so the first read
    // still falls back to the device's ar.
    expect(container.read(contentLocaleProvider)).toBe('ar');
    await settle();
    expect(container.read(apiLocaleProvider)).toBe('ckb');
    // The feed and the categories form one load, so the language change repeats both requests.
    expect(repository.sent()).toEqual(['storefront:ar', 'categories:ar', 'storefront:ckb', 'categories:ckb']);
    expect(container.read(catalogProvider).productById('phone')?.name.en).toBe('Phone ckb');
  });

  test('a language change refetches the feed and every watched listing page, listing, shop page and review feed', async () => {
    const { container, repository, watch } = setup();
    const members = [
      catalogGatewayProvider,
      listingsProvider(homeFilters),
      productDetailProvider('phone'),
      storeDetailProvider('zagros'),
      productReviewsProvider('phone'),
    ];
    members.forEach(watch);
    await settle();
    // Drops the first ar round, so the log holds only what the language change causes.
    repository.calls.length = 0;
    container.readController(appSettingsProvider).setLocale('en');
    await settle();
    // Both sides are sorted because the order in which the providers refetch is not being tested.
    expect(repository.sent().sort()).toEqual(
      ['categories:en', 'listing:en', 'listings:en', 'reviews:en', 'store:en', 'storefront:en'].sort(),
    );
    expect((await container.readFuture(productDetailProvider('phone')))?.name.en).toBe('Detail en');
  });
});

describe('the home feed', () => {
  test('a good load builds the gateway: products and shops of every rail, first of each id kept', async () => {
    const { container, watch, gateway } = setup();
    watch(catalogGatewayProvider);
    await settle();
    const g = gateway();
    // Six product entries give five listings: the second phone, from the flash deals, is left out.
    // The next check shows that the first one's name was kept.
    expect(ids(g.products)).toEqual(['phone', 'scarf', 'chair', 'glasses', 'bike']);
    expect(g.productById('phone')?.name.en).toBe('Phone ar');
    expect(ids(g.stores)).toEqual(['zagros', 'slemani', 'hawler']);
    expect(container.read(catalogCacheProvider).gateway).toBe(g);
    expect(container.read(catalogFailedProvider)).toBe(false);
  });

  test('first start without network: the empty catalogue, the flag raised, listing pages empty', async () => {
    const { container, repository, watch, gateway } = setup();
    repository.failing = true;
    watch(catalogGatewayProvider);
    await settle();
    expect(gateway()).toBe(EmptyCatalogGateway);
    expect(container.read(catalogFailedProvider)).toBe(true);
    // This listing request fails too and falls back to filtering the catalogue, which is empty
    // here.
    const page = await container.readFuture(
      listingsProvider(new ListingFilters({ perPage: 60, category: 'phones' })),
    );
    expect(page.items).toEqual([]);
    // A failed load still ends as a value. The failure is reported through the separate flag, so
    // readers of the gateway need no error branch.
    expect(container.read(catalogGatewayProvider).hasError).toBe(false);
  });

  test('a failed reload keeps the last good catalogue and raises the flag; the next good one lowers it', async () => {
    const { container, repository, watch, gateway } = setup();
    watch(catalogGatewayProvider);
    await settle();
    const good = gateway();
    repository.failing = true;
    container.invalidate(catalogGatewayProvider);
    expect(gateway()).toBe(good); // served from the cache while the load runs
    await settle();
    expect(gateway()).toBe(good);
    expect(container.read(catalogFailedProvider)).toBe(true);
    repository.failing = false;
    container.invalidate(catalogGatewayProvider);
    expect(container.read(catalogFailedProvider)).toBe(true); // unchanged while the load runs
    await settle();
    expect(container.read(catalogFailedProvider)).toBe(false);
    // The feed content is the same, so a different object proves that the reload replaced the
    // cached catalogue.
    expect(gateway()).not.toBe(good);
  });

  test('a failing category request alone fails the load', async () => {
    const { container, repository, watch } = setup();
    repository.autoAnswer = false;
    watch(catalogGatewayProvider);
    await settle();
    // The error is deliberately not a CatalogFailure: other kinds of error must raise the flag as
    // well. The storefront then answers normally, and that half must not be published alone.
    repository.pending('categories')[0].reject(new TypeError('bad group'));
    repository.pending('storefront')[0].resolve(answerFor(repository.pending('storefront')[0]));
    await settle();
    expect(container.read(catalogFailedProvider)).toBe(true);
    expect(container.read(catalogProvider)).toBe(EmptyCatalogGateway);
  });

  test('the newest load wins, also when an older one answers last', async () => {
    const { container, repository, watch, gateway } = setup();
    repository.autoAnswer = false;
    watch(catalogGatewayProvider);
    await settle();
    container.invalidate(catalogGatewayProvider);
    // Invalidating the watched provider has already sent a second pair of requests, so each list
    // holds the old call first and the new one second.
    const [oldFeed, newFeed] = repository.pending('storefront');
    const [oldCats, newCats] = repository.pending('categories');
    newFeed.resolve(
      CatalogMapper.storefrontFromJson({ rails: [{ key: 'x', type: 'products', items: [{ slug: 'new' }] }] }),
    );
    newCats.resolve([]);
    await settle();
    oldFeed.resolve(
      CatalogMapper.storefrontFromJson({ rails: [{ key: 'x', type: 'products', items: [{ slug: 'old' }] }] }),
    );
    oldCats.resolve([]);
    await settle();
    expect(ids(gateway().products)).toEqual(['new']);
    // The cache is checked apart from the gateway, because a late answer could leave the visible
    // value alone and still overwrite what the next fallback serves.
    expect(ids(container.read(catalogCacheProvider).gateway?.products ?? [])).toEqual(['new']);
  });
});

describe('offline mode', () => {
  test('no holder sends a request; what was opened online is served from memory', async () => {
    const { container, repository, watch } = setup();
    watch(catalogGatewayProvider);
    watch(productDetailProvider('opened'));
    watch(storeDetailProvider('zagros'));
    watch(productReviewsProvider('phone'));
    await settle();
    container.readController(accountProvider).setOfflineMode(true);
    // Emptied once offline mode is on, so the final check on the log covers the settling and all
    // the reads below.
    repository.calls.length = 0;
    await settle();

    expect((await container.readFuture(productDetailProvider('opened')))?.name.en).toBe('Detail ar');
    expect((await container.readFuture(productDetailProvider('bike')))?.id).toBe('bike'); // from the home feed
    expect(await container.readFuture(productDetailProvider('never'))).toBeNull();
    expect((await container.readFuture(storeDetailProvider('zagros')))?.store.id).toBe('zagros');
    // Hawler is in the feed's shops rail, but its page was not opened. Unlike a listing, a shop
    // page is not filled in from the feed, so the answer is null.
    expect(await container.readFuture(storeDetailProvider('hawler'))).toBeNull();
    expect((await container.readFuture(productReviewsProvider('phone'))).reviews).toHaveLength(1);
    expect(await container.readFuture(productReviewsProvider('scarf'))).toBe(ReviewFeed.empty);
    const page = await container.readFuture(
      listingsProvider(new ListingFilters({ secondHand: true, sort: 'popular', perPage: 60 })),
    );
    // The page is made on the device from the cached feed: bike sold 30 and scarf 10, and these
    // are the two used listings.
    expect(ids(page.items)).toEqual(['bike', 'scarf']);
    expect(container.read(catalogFailedProvider)).toBe(false);
    expect(repository.calls).toEqual([]);
  });

  test('a stored offline switch starts online for a moment, then answers from memory', async () => {
    const { container, repository, watch } = setup({ offline: true });
    repository.autoAnswer = false;
    watch(catalogGatewayProvider);
    watch(listingsProvider(homeFilters));
    // The stored switch has not loaded yet at this point, so the providers act as if online and
    // send these three requests.
    expect(repository.sent()).toEqual(['storefront:ar', 'categories:ar', 'listings:ar']);
    await settle();
    expect(container.read(accountProvider).offlineMode).toBe(true);
    // The online loads were replaced: their late answers change nothing.
    for (const call of [...repository.calls]) call.resolve(answerFor(call));
    await settle();
    expect(container.read(catalogProvider)).toBe(EmptyCatalogGateway);
    // The replaced loads must not fill the cache either, or their answers would turn up at a later
    // read.
    expect(container.read(catalogCacheProvider).gateway).toBeNull();
    expect(loadedOrNull(container.read(listingsProvider(homeFilters)))?.items).toEqual([]);
    container.invalidate(catalogGatewayProvider);
    container.invalidate(listingsProvider(homeFilters));
    await settle();
    // Still the three requests from the start: reloading both providers while offline sends
    // nothing.
    expect(repository.calls).toHaveLength(3);
  });

  test('switching offline hides the failure flag', async () => {
    const { container, repository, watch } = setup();
    repository.failing = true;
    watch(catalogGatewayProvider);
    await settle();
    expect(container.read(catalogFailedProvider)).toBe(true);
    // The failure happened online, and offline an empty catalogue is expected, so the flag must
    // drop without a successful load.
    container.readController(accountProvider).setOfflineMode(true);
    await settle();
    expect(container.read(catalogFailedProvider)).toBe(false);
  });
});

describe('listings, details, shop pages and reviews online', () => {
  test('a listing page adds only listings the cache does not hold yet', async () => {
    const { container } = setup();
    await container.readFuture(productDetailProvider('phone'));
    const page = await container.readFuture(listingsProvider(homeFilters));
    // The page shows its own, newer copy of phone, while the cache keeps the one stored when the
    // listing was opened. A listing row thus can't replace a loaded detail.
    expect(page.items[0].name.en).toBe('Listed ar');
    expect(container.read(catalogCacheProvider).products.get('phone')?.name.en).toBe('Detail ar');
  });

  test('an empty search key answers an empty page without a request, even offline', async () => {
    for (const offline of [false, true]) {
      const { container, repository } = setup({ offline });
      await settle();
      const page = await container.readFuture(
        listingsProvider(new ListingFilters({ query: '', perPage: 0 })),
      );
      expect(page.items).toEqual([]);
      // An empty query is answered before the repository is reached, so the log stays empty in
      // both passes.
      expect(repository.pending('listings')).toEqual([]);
    }
  });

  test('failures fall back: listings to the catalogue, details and shops to the cache, else a failure; reviews to the empty feed', async () => {
    const { container, repository, watch } = setup();
    watch(catalogGatewayProvider);
    await settle();
    await container.readFuture(storeDetailProvider('zagros'));
    repository.failing = true;
    const page = await container.readFuture(
      listingsProvider(new ListingFilters({ category: 'furniture', perPage: 60 })),
    );
    // Both furniture listings come back although they sit in different rails, since the fallback
    // filters the whole catalogue loaded before the failures began.
    expect(ids(page.items)).toEqual(['chair', 'glasses']);
    // The gateway is not asked, and a listing never loaded is a failure, not a missing listing.
    await expect(container.readFuture(productDetailProvider('phone'))).rejects.toBeInstanceOf(CatalogFailure);
    // Forces a new request, which fails, so the page read next must come from the copy cached when
    // the shop was first opened.
    container.invalidate(storeDetailProvider('zagros'));
    expect((await container.readFuture(storeDetailProvider('zagros')))?.store.id).toBe('zagros');
    expect(await container.readFuture(productReviewsProvider('x'))).toBe(ReviewFeed.empty);
  });

  test('clearing the cache reloads the catalogue, listing pages and listings, and leaves shop pages and reviews', async () => {
    const { container, repository, watch } = setup();
    const watched = [
      catalogGatewayProvider,
      listingsProvider(homeFilters),
      productDetailProvider('phone'),
      storeDetailProvider('zagros'),
      productReviewsProvider('phone'),
    ];
    watched.forEach(watch);
    await settle();
    repository.calls.length = 0;
    clearCatalogCache(container);
    // Read after the clearing, so this is the cache that the reloads fill.
    const cache = container.read(catalogCacheProvider);
    expect(container.read(catalogProvider)).toBe(EmptyCatalogGateway); // until the reload ends
    await settle();
    expect(repository.calls.map((c) => c.method).sort()).toEqual([
      'categories',
      'listing',
      'listings',
      'storefront',
    ]);
    // The cached shop pages are gone, yet the watched provider keeps the value it had loaded, as
    // the next check shows. No store or reviews request was sent for it.
    expect(cache.storePages.size).toBe(0);
    expect(loadedOrNull(container.read(storeDetailProvider('zagros')))?.store.id).toBe('zagros');
  });
});

describe('on-device filtering', () => {
  // Loaded once and shared by the cases below, so filtering and sorting must leave the gateway's
  // own list in its order.
  let g: CatalogGateway;
  beforeAll(async () => {
    const { container, watch } = setup();
    watch(catalogGatewayProvider);
    await settle();
    g = container.read(catalogProvider);
  });

  // For wholesale, glasses pass because slemani sells both ways and the minimum order is 6. Chair
  // is from the same shop but sets no minimum, zagros is retail, hawler has no seller type and
  // bike's shop is unknown. Electronics finds nothing because phone is filed under its child,
  // phones.
  test.each<[string, ConstructorParameters<typeof ListingFilters>[0], string[]]>([
    ['everything in catalogue order', { perPage: 60 }, ['phone', 'scarf', 'chair', 'glasses', 'bike']],
    [
      'wholesale: a "both" shop from quantity 2; unknown shops dropped',
      { wholesale: true, perPage: 60 },
      ['glasses'],
    ],
    ['second-hand by units sold', { secondHand: true, sort: 'popular', perPage: 60 }, ['bike', 'scarf']],
    ['a category, not its sub-categories', { category: 'electronics', perPage: 60 }, []],
    ['price ascending', { sort: 'price_asc', perPage: 1 }, ['glasses', 'bike', 'scarf', 'chair', 'phone']],
    ['price descending', { sort: 'price_desc', perPage: 60 }, ['phone', 'chair', 'scarf', 'glasses', 'bike']],
    ['search, then filters', { query: ' PHONE ', perPage: 60 }, ['phone']],
    ['a blank search finds nothing', { query: '  ', perPage: 60 }, []],
    [
      'an unknown sort keeps the order',
      { sort: 'newest', perPage: 60 },
      ['phone', 'scarf', 'chair', 'glasses', 'bike'],
    ],
  ])('%s', (_, init, expected) => {
    // Page size doesn't cut the result: with 1 per page the ascending sort still gives all five.
    // Glasses and bike have no price and sort as the cheapest, keeping their catalogue order in
    // both directions.
    expect(ids(filterCatalogLocally(g, new ListingFilters(init)))).toEqual(expected);
  });

  test('top-level categories of listings, in tree order; a looping parent chain is ignored', () => {
    // Phone leads up to electronics and scarf is in fashion itself. Chair and glasses are in the
    // furniture loop and bike has no category, so these three add nothing.
    const top = topLevelCategoriesForProducts(g, g.products);
    expect(ids(top)).toEqual(['electronics', 'fashion']);
  });
});
