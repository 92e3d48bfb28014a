/*
 * Drives the orders controller over HTTP requests that stay open until a test answers or fails
 * them, which lets answers arrive in any chosen order. A typical test signs a user in, loads a
 * starting list, begins one or more calls, then settles their requests by index and checks the
 * list. Indexes count from the start of the test, so the first load takes 0 and what follows
 * starts at 1.
 */
import { EmptyCatalogGateway, type CatalogGateway } from '@/features/catalog/data/catalogGateway';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { product } from '@/features/cart/testing/catalogFixtures';
import { HeldHttp, heldContainer } from '@/testing/heldHttp';
import { ordersLoadProvider, ordersProvider } from './ordersController';

/**
 * The server's "pending" is read as `placed`, which is why lists built with the default status
 * show `:placed`.
 */
const orderJson = (
  number: string,
  status = 'pending',
  items: unknown[] = [{ product_id: 'a', quantity: 1 }],
) => ({
  order_number: number,
  status,
  items,
});

function setup(gateway: CatalogGateway = EmptyCatalogGateway) {
  const t = heldContainer([catalogProvider.overrideWithValue(gateway)]);
  const orders = () => t.container.read(ordersProvider);
  const controller = () => t.container.readController(ordersProvider);
  // Watched, as the pages do, so user changes rebuild at once.
  t.container.listen(ordersProvider, () => undefined);
  return { ...t, orders, controller, ids: () => orders().map((o) => `${o.id}:${o.status}`) };
}

/**
 * The refresh must not be awaited before its request is answered, or both would wait on each
 * other. The request is not yet recorded when the count is taken, so the count is its index: 0 on
 * a first load.
 */
async function loaded(t: ReturnType<typeof setup>, ...list: unknown[]) {
  const refresh = t.controller().refresh('en');
  const request = await t.http.nth(t.http.requests.length);
  request.answer(200, { data: list });
  await refresh;
}

describe('refresh', () => {
  test('reads the list with the locale; a guest sends nothing', async () => {
    const t = setup();
    await t.controller().refresh('ar');
    expect(t.http.requests).toHaveLength(0);
    t.signIn(1);
    const refresh = t.controller().refresh('ar');
    const r = await t.http.nth(0);
    expect([r.method, r.url, r.params, r.user]).toEqual(['GET', '/orders', { locale: 'ar' }, 1]);
    r.answer(200, { data: [orderJson('TAV-1'), orderJson('TAV-2', 'delivered')] });
    await refresh;
    expect(t.ids()).toEqual(['TAV-1:placed', 'TAV-2:delivered']);
  });

  // The two failures end differently: a transport error is swallowed by `refresh`, while the
  // reader's error is thrown on. In both cases the state is untouched, because it is assigned only
  // after the whole answer has been read.
  test('a transport failure keeps the list; a quantity sent as text fails the refresh and keeps it', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV-1'));
    const failing = t.controller().refresh('en');
    (await t.http.nth(1)).fail();
    await expect(failing).resolves.toBeUndefined();
    const malformed = t.controller().refresh('en');
    (await t.http.nth(2)).answer(200, { data: [orderJson('TAV-9', 'pending', [{ quantity: '3' }])] });
    await expect(malformed).rejects.toThrow('quantity');
    expect(t.ids()).toEqual(['TAV-1:placed']);
  });

  // Each refresh takes a new version as its ticket, so the second one makes the first one's ticket
  // stale, although the first is answered last. `add` bumps the version too, so the empty list
  // answered afterwards cannot wipe the order just added.
  test('an overtaken answer is dropped: neither an older refresh nor one sent before an add wins', async () => {
    const t = setup();
    t.signIn(1);
    const first = t.controller().refresh('en');
    const second = t.controller().refresh('en');
    (await t.http.nth(1)).answer(200, { data: [orderJson('NEW')] });
    (await t.http.nth(0)).answer(200, { data: [orderJson('OLD')] });
    await Promise.all([first, second]);
    expect(t.ids()).toEqual(['NEW:placed']);

    const held = t.controller().refresh('en');
    const placed = t.orders()[0].withStatus('confirmed');
    t.controller().add(placed);
    (await t.http.nth(2)).answer(200, { data: [] });
    await held;
    expect(t.ids()).toEqual(['NEW:confirmed']);
  });

  // The held request belongs to user 1. When it is answered, the user check fails both for the
  // list and in the `finally` block, so user 2's load state stays untouched and `loaded` remains
  // false.
  test('a user switch empties the list and drops the previous user’s answer', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('MINE'));
    const held = t.controller().refresh('en');
    t.signIn(2);
    expect(t.orders()).toEqual([]);
    expect(t.container.read(ordersLoadProvider)).toEqual({ loading: false, loaded: false, failed: false });
    (await t.http.nth(1)).answer(200, { data: [orderJson('MINE-TOO')] });
    await held;
    expect(t.orders()).toEqual([]);
    expect(t.container.read(ordersLoadProvider).loaded).toBe(false);
  });

  // `loaded` means that a refresh has ended, not that it succeeded, so after a failure it is true
  // together with `failed`.
  test('the load state follows the first load of the user', async () => {
    const t = setup();
    t.signIn(1);
    const refresh = t.controller().refresh('en');
    await t.http.nth(0);
    expect(t.container.read(ordersLoadProvider)).toEqual({ loading: true, loaded: false, failed: false });
    t.http.requests[0].fail();
    await refresh;
    expect(t.container.read(ordersLoadProvider)).toEqual({ loading: false, loaded: true, failed: true });
  });
});

describe('add', () => {
  // B is first filtered out and then put in front with its new status, so the list keeps three
  // entries and A and C keep their order.
  test('puts the order in front and keeps its id once', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('A'), orderJson('B'), orderJson('C'));
    t.controller().add(t.orders()[1].withStatus('delivered'));
    expect(t.ids()).toEqual(['B:delivered', 'A:placed', 'C:placed']);
  });
});

describe('cancel', () => {
  test('sends the reason to one encoded segment, shows cancelled, reloads and answers true', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV/1?x'), orderJson('TAV-2'));
    const cancel = t.controller().cancel('TAV/1?x', 'deliveryTooSlow');
    const post = await t.http.nth(1);
    expect([post.method, post.url, post.body]).toEqual([
      'POST',
      '/orders/TAV%2F1%3Fx/cancel',
      { reason: 'delivery-too-slow' },
    ]);
    post.answer(200, {});
    // Lets the code after the accepted POST run while the reload is still unanswered. The order
    // must already show as cancelled here, before the server's list confirms it.
    await HeldHttp.settle();
    expect(t.ids()).toEqual(['TAV/1?x:cancelled', 'TAV-2:placed']);
    (await t.http.nth(2)).answer(200, { data: [orderJson('TAV/1?x', 'cancelled')] });
    await expect(cancel).resolves.toBe(true);
  });

  test.each([
    ['a delivered order', 'TAV-D'],
    ['a cancelled order', 'TAV-C'],
    ['an unknown order', 'TAV-X'],
  ])('%s sends nothing and answers false', async (_, id) => {
    const t = setup();
    t.signIn(1);
    // The server's "returned" is read as `cancelled`, so TAV-C stands for the cancelled order.
    await loaded(t, orderJson('TAV-D', 'delivered'), orderJson('TAV-C', 'returned'));
    await expect(t.controller().cancel(id, 'changedMind')).resolves.toBe(false);
    // The one request is the initial load; the status check comes before any POST.
    expect(t.http.requests).toHaveLength(1);
  });

  // The refused POST ends the call before the status update and the reload, so only the load and
  // the POST are counted.
  test('a refused cancel changes nothing', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV-1'));
    const cancel = t.controller().cancel('TAV-1', 'changedMind');
    (await t.http.nth(1)).answer(409, { message: 'too late' });
    await expect(cancel).resolves.toBe(false);
    expect(t.ids()).toEqual(['TAV-1:placed']);
    expect(t.http.requests).toHaveLength(2);
  });

  // The reload's bad quantity makes `refresh` throw, but `cancel` catches that. The status set
  // locally after the POST therefore stays, and the answer is still true.
  test('accepted but the reload fails: still true and cancelled', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV-1'));
    const cancel = t.controller().cancel('TAV-1', 'changedMind');
    (await t.http.nth(1)).answer(200, {});
    (await t.http.nth(2)).answer(200, { data: [orderJson('TAV-1', 'pending', [{ quantity: 'x' }])] });
    await expect(cancel).resolves.toBe(true);
    expect(t.ids()).toEqual(['TAV-1:cancelled']);
  });

  // Request 1 is the held refresh, 2 the POST and 3 the reload. The cancel has moved the version
  // on by the time request 1 is answered, so its "pending" is dropped.
  test('a refresh held from before the cancel, released after it, does not undo it', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV-1'));
    const held = t.controller().refresh('en');
    const cancel = t.controller().cancel('TAV-1', 'changedMind');
    (await t.http.nth(2)).answer(200, {});
    (await t.http.nth(3)).answer(200, { data: [orderJson('TAV-1', 'cancelled')] });
    await cancel;
    (await t.http.nth(1)).answer(200, { data: [orderJson('TAV-1', 'pending')] });
    await held;
    expect(t.ids()).toEqual(['TAV-1:cancelled']);
  });

  // The second call gets the promise stored for that order id, so its own reason is never sent.
  // The empty reload does not alter the result, since acceptance alone decides it.
  test('a second call while one runs sends no second request', async () => {
    const t = setup();
    t.signIn(1);
    await loaded(t, orderJson('TAV-1'));
    const one = t.controller().cancel('TAV-1', 'changedMind');
    const two = t.controller().cancel('TAV-1', 'wrongItem');
    (await t.http.nth(1)).answer(200, {});
    (await t.http.nth(2)).answer(200, { data: [] });
    await expect(Promise.all([one, two])).resolves.toEqual([true, true]);
    expect(t.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('reorder', () => {
  const products = new Map([
    ['kept', product({ id: 1, slug: 'kept' })],
    ['refused', product({ id: 2, slug: 'refused' })],
  ]);
  // Only the product lookup is replaced; an id outside the map gives null, as for a product that
  // has left the catalogue.
  const gateway: CatalogGateway = { ...EmptyCatalogGateway, productById: (id) => products.get(id) ?? null };

  test('hands over the products still in the catalogue and counts what the basket took', async () => {
    const t = setup(gateway);
    t.signIn(1);
    await loaded(
      t,
      orderJson('TAV-1', 'delivered', [
        { product_id: 'kept', quantity: 2 },
        { product_id: 'gone', quantity: 4 },
        { product_id: 'refused', quantity: 3 },
      ]),
    );
    const handed: [string, number][] = [];
    // The result counts units, not lines: "gone" is never handed over, "refused" is handed over
    // but turned down, and "kept" adds its 2.
    const n = t.controller().reorder(t.orders()[0], (p, { quantity }) => {
      handed.push([p.id, quantity]);
      return p.id !== 'refused';
    });
    expect(handed).toEqual([
      ['kept', 2],
      ['refused', 3],
    ]);
    expect(n).toBe(2);
  });

  // The order object from user 1 is still in hand after the switch, but user 2's list does not
  // hold its id, so `reorder` returns 0 before it looks up a product.
  test("another user's order is not reordered", async () => {
    const t = setup(gateway);
    t.signIn(1);
    await loaded(t, orderJson('TAV-1', 'delivered', [{ product_id: 'kept', quantity: 2 }]));
    const order = t.orders()[0];
    t.signIn(2);
    const add = jest.fn(() => true);
    expect(t.controller().reorder(order, add)).toBe(0);
    expect(add).not.toHaveBeenCalled();
  });
});
