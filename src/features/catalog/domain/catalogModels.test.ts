/*
 * Checks the catalogue's derived values: discounts, bulk selling, listing queries, failure texts,
 * and the icons and texts of listing kinds. Products and stores are built through `CatalogMapper`
 * from small JSON objects, so these tests depend on its parsing and defaults as well as on the
 * models.
 */
import { iconGlyphs as glyphs } from '@/core/widgets/generated/iconGlyphs';
import { CatalogMapper } from '../data/catalogMapper';
import { CatalogFailure } from '../data/catalogFailure';
import { ListingFilters } from './catalogModels';
import { catalogIcons } from './catalogIcon';
import { ListingKind } from './listingKind';

/**
 * `json` is spread last, so a test can replace the default id.
 */
const product = (json: Record<string, unknown>) => CatalogMapper.productFromJson({ id: 1, ...json });
const store = (type: string) => CatalogMapper.storeFromJson({ id: 1, seller_type: type });

test.each<[number, number | null, number | null]>([
  [120000, 150000, 20],
  [150000, 150000, null],
  [2, 3, 33],
  [1, 8, 88],
  [5, 8, 38],
  [150000, 120000, null],
  [150000, null, null],
])('price %p below regular %p is %p%% off', (price, regular, discount) => {
  // `sale_price` differs from `price` on purpose, to show which one the discount uses: for 2 of 3,
  // counting from the sale price of 1 would give 67, not 33.
  const p = product({ price, regular_price: regular, sale_price: price - 1 });
  expect(p.discountPercent).toBe(discount);
});

test('a discount of exactly half a percent rounds up', () => {
  // (200 - 199) / 200 = 0.5 %
  expect(product({ price: 199, regular_price: 200, sale_price: 199 }).discountPercent).toBe(1);
});

// Only a "both" shop depends on the minimum quantity, with 2 as the threshold. A wholesale shop
// sells in bulk even at 1, and a retail shop refuses even at 50.
test.each<[string, number, boolean, boolean]>([
  ['both', 1, true, false],
  ['both', 2, true, true],
  ['wholesale', 1, true, true],
  ['retail', 50, false, false],
])('a %s shop and minimum quantity %p: accepts requests %p, sells in bulk %p', (type, moq, accepts, bulk) => {
  const s = store(type);
  expect(s.acceptsRequests).toBe(accepts);
  expect(s.sellsInBulk(product({ minimum_order_quantity: moq }))).toBe(bulk);
});

describe('ListingFilters', () => {
  test('equal fields give equal keys; surrounding blanks in the query are a different key but send the same "q"', () => {
    const a = new ListingFilters({ query: 'phone', perPage: 60 });
    const b = new ListingFilters({ query: 'phone', perPage: 60 });
    // The key holds the query as typed and trimming happens only when parameters are built, so two
    // filters can differ and still send the same request.
    const padded = new ListingFilters({ query: '  phone ', perPage: 60 });
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    expect(a.equals(padded)).toBe(false);
    expect(padded.toQueryParameters('en').q).toBe('phone');
    expect(a.equals(new ListingFilters({ query: 'phone', perPage: 30 }))).toBe(false);
  });

  test.each<[ConstructorParameters<typeof ListingFilters>[0], [string, unknown][]]>([
    [
      { perPage: 30 },
      [
        ['locale', 'ar'],
        ['page', 1],
        ['per_page', 30],
      ],
    ],
    [
      { category: 'phones', wholesale: true, secondHand: true, query: ' red ', sort: 'popular', perPage: 60 },
      [
        ['locale', 'ar'],
        ['category', 'phones'],
        ['wholesale', true],
        ['second_hand', true],
        ['q', 'red'],
        ['sort', 'popular'],
        ['page', 1],
        ['per_page', 60],
      ],
    ],
    [
      { category: '', query: '   ', sort: '', perPage: 0 },
      [
        ['locale', 'ar'],
        ['sort', ''],
        ['page', 1],
        ['per_page', 0],
      ],
    ],
  ])('query of %j, in order', (init, entries) => {
    // Comparing entries rather than objects makes the order count, since `toEqual` ignores the key
    // order of objects.
    expect(Object.entries(new ListingFilters(init).toQueryParameters('ar'))).toEqual(entries);
  });
});

test('CatalogFailure reads as its status and message', () => {
  expect(String(new CatalogFailure('Not found', 404))).toBe('CatalogFailure(404): Not found');
  // Without a status argument the text shows null, not undefined.
  expect(String(new CatalogFailure('Offline'))).toBe('CatalogFailure(null): Offline');
});

test('every catalogue icon is in the icon font; every kind has its action and texts in three languages, its action and texts in three languages', () => {
  const icons = new Set(Object.keys(glyphs));
  expect(ListingKind.values.map((k) => ListingKind.action(k))).toEqual([
    'buy',
    'order',
    'book',
    'call',
    'request',
    'quote',
  ]);
  for (const kind of ListingKind.values) {
    expect(icons.has(ListingKind.icon(kind))).toBe(true);
    const { label, description } = ListingKind.info(kind);
    // A set of size 3 means all three texts differ; a translation copied from another language
    // would shrink it to 2.
    for (const t of [label, description]) expect(new Set([t.en, t.ar, t.ckb]).size).toBe(3);
  }
  expect(ListingKind.label('vehicle').en).toBe('Cars & bikes');
  // Filtering for the missing names, instead of checking a boolean, makes a failure list them.
  expect(catalogIcons.filter((name) => !icons.has(name))).toEqual([]);
});
