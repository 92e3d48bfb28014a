/*
 * Drives the checkout controller together with the cart and orders providers against a fake server
 * whose answers a test registers and releases itself. A typical test signs a user in, lets the
 * address and basket reads finish, starts an action without awaiting it, then settles the server
 * and awaits the result. That order is needed because the action's promise waits for an answer
 * that the settling delivers. Between start and settling a test can change the user or the basket,
 * which is how late answers are checked. Requests recorded by the server, with their user and key,
 * show what was really sent.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { cartProvider } from '@/features/cart/application/cartController';
import { product, productJson } from '@/features/cart/testing/catalogFixtures';
import { commerceTestContainer } from '@/features/cart/testing/commerceTestContainer';
import { CartLine, CartState } from '@/features/cart/domain/cartState';
import { ordersProvider } from '@/features/orders/application/ordersController';
import { lookupAppLocalizations } from '@/localization/appLocalizations';
import { DeliveryAddress } from '../domain/checkoutModels';
import {
  CheckoutFailure,
  checkoutProvider,
  checkoutTexts,
  orderBody,
  orderFailureMessage,
} from './checkoutController';

/**
 * Keyed by the numeric product id that the order request sends. The kettle's slug is what the cart
 * uses as product id, so both forms appear in the tests.
 */
const catalogue = new Map([
  [1, productJson({ id: 1, slug: 'kettle', price: 25_000 })],
  [2, productJson({ id: 2, slug: 'rug', price: 60_000 })],
]);

/**
 * Extra fields are spread last and may replace the id as well, which the tests with a text id rely
 * on.
 */
const addressJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  label: `A${id}`,
  address_line_1: `Street ${id}`,
  city: 'Erbil',
  governorate: 'Erbil Governorate',
  ...extra,
});

/**
 * Address 7 is the default and 8 is the alternative, so a test can tell a moved selection from the
 * initial one.
 */
function setup(addresses: unknown[] = [addressJson(7, { is_default: true }), addressJson(8)]) {
  const t = commerceTestContainer(catalogue);
  // The address read has to be answerable more than once in a test, for example for two users or
  // for the reload after a failed select, so this rule is registered to stay.
  t.server.answerWith(
    (r) => r.path === '/addresses' && r.method === 'GET',
    {
      status: 200,
      data: { data: { addresses } },
    },
    false,
  );
  const checkout = () => t.container.readController(checkoutProvider);
  const state = () => t.container.read(checkoutProvider);
  const cart = () => t.container.read(cartProvider);
  // The callbacks ignore the values. The subscriptions are made before a test signs anyone in, so
  // the three providers have a listener when the user changes.
  t.container.listen(checkoutProvider, () => undefined);
  t.container.listen(cartProvider, () => undefined);
  t.container.listen(ordersProvider, () => undefined);
  return { ...t, checkout, state, cart };
}

/**
 * The line is put on the server before signing in, because the basket is read from there
 * afterwards: two kettles at 25,000 each. Settling completes the basket and address reads, so the
 * caller finds both ready.
 */
async function signedInWithBasket(t: ReturnType<typeof setup>, user = 1) {
  t.server.seedLine(user, 1, 2);
  t.signIn(user);
  await t.server.settle();
}

/**
 * The outer data is the HTTP body, the inner one the envelope in which the order arrives.
 */
const placed = (data: Record<string, unknown>) => ({ status: 201, data: { data: data } });
/**
 * Reads the log anew at each call, so it can be used before and after a retry.
 */
const posts = (t: ReturnType<typeof setup>) =>
  t.server.sent.filter((r) => r.method === 'POST' && r.path === '/orders');

describe('DeliveryAddress.fromJson', () => {
  // Wrong kinds are handled field by field: a numeric governorate leaves the area empty, numeric
  // notes become null while empty notes stay, and just a real true makes an address the default. A
  // fractional place id is cut, not rounded: 111.9 gives 111.
  test.each([
    ['numeric id as text', { id: 12 }, 'id', '12'],
    ['missing id', {}, 'id', ''],
    ['missing label', {}, 'label', 'Address'],
    ['city only', { city: 'Erbil' }, 'area', 'Erbil'],
    ['city and governorate', { city: 'Soran', governorate: 'Erbil' }, 'area', 'Soran, Erbil'],
    ['neither place', { city: '', governorate: 7 }, 'area', ''],
    ['is_default "true"', { is_default: 'true' }, 'isDefault', false],
    ['is_default 1', { is_default: 1 }, 'isDefault', false],
    ['empty notes kept', { delivery_notes: '' }, 'notes', ''],
    ['numeric notes dropped', { delivery_notes: 5 }, 'notes', null],
    ['a fractional place id cut', { city_id: 111.9 }, 'cityId', 111],
  ])('%s', (_, json, field, expected) => {
    const a = DeliveryAddress.fromJson(json);
    // Optional notes are turned into null so that a dropped value can be named in the table. The
    // two texts are read in different languages, English for the label and Arabic for the area,
    // though the input has one text for both.
    const value = {
      id: a.id,
      label: a.label.en,
      area: a.area.ar,
      isDefault: a.isDefault,
      notes: a.deliveryNotes?.en ?? null,
      cityId: a.cityId,
    }[field];
    expect(value).toBe(expected);
  });

  test('a place id sent as text fails the read', () => {
    // In contrast to the lenient fields above, a place id of the wrong kind is refused, and with
    // it the whole address.
    expect(() => DeliveryAddress.fromJson({ country_id: '1' })).toThrow();
  });
});

describe('the address book', () => {
  test.each([
    ['a default', [addressJson(1), addressJson(2, { is_default: true }), addressJson(3)], '2'],
    ['no default', [addressJson(1), addressJson(2)], '1'],
  ])('is loaded for a signed-in user, selecting %s', async (_, addresses, selected) => {
    const t = setup(addresses);
    t.signIn(1);
    await t.server.settle();
    // The default wins even from the middle of the list; without one the first address is taken.
    // Ids are text here although the server sent numbers.
    expect(t.state().selectedAddress?.id).toBe(selected);
  });

  test('a load with a place id sent as text keeps the book as it was', async () => {
    const t = setup([addressJson(1, { country_id: '1' })]);
    t.signIn(1);
    await t.server.settle();
    // One unreadable address rejects the whole load. The book was empty before, so it stays empty,
    // and without an address no order can be placed.
    expect(t.state().addresses).toEqual([]);
    expect(t.state().canPlaceOrder).toBe(false);
  });

  test('an answer that arrives after the user changed touches nothing', async () => {
    const t = setup([addressJson(1)]);
    t.signIn(1);
    // User 1's address read must already be sent but unanswered when user 2 signs in; otherwise no
    // late answer would exist to ignore.
    await t.server.arrived(2);
    t.signIn(2);
    await t.server.settle({ newestFirst: true });
    // Only user 2's own answer counts, and it is the same book here, so check whose it was.
    expect(t.server.sent.filter((r) => r.path === '/addresses').map((r) => r.user)).toEqual([1, 2]);
    expect(t.state().addresses.map((a) => a.id)).toEqual(['1']);
    t.signOut();
    await t.server.settle();
    expect(t.state().addresses).toEqual([]);
  });

  test('selects go out in order and only the latest moves "Default"', async () => {
    const t = setup();
    t.signIn(1);
    await t.server.settle();
    t.server.answerWith((r) => r.path.endsWith('/default'), { status: 200, data: {} }, false);
    const first = t.checkout().selectAddress('8');
    const second = t.checkout().selectAddress('7');
    // Checked before the server has answered: the selection moves at once, while the "Default"
    // mark is compared after the answers.
    expect(t.state().selectedAddressId).toBe('7');
    // Releasing the newest answer first would expose selects sent side by side. The log must still
    // show 8 before 7, since the last request decides the default on the server.
    await t.server.settle({ newestFirst: true });
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    const defaults = t.server.sent.filter((r) => r.path.endsWith('/default')).map((r) => r.path);
    expect(defaults).toEqual(['/addresses/8/default', '/addresses/7/default']);
    // Exactly one address may keep the mark. The answer for 8 is also a success, but by then 7 is
    // the latest choice, so 8 must not take the mark.
    expect(
      t
        .state()
        .addresses.filter((a) => a.isDefault)
        .map((a) => a.id),
    ).toEqual(['7']);
  });

  test('a failed select answers false and reloads the server default', async () => {
    const t = setup();
    t.signIn(1);
    await t.server.settle();
    t.server.answerWith((r) => r.path === '/addresses/8/default', { status: 500, data: {} });
    const select = t.checkout().selectAddress('8');
    await t.server.settle();
    await expect(select).resolves.toBe(false);
    // The selection had moved to 8. After the 500 the book is read again, and its default, 7,
    // replaces the choice the server did not accept.
    expect(t.state().selectedAddress?.id).toBe('7');
  });
});

describe('the order request', () => {
  test('keys in order; a variant "42" goes as a number, a slug not at all', () => {
    // The id "42" is put into the JSON as a number and any other id as text, as a server might
    // send either. The variant's price of 27,000 differs from the product's 25,000, so the
    // expected unit price shows which one the body uses.
    const withVariant = (id: string) => {
      const p = product({
        id: 1,
        slug: 'kettle',
        price: 25_000,
        variants: [{ id: id === '42' ? 42 : id, price: 27_000 }],
      });
      return new CartLine(p, 2, p.variants[0]);
    };
    const cart = new CartState([withVariant('42'), withVariant('large')], 'SAVE10', 10_000);
    const body = orderBody(cart, 7, 'ar');
    // Object.keys keeps the order of insertion for such names, so this fixes the order of the
    // fields as well as their presence.
    expect(Object.keys(body)).toEqual(['payment_method', 'coupon_code', 'locale', 'items', 'address_id']);
    // The slug "large" cannot be sent as a numeric variant id, so that item goes without one.
    // toEqual treats an undefined field like a missing one, so either form would pass.
    expect(body.items).toEqual([
      { product_id: 1, variant_id: 42, quantity: 2, expected_unit_price: 27_000 },
      { product_id: 1, quantity: 2, expected_unit_price: 27_000 },
    ]);
    // Looks at the keys because a coupon_code present with the value undefined would still be
    // listed here.
    expect(Object.keys(orderBody(new CartState([withVariant('42')]), 7, 'en'))).not.toContain('coupon_code');
  });

  test.each([
    ['a code with its discount', 'SAVE10', 'SAVE10', 10_000],
    ['a code kept below its minimum, with no discount', undefined, 'SAVE10', 0],
    ['no code', undefined, null, 0],
  ])('%s: the order sends coupon_code %j', (_, sent, code, discount) => {
    const p = product({ id: 1, slug: 'kettle', price: 25_000 });
    const body = orderBody(new CartState([new CartLine(p, 1)], code, discount), 7, 'en');
    // The second case is the telling one: the basket remembers SAVE10, but with a discount of 0
    // the order must not claim the code.
    expect(body.coupon_code).toBe(sent);
  });

  // Builds the error by hand, so no request is made. Its own message, "refused", matches no
  // expected text and would show up if it were used as the fallback.
  const failure = (data: unknown) => {
    const config = {} as InternalAxiosRequestConfig;
    const response = { data, status: 422, statusText: '', headers: {}, config } as AxiosResponse;
    return new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  test.each([
    ['the first field message wins', { message: 'M', errors: { a: ['First'], b: ['Second'] } }, 'First'],
    [
      'empty and numeric lists are passed over',
      { message: 'M', errors: { a: [], b: [3], c: ['Third'] } },
      'Third',
    ],
    ['the message without field errors', { message: 'M' }, 'M'],
    ['a numeric message', { message: 5 }, checkoutTexts.connection],
    ['no body', undefined, checkoutTexts.connection],
  ])('failure message: %s', (_, body, message) => {
    // In the second case list a is empty and b holds the number 3, so the search goes on to c and
    // finds "Third" before it would fall back to the general message "M".
    expect(orderFailureMessage(failure(body))).toBe(message);
  });
});

describe('submitOrder', () => {
  test('two calls send one POST and end alike; the order leads the list and the basket empties', async () => {
    const t = setup();
    await signedInWithBasket(t);
    t.server.answerWith(
      (r) => r.path === '/orders',
      placed({ order_number: 'TAV-9', delivery_total: 5000.5 }),
    );
    const cart = t.cart();
    const one = t.checkout().submitOrder(cart, t.state().selectedAddress, 'en');
    const two = t.checkout().submitOrder(cart, t.state().selectedAddress, 'en');
    // Read right after the two calls, with nothing awaited: the flag has to be set synchronously,
    // or a second press could slip in before it.
    expect(t.state().isSubmitting).toBe(true);
    await t.server.settle();
    const [a, b] = await Promise.all([one, two]);
    // The same object, not merely an equal one: the second call shares the first one's run and its
    // result.
    expect(a).toBe(b);
    expect(posts(t)).toHaveLength(1);
    // The fee of 5000.5 is rounded to 5001, and the missing discount total becomes 0. The address
    // text joins the street with the area, which is city and governorate.
    expect([a.id, a.deliveryFee, a.discount, a.address]).toEqual([
      'TAV-9',
      5001,
      0,
      'Street 7, Erbil, Erbil Governorate',
    ]);
    // The new order has to stand first in the list, hence the fixed index.
    expect(t.container.read(ordersProvider)[0].id).toBe('TAV-9');
    expect(t.state().isSubmitting).toBe(false);
    expect(t.server.sent.some((r) => r.method === 'DELETE' && r.path === '/cart')).toBe(true);
    expect(t.cart().isEmpty).toBe(true);
  });

  test('a line added while the order is on its way stays in the basket, a grown line keeps the difference', async () => {
    const t = setup();
    await signedInWithBasket(t);
    t.server.answerWith((r) => r.path === '/orders', placed({ order_number: 'TAV-10' }));
    // Keeps the basket as it was ordered, with two kettles. The controller has to compare this
    // snapshot with the later basket to know what remains.
    const ordered = t.cart();
    const run = t.checkout().submitOrder(ordered, t.state().selectedAddress, 'en');
    // The additions must come after the order has left, since lines added earlier could not differ
    // from what was ordered in flight.
    await t.server.arrived(1);
    const cart = t.container.readController(cartProvider);
    cart.add(product({ id: 2, slug: 'rug', price: 60_000 }));
    cart.add(product({ id: 1, slug: 'kettle', price: 25_000 }));
    await t.server.settle();
    await run;
    // Emptying the basket as a whole would also drop the rug, so the ordered quantities have to be
    // taken off line by line.
    expect(t.server.sent.some((r) => r.method === 'DELETE' && r.path === '/cart')).toBe(false);
    // Two kettles were ordered and one added meanwhile: 3 - 2 = 1 remains, next to the rug that
    // was never part of the order. The next line expects the same from the app's own basket.
    expect(t.server.basket(1)).toEqual(['1 x 1', '2 x 1']);
    expect(t.cart().lines.map((l) => `${l.product.id} x ${l.quantity}`)).toEqual(['kettle x 1', 'rug x 1']);
  });

  test('a total of the wrong kind in an accepted order takes what the buyer saw', async () => {
    const t = setup();
    await signedInWithBasket(t);
    // The delivery total is text and the discount a boolean. The order was accepted, so failing on
    // these would report an existing order as lost; the id 55 serves as its number because none
    // was sent.
    t.server.answerWith(
      (r) => r.path === '/orders',
      placed({ id: 55, delivery_total: '5000.00', discount_total: true }),
    );
    const cart = t.cart();
    const run = t.checkout().submitOrder(cart, t.state().selectedAddress, 'en');
    await t.server.settle();
    const order = await run;
    // Both amounts fall back to those of the basket the buyer submitted, not to zero.
    expect([order.id, order.deliveryFee, order.discount]).toEqual(['55', cart.deliveryFee, cart.discount]);
    expect(t.state().isSubmitting).toBe(false);
  });

  test.each([
    ['no "data"', { status: 201, data: { ok: true } }],
    ['neither number nor id', placed({ placed_at: '2025-01-01' })],
  ])('an answer with %s fails, adds nothing and reads the basket back', async (_, answer) => {
    const t = setup();
    await signedInWithBasket(t);
    t.server.answerWith((r) => r.path === '/orders', answer);
    // Counts basket reads so far. Signing in has already caused some, so the test compares with
    // the count before submitting and not with a fixed number.
    const reads = () => t.server.sent.filter((r) => r.method === 'GET' && r.path === '/cart').length;
    const before = reads();
    const run = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'en');
    await t.server.settle();
    // A status of 201 is not enough: without an envelope, or with neither a number nor an id,
    // there is no order to show, so the run ends as a failure.
    await expect(run).rejects.toEqual(new CheckoutFailure(checkoutTexts.invalidAnswer));
    expect(t.container.read(ordersProvider)).toEqual([]);
    // Exactly one further read: after an unclear answer the server's basket is fetched instead of
    // assuming that it was emptied.
    expect(reads()).toBe(before + 1);
    expect(t.cart().isEmpty).toBe(false);
  });

  test('a refused order keeps the server message in the state', async () => {
    const t = setup();
    await signedInWithBasket(t);
    t.server.answerWith((r) => r.path === '/orders', {
      status: 422,
      data: { message: 'No', errors: { x: ['Changed'] } },
    });
    const run = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'en');
    await t.server.settle();
    await expect(run).rejects.toEqual(new CheckoutFailure('Changed'));
    // The field message "Changed" is preferred to the general "No", and the submitting flag must
    // be cleared on failure too, or no second attempt could start.
    expect([t.state().submitError, t.state().isSubmitting]).toEqual(['Changed', false]);
  });

  test.each([['an address id that is not a whole number', addressJson(7, { id: 'home' })]])(
    '%s is refused before sending',
    async (_, json) => {
      const t = setup([json]);
      await signedInWithBasket(t);
      const run = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'en');
      // No settling is needed before this await, because the refusal happens before anything is
      // sent. "home" cannot become the numeric address id that the order body needs.
      await expect(run).rejects.toEqual(new CheckoutFailure(checkoutTexts.addAddress));
      expect(posts(t)).toHaveLength(0);
    },
  );

  test("an order answered after the user changed reaches neither the next user's orders nor basket", async () => {
    const t = setup();
    await signedInWithBasket(t);
    // User 2 gets a different product, so a basket emptied or reduced by user 1's order would be
    // noticed.
    t.server.seedLine(2, 2, 1);
    t.server.answerWith((r) => r.path === '/orders', placed({ order_number: 'TAV-11' }));
    const run = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'en');
    await t.server.arrived(1);
    t.signIn(2);
    await t.server.settle();
    // The run still completes for its caller; what must not happen is that its result is written
    // to the state of the user who is now signed in.
    await run;
    expect(t.container.read(ordersProvider)).toEqual([]);
    expect(t.server.basket(2)).toEqual(['2 x 1']);
    // Checked by user, since a delete sent in the name of user 2 is the harm here, whatever path
    // it had.
    expect(t.server.sent.some((r) => r.method === 'DELETE' && r.user === 2)).toBe(false);
  });
});

describe('one order per press, also when the answer is lost', () => {
  const arabic = lookupAppLocalizations('ar');
  // In these cases the server may have accepted the order, but no readable answer arrived. The
  // HTML page has a success status and the cut-off body stops within its JSON, so the status alone
  // cannot decide.
  const lostKinds: [string, { status: number; data?: unknown; type?: string; lost?: boolean }][] = [
    ['no answer at all', { status: 0, lost: true }],
    ['an HTML page with status 200', { status: 200, data: '<html>Bad gateway</html>', type: 'text/html' }],
    ['a cut-off answer', { status: 201, data: '{"data":{"order_number":"TA', type: 'application/json' }],
    ['an empty answer', { status: 201, data: '', type: 'application/json' }],
  ];

  test.each(lostKinds)(
    '%s is not a failure of the order: it says so, keeps the basket, and the retry sends the same key',
    async (_, lost) => {
      const t = setup();
      await signedInWithBasket(t);
      // Two answers for the same path are used up in order: the first attempt is lost and the
      // retry gets TAV-20.
      t.server.answerWith((r) => r.path === '/orders', lost);
      t.server.answerWith((r) => r.path === '/orders', placed({ order_number: 'TAV-20' }));
      const first = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'ar');
      await t.server.settle();
      // Turns the rejection into a value, so that several properties of one failure can be
      // checked.
      const failure: unknown = await first.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(CheckoutFailure);
      expect((failure as CheckoutFailure).notConfirmed).toBe(true);
      // The order was submitted with "ar", so the message has to come from the Arabic texts, in
      // the error as well as in the state.
      expect((failure as CheckoutFailure).message).toBe(arabic.checkoutNotConfirmed);
      expect(t.state().submitError).toBe(arabic.checkoutNotConfirmed);
      // As the outcome is unknown, nothing may be settled locally: the basket keeps its lines and
      // no order is listed.
      expect([t.cart().isEmpty, t.container.read(ordersProvider)]).toEqual([false, []]);

      const retry = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'ar');
      await t.server.settle();
      expect((await retry).id).toBe('TAV-20');
      const [a, b] = posts(t).map((r) => r.key);
      // Needed before the comparison below, which would also pass if both requests had gone out
      // without a key.
      expect(a).toEqual(expect.any(String));
      expect(b).toBe(a);
    },
  );

  test('a placed order, a changed basket or another address each start a new key', async () => {
    const t = setup();
    await signedInWithBasket(t);
    // Registers one answer, submits the current basket and address, and returns the key of the
    // latest POST. The rejection is swallowed because most attempts here are meant to be lost and
    // just the key counts.
    const attempt = async (answer: Parameters<typeof t.server.answerWith>[1], locale = 'en') => {
      t.server.answerWith((r) => r.path === '/orders', answer);
      const run = t
        .checkout()
        .submitOrder(t.cart(), t.state().selectedAddress, locale)
        .catch(() => undefined);
      await t.server.settle();
      await run;
      return posts(t).at(-1)?.key;
    };
    const lost = { status: 0, lost: true };
    const first = await attempt(lost);
    // The language alone does not make it another order.
    expect(await attempt(lost, 'ckb')).toBe(first);
    // Raises the quantity from 2 to 3, which makes it a different order although the product is
    // the same.
    t.container.readController(cartProvider).setQuantity('kettle', null, 3);
    await t.server.settle();
    const changed = await attempt(lost);
    t.server.answerWith((r) => r.path === '/addresses/8/default', { status: 200, data: {} });
    void t.checkout().selectAddress('8');
    await t.server.settle();
    const otherAddress = await attempt(lost);
    // A set drops repeats, so a size of 3 proves that the three keys differ pairwise.
    expect(new Set([first, changed, otherAddress]).size).toBe(3);

    const placedKey = await attempt(placed({ order_number: 'TAV-21' }));
    // Basket and address are the same as in the lost attempt before, so the successful one is its
    // retry and must reuse its key.
    expect(placedKey).toBe(otherAddress);
    // The same lines again after that order: a new action, a new key.
    t.server.seedLine(1, 1, 3);
    // The placed order emptied the basket, so the same three kettles are put back on the server
    // and read again. Contents and address now equal those of the finished order, and just its
    // success can explain a new key.
    const reread = t.container.readController(cartProvider).reload();
    await t.server.settle();
    await reread;
    expect(await attempt(lost)).not.toBe(placedKey);
  });

  test('a refusal reads the basket back and keeps the server message', async () => {
    const t = setup();
    await signedInWithBasket(t);
    t.server.answerWith((r) => r.path === '/orders', {
      status: 422,
      data: { message: 'The price of Kettle changed to 27,000 IQD.' },
    });
    const reads = () => t.server.sent.filter((r) => r.method === 'GET' && r.path === '/cart').length;
    const before = reads();
    const run = t.checkout().submitOrder(t.cart(), t.state().selectedAddress, 'en');
    await t.server.settle();
    await expect(run).rejects.toEqual(new CheckoutFailure('The price of Kettle changed to 27,000 IQD.'));
    // The refusal speaks of a changed price, so the basket held by the app may be out of date; one
    // read brings it back in line with the server.
    expect(reads()).toBe(before + 1);
    expect(t.state().submitError).toBe('The price of Kettle changed to 27,000 IQD.');
  });
});

describe('the address book when it cannot be read', () => {
  test.each([
    ['a server error', { status: 500, data: { message: 'Server error' } }],
    ['no answer', { status: 0, lost: true }],
    ['an HTML page', { status: 200, data: '<html></html>', type: 'text/html' }],
  ])('%s marks it failed, not empty; opening again reads it', async (_, failure) => {
    // Built without setup, whose standing address answer would stand beside the failures
    // registered here.
    const t = commerceTestContainer(catalogue);
    t.container.listen(checkoutProvider, () => undefined);
    t.server.answerWith((r) => r.path === '/addresses', failure);
    t.server.answerWith((r) => r.path === '/addresses', {
      status: 200,
      data: { data: { addresses: [addressJson(7)] } },
    });
    t.signIn(1);
    await t.server.settle();
    const state = () => t.container.read(checkoutProvider);
    // "failed" is kept apart from an empty book, so a user with saved addresses is not treated as
    // having none. Ordering stays blocked either way.
    expect([state().addressBook, state().canPlaceOrder]).toEqual(['failed', false]);
    t.container.readController(checkoutProvider).reloadAddressesIfFailed();
    await t.server.settle();
    expect([state().addressBook, state().selectedAddress?.id]).toEqual(['loaded', '7']);
    // A book that was read stays shown when a later read fails.
    t.server.answerWith((r) => r.path === '/addresses', failure);
    // Forces a read although the book is loaded, unlike the conditional reload, so that a failure
    // can meet an existing book.
    const again = t.container.readController(checkoutProvider).loadAddresses();
    await t.server.settle();
    await again;
    expect([state().addressBook, state().selectedAddress?.id]).toEqual(['loaded', '7']);
    t.container.readController(checkoutProvider).reloadAddressesIfFailed();
    await t.server.settle();
    // Three reads: the failed one, the reload that worked and the forced one that failed. The last
    // conditional reload must add none, because the book still counts as loaded.
    expect(t.server.sent.filter((r) => r.path === '/addresses')).toHaveLength(3);
  });
});

describe("each user's address book", () => {
  function perUser() {
    const t = commerceTestContainer(catalogue);
    t.container.listen(checkoutProvider, () => undefined);
    // The two books share no id, so any address of the wrong user is visible at once. User 2's
    // default is the second entry, which also tells a selection by default from one by position.
    const books: Record<number, unknown[]> = {
      1: [addressJson(1, { is_default: true })],
      2: [addressJson(2), addressJson(3, { is_default: true })],
    };
    // The rule matches on the user who sent the request, so a late answer still holds that user's
    // book and not the current one's.
    t.server.answerWith(
      (r) => r.path === '/addresses' && r.method === 'GET' && r.user === 1,
      { status: 200, data: { data: { addresses: books[1] } } },
      false,
    );
    t.server.answerWith(
      (r) => r.path === '/addresses' && r.method === 'GET' && r.user === 2,
      { status: 200, data: { data: { addresses: books[2] } } },
      false,
    );
    const state = () => t.container.read(checkoutProvider);
    // Marks the default with a star, so one comparison covers ids, order and default: "3*" is
    // address 3 as default.
    const ids = () => state().addresses.map((a) => `${a.id}${a.isDefault ? '*' : ''}`);
    return { ...t, state, ids, checkout: () => t.container.readController(checkoutProvider) };
  }

  test("the first user's book answering late never shows for the next user", async () => {
    const t = perUser();
    t.signIn(1);
    await t.server.arrived(1);
    t.signIn(2);
    // User 2's answer lands first, user 1's after it.
    await t.server.settle({ newestFirst: true });
    // User 1's answer arrives last and would overwrite the book if the controller took the latest
    // arrival for the valid one.
    expect(t.ids()).toEqual(['2', '3*']);
    expect(t.state().selectedAddress?.id).toBe('3');
  });

  test("a save or a select answered after the user changed touches only its own user's book", async () => {
    const t = perUser();
    t.signIn(1);
    await t.server.settle();
    // The saved address comes back as a default, so if it leaked into user 2's book it would
    // change both the list and the star.
    t.server.answerWith((r) => r.method === 'POST' && r.path === '/addresses', {
      status: 201,
      data: { data: { address: addressJson(9, { is_default: true }) } },
    });
    t.server.answerWith((r) => r.path === '/addresses/1/default', { status: 500, data: {} });
    const save = t.checkout().saveAddress({
      label: 'Work',
      recipientName: 'Shilan',
      phone: '0750',
      street: 'Street 9',
      countryId: 1,
      governorateId: 2,
      cityId: null,
      notes: '',
    });
    const select = t.checkout().selectAddress('1');
    await t.server.arrived(1);
    t.signIn(2);
    await t.server.settle();
    await save;
    // The caller of the select still learns that it failed, even though the state now belongs to
    // somebody else.
    await expect(select).resolves.toBe(false);
    // Neither address 9 nor its default mark has reached user 2, and the failed select has not
    // disturbed the selection either.
    expect(t.ids()).toEqual(['2', '3*']);
    // The failed select of user 1 reloads nobody's book.
    expect(
      t.server.sent.filter((r) => r.path === '/addresses' && r.method === 'GET').map((r) => r.user),
    ).toEqual([1, 2]);
  });

  test('an id from the server goes into both address paths as one encoded segment', async () => {
    const t = commerceTestContainer(catalogue);
    t.container.listen(checkoutProvider, () => undefined);
    t.server.answerWith((r) => r.path === '/addresses' && r.method === 'GET', {
      status: 200,
      data: { data: { addresses: [addressJson(7, { id: '7/../../orders?x=1' })] } },
    });
    // Answers whatever else is sent. It is registered after the address rule, which has to supply
    // the book with the unusual id first.
    t.server.answerWith(() => true, { status: 200, data: {} }, false);
    t.signIn(1);
    await t.server.settle();
    const checkout = t.container.readController(checkoutProvider);
    void checkout.selectAddress('7/../../orders?x=1');
    await t.server.settle();
    const removed = checkout.removeAddress('7/../../orders?x=1');
    await t.server.settle();
    await removed;
    // Slashes, question mark and equals sign are encoded, while dots stay as they are. Unencoded,
    // the slashes would split the id into further path segments and the part after the question
    // mark would become a query.
    expect(t.server.sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /addresses/7%2F..%2F..%2Forders%3Fx%3D1/default',
      'DELETE /addresses/7%2F..%2F..%2Forders%3Fx%3D1',
    ]);
  });

  test('a new address keeps its key for a retry of the same form and gets a new one once saved', async () => {
    const t = perUser();
    t.signIn(1);
    await t.server.settle();
    const form = {
      label: 'Work',
      recipientName: 'Shilan',
      phone: '0750',
      street: 'Street 9',
      countryId: 1,
      governorateId: 2,
      cityId: 3,
      notes: ' ring twice ',
    };
    const saved = { status: 201, data: { data: { address: addressJson(9) } } };
    // Three sends of one form get three answers in order: lost, saved, saved.
    t.server.answerWith((r) => r.method === 'POST' && r.path === '/addresses', { status: 0, lost: true });
    t.server.answerWith((r) => r.method === 'POST' && r.path === '/addresses', saved);
    t.server.answerWith((r) => r.method === 'POST' && r.path === '/addresses', saved);
    // The first save is rejected by design; swallowing that lets the sequence go on, and the keys
    // are compared at the end.
    const attempt = async (f: typeof form) => {
      const run = t
        .checkout()
        .saveAddress(f)
        .catch(() => undefined);
      await t.server.settle();
      await run;
    };
    await attempt(form);
    await attempt(form);
    await attempt(form);
    const keys = t.server.sent
      .filter((r) => r.method === 'POST' && r.path === '/addresses')
      .map((r) => r.key);
    expect(keys[0]).toEqual(expect.any(String));
    // The lost save may have reached the server, so the retry repeats the key and can be
    // recognised as the same save.
    expect(keys[1]).toBe(keys[0]);
    // The second attempt was confirmed, so sending the identical form again counts as a new
    // address and not as a retry.
    expect(keys[2]).not.toBe(keys[0]);
    // Address 9 was not sent as a default, so it is selected because it was just saved.
    expect(t.state().selectedAddress?.id).toBe('9');
  });
});
