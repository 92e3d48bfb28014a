/*
 * Checks the rules behind the product page: which copy of a listing is shown, which bottom bar it
 * gets, its prices, its gallery pages and its review bars. The functions are called directly, with
 * no rendering and no state container. Listings and catalogues are built by shared helpers from
 * small sets of fields such as `video_url`, and each case names only the fields its rule depends
 * on. Values set up at the top of a group are read by its cases and not changed.
 */
import { AsyncValue } from '@/core/state';
import { catalogueOf, listing, shop } from '@/features/catalog/testing/cardValues';
import { EmptyCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { ReviewSummary } from '@/features/orders/domain/orderModels';
import type { Product } from '@/features/catalog/domain/catalogModels';
import {
  galleryPages,
  galleryTag,
  instalment,
  resolveProduct,
  reviewBars,
  sellerBarMode,
  seriesFor,
  showsLowStock,
  unitPrice,
  type SellerBarMode,
} from './productDetailModel';

describe('which copy of the listing the page shows', () => {
  // The three copies share one id and differ in name, so the name that comes back tells which
  // source won.
  const detail = listing('lamp', { id: 1, name: 'Lamp (detail)' });
  const cached = listing('lamp', { id: 1, name: 'Lamp (cached)' });
  const inCatalogue = listing('lamp', { id: 1, name: 'Lamp (catalogue)' });
  const withLamp = catalogueOf({ products: [inCatalogue] });
  const empty = catalogueOf({});
  const loading = AsyncValue.loading<Product | null>();
  // Holds a loaded value while a reload runs. `loadedOrNull` has to pass over it; otherwise the
  // case below would show the detail's name instead of the cached one.
  const stale = AsyncValue.data<Product | null>(detail).toLoading('reload');

  // The columns are the title, the state of the detail, the cached copy, whether the catalogue
  // knows the listing, and the expected name. Where a cached copy wins over a loading detail, the
  // catalogue holds one too, so those rows test the order of the sources and not just their
  // presence.
  test.each<[string, AsyncValue<Product | null>, Product | undefined, boolean, string]>([
    ['the loaded detail over everything', AsyncValue.data(detail), cached, true, 'Lamp (detail)'],
    ['the cache while the detail loads', loading, cached, true, 'Lamp (cached)'],
    ['the catalogue when nothing is cached', loading, undefined, true, 'Lamp (catalogue)'],
    ['the cache while a reload runs (no stale detail)', stale, cached, true, 'Lamp (cached)'],
    ['the cache after the detail found nothing', AsyncValue.data(null), cached, false, 'Lamp (cached)'],
  ])('%s', (_, value, cache, known, name) => {
    const shown = resolveProduct(value, cache, known ? withLamp : empty, 'lamp');
    // Anything but a product falls back to its type, so a wrong result shows up as "placeholder"
    // or "notFound" in the failure message.
    expect(shown.type === 'product' ? shown.product.name.en : shown.type).toBe(name);
  });

  // Without a cached copy and with an empty catalogue, the state of the detail decides alone.
  // `data(null)` is a load that finished and found nothing, which must not look the same as one
  // still running.
  test.each<[string, AsyncValue<Product | null>, string]>([
    ['loaded with nothing: not found', AsyncValue.data(null), 'notFound'],
    ['still loading: placeholder', loading, 'placeholder'],
    ['failed: a failure, not the placeholder for ever', AsyncValue.error(new Error('offline')), 'failed'],
  ])('found nowhere, %s', (_, value, expected) => {
    expect(resolveProduct(value, undefined, empty, 'lamp').type).toBe(expected);
  });
});

describe('the bottom bar mode', () => {
  // The category kinds and seller types are picked so that they can disagree with a listing's own
  // `kind`.
  const catalogue = catalogueOf({
    categories: [
      { slug: 'farm-stays', kind: 'rental' },
      { slug: 'sweets', kind: 'homemade' },
    ],
    stores: [
      shop('bulk-co', { seller_type: 'wholesale' }),
      shop('both-co', { seller_type: 'both' }),
      shop('retail-co', { seller_type: 'retail' }),
    ],
  });
  // The rows fix the order of the rules. A wholesale offer or a bulk sale returns before any kind
  // is looked at, then the category's kind beats the listing's own: a vehicle in the homemade
  // `sweets` category gets the basket, while a vehicle whose category is not in this catalogue
  // gets contact. The same minimum of 6 units gives a request list with `both-co` but the basket
  // with an unknown shop, because there is no store to ask.
  test.each<[string, Record<string, unknown>, SellerBarMode]>([
    ['goods of a retail shop', { store: { slug: 'retail-co' } }, 'basket'],
    ['home food', { kind: 'homemade', store: { slug: 'retail-co' } }, 'basket'],
    ['a product in a rental category', { category: { slug: 'farm-stays' } }, 'contact'],
    ['a vehicle in a sweets category', { kind: 'vehicle', category: { slug: 'sweets' } }, 'basket'],
    [
      'a wholesale offer beats a rental category',
      { wholesale_offer: true, category: { slug: 'farm-stays' } },
      'requestList',
    ],
    ['anything of a wholesale shop', { kind: 'service', store: { slug: 'bulk-co' } }, 'requestList'],
    [
      '6 units from a shop of both kinds',
      { store: { slug: 'both-co' }, minimum_order_quantity: 6 },
      'requestList',
    ],
    [
      'an unknown shop skips the bulk test',
      { store: { slug: 'elsewhere' }, minimum_order_quantity: 6 },
      'basket',
    ],
    ...(['rental', 'vehicle', 'property', 'service'] as const).map(
      (kind): [string, Record<string, unknown>, SellerBarMode] => [`kind ${kind}`, { kind }, 'contact'],
    ),
  ])('%s', (_, fields, mode) => {
    expect(sellerBarMode(listing('item', fields), catalogue)).toBe(mode);
  });

  // With no shop and no category to look up, the bulk test is passed over and the listing's own
  // kind is used.
  test('an empty catalogue decides by the listing alone', () => {
    expect(sellerBarMode(listing('car', { kind: 'vehicle' }), EmptyCatalogGateway)).toBe('contact');
  });
});

describe('prices', () => {
  // 5 and 6 are the two sides of the limit; -1 shows that stock below zero still counts as low.
  test.each([
    [0, true],
    [5, true],
    [6, false],
    [-1, true],
  ])('stock %d shows the low-stock pill: %s', (stock, shown) => {
    expect(showsLowStock(stock)).toBe(shown);
  });

  // The option is given with a full price of 12500, while the model carries the difference: a
  // delta of 2500 on top of 10000. Without a chosen option the delta is 0.
  test("the chosen option's delta is added to the price", () => {
    const shirt = listing('shirt', { price: 10000, variants: [{ id: 5, sku: 'XL', price: 12500 }] });
    expect(unitPrice(shirt, null)).toBe(10000);
    expect(unitPrice(shirt, shirt.variants[0])).toBe(12500);
  });

  // A series is the base, 97% of it, the base again, 93% of it, and the current price. Without an
  // old price the base is the price times 1.15: 25000 gives 28750, whose 97% is 27887.5 and rounds
  // to 27888. With an old price of 12000 that price is the base, giving 11640 and 11160.
  test.each<[string, { price: number; regularPrice: number | null }, number[]]>([
    [
      '10,000 without an old price',
      { price: 10000, regularPrice: null },
      [11500, 11155, 11500, 10695, 10000],
    ],
    [
      '25,000 without an old price',
      { price: 25000, regularPrice: null },
      [28750, 27888, 28750, 26738, 25000],
    ],
    [
      '11,500 with an old price of 12,000',
      { price: 11500, regularPrice: 12000 },
      [12000, 11640, 12000, 11160, 11500],
    ],
  ])('the price series of %s', (_, prices, series) => {
    expect(seriesFor(prices)).toEqual(series);
  });

  // The 93% point of 12000 is 11160. It lies above a price of 9000 but below one of 11500, so the
  // minimum of a series cannot be taken for the current price.
  test('the lowest point of a sale may sit below the current price', () => {
    expect(Math.min(...seriesFor({ price: 9000, regularPrice: 12000 }))).toBe(9000);
    expect(Math.min(...seriesFor({ price: 11500, regularPrice: 12000 }))).toBe(11160);
  });

  // 10002 / 4 is 2500.5 and rounds up, 10001 / 4 is 2500.25 and rounds down. Because of the
  // rounding, four instalments need not add up to the exact price.
  test.each([
    [10002, 2501],
    [10000, 2500],
    [10001, 2500],
    [0, 0],
  ])('an instalment of %d is %d', (price, share) => {
    expect(instalment(price)).toBe(share);
  });
});

describe('gallery pages', () => {
  const photo = (n: number) => ({ path: `https://img.test/${n}.png` });
  // The last column is the counter's total, which is 0 when fewer than two photos and videos
  // exist. A tile with a video therefore gives 0, a photo with a video 2. In the last row the
  // separate `image` is ignored because `images` is filled, so the total is 3 and not 4.
  test.each<[string, Record<string, unknown>, string[], number]>([
    ['no photo: one generated tile, no counter', {}, ['tile'], 0],
    ['only the main image becomes the one photo', { image: 'https://img.test/main.png' }, ['photo'], 0],
    [
      'one photo and a video',
      { images: [photo(1)], video_url: 'https://v.test/a.webm' },
      ['photo', 'video'],
      2,
    ],
    ['no photo but a video: no counter', { video_url: 'https://v.test/a.webm' }, ['tile', 'video'], 0],
    [
      'three photos',
      { images: [photo(1), photo(2), photo(3)], image: 'https://img.test/main.png' },
      ['photo', 'photo', 'photo'],
      3,
    ],
  ])('%s', (_, fields, kinds, total) => {
    const { pages, counterTotal } = galleryPages(listing('item', fields));
    expect(pages.map((p) => p.type)).toEqual(kinds);
    expect(counterTotal).toBe(total);
  });

  // The first tag has to stay without an index: a shared-element transition pairs pictures by
  // equal tags, and a `-0` suffix would no longer match the card.
  test('the first page shares the card picture tag; later photos carry their index', () => {
    expect([0, 1, 2].map((i) => galleryTag('lamp', i))).toEqual([
      'product-image-lamp',
      'product-image-lamp-1',
      'product-image-lamp-2',
    ]);
  });
});

describe('review bars', () => {
  // Flattens each bar to level, percent and fill, so one comparison covers the order and both
  // numbers.
  const percents = (summary: ReviewSummary, count: number) =>
    reviewBars(summary, count).map((b) => [b.level, b.percent, b.fill]);

  // Levels 3, 2 and 1 are missing from the distribution and still get a bar, with a share of 0.
  test('shares are of the shown count, from five stars down', () => {
    expect(percents(new ReviewSummary(4.8, 4, { '5': 3, '4': 1 }), 4)).toEqual([
      [5, 75, 0.75],
      [4, 25, 0.25],
      [3, 0, 0],
      [2, 0, 0],
      [1, 0, 0],
    ]);
  });

  // 3 / 0 would be Infinity, so the count is checked before the division.
  test('a count of 0 empties every bar whatever the distribution says', () => {
    expect(percents(new ReviewSummary(0, 0, { '5': 3 }), 0).every(([, p, f]) => p === 0 && f === 0)).toBe(
      true,
    );
  });

  // 3 of 10 is 30%; dividing by the distribution's own sum of 3 would give 100%.
  test('the denominator is the count, not the sum of the distribution', () => {
    expect(reviewBars(new ReviewSummary(5, 10, { '5': 3 }), 10)[0].percent).toBe(30);
  });
});
