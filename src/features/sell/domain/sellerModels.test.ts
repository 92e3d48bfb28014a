/*
 * Pins down how loosely typed server values become seller models. The first group feeds single
 * values to the converters; the second reads whole objects and checks defaults, rejected types,
 * the order status flow and derived texts. Many cases sit at the limit of what is accepted, so a
 * changed result here means a changed reading of server answers.
 */
import {
  SellCountry,
  SellerFailure,
  SellerOrder,
  SellerProduct,
  SellerStore,
  sellerBool,
  sellerDouble,
  sellerInt,
  sellerStringMap,
} from './sellerModels';

describe('seller converters', () => {
  // Surrounding spaces are accepted, a thousands comma is not, and `true` is not taken for 1.
  test.each([
    [15000, 15000],
    ['15000', 15000],
    [' 25.5 ', 25.5],
    ['15,000', null],
    ['', null],
    [null, null],
    [true, null],
  ])('double %p gives %p', (input, expected) => expect(sellerDouble(input)).toBe(expected));

  // A number with a fraction is rounded but a text with one is refused, so 3.5 gives 4 and "3.5"
  // gives null. The case -2.5 rules out `Math.round`, which gives -2, and since `toBe` tells 0
  // from -0, the case -0.4 demands a plain zero.
  test.each([
    [3, 3],
    [3.5, 4],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    ['3.5', null],
    [' -7 ', -7],
    ['+4', 4],
    ['4e2', null],
    [null, null],
  ])('int %p gives %p', (input, expected) => expect(sellerInt(input)).toBe(expected));

  // Everything outside the four accepted values is false, including 2 and "True" with a capital.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['on', false],
    ['True', false],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('flag %p gives %p', (input, expected) => expect(sellerBool(input)).toBe(expected));

  test('string map drops empty and null values and writes others as text', () => {
    // An array is not taken for a map, although JavaScript would list its indexes as keys.
    expect(sellerStringMap([])).toEqual({});
    expect(sellerStringMap({ website: '', facebook: null, tiktok: 12, telegram: ' t ' })).toEqual({
      tiktok: '12',
      telegram: ' t ',
    });
  });
});

describe('seller values', () => {
  test('a listing reads numbers and flags sent as text, and keeps photos that are objects', () => {
    const p = SellerProduct.fromJson({
      id: '12',
      name: 7,
      price: '15000',
      regular_price: '15,000',
      stock_quantity: 3.5,
      minimum_order_quantity: '3.5',
      wholesale_offer: 'yes',
      price_on_request: '1',
      images: [{ id: 1, image: 'a.png', is_primary: 1 }, 'b.png', null, { id: 2, is_primary: true }],
    });
    // The two quantities show the number and text rules side by side: 3.5 becomes 4, "3.5" becomes
    // null. The regular price with a comma is null as well, while the plain "15000" is read.
    expect([p.id, p.name, p.price, p.regularPrice, p.stockQuantity, p.minimumOrderQuantity]).toEqual([
      12,
      '7',
      15000,
      null,
      4,
      null,
    ]);
    expect([p.wholesaleOffer, p.priceOnRequest, p.currency, p.kind]).toEqual([false, true, 'IQD', 'product']);
    // The text and the null among the images are skipped. The first image sends 1 for `is_primary`
    // and is not primary, because that flag accepts only `true`.
    expect(p.images.map((i) => [i.id, i.imageUrl, i.isPrimary])).toEqual([
      [1, 'a.png', false],
      [2, '', true],
    ]);
    expect(SellerProduct.fromJson({}).images).toEqual([]);
  });

  // Optional texts refuse other types, in contrast to the required `name` above, where 7 became
  // "7".
  test.each([
    ['a listing whose description is a number', () => SellerProduct.fromJson({ description: 5 })],
    ['a shop whose phone is a flag', () => SellerStore.fromJson({ phone: true })],
    ['an order whose customer name is an object', () => SellerOrder.fromJson({ customer: { name: {} } })],
  ])('%s fails to read', (_name, read) => expect(read).toThrow(TypeError));

  test('a shop: defaults, active only for "active", social links by key', () => {
    const empty = SellerStore.fromJson({});
    expect([empty.slug, empty.sellerType, empty.isActive, empty.countryId]).toEqual([
      '',
      'retail',
      false,
      null,
    ]);
    const shop = SellerStore.fromJson({
      status: 'active',
      country_id: '1',
      social_links: { website: 'https://x.test', facebook: '' },
    });
    // The empty facebook link was dropped while reading, so asking for it gives null just like an
    // unknown key.
    expect([shop.isActive, shop.countryId, shop.social('website'), shop.social('facebook')]).toEqual([
      true,
      1,
      'https://x.test',
      null,
    ]);
    expect(SellerStore.fromJson({ status: 'Active' }).isActive).toBe(false);
  });

  // The columns are status, whether it is incoming, the next step and whether it is settled.
  // "returned" has no next step yet is not settled, and "constructor" guards against finding a
  // property inherited from `Object.prototype`.
  test.each([
    ['pending', true, 'confirmed', false],
    ['confirmed', false, 'processing', false],
    ['processing', false, 'ready', false],
    ['ready', false, 'shipped', false],
    ['shipped', false, 'delivered', false],
    ['delivered', false, null, true],
    ['cancelled', false, null, true],
    ['returned', false, null, false],
    ['constructor', false, null, false],
  ])('order status %s', (status, incoming, next, settled) => {
    const order = SellerOrder.fromJson({ status });
    expect([order.isIncoming, order.nextStep, order.isSettled]).toEqual([incoming, next, settled]);
  });

  // The three reads remove one source at a time: the seller's number wins, a null one falls
  // through to `order_number`, and last the id becomes a text.
  test('an order without status is pending; its number falls back to order_number, then the id', () => {
    expect(SellerOrder.fromJson({}).isIncoming).toBe(true);
    expect(SellerOrder.fromJson({ id: 9, order_number: 'TV-1', seller_order_number: 'S-1' }).number).toBe(
      'S-1',
    );
    expect(SellerOrder.fromJson({ id: 9, order_number: 'TV-1', seller_order_number: null }).number).toBe(
      'TV-1',
    );
    expect(SellerOrder.fromJson({ id: 9 }).number).toBe('9');
  });

  // A blank part is left out together with its comma. The spaces around " Gulan St " stay, because
  // trimming is used only for the blank test.
  test.each([
    [{ street: '  ', city: 'Erbil' }, 'Erbil'],
    [{ street: 'Gulan St', city: 'Erbil' }, 'Gulan St, Erbil'],
    [{ street: ' Gulan St ', city: null }, ' Gulan St '],
    [{}, null],
    ['not an object', null],
  ])('address line of %p', (address, expected) => {
    expect(SellerOrder.fromJson({ address }).addressLine).toBe(expected);
  });

  test('placed_at: a Z is UTC, no zone is local, nonsense is none; item count sums quantities', () => {
    expect(SellerOrder.fromJson({ placed_at: '2026-03-01T10:00:00Z' }).placedAt).toEqual({
      epochMs: Date.UTC(2026, 2, 1, 10),
      isUtc: true,
    });
    expect(SellerOrder.fromJson({ placed_at: '2026-03-01T10:00:00' }).placedAt?.isUtc).toBe(false);
    expect(SellerOrder.fromJson({ placed_at: 'yesterday' }).placedAt).toBeNull();
    // The empty object becomes a line with the default name and quantity 1, and the text is
    // skipped, so the count is 2 + 1 = 3.
    const order = SellerOrder.fromJson({ items: [{ name: 'Tea', quantity: 2 }, {}, 'x'] });
    expect(order.items.map((l) => [l.name, l.quantity])).toEqual([
      ['Tea', 2],
      ['Item', 1],
    ]);
    expect(order.itemCount).toBe(3);
    expect(SellerOrder.fromJson({}).itemCount).toBe(0);
  });

  test('the location tree keeps the server order and skips malformed rows', () => {
    // At both levels a row that is not an object is dropped, while a row with just an id stays,
    // with an empty name and no cities.
    const [iraq] = [
      SellCountry.fromJson({
        id: 1,
        name: 'Iraq',
        governorates: [{ id: 11, name: 'Erbil', cities: [{ id: 111, name: 'Erbil' }, 3] }, null, { id: 14 }],
      }),
    ];
    expect(iraq?.governorates.map((g) => [g.id, g.name, g.cities.map((c) => c.id)])).toEqual([
      [11, 'Erbil', [111]],
      [14, '', []],
    ]);
  });

  test('a failure reads as SellerFailure(message)', () => {
    expect(String(new SellerFailure('No shop', { name: 'Too short' }))).toBe('SellerFailure(No shop)');
  });
});
