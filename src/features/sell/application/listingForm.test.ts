/*
 * Tests the rules for posting a new listing against the app's own language sets, so expected
 * messages are read from the same tables the code reads. The groups follow the path of a form:
 * deciding whether the listing is wholesale, checking the input under that decision, then building
 * the arguments and the description. The last group covers two photo helpers from the data folder,
 * given plain numbers and texts instead of an image.
 */
import { AppLocalizationsAr } from '@/localization/sets/ar';
import { AppLocalizationsEn } from '@/localization/sets/en';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import { jpegName, narrowedWidth } from '../data/listingMedia';
import {
  composeDescription,
  createArguments,
  isWholesaleListing,
  validateListing,
  type ListingInput,
} from './listingForm';

const m = AppLocalizationsEn;
/**
 * Passes as retail without changes. As wholesale the same input would fail three times: the
 * minimum is below 2, the description is empty and there is no photo.
 */
const base: ListingInput = {
  title: 'Date kleicha',
  description: '',
  price: '25000',
  salePrice: '',
  area: 'Erbil',
  extra: '',
  minimumOrder: '1',
  priceOnRequest: false,
  photoCount: 0,
};
const check = (changes: Partial<ListingInput>, wholesale = false) =>
  validateListing(m, { ...base, ...changes }, wholesale);

describe('which listings are wholesale', () => {
  // The seller's choice matters only for a product of a mixed shop. A retail or missing shop
  // ignores a true, a wholesale shop ignores a false, and the other kinds tried here are not
  // wholesale whatever the shop is.
  test.each([
    ['product', 'retail', true, false],
    ['product', 'wholesale', false, true],
    ['product', 'both', false, false],
    ['product', 'both', true, true],
    ['product', null, true, false],
    ['homemade', 'wholesale', true, false],
    ['service', 'both', true, false],
  ] as const)('a %s of a %s shop, Wholesale chosen %s: %s', (kind, shop, chosen, expected) => {
    expect(isWholesaleListing(kind, shop, chosen)).toBe(expected);
  });
});

describe('checking the listing form', () => {
  // Expected keys such as `sale_price` and `minimum_order_quantity` are the error map's own names
  // and differ from the input's property names. A blank price and a price of 0 expect different
  // messages.
  test.each([
    ['a complete retail listing', {}, false, {}],
    ['a two-letter title after trimming', { title: '  ab ' }, false, { title: m.sellRequired }],
    ['a price of 0', { price: '0' }, false, { price: m.sellPriceAboveZero }],
    ['a sale price equal to the price', { salePrice: '25000' }, false, { sale_price: m.sellSalePriceRule }],
    ['a sale price of 0', { salePrice: '0' }, false, { sale_price: m.sellSalePriceRule }],
    [
      'a sale price without a price',
      { price: '', salePrice: '100' },
      false,
      { price: m.sellRequired, sale_price: m.sellSalePriceRule },
    ],
    ['no area', { area: '  ' }, false, { area: m.sellRequired }],
    ['price on request with no price', { price: '', salePrice: '5', priceOnRequest: true }, false, {}],
    [
      'a wholesale listing with a minimum of 1, a short description and no photo',
      { minimumOrder: '1', description: 'x' },
      true,
      {
        minimum_order_quantity: m.sellWholesaleMinimum,
        description: m.sellWholesaleDescriptionRule,
        photos: m.sellPhotoRequired,
      },
    ],
    [
      'a wholesale listing ignores the sale price and the area',
      { minimumOrder: '2', description: 'Cartons of 12', photoCount: 1, salePrice: '99999', area: '' },
      true,
      {},
    ],
  ])('%s', (_name, changes, wholesale, expected) => {
    expect(check(changes, wholesale)).toEqual(expected);
  });
});

describe('what is posted', () => {
  // `wholesale` is passed on as given, since `createArguments` takes that decision from its caller
  // and does not work it out from the kind.
  const args = (kind: ListingKind, changes: Partial<ListingInput>, wholesale = false) =>
    createArguments({
      m,
      kind,
      input: { ...base, ...changes },
      wholesale,
      categorySlug: 'kleicha',
      locale: 'ar',
      photos: [],
      video: null,
    });

  test('price on request sends neither price nor sale price', () => {
    // Both texts are readable numbers, so the nulls can only come from the price on request flag.
    expect(args('product', { priceOnRequest: true, price: '500', salePrice: '400' })).toMatchObject({
      price: null,
      salePrice: null,
      priceOnRequest: true,
    });
  });

  test('a wholesale listing sends no sale price and says so', () => {
    // 20000 is below the price of 25000 and would be sent for a retail listing; the wholesale flag
    // alone turns it into null.
    expect(args('product', { salePrice: '20000', minimumOrder: '12' }, true)).toMatchObject({
      price: 25000,
      salePrice: null,
      wholesaleOffer: true,
      minimumOrderQuantity: 12,
    });
  });

  // The "5" of the last four kinds is a readable number and is still dropped, because only
  // products and homemade goods carry a minimum. A blank minimum goes out as null, where an edit
  // falls back to 1.
  test.each([
    ['product', '3', 3],
    ['homemade', '1', 1],
    ['homemade', '', null],
    ['rental', '5', null],
    ['vehicle', '5', null],
    ['property', '5', null],
    ['service', '5', null],
  ] as const)('a %s with a minimum of "%s" sends %p', (kind, minimumOrder, expected) => {
    expect(args(kind, { minimumOrder }).minimumOrderQuantity).toBe(expected);
  });

  test('the description carries the area and the kind detail under their labels, in the app language', () => {
    const input = { ...base, description: ' Fixes leaks ', area: ' Erbil ', extra: 'Ankawa and Shaqlawa' };
    // Each part is trimmed before it gets its label, and the label of the last line follows the
    // kind: the area covered for a service, distance and year for a vehicle.
    expect(composeDescription(m, 'service', input)).toBe(
      'Fixes leaks\nCity or area: Erbil\nArea you cover: Ankawa and Shaqlawa',
    );
    expect(
      composeDescription(AppLocalizationsAr, 'vehicle', {
        ...input,
        description: '',
        extra: '2019, 80,000 km',
      }),
    ).toBe('المدينة أو المنطقة: Erbil\nالمسافة المقطوعة والسنة: 2019, 80,000 km');
    // An `extra` of one blank counts as empty, so no line is left and the result is null, not an
    // empty text.
    expect(composeDescription(m, 'product', { ...input, description: '', area: '', extra: ' ' })).toBeNull();
  });
});

describe('photo sizing', () => {
  // Null means the width is left alone: the photo is already within the limit, as with 1920 of
  // 1920, or the width or the limit is unknown.
  test.each([
    [2400, 1920, 1920],
    [1921, 1920, 1920],
    [1920, 1920, null],
    [800, 1920, null],
    [3000, 1024, 1024],
    [3000, null, null],
    [null, 1920, null],
  ])('a photo %p wide with a limit of %p is narrowed to %p', (width, max, expected) => {
    expect(narrowedWidth(width, max)).toBe(expected);
  });

  // A picked name with text in it is preferred; a null or empty one gives way to the last segment
  // of the address. An extension is replaced, and a name without one, such as 2f1e, just gains
  // .jpg.
  test.each([
    ['IMG_2041.HEIC', 'file:///x/IMG_2041.HEIC', 'IMG_2041.jpg'],
    [null, 'file:///cache/ImagePicker/abc.png', 'abc.jpg'],
    ['shop logo.webp', 'blob:http://x/1', 'shop logo.jpg'],
    ['', 'blob:http://x/2f1e', '2f1e.jpg'],
  ])('a photo picked as %p is saved under a .jpg name', (name, uri, expected) => {
    expect(jpegName(name, uri)).toBe(expected);
  });
});
