/*
 * Checks the basket controller against a fake server whose requests can be held and released one
 * at a time. A line change shows in the local basket at once, goes out as a request in its turn,
 * and is followed by a read that brings the server's copy and its line ids. The tests lean on that
 * gap: expectations right after a call look at the local basket, those after settle or release
 * look at what was sent and read back. Sign-in comes before changes, since a guest's changes are
 * ignored.
 */
import { appSettingsProvider } from '@/app/appSettings';
import { CartLine, CartState, freeDeliveryThreshold } from '../domain/cartState';
import { product, productJson } from '../testing/catalogFixtures';
import { commerceTestContainer } from '../testing/commerceTestContainer';
import { cartItemCountProvider, cartProvider } from './cartController';

/**
 * Keyed by product id, with prices that sit around the free delivery threshold of 100,000: product
 * 4 is one short of it, and two of product 5 hit it exactly. The kettle's variant is also numbered
 * 5, which has nothing to do with product 5.
 */
const catalogue = new Map<number, Record<string, unknown>>([
  [1, productJson({ id: 1, slug: 'kettle', price: 25_000, variants: [{ id: 5, price: 27_000 }] })],
  [2, productJson({ id: 2, slug: 'rug', price: 60_000 })],
  [3, productJson({ id: 3, slug: 'honey', price: 8_000 })],
  [4, productJson({ id: 4, slug: 'lamp', price: 99_999 })],
  [5, productJson({ id: 5, slug: 'chair', price: 50_000 })],
]);
const kettle = product(catalogue.get(1) as never);
const rug = product(catalogue.get(2) as never);
const honey = product(catalogue.get(3) as never);
/**
 * With no server id there is nothing to put in product_id, so this listing can't be sent.
 */
const offline = product({ id: null, slug: 'offline-kettle' });

/**
 * Called anew by each test that needs a basket. cart and lines read the container again on each
 * call, so they follow a switch of user. lines names a product by its slug and adds the variant's
 * id, as in "kettle:5 x 1", while server.basket uses the numeric product id, "1:5 x 1".
 */
function setup({ watched = true } = {}) {
  const t = commerceTestContainer(catalogue);
  const cart = () => t.container.readController(cartProvider);
  const lines = () =>
    t.container
      .read(cartProvider)
      .lines.map((l) => `${l.product.id}${l.variant ? `:${l.variant.id}` : ''} x ${l.quantity}`);
  const requests = () => t.server.sent.map((r) => `${r.method} ${r.path}`);
  // Keep the basket watched, as a screen would.
  if (watched) t.container.listen(cartProvider, () => undefined);
  return { ...t, cart, lines, requests };
}

describe('money rules', () => {
  const line = (price: number, quantity = 1) => new CartLine(product({ id: 9, price }), quantity);

  // An empty basket pays no fee yet doesn't count as having free delivery, so a zero fee alone
  // doesn't tell the two apart. The threshold itself is included: 2 x 50,000 is free, 99,999 pays
  // 5,000.
  test.each([
    ['99,999', [line(99_999)], 5_000, false],
    ['exactly 100,000', [line(50_000, 2)], 0, true],
    ['an empty basket', [], 0, false],
  ])('a subtotal of %s', (_name, lines, fee, free) => {
    const state = new CartState(lines);
    expect([state.deliveryFee, state.hasFreeDelivery]).toEqual([fee, free]);
  });

  // The amount is the threshold less the subtotal and stops at 0: 100,000 - 99,999 = 1, while a
  // subtotal of 108,000 gives 0 and not -8,000.
  test.each<[string, number[], number]>([
    ['99,999', [4], 1],
    ['exactly 100,000', [5, 5], 0],
    ['above it', [5, 5, 3], 0],
    ['an empty basket', [], freeDeliveryThreshold],
  ])('the amount to free delivery at a subtotal of %s', async (_name, ids, missing) => {
    const { cart, signIn, server } = setup();
    signIn(1);
    for (const id of ids) cart().add(product(catalogue.get(id) as never));
    expect(cart().amountToFreeDelivery()).toBe(missing);
    await server.settle();
  });

  test('line totals carry the variant price; the total is not clamped below zero', () => {
    const withVariant = new CartLine(kettle, 2, kettle.variants[0]);
    // The variant's 27,000 replaces the kettle's 25,000, twice. Then 54,000 + 5,000 - 70,000 =
    // -11,000, and the count of 2 is units, not lines.
    expect(withVariant.lineTotal).toBe(54_000);
    const state = new CartState([withVariant], 'BIG', 70_000);
    expect([state.subtotal, state.deliveryFee, state.total, state.itemCount]).toEqual([
      54_000, 5_000, -11_000, 2,
    ]);
    const cleared = state.copyWith({ clearPromo: true });
    expect([cleared.promoCode, cleared.discount, cleared.lines]).toEqual([null, 0, state.lines]);
  });

  test('amountToFreeDelivery follows the basket', async () => {
    const { cart, signIn, server } = setup();
    signIn(1);
    cart().add(rug);
    expect(cart().amountToFreeDelivery()).toBe(40_000);
    cart().add(rug);
    expect(cart().amountToFreeDelivery()).toBe(0);
    await server.settle();
  });
});

describe('local changes', () => {
  test('same product merges; another variant, or none against one, is another line', async () => {
    const { cart, lines, signIn, server } = setup();
    signIn(1);
    cart().add(kettle);
    cart().add(kettle, { quantity: 2 });
    cart().add(kettle, { variant: kettle.variants[0] });
    cart().add(rug, { variant: null });
    expect(lines()).toEqual(['kettle x 3', 'kettle:5 x 1', 'rug x 1']);
    await server.settle();
    expect(lines()).toEqual(['kettle x 3', 'kettle:5 x 1', 'rug x 1']);
    expect(server.basket(1)).toEqual(['1 x 3', '1:5 x 1', '2 x 1']);
  });

  // The offline row signs in, so the null id is the sole reason for the refusal; the guest row
  // uses a listing that could be sent.
  test.each([
    ['an offline listing', true, offline],
    ['a guest', false, kettle],
  ])('add for %s changes nothing and sends nothing', async (_name, signedIn, listing) => {
    const { cart, container, signIn, server } = setup();
    if (signedIn) signIn(1);
    await server.settle();
    const before = container.read(cartProvider);
    const sentBefore = server.sent.length;
    cart().add(listing);
    expect(container.read(cartProvider)).toBe(before);
    await server.settle();
    expect(server.sent.length).toBe(sentBefore);
  });

  test('setQuantity to 0 removes the line; a pair not in the basket does nothing', async () => {
    const { cart, lines, signIn, server } = setup();
    signIn(1);
    cart().add(kettle);
    cart().add(rug);
    cart().setQuantity('honey', null, 4);
    // The basket holds the kettle without a variant, so the pair of kettle and 5 finds no line,
    // though the product is there. Nor does a change for the absent honey add one.
    cart().setQuantity('kettle', '5', 4);
    cart().setQuantity('kettle', null, 0);
    expect(lines()).toEqual(['rug x 1']);
    await server.settle();
    expect(server.basket(1)).toEqual(['2 x 1']);
  });

  test('the item count holder follows the basket', () => {
    const { cart, container, signIn } = setup();
    signIn(1);
    cart().add(kettle, { quantity: 2 });
    cart().add(rug);
    expect(container.read(cartItemCountProvider)).toBe(3);
  });
});

describe('what the server sees', () => {
  test('one add: the added quantity, then the basket is read back with its line id', async () => {
    const { cart, container, signIn, server, requests } = setup();
    // seedLine takes user, product and quantity and returns the line's id, so user 1 starts with
    // two kettles that the local basket learns of from the first read.
    server.seedLine(1, 1, 2);
    signIn(1);
    await server.settle();
    cart().add(kettle, { quantity: 3 });
    expect(container.read(cartProvider).lines[0].quantity).toBe(5);
    await server.settle();
    expect(requests()).toEqual(['GET /cart', 'POST /cart/items', 'GET /cart']);
    // The request carries the 3 added, not the new total of 5; the server adds it to its 2, and a
    // total sent here would end in 7.
    expect(server.sent[1].body).toEqual({ product_id: 1, quantity: 3 });
    expect(container.read(cartProvider).lines.map((l) => [l.lineId, l.quantity])).toEqual([[100, 5]]);
  });

  test('one change of a confirmed line: PATCH with its id, then one read', async () => {
    const { cart, signIn, server, requests } = setup();
    const id = server.seedLine(1, 2, 1);
    signIn(1);
    await server.settle();
    cart().setQuantity('rug', null, 4);
    cart().remove('rug', null);
    await server.settle();
    expect(requests()).toEqual([
      'GET /cart',
      `PATCH /cart/items/${id}`,
      `DELETE /cart/items/${id}`,
      'GET /cart',
    ]);
    expect(server.sent[1].body).toEqual({ quantity: 4 });
  });

  // Between an add and the read that follows it a line has no id, and PATCH and DELETE need one in
  // their path. The change shows locally at once and waits for that read.
  test.each([
    [
      'a changed quantity',
      (c: ReturnType<typeof setup>) => c.cart().setQuantity('kettle', null, 4),
      ['1 x 4'],
      ['kettle x 4'],
    ],
    ['a removal', (c: ReturnType<typeof setup>) => c.cart().remove('kettle', null), [], []],
  ])(
    '%s of a line the server has not confirmed yet is sent once its id is known',
    async (_n, act, server, shown) => {
      const c = setup();
      c.signIn(1);
      await c.server.settle();
      c.cart().add(kettle);
      act(c);
      expect(c.lines()).toEqual(shown);
      await c.server.settle();
      expect(c.server.basket(1)).toEqual(server);
      expect(c.lines()).toEqual(shown);
    },
  );

  test('three quick changes of a line not confirmed yet look its id up once', async () => {
    const { cart, signIn, server, requests, lines } = setup();
    signIn(1);
    await server.settle();
    cart().add(kettle);
    cart().setQuantity('kettle', null, 2);
    cart().setQuantity('kettle', null, 3);
    cart().setQuantity('kettle', null, 4);
    await server.settle();
    // The id is the server's own, so it is taken from the path of the first PATCH; the list below
    // then demands the same id in all three. The changes aren't folded into one: 2, 3 and 4 each
    // go out, after a single lookup.
    const id = server.sent
      .find((r) => r.method === 'PATCH')
      ?.path.split('/')
      .pop();
    expect(requests()).toEqual([
      'GET /cart',
      'POST /cart/items',
      'GET /cart',
      `PATCH /cart/items/${id}`,
      `PATCH /cart/items/${id}`,
      `PATCH /cart/items/${id}`,
      'GET /cart',
    ]);
    expect(server.basket(1)).toEqual(['1 x 4']);
    expect(lines()).toEqual(['kettle x 4']);
  });

  test('a line removed and added again is looked up afresh', async () => {
    const { cart, signIn, server, lines } = setup();
    signIn(1);
    await server.settle();
    cart().add(kettle);
    cart().setQuantity('kettle', null, 2);
    cart().remove('kettle', null);
    cart().add(kettle);
    cart().setQuantity('kettle', null, 5);
    await server.settle();
    const patched = server.sent.filter((r) => r.method === 'PATCH').map((r) => r.path);
    expect(patched).toHaveLength(2);
    // The second kettle is a new line on the server with an id of its own. Reusing the id looked
    // up for the removed line would aim the 5 at a line that is gone.
    expect(patched[0]).not.toBe(patched[1]);
    expect(server.basket(1)).toEqual(['1 x 5']);
    expect(lines()).toEqual(['kettle x 5']);
  });

  test('a burst of changes, answered one by one, ends in what the user did last', async () => {
    const c = setup();
    c.signIn(1);
    await c.server.settle();
    c.cart().add(kettle);
    c.cart().add(rug);
    c.cart().setQuantity('kettle', null, 3);
    c.cart().add(honey, { quantity: 2 });
    c.cart().remove('rug', null);
    c.cart().add(kettle, { variant: kettle.variants[0] });
    c.cart().setQuantity('honey', null, 5);
    const expected = ['kettle x 3', 'honey x 5', 'kettle:5 x 1'];
    expect(c.lines()).toEqual(expected);
    // Every answer in between replaces the basket with the server's copy plus what is not sent yet.
    while (
      c.server.waiting.length > 0 ||
      (await c.server.arrived(1).then(
        () => true,
        () => false,
      ))
    ) {
      // Each turn answers one request. The loop ends when none is waiting and arrived rejects
      // because no further one comes, so the number of requests needn't be known. The local basket
      // must hold still after each answer.
      await c.server.release();
      expect(c.lines()).toEqual(expected);
    }
    expect(c.server.basket(1)).toEqual(['1 x 3', '3 x 5', '1:5 x 1']);
    expect(c.container.read(cartProvider).lines.every((l) => l.lineId !== null)).toBe(true);
  });

  test('a change made while the basket is read is kept and read back after', async () => {
    const { cart, lines, signIn, server, requests } = setup();
    signIn(1);
    // Waits for the first read to be held at the server, so the rug is added while that read is
    // under way.
    await server.arrived();
    cart().add(rug);
    await server.release(); // the first read, which has not seen the rug
    expect(lines()).toEqual(['rug x 1']);
    await server.settle();
    expect(requests()).toEqual(['GET /cart', 'POST /cart/items', 'GET /cart']);
    expect(lines()).toEqual(['rug x 1']);
    expect(cart().state.lines[0].lineId).not.toBeNull();
  });

  test('a failed change is followed by a read that shows the server basket', async () => {
    const { cart, lines, signIn, server } = setup();
    server.seedLine(1, 2, 1);
    signIn(1);
    await server.settle();
    server.answerWith((r) => r.method === 'DELETE', { status: 500, data: { message: 'Server error' } });
    cart().clear();
    expect(lines()).toEqual([]);
    await server.settle();
    expect(lines()).toEqual(['rug x 1']);
  });

  test('a basket answer that cannot be read keeps the basket', async () => {
    const { cart, lines, signIn, server } = setup();
    signIn(1);
    await server.settle();
    // Set after the first read, so it meets the read that follows the add. Its status is 200 but
    // its item holds nothing except an id; the honey shown locally stays.
    server.answerWith((r) => r.method === 'GET', { status: 200, data: { data: { items: [{ id: '1' }] } } });
    cart().add(honey);
    await server.settle();
    expect(lines()).toEqual(['honey x 1']);
  });
});

describe('coupons', () => {
  test('a blank code answers false and sends nothing; a code is sent trimmed and shows after the read', async () => {
    const { cart, container, signIn, server, requests } = setup();
    signIn(1);
    cart().add(rug);
    await server.settle();
    expect(await cart().applyPromo('   ')).toBe(false);
    // Not awaited yet: the promise needs the server's answers, which settle lets through. Awaiting
    // it first would leave the test stuck.
    const applied = cart().applyPromo('  SAVE10 ');
    // Unlike a line change, a code isn't shown before the server has taken it.
    expect(container.read(cartProvider).promoCode).toBeNull();
    await server.settle();
    expect(await applied).toBe(true);
    expect(server.sent.at(-2)?.body).toEqual({ code: 'SAVE10' });
    expect([container.read(cartProvider).promoCode, container.read(cartProvider).discount]).toEqual([
      'SAVE10',
      10_000,
    ]);
    expect(requests().slice(-2)).toEqual(['POST /cart/coupon', 'GET /cart']);
  });

  test('a refused code answers false and reads nothing back', async () => {
    const { cart, signIn, server, requests } = setup();
    signIn(1);
    await server.settle();
    const applied = cart().applyPromo('NOPE');
    await server.settle();
    expect(await applied).toBe(false);
    expect(requests()).toEqual(['GET /cart', 'POST /cart/coupon']);
  });

  test('a code applied while the basket is being read answers once a later read shows it', async () => {
    const { cart, container, signIn, server } = setup();
    signIn(1);
    await server.arrived();
    const applied = cart().applyPromo('SAVE10');
    let answered = false;
    void applied.then(() => (answered = true));
    await server.release(); // the running read, from before the code
    await server.release(); // the code
    // The code is accepted by now, but the promise waits for a read begun after it; the first read
    // can't show the code, having been released before it.
    expect(answered).toBe(false);
    await server.release(); // the read after it
    expect(await applied).toBe(true);
    expect(container.read(cartProvider).promoCode).toBe('SAVE10');
  });

  test('removePromo shows no code at once', async () => {
    const { cart, container, signIn, server } = setup();
    signIn(1);
    cart().add(rug);
    await server.settle();
    await Promise.all([cart().applyPromo('SAVE10'), server.settle()]);
    cart().removePromo();
    expect([container.read(cartProvider).promoCode, container.read(cartProvider).discount]).toEqual([
      null,
      0,
    ]);
    await server.settle();
    expect(container.read(cartProvider).promoCode).toBeNull();
  });

  test('a guest cannot apply a code', async () => {
    const { cart, server } = setup();
    expect(await cart().applyPromo('SAVE10')).toBe(false);
    await server.settle();
    expect(server.sent).toEqual([]);
  });
});

describe("one user never sees another user's basket", () => {
  test('a guest has an empty basket and nothing is asked', async () => {
    const { container, server } = setup();
    expect(container.read(cartProvider)).toBe(CartState.empty);
    await server.settle();
    expect(server.sent).toEqual([]);
  });

  test('switching users mid-read: the old answer is dropped and the new user is still loaded', async () => {
    const { container, lines, signIn, server } = setup();
    server.seedLine(1, 1, 1);
    server.seedLine(2, 3, 4);
    signIn(1);
    await server.arrived();
    signIn(2);
    expect(lines()).toEqual([]);
    await server.arrived(2);
    // User 2's read goes out without waiting for user 1's, so both are held together. release(0)
    // takes the first in the list, which is user 1's and, once that is gone, user 2's.
    expect(server.waiting.map((r) => [r.path, r.user])).toEqual([
      ['/cart', 1],
      ['/cart', 2],
    ]);
    await server.release(0); // user 1's basket arrives late
    expect(lines()).toEqual([]);
    await server.release(0);
    expect(lines()).toEqual(['honey x 4']);
    expect(container.read(cartProvider).lines[0].lineId).not.toBeNull();
  });

  test('changes still queued for a user who signed out are never sent', async () => {
    const { cart, lines, signIn, signOut, server } = setup();
    signIn(1);
    await server.settle();
    cart().add(kettle);
    cart().add(rug);
    await server.arrived();
    // The kettle's POST is already at the server, while the rug's still waits its turn behind it.
    // Signing out drops the rug and also the read that would have followed.
    signOut();
    expect(lines()).toEqual([]);
    await server.settle();
    expect(server.sent.map((r) => [r.method, r.path, r.user])).toEqual([
      ['GET', '/cart', 1],
      ['POST', '/cart/items', 1],
    ]);
    expect(lines()).toEqual([]);
  });

  test("an unwatched basket never sends the old user's queued changes with the new user's token", async () => {
    const { cart, container, signIn, server } = setup({ watched: false });
    signIn(1);
    cart().add(kettle);
    cart().add(rug);
    await server.arrived();
    signIn(2);
    await server.settle();
    // With nobody watching, the switch of user alone starts no request for user 2. Reading the
    // provider on the next line is what sets off the new user's read, hence the second settle.
    expect(server.sent.filter((r) => r.user === 2).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(container.read(cartProvider).lines).toEqual([]);
    await server.settle();
    expect(server.sent.filter((r) => r.user === 2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /cart',
    ]);
    expect(server.basket(2)).toEqual([]);
  });

  test('a replaced record of the same user keeps the basket and its unsent changes', async () => {
    const { cart, lines, signIn, touchUser, server, requests } = setup();
    signIn(1);
    await server.settle();
    cart().add(kettle);
    // touchUser replaces the user's record while the user stays the same. The single GET ahead of
    // the POST shows that this doesn't start the basket over.
    touchUser();
    expect(lines()).toEqual(['kettle x 1']);
    await server.settle();
    expect(requests()).toEqual(['GET /cart', 'POST /cart/items', 'GET /cart']);
    expect(server.basket(1)).toEqual(['1 x 1']);
  });
});

test('a change of language reads the basket again in the new language', async () => {
  const t = setup();
  t.server.seedLine(1, 1, 2);
  t.signIn(1);
  await t.server.settle();
  const reads = () => t.server.sent.filter((r) => r.method === 'GET' && r.path === '/cart');
  expect(reads().map((r) => r.params.locale)).toEqual(['en']);
  t.container.readController(appSettingsProvider).setLocale('ckb');
  await t.server.settle();
  // The basket's content doesn't change; the second read goes out for the locale alone, which
  // travels as a parameter of the request.
  expect(reads().map((r) => r.params.locale)).toEqual(['en', 'ckb']);
  expect(t.lines()).toEqual(['kettle x 2']);
});
