/*
 * Pins down how CatalogMapper turns loosely typed server JSON into listings, shops, categories,
 * sections, banners and rails. Most tests are tables: each row holds a small piece of JSON and the
 * values expected from it, covering defaults, the order in which alternative fields are tried, and
 * input that must be dropped. Icons and placeholder colours are derived from ids and texts, so
 * they are checked against keyword examples and the shared hash function. The last block feeds
 * random JSON to the same readers and checks that they neither throw nor return malformed values.
 */
import fc from 'fast-check';
import { fieldsOf } from '@/core/formatters/dateTime';
import { LocalizedText } from '@/core/localization/localizedText';
import { fnv1aHash } from '@/core/text/fnv1aHash';
import { ListingKind } from '../domain/listingKind';
import { CatalogMapper, placeholderPalette } from './catalogMapper';

const M = CatalogMapper;

describe('productFromJson', () => {
  test('an object holding only an id reads with every default', () => {
    // A numeric id fills two fields: its text form becomes the id and the number stays in
    // numericId. With no name given, the id also serves as the name.
    const p = M.productFromJson({ id: 42 });
    expect(p).toMatchObject({
      id: '42',
      numericId: 42,
      categoryId: '',
      storeId: '',
      price: 0,
      regularPrice: null,
      minimumOrderQuantity: 1,
      stock: 0,
      rating: 0,
      ratingCount: 0,
      soldCount: 0,
      kind: 'product',
      icon: 'shopping-bag',
      imageUrl: null,
      images: [],
      videoUrl: null,
      publishedAt: null,
      description: null,
      variants: [],
      isNew: false,
      priceOnRequest: false,
      wholesaleOffer: false,
      isSecondHand: false,
    });
    expect(p.name).toEqual(LocalizedText.same('42'));
    expect(p.discountPercent).toBeNull();
  });

  // The columns after the JSON are price, regular price and discount. A regular price is expected
  // just in the rows whose sale_price lies below it; 150000 against 120000 gives (150000 - 120000)
  // / 150000 = 20 percent. In the third row the price equals the regular price, so there is no
  // discount although the regular price is kept.
  test.each<[string, Record<string, unknown>, number, number | null, number | null]>([
    ['price as text, rounded half up', { price: '2.5' }, 3, null, null],
    ['negative half rounds away from zero', { price: -2.5 }, -3, null, null],
    ['no price: the regular price, not on sale', { regular_price: 100, sale_price: 90 }, 100, 100, null],
    [
      'regular price as text above the sale',
      { price: 120000, regular_price: '150000', sale_price: 120000 },
      120000,
      150000,
      20,
    ],
    [
      'a sale price not below the regular one',
      { price: 90, regular_price: 90, sale_price: 95 },
      90,
      null,
      null,
    ],
    ['blank price text falls through to the regular price', { price: '', regular_price: '7' }, 7, null, null],
    ['non-finite text is no price', { price: 'Infinity', regular_price: 'NaN' }, 0, null, null],
  ])('%s', (_, json, price, regular, discount) => {
    // The row is spread after the id, so each case states just the fields it is about.
    const p = M.productFromJson({ id: 1, ...json });
    expect(p.price).toBe(price);
    expect(p.regularPrice).toBe(regular);
    expect(p.discountPercent).toBe(discount);
  });

  // Text flags are accepted in any of the shown cases but are not trimmed, so " Yes" is false.
  // Among numbers, 0 is false and 2 is true.
  test.each<[unknown, boolean]>([
    ['Yes', true],
    [' Yes', false],
    [0.0, false],
    [2, true],
    ['on', true],
    [null, false],
  ])('is_new %p reads as %p', (value, expected) => {
    expect(M.productFromJson({ id: 1, is_new: value }).isNew).toBe(expected);
  });

  // Any one of the three flags or the condition is enough. Unlike the text flags, the condition is
  // compared with its case: "Used" does not count.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['condition used', { condition: 'used' }, true],
    ['condition refurbished', { condition: 'refurbished' }, true],
    ['condition used_good', { condition: 'used_good' }, true],
    ['condition Used (capital)', { condition: 'Used' }, false],
    ['second_hand "1"', { second_hand: '1' }, true],
    ['used "yes"', { used: 'yes' }, true],
    ['is_second_hand false, condition new', { is_second_hand: false, condition: 'new' }, false],
  ])('second-hand: %s', (_, json, expected) => {
    expect(M.productFromJson({ id: 1, ...json }).isSecondHand).toBe(expected);
  });

  // Two of six pictures survive. The first is trimmed; the third is lost because its empty path
  // still hides a valid url; the fourth has its scheme in capitals, the fifth is bare text and the
  // last is relative.
  test('pictures: absolute http(s) only, path before url, non-objects dropped', () => {
    const p = M.productFromJson({
      id: 1,
      image: '/storage/main.png',
      images: [
        { path: ' https://cdn.test/1.png ' },
        { url: 'http://cdn.test/2.png' },
        { path: '', url: 'https://cdn.test/hidden.png' },
        { path: 'HTTPS://cdn.test/caps.png' },
        'https://cdn.test/bare-string.png',
        { url: 'relative/3.png' },
      ],
      video_url: 'https://cdn.test/v.mp4',
      video_duration_seconds: '7.5',
    });
    // A relative main picture becomes null; it is not completed with a host.
    expect(p.imageUrl).toBeNull();
    expect(p.images).toEqual(['https://cdn.test/1.png', 'http://cdn.test/2.png']);
    expect(p.videoUrl).toBe('https://cdn.test/v.mp4');
    // The duration arrives as text and is rounded: "7.5" becomes 8.
    expect(p.videoDurationSeconds).toBe(8);
  });

  // A slug is preferred to a number as the id, for the listing and its category alike; the shop
  // has no slug, so its 9 becomes "9". "Rental" with a capital is not a known kind and falls back
  // to product, and a description of blanks counts as none.
  test('ids, names, category and shop', () => {
    const p = M.productFromJson({
      id: 7,
      slug: 'silk-scarf',
      name: '  Silk scarf  ',
      description: '   ',
      category: { id: 3, slug: 'fashion', name: 'Fashion' },
      store: { id: 9 },
      kind: 'Rental',
    });
    expect(p.id).toBe('silk-scarf');
    expect(p.numericId).toBe(7);
    expect(p.name.ar).toBe('Silk scarf');
    expect(p.description).toBeNull();
    expect(p.categoryId).toBe('fashion');
    expect(p.storeId).toBe('9');
    expect(p.kind).toBe('product');
    // The listing's own id is tested first: "scarf" holds "car".
    expect(p.icon).toBe('directions-car-filled');
  });

  // In the first three rows the slug holds no keyword, so the category's slug, its name and the
  // listing's kind supply the icon in turn. In the fourth the category's "motorbikes" decides.
  test.each<[Record<string, unknown>, string]>([
    [{ slug: 'plain', category: { slug: 'fashion-week' } }, 'checkroom'],
    [{ slug: 'plain', category: { slug: 'x', name: 'Smart phones' } }, 'smartphone'],
    [{ slug: 'plain', kind: 'rental' }, 'park'],
    [{ slug: 'plain', kind: 'vehicle', category: { slug: 'motorbikes' } }, 'two-wheeler'],
    [{ slug: 'electronic-mobile-phone' }, 'devices'],
    // The table's order decides, wherever in the slug a keyword stands, and in any case.
    [{ slug: 'phone-case-electronic' }, 'devices'],
    [{ slug: 'Red-SHOES-12' }, 'ice-skating'],
    [{ slug: '2024-bookshelf' }, 'menu-book'],
    [{ slug: '7-7', id: 7 }, 'shopping-bag'],
  ])('icon of %j is %s', (json, icon) => {
    expect(M.productFromJson(json).icon).toBe(icon);
  });

  // Slugs that share a stem before their number, read one after another.
  test.each<[string, string]>([
    ['honey-jar-12', 'shopping-bag'],
    ['honey-jar-13', 'shopping-bag'],
    ['honey-jar', 'shopping-bag'],
    ['PHONE-case-7', 'smartphone'],
    ['phone-case-7', 'smartphone'],
    ['tea-car1', 'directions-car-filled'],
    ['tea-car-1', 'directions-car-filled'],
    ['tea-1', 'shopping-bag'],
    ['book12', 'menu-book'],
    ['book-', 'menu-book'],
    ['-12', 'shopping-bag'],
    ['12', 'shopping-bag'],
    ['care-12', 'child-care'],
    ['car-12', 'directions-car-filled'],
    ['İbook-3', 'menu-book'],
    ['honey-jar-12-7', 'shopping-bag'],
    ['tea-12car', 'directions-car-filled'],
    ['', 'shopping-bag'],
  ])('the slug %j gives the icon %s and the tint of its hash', (slug, icon) => {
    // The colour comes from the whole slug: honey-jar-12 and honey-jar-13 share an icon, yet each
    // is tinted by its own hash. The table also holds texts that could upset a split at the
    // number: letters after the digits (tea-12car), a bare trailing hyphen, and İ, which grows to
    // two code units when lower-cased.
    const tint = placeholderPalette[fnv1aHash(slug) % 8];
    expect(M.productFromJson({ slug })).toMatchObject({ icon, color: tint });
    expect(M.categoryFromJson({ slug })).toMatchObject({ icon, color: tint });
  });

  // Measured from 25000: 27000 gives 2000, a null price gives 0, and "24000.4" is rounded to 24000
  // first, giving -1000. The label is the trimmed sku, or the option's id when the sku is missing
  // or empty. The entry that is not an object is dropped.
  test('variants: delta against the listing price, options without a price add nothing', () => {
    const p = M.productFromJson({
      id: 1,
      price: '25000.00',
      variants: [
        { id: 11, sku: ' 256 GB ', price: 27000 },
        { slug: 'black', price: null },
        { id: 12, sku: '', price: '24000.4' },
        'junk',
      ],
    });
    expect(p.variants.map((v) => [v.id, v.label.en, v.priceDelta])).toEqual([
      ['11', '256 GB', 2000],
      ['black', 'black', 0],
      ['12', '12', -1000],
    ]);
  });

  test('variants of a listing without its own price are measured from 0', () => {
    // The null base price counts as 0, so the option's full 500 becomes its delta.
    expect(M.variantsFromJson([{ id: 1, price: 500 }], null)[0].priceDelta).toBe(500);
  });

  // A time ending in Z stays UTC, while a bare date reads as midnight and is not marked UTC. 30
  // February is refused rather than rolled over to 1 March, and a number is not read as a date
  // even when its digits look like one.
  test.each<[unknown, ReturnType<typeof fieldsOf> | null, boolean]>([
    ['2024-03-05T10:00:00Z', { year: 2024, month: 3, day: 5, hour: 10, minute: 0, second: 0 }, true],
    ['2024-03-05', { year: 2024, month: 3, day: 5, hour: 0, minute: 0, second: 0 }, false],
    ['March 5, 2024', null, false],
    ['2024-02-30', null, false],
    [20240305, null, false],
    [null, null, false],
  ])('published_at %p', (value, fields, utc) => {
    const at = M.productFromJson({ id: 1, published_at: value }).publishedAt;
    if (fields === null) {
      expect(at).toBeNull();
    } else {
      // The `at &&` guard makes a null date fail this comparison instead of being passed to
      // fieldsOf.
      expect(at && fieldsOf(at)).toEqual(fields);
      expect(at?.isUtc).toBe(utc);
    }
  });
});

describe('storeFromJson', () => {
  // Even the id may be missing: it becomes the empty text, not null, so code that uses ids always
  // has a string.
  test('an empty shop object reads with every default', () => {
    expect(M.storeFromJson({})).toMatchObject({
      id: '',
      rating: 0,
      city: null,
      isOfficial: false,
      followersCount: 0,
      logoUrl: null,
      coverUrl: null,
      description: null,
      sellerType: 'retail',
      icon: 'storefront',
    });
  });

  // Alternative fields are passed over when they are null, not when they are empty: an empty cover
  // ends the search, a null one lets cover_image through. Seller types are trimmed and lower-cased
  // before they are matched, and whatever is not recognised counts as retail.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'an empty cover hides a valid cover_image',
      { cover: '', cover_image: 'https://x.test/c.png' },
      { coverUrl: null },
    ],
    [
      'cover_image when cover is null',
      { cover: null, cover_image: 'https://x.test/c.png' },
      { coverUrl: 'https://x.test/c.png' },
    ],
    ['banner as the last choice', { banner: 'https://x.test/b.png' }, { coverUrl: 'https://x.test/b.png' }],
    ['Bulk with blanks is wholesale', { seller_type: ' Bulk ' }, { sellerType: 'wholesale' }],
    ['store_type mixed is both', { store_type: 'mixed' }, { sellerType: 'both' }],
    ['a non-text type is retail', { type: 2 }, { sellerType: 'retail' }],
    ['an unknown type is retail', { seller_type: 'online' }, { sellerType: 'retail' }],
    ['followers as text', { followers_count: '1200' }, { followersCount: 1200 }],
    ['is_official "1"', { is_official: '1' }, { isOfficial: true }],
  ])('%s', (_, json, expected) => {
    // toMatchObject looks just at the fields named in the row, so the other defaults do not matter
    // here.
    expect(M.storeFromJson({ id: 1, ...json })).toMatchObject(expected);
  });

  // The city inside location comes first and a null there gives way to the outer one. An empty
  // city does not: it is kept as empty text. A location that is plain text has no city to offer.
  test.each<[Record<string, unknown>, string | null]>([
    [{ location: { city: ' Erbil ' }, city: 'Duhok' }, 'Erbil'],
    [{ location: { city: null }, city: ' Duhok ' }, 'Duhok'],
    [{ location: { city: '' }, city: 'Duhok' }, ''],
    [{ location: 'Erbil' }, null],
  ])('city of %j is %p', (json, city) => {
    // The final `?? null` turns a missing city into null for the comparison but leaves empty text
    // as it is, so the two cases stay distinct.
    expect(M.storeFromJson(json).city?.en ?? null).toBe(city);
  });

  test('description falls back to about; blank texts give none', () => {
    expect(M.storeFromJson({ about: ' Fresh bread ' }).description?.ckb).toBe('Fresh bread');
    // The blank description is chosen before it is trimmed away, so `about` is not consulted.
    expect(M.storeFromJson({ description: ' ', about: 'ignored' }).description).toBeNull();
  });

  // Keywords are looked for in the slug and also in the city and governorate, in any case; a shop
  // with none of them gets the storefront icon.
  test.each<[Record<string, unknown>, string]>([
    [{ slug: 'city-pharmacy' }, 'local-pharmacy'],
    [{ slug: 'drugstore' }, 'local-pharmacy'],
    [{ slug: 'x', location: { city: 'Supermarket Street' } }, 'local-mall'],
    [{ slug: 'x', location: { governorate: 'Bakery Lane' } }, 'restaurant'],
    [{ slug: 'book-corner' }, 'menu-book'],
    [{ slug: 'sport-zone' }, 'sports-soccer'],
    [{ slug: 'hi-tech' }, 'devices'],
    [{ slug: 'corner-shop' }, 'storefront'],
  ])('icon of %j is %s', (json, icon) => {
    expect(M.storeFromJson(json).icon).toBe(icon);
  });
});

describe('categories, sections, banners and rails', () => {
  // A parent id is kept as text: "1" stays as it is and 2.5 is rounded to "3". Text that is not a
  // number gives null, which makes the category a top-level one for topLevelCategoriesForProducts.
  // The icon may come from the name, as with the farms, or from the kind, as with the service.
  test.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      { id: 3, slug: 'phones', parent_id: '1' },
      { id: 'phones', numericId: 3, parentId: '1', icon: 'smartphone' },
    ],
    [
      { id: 4, parent_id: 2.5 },
      { id: '4', parentId: '3' },
    ],
    [{ id: 5, parent_id: 'root' }, { parentId: null }],
    [
      { id: 6, name: 'Village farms', kind: 'rental' },
      { kind: 'rental', icon: 'agriculture' },
    ],
    [{ id: 7, kind: 'service' }, { icon: 'handyman' }],
  ])('category %j', (json, expected) => {
    expect(M.categoryFromJson(json)).toMatchObject(expected);
  });

  // The server's title is ignored in favour of the label held for the kind. In the category list
  // the slug is preferred, the number 71 becomes "71", and the entry that is not an object is
  // skipped.
  test('a section takes its id and title from the kind, its category ids in order', () => {
    const v = M.verticalFromJson({
      kind: 'vehicle',
      title: 'Server title',
      categories: [{ slug: 'cars' }, { id: 71 }, 'x'],
    });
    expect(v.id).toBe('vehicle');
    expect(v.title).toBe(ListingKind.label('vehicle'));
    expect(v.categoryIds).toEqual(['cars', '71']);
  });

  // Only a path inside the application is opened: after trimming, the url must start with a slash.
  // A full web address, a bare word or a destination that is not an object leaves the banner
  // without a route.
  test.each<[unknown, string | null]>([
    [{ url: 'https://elsewhere.test/promo' }, null],
    [{ url: '  /deals ' }, '/deals'],
    [{ url: 'deals' }, null],
    ['/deals', null],
    [null, null],
  ])('banner destination %j opens %p', (destination, route) => {
    const b = M.promoBannerFromJson({ id: 3, title: ' Sale ', destination });
    expect(b.route).toBe(route);
    expect(b.title.en).toBe('Sale');
    expect(b.subtitle.en).toBe('');
    // The numeric id is hashed in its text form, so 3 and "3" give the same colour.
    expect(b.color).toBe(M.seedColorFor('3'));
  });

  test('rails keep items of their own type only', () => {
    // The same two objects are read under three rail types, so the differences in the results come
    // from the type alone.
    const items = [{ id: 1 }, { id: 2 }];
    expect(M.railFromJson({ key: 'flash-deals', type: 'products', items }).products).toHaveLength(2);
    expect(M.railFromJson({ key: 'top-stores', type: 'stores', items }).stores).toHaveLength(2);
    // This rail has no key either; it reads as empty text, and the rail is still returned, holding
    // nothing.
    const categories = M.railFromJson({ type: 'categories', items });
    expect([categories.key, categories.products.length, categories.stores.length]).toEqual(['', 0, 0]);
  });

  test('the feed views take the first rail of a key; a feed without a featured rail names it in English', () => {
    const feed = M.storefrontFromJson({
      rails: [
        { key: 'flash-deals', type: 'products', items: [{ id: 1 }] },
        { key: 'flash-deals', type: 'products', items: [{ id: 2 }, { id: 3 }] },
        { key: 'top-stores', type: 'stores', items: [{ slug: 'a' }] },
      ],
      banners: 'none',
    });
    // Rails sharing a key are not merged: listing 1 comes from the first flash-deals rail, and 2
    // and 3 from the second do not reach this view.
    expect(feed.flashDeals.map((p) => p.id)).toEqual(['1']);
    expect(feed.stores.map((s) => s.id)).toEqual(['a']);
    expect(feed.featuredProducts).toEqual([]);
    // Text where a list belongs is read as an empty list, so one malformed field does not cost the
    // rest of the feed.
    expect(feed.banners).toEqual([]);
    expect(feed.featuredProductsTitle).toEqual(LocalizedText.same('Featured products'));
    expect(M.productsForKey(feed.rails, 'new-arrivals')).toEqual([]);
    // Called without a key, it finds the shops of the top-stores rail.
    expect(M.storesForKey(feed.rails).map((s) => s.id)).toEqual(['a']);
  });
});

describe('helpers', () => {
  // A slug counts only when it is text and not empty; otherwise the id is used, as text. With
  // neither, the result is empty text.
  test.each<[unknown, string]>([
    [{ slug: 'abc', id: 1 }, 'abc'],
    [{ slug: '', id: 12 }, '12'],
    [{ slug: 5, id: 12 }, '12'],
    [{ id: 'x-1' }, 'x-1'],
    [{}, ''],
  ])('slugOf(%j) is %p', (json, id) => {
    expect(M.slugOf(json)).toBe(id);
  });

  // Kinds are matched exactly, in lower case. Anything else reads as product, so a kind the
  // application does not know still gives a usable listing.
  test.each<[unknown, string]>([
    ['homemade', 'homemade'],
    ['service', 'service'],
    ['Rental', 'product'],
    ['product', 'product'],
    [null, 'product'],
    [3, 'product'],
  ])('kindOf(%p) is %s', (value, kind) => {
    expect(M.kindOf(value)).toBe(kind);
  });

  test('placeholder colours follow the 31-bit FNV-1a hash of the id', () => {
    expect(M.seedColorFor('')).toBe(placeholderPalette[5]);
    // Taken modulo 8, just the low three bits of the hash matter. Following FNV-1a they start at
    // 5, and after a, b and c they are 4, 2 and 3, hence entry 3.
    expect(M.seedColorFor('abc')).toBe(placeholderPalette[3]);
    // A long id overflows 32 bits many times over; the result must still be a palette entry.
    expect(placeholderPalette).toContain(M.seedColorFor('x'.repeat(500)));
  });

  // The expected colour is worked out with the shared fnv1aHash, so seedColorFor has to agree with
  // it on every kind of id here: digits, Arabic and Kurdish letters, emoji made of surrogate
  // pairs, the highest code unit and a very long text.
  test.each([
    '',
    '0',
    '42',
    'abc',
    'walnut-tea-1042',
    'هاتف-٣',
    'چای-کوردی',
    '🍯🐝',
    'x'.repeat(500),
    '\uffff',
  ])('the colour of %j is the palette entry at its hash mod 8', (id) => {
    expect(M.seedColorFor(id)).toBe(placeholderPalette[fnv1aHash(id) % 8]);
  });
});

describe('never fails on bad JSON', () => {
  // Names of the fields a listing may carry. Purely random objects would hardly ever hit them, so
  // the generator draws its keys from here; a field newly read by the mapper is only well
  // exercised once it is added.
  const productKeys = [
    'id',
    'slug',
    'name',
    'category',
    'store',
    'price',
    'regular_price',
    'sale_price',
    'image',
    'images',
    'video_url',
    'video_duration_seconds',
    'published_at',
    'rating',
    'rating_count',
    'sold_count',
    'description',
    'variants',
    'is_new',
    'stock',
    'minimum_order_quantity',
    'price_on_request',
    'wholesale_offer',
    'kind',
    'is_second_hand',
    'second_hand',
    'used',
    'condition',
  ];
  const storeKeys = [
    'id',
    'slug',
    'name',
    'location',
    'city',
    'rating',
    'is_official',
    'followers_count',
    'logo',
    'cover',
    'cover_image',
    'banner',
    'description',
    'about',
    'seller_type',
    'store_type',
    'type',
  ];
  const anyJson = fc.jsonValue({ maxDepth: 3 });
  // Builds objects whose keys come from the list and whose values are arbitrary JSON, so known
  // fields turn up missing, in combination and with the wrong type.
  const shaped = (keys: string[]) =>
    fc.dictionary(fc.constantFrom(...keys), anyJson, { maxKeys: keys.length });
  // Three sources are mixed, so a listing reader also meets shop-like objects, bare numbers, text,
  // lists and null.
  const value = fc.oneof(anyJson, shaped(productKeys), shaped(storeKeys));

  test('every reader returns well-formed values for any JSON value', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        const p = M.productFromJson(a);
        expect(typeof p.id).toBe('string');
        // These must be whole numbers whatever came in. Very large values are whole without being
        // safe integers and are accepted; NaN, Infinity and fractions fail.
        for (const n of [p.price, p.stock, p.ratingCount, p.soldCount, p.minimumOrderQuantity]) {
          expect(Number.isSafeInteger(n) || Number.isInteger(n)).toBe(true);
        }
        expect(Number.isFinite(p.rating)).toBe(true);
        const discount = p.discountPercent;
        // Guards the division behind the percentage: a zero or odd regular price must give null or
        // a whole number, not NaN.
        expect(discount === null || Number.isInteger(discount)).toBe(true);
        expect(p.images.every((u) => /^https?:\/\//.test(u))).toBe(true);
        expect(ListingKind.values).toContain(p.kind);
        // The colour is looked up by a computed index, so a negative or fractional one would show
        // here as undefined.
        expect(placeholderPalette).toContain(p.color);
        p.variants.forEach((v) => expect(Number.isInteger(v.priceDelta)).toBe(true));

        const s = M.storeFromJson(b);
        expect(['retail', 'wholesale', 'both']).toContain(s.sellerType);
        expect(Number.isFinite(s.rating)).toBe(true);

        // From here on the results are not examined; the calls are made because an exception would
        // fail the property.
        M.categoryFromJson(a);
        // Puts the random values at each level of the feed: as a section, a banner, an item of a
        // well-formed rail and a whole rail.
        M.storefrontFromJson({
          verticals: [a],
          banners: [b],
          rails: [{ type: 'products', items: [a, b] }, b],
        });
        // Here the feed itself is random, and the next call gets a value that need not be a list.
        M.storefrontFromJson(a);
        M.variantsFromJson(a, null);
      }),
      { numRuns: 400 },
    );
  });
});
