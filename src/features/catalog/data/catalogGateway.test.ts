/*
 * Builds catalogues from small hand-written feeds and checks what their lookups, de-duplication
 * and search return. Each feed takes the path used in the application: CatalogMapper reads the
 * JSON, dedupeProducts and dedupeStores flatten its rails, and RemoteCatalogGateway indexes the
 * result. Gateways at the top of a describe block are built once and shared by its tests, so a
 * test must not depend on changing them. EmptyCatalogGateway is checked on its own near the end.
 */
import { CatalogMapper } from './catalogMapper';
import { dedupeProducts, dedupeStores, EmptyCatalogGateway, RemoteCatalogGateway } from './catalogGateway';
import { StorefrontPayload } from './storefrontPayload';

const p = (id: string, name: string, category?: string, store?: string) =>
  CatalogMapper.productFromJson({
    slug: id,
    name,
    category: category ? { slug: category } : undefined,
    store: store ? { slug: store } : undefined,
  });
const c = (id: string, name: string, parent?: number, numeric?: number) =>
  CatalogMapper.categoryFromJson({ slug: id, id: numeric, name, parent_id: parent });
const s = (id: string, name: string) => CatalogMapper.storeFromJson({ slug: id, name });

/**
 * Only phones and fashion exist unless a test passes its own tree, so a listing filed under
 * "covers" keeps that category id but has no category object behind it. From the previous gateway
 * only the shops are carried over.
 */
function gateway(
  json: Record<string, unknown>,
  categories = [c('phones', 'Phones'), c('fashion', 'Fashion')],
  previous: RemoteCatalogGateway | null = null,
) {
  const storefront = CatalogMapper.storefrontFromJson(json);
  return new RemoteCatalogGateway(
    storefront,
    categories,
    dedupeProducts(storefront.rails),
    dedupeStores(storefront.rails, previous?.stores ?? []),
  );
}

/**
 * The type decides how the mapper reads the items, so a rail of shops has to be given "stores"
 * explicitly.
 */
const rail = (key: string, items: unknown[], type = 'products') => ({ key, type, items });
const listing = (slug: string, name: string, category?: string, store?: string) => ({
  slug,
  name,
  category: category ? { slug: category } : null,
  store: store ? { slug: store } : null,
});

describe('search', () => {
  // Each of the first three listings matches "phone" by a different way: the case by its own name,
  // the charger by the category Phones, the scarf by the shop Phone World. The sofa matches by
  // none.
  const g = gateway({
    rails: [
      rail('featured-products', [
        listing('case', 'Smart phone case', 'covers'),
        listing('charger', 'Charger', 'phones'),
        listing('scarf', 'Silk scarf', 'fashion', 'phone-world'),
        listing('sofa', 'Sofa', 'furniture', 'home'),
      ]),
      rail(
        'top-stores',
        [
          { slug: 'phone-world', name: 'Phone World' },
          { slug: 'home', name: 'Home' },
        ],
        'stores',
      ),
    ],
  });

  test('matches the name, the category name or the shop name, trimmed and in any case, in catalogue order', () => {
    expect(g.search('  PHONE ').map((x) => x.id)).toEqual(['case', 'charger', 'scarf']);
  });

  // Every string contains the empty string, so a blank query needs its own early exit; "lamp" goes
  // through the full scan and matches nothing.
  test.each(['', '   ', 'lamp'])('%j finds nothing', (q) => {
    expect(g.search(q)).toEqual([]);
  });

  test('does not look inside descriptions', () => {
    const withText = gateway({
      rails: [rail('x', [{ slug: 'a', name: 'Lamp', description: 'phone holder' }])],
    });
    expect(withText.search('phone')).toEqual([]);
  });
});

describe('lookups', () => {
  // The section names one unknown category and repeats another, listing "a" stands in two rails
  // with different names and categories, and "z" sits in a rail whose type carries no listings.
  const g = gateway({
    verticals: [
      {
        kind: 'product',
        categories: [{ slug: 'fashion' }, { slug: 'gone' }, { slug: 'phones' }, { slug: 'fashion' }],
      },
    ],
    rails: [
      rail('featured-products', [
        listing('a', 'First A', 'phones'),
        listing('b', 'B', 'phones'),
        listing('n', 'No category'),
      ]),
      rail('flash-deals', [listing('a', 'Second A'), listing('d', 'D', 'phones')]),
      rail('top-stores', [{ slug: 'shop', name: 'Shop' }], 'stores'),
      rail('categories', [listing('z', 'Z')], 'categories'),
    ],
  });

  test('the first listing of an id wins and rails of other types add nothing', () => {
    expect(g.products.map((x) => [x.id, x.name.en])).toEqual([
      ['a', 'First A'],
      ['b', 'B'],
      ['n', 'No category'],
      ['d', 'D'],
    ]);
    // The flash-deals view still holds "Second A", but the main index is asked before the one
    // built from the views.
    expect(g.productById('a')?.name.en).toBe('First A');
    expect(g.productById('z')).toBeNull();
  });

  test('categoriesOf follows the section order, skips unknown ids and repeats repeated ones', () => {
    expect(g.categoriesOf(g.verticals[0]).map((x) => x.id)).toEqual(['fashion', 'phones', 'fashion']);
    expect(g.verticalById('product')?.kind).toBe('product');
    expect(g.verticalById('rental')).toBeNull();
  });

  // The second copy of "a" has no category: had it won, "a" would be missing from phones. Listings
  // without a category share the empty category id, which is why "n" is similar to "m".
  test('byCategory and similarTo stay within one category; without one, the others without one', () => {
    const [a, , n] = g.products;
    expect(g.byCategory('phones').map((x) => x.id)).toEqual(['a', 'b', 'd']);
    expect(g.similarTo(a).map((x) => x.id)).toEqual(['b', 'd']);
    // This listing is not in the gateway; similarTo needs just its id and category id.
    const lone = p('m', 'M');
    expect(g.similarTo(lone).map((x) => x.id)).toEqual(['n']);
    expect(g.similarTo(n)).toEqual([]);
  });

  test('the results cannot change the gateway', () => {
    const list = g.byCategory('phones') as unknown as unknown[];
    list.length = 0;
    expect(g.byCategory('phones')).toHaveLength(3);
  });

  test('a shop of an earlier load is still found after a newer one; the newer copy wins', () => {
    const first = gateway({
      rails: [
        rail(
          'top-stores',
          [
            { slug: 'old', name: 'Old' },
            { slug: 'both', name: 'Both v1' },
          ],
          'stores',
        ),
      ],
    });
    // The first gateway's shops join after the feed's own, so "both" keeps its v2 copy and "old"
    // is appended behind it.
    const second = gateway(
      { rails: [rail('top-stores', [{ slug: 'both', name: 'Both v2' }], 'stores')] },
      [],
      first,
    );
    expect(second.storeById('old')?.name.en).toBe('Old');
    expect(second.storeById('both')?.name.en).toBe('Both v2');
    expect(second.stores.map((x) => x.id)).toEqual(['both', 'old']);
  });

  test('productById falls back to flash deals and new arrivals', () => {
    // Only reachable when a listing is in those views but not among the products given.
    const storefront = CatalogMapper.storefrontFromJson({
      rails: [
        rail('new-arrivals', [listing('fresh', 'Fresh')]),
        rail('flash-deals', [listing('deal', 'Deal')]),
      ],
    });
    // With no products passed in, the main index is empty and just the fallback index can answer.
    // The shop likewise comes from the list argument, as the feed has no shop rail.
    const g2 = new RemoteCatalogGateway(storefront, [], [], [s('x', 'X')]);
    expect(g2.productById('fresh')?.name.en).toBe('Fresh');
    expect(g2.productById('deal')?.name.en).toBe('Deal');
    expect(g2.storeById('x')?.name.en).toBe('X');
  });
});

test('the empty gateway has nothing and names the featured rail in English', () => {
  expect(EmptyCatalogGateway.products).toEqual([]);
  expect(EmptyCatalogGateway.search('a')).toEqual([]);
  expect(EmptyCatalogGateway.productById('a')).toBeNull();
  expect(EmptyCatalogGateway.featuredProductsTitle.ckb).toBe('Featured products');
  expect(new RemoteCatalogGateway(StorefrontPayload.empty, [], [], []).featuredProductsTitle.ar).toBe(
    'Featured products',
  );
});

test('categoriesOfKind keeps tree order', () => {
  const g = gateway({}, [
    c('a', 'A'),
    CatalogMapper.categoryFromJson({ slug: 'r', kind: 'rental' }),
    c('b', 'B', 1),
  ]);
  expect(g.categoriesOfKind('product').map((x) => x.id)).toEqual(['a', 'b']);
  expect(g.categoriesOfKind('rental').map((x) => x.id)).toEqual(['r']);
  // The numeric parent_id is read as text, the form topLevelCategoriesForProducts needs when it
  // looks a parent up by String(numericId).
  expect(g.categoryById('b')?.parentId).toBe('1');
});
