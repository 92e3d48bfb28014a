/*
 * Tests the shop form's rules along with the two text helpers for a listing line. A small tree of
 * countries, governorates and cities feeds the location cases, which expect a stored place to be
 * matched level by level and a new shop to start at the first entries. The saving cases then take
 * an input and a location to either errors or the arguments to send. The last group puts price,
 * wholesale minimum and state into one line and picks out the reviewer's notes.
 */
import { AppLocalizationsEn as m } from '@/localization/sets/en';
import { SellCountry, SellerProduct, SellerStore } from '../domain/sellerModels';
import { adminFeedback, listingSubtitle } from './listingTile';
import { checkStore, emptyStoreInput, startLocation, storeArguments, storeInputOf } from './storeForm';

/**
 * Halabja has no cities, which makes a place without a city possible. Erbil and Van each name both
 * a governorate and a city, so only the ids tell the levels apart.
 */
const tree = [
  SellCountry.fromJson({
    id: 1,
    name: 'Iraq',
    governorates: [
      {
        id: 11,
        name: 'Erbil',
        cities: [
          { id: 111, name: 'Erbil' },
          { id: 112, name: 'Shaqlawa' },
        ],
      },
      { id: 14, name: 'Halabja', cities: [] },
    ],
  }),
  SellCountry.fromJson({
    id: 2,
    name: 'Turkey',
    governorates: [{ id: 21, name: 'Van', cities: [{ id: 211, name: 'Van' }] }],
  }),
];
/**
 * The ids are typed `unknown` so a case can pass null for a level the shop has not stored.
 */
const shopAt = (country_id: unknown, governorate_id: unknown, city_id: unknown) =>
  SellerStore.fromJson({ slug: 's', name: 'S', country_id, governorate_id, city_id });
/**
 * Reduces a location to three ids, with null for an empty level, so a failed case shows at which
 * level it went wrong.
 */
const ids = (l: ReturnType<typeof startLocation>) => [
  l.country?.id ?? null,
  l.governorate?.id ?? null,
  l.city?.id ?? null,
];

describe('where the location pickers start', () => {
  // A stored id that is not found empties its own level and those below it, while the levels above
  // stay: 1, 99, 111 gives 1, null, null. The first entries are expected only for a new shop or
  // one without ids, so an outdated place is not quietly swapped for another.
  test.each([
    ['a stored place found at every level', shopAt(1, 11, 112), tree, [1, 11, 112]],
    ['a country the tree lacks', shopAt(99, 11, 111), tree, [null, null, null]],
    ['a governorate the country lacks', shopAt(1, 99, 111), tree, [1, null, null]],
    ['a city the governorate lacks', shopAt(1, 11, 999), tree, [1, 11, null]],
    ['a shop without stored ids', shopAt(null, null, null), tree, [1, 11, 111]],
    ['a new shop', null, tree, [1, 11, 111]],
    ['a governorate without cities', shopAt(1, 14, null), tree, [1, 14, null]],
    ['an empty tree', null, [], [null, null, null]],
  ])('%s', (_name, store, countries, expected) => {
    expect(ids(startLocation(countries, store))).toEqual(expected);
  });
});

describe('saving the shop', () => {
  // With no shop given this is Iraq, Erbil and the city of Erbil, which meets the governorate
  // check.
  const located = startLocation(tree, null);
  test('checks: a one-letter name, no category, no governorate', () => {
    // The missing governorate is reported apart, in `errorText`, while name and category are keyed
    // by field. ' A ' has three characters but only one after trimming.
    expect(
      checkStore(
        m,
        { ...emptyStoreInput(), name: ' A ', categorySlug: '' },
        { country: null, governorate: null, city: null },
      ),
    ).toEqual({
      fieldErrors: { name: m.storeRequired, category_slug: m.storeRequired },
      errorText: m.storePickGovernorate,
    });
    expect(
      checkStore(m, { ...emptyStoreInput(), name: 'Zagros', categorySlug: 'electronics' }, located),
    ).toEqual({
      fieldErrors: {},
      errorText: null,
    });
  });

  test('blank optional fields go as none, the name trimmed, an unknown old category slug kept', () => {
    const store = SellerStore.fromJson({
      slug: 'z',
      name: 'Zagros',
      category_slug: 'gone-category',
      seller_type: 'both',
      phone: '0750',
    });
    // Only three fields change, so the phone and seller type expected below show that untouched
    // values come through.
    const input = {
      ...storeInputOf(store),
      name: '  Zagros Mobile ',
      description: '   ',
      website: ' https://z.test ',
    };
    // The place is Halabja, so a null city goes out beside a valid country and governorate.
    const args = storeArguments({
      input,
      location: startLocation(tree, shopAt(1, 14, null)),
      logo: null,
      cover: null,
      locale: 'ar',
    });
    expect(args).toMatchObject({
      name: 'Zagros Mobile',
      categorySlug: 'gone-category',
      sellerType: 'both',
      description: null,
      phone: '0750',
      email: null,
      website: 'https://z.test',
      countryId: 1,
      governorateId: 14,
      cityId: null,
      logoPath: null,
      locale: 'ar',
    });
  });
});

describe('a listing line', () => {
  // The amount is rounded, so 99.6 reads 100, and IQD appears although the JSON names no currency.
  // The review label stands in for a status other than `published`, even an empty one. A wholesale
  // listing without a minimum shows 2, and a price on request hides the amount, here 0.
  test.each([
    [{ price: 15000, status: 'published' }, '15000 IQD · published'],
    [{ price: 99.6, status: 'pending_review' }, '100 IQD · In review'],
    [{ price: 1500, status: '', wholesale_offer: true }, '1500 IQD · MOQ 2 · In review'],
    [
      { price: 1500, status: 'published', wholesale_offer: true, minimum_order_quantity: 100 },
      '1500 IQD · MOQ 100 · published',
    ],
    [{ price: 0, status: 'published', price_on_request: true }, 'Price on request · published'],
  ])('%p reads %s', (json, expected) => {
    expect(listingSubtitle(SellerProduct.fromJson(json), 'In review')).toBe(expected);
  });

  test('admin feedback only for a rejected listing with notes', () => {
    expect(
      adminFeedback(
        SellerProduct.fromJson({ moderation_status: 'rejected', moderation_notes: 'Blurry photos' }),
      ),
    ).toBe('Admin feedback: Blurry photos');
    // Notes made of blanks count as none; otherwise the line would show its label with nothing
    // after it.
    expect(
      adminFeedback(SellerProduct.fromJson({ moderation_status: 'rejected', moderation_notes: '  ' })),
    ).toBeNull();
    // Notes alone are not enough: those left on an approved listing stay hidden.
    expect(
      adminFeedback(SellerProduct.fromJson({ moderation_status: 'approved', moderation_notes: 'x' })),
    ).toBeNull();
  });
});
