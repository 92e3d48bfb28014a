/*
 * Tests the edit sheet's rules without any view: a listing built from JSON is turned into starting
 * texts, edited texts are checked, and texts that pass become the arguments of an update. The
 * first group combines the shop type with the listing's own wholesale flag to see how the sheet
 * starts. The second group changes one valid input and compares the whole error map, so an
 * unexpected extra error fails a case just as a missing one does.
 */
import { SellerProduct } from '../domain/sellerModels';
import { checkEdit, editShopType, startInput, updateArguments, type EditInput } from './listingEdit';

/**
 * The spread comes last, so a case can replace a default, as the food listing does with `kind`.
 */
const listing = (json: Record<string, unknown> = {}) =>
  SellerProduct.fromJson({
    id: 7,
    name: 'Cables',
    kind: 'product',
    price: '1500.00',
    category_slug: 'cables',
    ...json,
  });

describe('where the edit sheet starts', () => {
  test.each([
    ['a retail shop', 'retail', false, { wholesale_offer: true }, false],
    ['a wholesale shop', 'wholesale', false, { wholesale_offer: false }, true],
    ['a mixed shop keeps the listing', 'both', false, { wholesale_offer: true }, true],
    ['no shop counts as retail', null, false, { wholesale_offer: true }, false],
    ['a shop that failed to load keeps the listing', null, true, { wholesale_offer: true }, true],
    ['a food listing of a wholesale shop', 'wholesale', false, { kind: 'homemade' }, true],
  ] as const)('%s', (_name, sellerType, failed, json, wholesale) => {
    // Going through `editShopType` keeps two cases apart that both begin with a null type: a
    // missing shop reads as retail, a failed load stays null.
    const shop = editShopType(sellerType, failed);
    expect(startInput(listing(json), ['cables'], shop).wholesale).toBe(wholesale);
  });

  test('starting texts: the regular price, whole; no minimum reads "1"; an unknown category stays', () => {
    // 2000.40 rounds down to "2000" and 1499.6 rounds up to "1500"; the regular price is taken
    // ahead of the "1500.00" in `price`.
    const input = startInput(
      listing({ regular_price: '2000.40', sale_price: '1499.6', category_slug: 'gone' }),
      ['cables'],
      'retail',
    );
    expect(input).toMatchObject({
      price: '2000',
      salePrice: '1500',
      minimumOrder: '1',
      categorySlug: 'gone',
    });
  });
});

/**
 * Passes the checks as it stands, so the errors a case expects come from its changed fields alone.
 */
const ok: EditInput = {
  name: 'Cables',
  categorySlug: 'cables',
  price: '1500',
  salePrice: '',
  minimumOrder: '1',
  description: '',
  wholesale: false,
  priceOnRequest: false,
};

describe('checking and sending an edit', () => {
  test.each([
    ['a valid retail edit', {}, {}],
    ['a one-letter name', { name: ' C ' }, { name: 'Enter at least 2 characters.' }],
    ['a category of another kind', { categorySlug: 'gone' }, { category: 'Choose a category.' }],
    ['a price with a thousands comma', { price: '12,000' }, { price: 'Enter a price above zero.' }],
    [
      'a sale price equal to the price',
      { salePrice: '1500' },
      { salePrice: 'Sale price must be lower than regular price.' },
    ],
    ['price on request skips both prices', { priceOnRequest: true, price: '', salePrice: '9' }, {}],
    [
      'wholesale needs a minimum of 2 and a description',
      { wholesale: true, minimumOrder: '1', description: '  ' },
      {
        minimumOrder: 'Wholesale minimum quantity must be at least 2.',
        description: 'Add a description for wholesale buyers.',
      },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(checkEdit({ ...ok, ...changes }, ['cables'])).toEqual(expected);
  });

  test('the update keeps condition and stock, sends a blank description as none and the minimum always', () => {
    const product = listing({ condition: 'used', stock_quantity: 4 });
    // `EditInput` has no condition or stock, so those two values can only come from the product.
    const args = updateArguments({
      product,
      input: { ...ok, description: '   ', priceOnRequest: true },
      photos: [{ uri: 'file:///n.jpg', name: 'n.jpg' }],
      removed: [3, 1],
      primaryId: 9,
      locale: 'ar',
    });
    expect(args).toMatchObject({
      productId: 7,
      price: null,
      salePrice: null,
      minimumOrderQuantity: 1,
      description: null,
      condition: 'used',
      stockQuantity: 4,
      removeImageIds: [3, 1],
      primaryImageId: 9,
      listingKind: 'product',
    });
  });
});
