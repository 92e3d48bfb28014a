/*
 * Runs the wishlist, the followed shops and the saved product list against a fake commerce server,
 * from a tap to what the server ends up holding. A toggle changes the set in the container at
 * once; its request is answered only when a test settles or releases the server, so a test can
 * look at the state in between. The first block runs the same tests over both sets, the second
 * covers the product list that depends on the wishlist.
 */
import { productJson } from '../testing/catalogFixtures';
import { commerceTestContainer } from '../testing/commerceTestContainer';
import { followedStoresProvider } from './followedStoresController';
import { wishlistProductsProvider, wishlistProvider } from './wishlistController';

/**
 * Keyed by numeric id, while the sets and the expectations below use the slug, which is what a
 * product's `id` holds.
 */
const catalogue = new Map<number, Record<string, unknown>>([
  [1, productJson({ id: 1, slug: 'kettle' })],
  [2, productJson({ id: 2, slug: 'rug' })],
]);

/**
 * Holders in `watched` get an empty listener before the test acts. Passing none leaves them
 * unwatched, which the queued taps test relies on.
 */
function setup(watched: readonly (typeof wishlistProvider | typeof followedStoresProvider)[] = []) {
  const t = commerceTestContainer(catalogue);
  for (const holder of watched) t.container.listen(holder, () => undefined);
  const saved = () => [...t.container.read(wishlistProvider)];
  const followed = () => [...t.container.read(followedStoresProvider)];
  const requests = () => t.server.sent.map((r) => `${r.method} ${r.path}`);
  return { ...t, saved, followed, requests };
}

const sets = [
  {
    name: 'wishlist',
    holder: wishlistProvider,
    path: '/wishlist',
    serverSet: 'wishlist' as const,
  },
  {
    name: 'followed shops',
    holder: followedStoresProvider,
    path: '/followed-stores',
    serverSet: 'follows' as const,
  },
];

describe.each(sets)('$name', ({ holder, path, serverSet }) => {
  const watchedSetup = () => setup([holder]);
  // Starting from ['a'], the first toggle removes it (DELETE) and the second adds it back (PUT).
  // Each write is followed by a read, so with the first load the list has 1 + 2 × 2 = 5 requests.
  test('a toggle shows at once and sends PUT or DELETE, then reads the set back', async () => {
    const { container, server, signIn, requests } = watchedSetup();
    server.account(1)[serverSet] = ['a'];
    signIn(1);
    // Has to come before the toggle: 'a' can only be taken out once the first read has put it in.
    await server.settle();
    expect([...container.read(holder)]).toEqual(['a']);
    container.readController(holder).toggle('a');
    expect([...container.read(holder)]).toEqual([]);
    await server.settle();
    container.readController(holder).toggle('a');
    expect([...container.read(holder)]).toEqual(['a']);
    await server.settle();
    expect(requests()).toEqual([
      `GET ${path}`,
      `DELETE ${path}/a`,
      `GET ${path}`,
      `PUT ${path}/a`,
      `GET ${path}`,
    ]);
  });

  test('a guest toggles nothing and sends nothing', async () => {
    const { container, server } = watchedSetup();
    container.readController(holder).toggle('a');
    expect([...container.read(holder)]).toEqual([]);
    await server.settle();
    expect(server.sent).toEqual([]);
  });

  test('quick taps reach the server in order, even when the network would reorder them', async () => {
    const { container, server, signIn } = watchedSetup();
    signIn(1);
    await server.settle();
    const controller = container.readController(holder);
    controller.toggle('a');
    controller.toggle('b');
    controller.toggle('a');
    controller.toggle('a');
    // The taps give [a], [a, b], [b], [b, a]: a set keeps insertion order, so an id taken out and
    // added again moves to the end.
    expect([...container.read(holder)]).toEqual(['b', 'a']);
    await server.settle({ newestFirst: true });
    expect(server.account(1)[serverSet]).toEqual(['b', 'a']);
    expect([...container.read(holder)]).toEqual(['b', 'a']);
  });

  test('a failed save followed by a good read leaves the id out', async () => {
    const { container, server, signIn } = watchedSetup();
    signIn(1);
    await server.settle();
    // Only the PUT fails. The GET after it gets its usual answer, from an account without 'a', and
    // that replaces what the toggle showed.
    server.answerWith((r) => r.method === 'PUT', { status: 500, data: { message: 'Server error' } });
    container.readController(holder).toggle('a');
    expect([...container.read(holder)]).toEqual(['a']);
    await server.settle();
    expect([...container.read(holder)]).toEqual([]);
  });

  test("switching users mid-read drops the old answer and still loads the new user's set", async () => {
    const { container, server, signIn } = watchedSetup();
    server.account(1)[serverSet] = ['one'];
    server.account(2)[serverSet] = ['two'];
    signIn(1);
    await server.arrived();
    signIn(2);
    // Both reads are now waiting, user 1's at position 0. Releasing it must change nothing; user
    // 2's then moves up to position 0 and fills the set.
    await server.arrived(2);
    await server.release(0);
    expect([...container.read(holder)]).toEqual([]);
    await server.release(0);
    expect([...container.read(holder)]).toEqual(['two']);
  });

  test("an unwatched set never sends the old user's queued taps with the new user's token", async () => {
    const { container, server, signIn } = setup();
    signIn(1);
    container.readController(holder).toggle('a');
    container.readController(holder).toggle('b');
    // Waits until a request is at the server but not answered, so the change of user falls in the
    // middle of user 1's work.
    await server.arrived();
    signIn(2);
    await server.settle();
    expect([...container.read(holder)]).toEqual([]);
    await server.settle();
    // User 2 may only have read the set: a PUT here would be user 1's tap saved to the wrong
    // account.
    expect(server.sent.filter((r) => r.user === 2).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${path}`,
    ]);
  });
});

describe('saved products', () => {
  test('a wishlist toggle fetches the saved products again; a follow does not', async () => {
    const { container, server, signIn, requests } = setup([wishlistProvider, followedStoresProvider]);
    server.account(1).wishlist = ['kettle'];
    signIn(1);
    container.listen(wishlistProductsProvider, () => undefined);
    await server.settle();
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['kettle']);
    container.readController(followedStoresProvider).toggle('erbil-home');
    await server.settle();
    // Still the first load: a follow does not touch the product list, while a wishlist sync
    // invalidates it through `afterSync`, which makes the second request below.
    expect(requests().filter((r) => r === 'GET /wishlist/products')).toHaveLength(1);
    container.readController(wishlistProvider).toggle('rug');
    await server.settle();
    expect(requests().filter((r) => r === 'GET /wishlist/products')).toHaveLength(2);
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['kettle', 'rug']);
  });

  test("they reload when the user changes; a guest's request goes out too and its refusal is a failure", async () => {
    const { container, server, signIn, signOut } = setup();
    server.account(1).wishlist = ['kettle'];
    server.account(2).wishlist = ['rug'];
    container.listen(wishlistProductsProvider, () => undefined);
    await server.settle();
    // The page makes no difference between guests and users: the answer picks the body.
    expect(server.sent.map((r) => [r.path, r.user])).toEqual([['/wishlist/products', null]]);
    expect(container.read(wishlistProductsProvider).hasError).toBe(true);
    signIn(1);
    await server.settle();
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['kettle']);
    signIn(2);
    await server.settle();
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['rug']);
    signOut();
    await server.settle();
    expect(container.read(wishlistProductsProvider).valueOr([])).toEqual([]);
  });

  test("after a change of user the previous user's products are not shown while the new list loads", async () => {
    const { container, server, signIn, signOut } = setup();
    server.account(1).wishlist = ['kettle'];
    server.account(2).wishlist = ['rug'];
    signIn(1);
    container.listen(wishlistProductsProvider, () => undefined);
    await server.settle();
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['kettle']);
    signIn(2);
    await server.arrived();
    const switching = container.read(wishlistProductsProvider);
    // The provider sets `keepValueOnReload: false`; a value kept here would be user 1's kettle.
    expect([switching.isLoading, switching.hasValue]).toEqual([true, false]);
    await server.settle();
    expect(container.read(wishlistProductsProvider).value?.map((p) => p.id)).toEqual(['rug']);
    signOut();
    // Read without settling: the list must be gone at once, not after the guest's request is
    // answered.
    expect(container.read(wishlistProductsProvider).valueOr([])).toEqual([]);
  });

  test('a failed fetch is the holder error', async () => {
    const { container, server, signIn } = setup();
    signIn(1);
    server.answerWith((r) => r.path === '/wishlist/products', { status: 500, data: {} });
    container.listen(wishlistProductsProvider, () => undefined);
    await server.settle();
    expect(container.read(wishlistProductsProvider).hasError).toBe(true);
  });
});
