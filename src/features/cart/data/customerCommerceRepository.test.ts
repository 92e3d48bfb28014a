/*
 * Checks both directions of the repository: what it makes of a server answer, and which method,
 * path and body a change sends. A call stays pending until the fake server is settled, so the
 * helpers start the call, settle, and only then await it. Reading tests feed in a body and look at
 * the result; sending tests look at the requests the server recorded. The basket is strict about
 * wrong types, while the id lists and saved products skip what they cannot use.
 */
import { isInvalidResponse } from '@/core/network/httpClient';
import { product, productJson } from '../testing/catalogFixtures';
import { FakeCommerceServer } from '../testing/fakeCommerceServer';
import { CustomerCommerceRepository } from './customerCommerceRepository';

function setup() {
  const server = new FakeCommerceServer(new Map());
  const repository = new CustomerCommerceRepository(server.client({ token: 'token-1' }));
  /** Runs a call to its end; the outcome is caught at once so a failure is never left unhandled. */
  async function run<T>(call: () => Promise<T>): Promise<T> {
    const outcome = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Must come before the await below: the call cannot finish until its request is answered.
    await server.settle();
    const result = await outcome;
    // Tested by key, not by value, so a call that resolves with undefined still counts as a
    // success.
    if ('error' in result) throw result.error;
    return result.value;
  }
  /** Runs a call, answering its request with `data`. */
  function answered<T>(data: unknown, call: () => Promise<T>): Promise<T> {
    server.answerWith(() => true, { status: 200, data });
    return run(call);
  }
  /** What a call sent, answered with success. */
  async function sent(call: () => Promise<unknown>) {
    server.answerWith(() => true, { status: 200, data: {} }, false);
    await run(call);
    // Lists everything that was sent, so comparing it with a single entry also shows that nothing
    // else went out.
    return server.sent.map((r) => [r.method, r.path, r.body]);
  }
  return { server, repository, run, answered, sent };
}

/**
 * The slug becomes the product's `id`. Variant 4 costs 27,000 against a base of 25,000, a
 * `priceDelta` of 2,000.
 */
const kettle = productJson({
  id: 7,
  slug: 'kettle',
  price: 25_000,
  store: 'erbil-home',
  variants: [
    { id: 3, price: 25_000 },
    { id: 4, price: 27_000 },
  ],
});

describe('reading the basket', () => {
  // The second row has a variant id that matches nothing and a quantity of 2.9, which is cut to 2,
  // not rounded. The text row is dropped because only objects count as lines.
  test('lines with their product, matched variant, store and the coupon', async () => {
    const { repository, answered } = setup();
    const cart = await answered(
      {
        data: {
          items: [
            { id: 11, product: kettle, variant_id: 4, quantity: 2 },
            { id: 12, product: { ...kettle, store: undefined }, variant_id: 99, quantity: 2.9 },
            'not a row',
          ],
          coupon_code: 'SAVE10',
          discount_total: 2.5,
        },
      },
      () => repository.cart(),
    );
    const [first, second] = cart.lines;
    expect(cart.lines).toHaveLength(2);
    expect([
      first.id,
      first.product.id,
      first.quantity,
      first.variant?.id,
      first.variant?.priceDelta,
    ]).toEqual([11, 'kettle', 2, '4', 2000]);
    expect(first.store?.id).toBe('erbil-home');
    // An id that names no variant keeps the line, without a variant and without a store object.
    expect([second.id, second.quantity, second.variant, second.store]).toEqual([12, 2, null, null]);
    expect(cart.couponCode).toBe('SAVE10');
    // Unlike a quantity, the discount is rounded, half away from zero: 2.5 becomes 3.
    expect(cart.discountTotal).toBe(3);
  });

  // In the second case the rows sit outside `data`, so they are not looked at. Absent fields read
  // as null for the coupon and 0 for the discount.
  test.each([
    ['no items and a null code', { data: { items: [], coupon_code: null } }],
    ['no data object', { items: [{ id: 1, product: kettle, quantity: 1 }] }],
    ['items that are not a list', { data: { items: { id: 1 } } }],
  ])('%s reads as an empty basket', async (_name, body) => {
    const { repository, answered } = setup();
    const cart = await answered(body, () => repository.cart());
    expect([cart.lines.length, cart.couponCode, cart.discountTotal]).toEqual([0, null, 0]);
  });

  test('a body that is not JSON fails the read instead of emptying the basket', async () => {
    const { repository, answered } = setup();
    const error: unknown = await answered('oops', () => repository.cart()).catch((e: unknown) => e);
    expect(isInvalidResponse(error)).toBe(true);
  });

  // Here nothing is converted: '2' is not taken as 2, and one bad field in one row rejects the
  // basket instead of dropping that row.
  test.each([
    ['a quantity sent as text', { items: [{ id: 1, product: kettle, quantity: '2' }] }],
    ['a line id sent as text', { items: [{ id: '1', product: kettle, quantity: 2 }] }],
    ['a discount sent as text', { items: [], discount_total: '2000' }],
    ['a coupon code that is not text', { items: [], coupon_code: 5 }],
  ])('%s fails the whole read', async (_name, data) => {
    const { repository, answered } = setup();
    await expect(answered({ data }, () => repository.cart())).rejects.toBeInstanceOf(TypeError);
  });
});

describe('what is sent', () => {
  // '4' is all digits and goes out as a number; 'large' has no number to send, so its key is kept
  // with null.
  const withVariants = product({
    id: 7,
    slug: 'kettle',
    variants: [
      { id: 4, price: 1 },
      { id: 'large', price: 2 },
    ],
  });

  test.each([
    ['without a variant: no variant key', null, { product_id: 7, quantity: 2 }],
    [
      'a numeric variant id as a number',
      withVariants.variants[0],
      { product_id: 7, variant_id: 4, quantity: 2 },
    ],
    ['a slug variant id as null', withVariants.variants[1], { product_id: 7, variant_id: null, quantity: 2 }],
  ])('add %s', async (_name, variant, body) => {
    const { repository, sent } = setup();
    const [[method, path, sentBody]] = await sent(() => repository.add(withVariants, 2, variant));
    expect([method, path]).toEqual(['POST', '/cart/items']);
    expect(sentBody).toEqual(body);
    // `toEqual` ignores keys whose value is undefined and the order of keys; comparing the key
    // lists pins both.
    expect(Object.keys(sentBody as object)).toEqual(Object.keys(body));
  });

  // Saving and following differ from their opposites only in the method, PUT against DELETE, and
  // neither carries a body.
  test.each([
    [
      'setQuantity',
      (r: CustomerCommerceRepository) => r.setQuantity(42, 3),
      ['PATCH', '/cart/items/42', { quantity: 3 }],
    ],
    ['remove', (r: CustomerCommerceRepository) => r.remove(42), ['DELETE', '/cart/items/42', null]],
    ['clear', (r: CustomerCommerceRepository) => r.clear(), ['DELETE', '/cart', null]],
    [
      'applyCoupon',
      (r: CustomerCommerceRepository) => r.applyCoupon('SAVE10'),
      ['POST', '/cart/coupon', { code: 'SAVE10' }],
    ],
    ['removeCoupon', (r: CustomerCommerceRepository) => r.removeCoupon(), ['DELETE', '/cart/coupon', null]],
    [
      'unsave',
      (r: CustomerCommerceRepository) => r.saveProduct('kettle', false),
      ['DELETE', '/wishlist/kettle', null],
    ],
    [
      'save',
      (r: CustomerCommerceRepository) => r.saveProduct('kettle', true),
      ['PUT', '/wishlist/kettle', null],
    ],
    [
      'follow',
      (r: CustomerCommerceRepository) => r.followStore('erbil-home', true),
      ['PUT', '/followed-stores/erbil-home', null],
    ],
    [
      'unfollow',
      (r: CustomerCommerceRepository) => r.followStore('erbil-home', false),
      ['DELETE', '/followed-stores/erbil-home', null],
    ],
  ])('%s', async (_name, call, expected) => {
    const { repository, sent } = setup();
    expect(await sent(() => call(repository))).toEqual([expected]);
  });

  test('an id never changes which endpoint is reached', async () => {
    const { repository, sent } = setup();
    // The slash, question mark and equals sign are escaped, so the id stays one path segment under
    // /wishlist.
    expect(await sent(() => repository.saveProduct('../cart?x=1', true))).toEqual([
      ['PUT', '/wishlist/..%2Fcart%3Fx%3D1', null],
    ]);
  });

  test('a refused change fails with the client error', async () => {
    const { server, repository, run } = setup();
    server.answerWith(() => true, { status: 422, data: { message: 'No.' } });
    await expect(run(() => repository.applyCoupon('NOPE'))).rejects.toMatchObject({
      response: { status: 422 },
    });
  });
});

describe('id lists and saved products', () => {
  // Both id lists go through the same reader, so each body is tried on both. A number is not
  // turned into text: 3 is left out, not read as '3'.
  test.each([
    ['strings in first order, repeats and numbers dropped', { data: ['a', 'b', 3, 'a'] }, ['a', 'b']],
    ['a data object', { data: { a: 1 } }, []],
    ['no body object', ['a'], []],
  ])('%s', async (_name, body, ids) => {
    const { repository, answered } = setup();
    expect([...(await answered(body, () => repository.wishlist()))]).toEqual(ids);
    expect([...(await answered(body, () => repository.followedStores()))]).toEqual(ids);
  });

  test('saved products are read with the catalogue reader, in the server order', async () => {
    const { repository, answered } = setup();
    const products = await answered({ data: [kettle, 4, productJson({ id: 8, slug: 'mug' })] }, () =>
      repository.wishlistProducts(),
    );
    expect(products.map((p) => p.id)).toEqual(['kettle', 'mug']);
    expect(await answered({ data: 'none' }, () => repository.wishlistProducts())).toEqual([]);
  });
});

test('the basket and wishlist reads ask for the language shown, as the catalogue reads do', async () => {
  const server = new FakeCommerceServer(new Map());
  // Handed over as a function, so each read asks for the language of that moment: 'en' for the
  // basket, 'ckb' after the change.
  let locale = 'en';
  const repository = new CustomerCommerceRepository(server.client({ token: 'token-1' }), () => locale);
  const run = async (call: () => Promise<unknown>) => {
    const outcome = call().catch(() => undefined);
    await server.settle();
    await outcome;
  };
  await run(() => repository.cart());
  locale = 'ckb';
  await run(() => repository.wishlist());
  await run(() => repository.wishlistProducts());
  // A change does not go through the shared `read` helper and so carries no locale.
  await run(() => repository.saveProduct('kettle', true));
  expect(server.sent.map((r) => [r.method, r.path, r.params.locale])).toEqual([
    ['GET', '/cart', 'en'],
    ['GET', '/wishlist', 'ckb'],
    ['GET', '/wishlist/products', 'ckb'],
    ['PUT', '/wishlist/kettle', undefined],
  ]);
});
