/*
 * Tests the seller data holders against a fake repository whose answers stay open until a test
 * settles them, so the test decides the order of answers, user changes and language switches.
 * `setup` builds a fresh container with a switchable user and language, and the recorded calls
 * show what was requested in which language. A typical test signs in, listens so that a holder
 * loads, settles a call, flushes and then reads. The flush matters: without it a read still sees
 * the state from before the answer.
 */
import { Container, Notifier, noRetry, notifierProvider, type FutureProvider } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { AppLocaleCode } from '@/localization/appLocale';
import type { SellerRepository } from '../data/sellerRepository';
import { SellerOrder, SellerStore, type SellerProduct } from '../domain/sellerModels';
import {
  myProductsProvider,
  myStoreProvider,
  sellerIncomingOrdersCountProvider,
  sellerOrdersProvider,
  sellerRepositoryProvider,
} from './sellerProviders';

/**
 * State with a given start value and a public setter, so a test can change the user or the
 * language while other holders watch it.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T) {
    this.state = value;
  }
}

/**
 * One recorded request. Its promise stays open until the test calls `resolve` or `reject`, which
 * is how late answers are played out.
 */
type Call = { what: string; locale: string; resolve: (value: unknown) => void; reject: (e: unknown) => void };

function setup() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so a call is in the list as soon as the repository method
  // is invoked, before anything is awaited.
  const pending = (what: string) => (locale: string) =>
    new Promise((resolve, reject) => calls.push({ what, locale, resolve, reject }));
  // The cast lets three methods stand for the whole repository; a holder that called another one
  // would fail at run time.
  const repository = {
    myStore: pending('store'),
    myProducts: pending('products'),
    myOrders: pending('orders'),
  } as unknown as SellerRepository;
  const user = notifierProvider(() => new Value<AuthUser | null>(null));
  const locale = notifierProvider(() => new Value<AppLocaleCode>('en'));
  // The overrides watch the two `Value` holders, so signing in or switching language reaches the
  // seller holders as a change in what they depend on. Tests pick calls by index, and a repeated
  // request after a rejection would shift those, hence `noRetry`.
  const container = new Container({
    overrides: [
      sellerRepositoryProvider.overrideWithValue(repository),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      apiLocaleProvider.overrideWith((ref) => ref.watch(locale)),
    ],
    retry: noRetry,
  });
  // A zero timeout runs as a later task, after the promise callbacks already queued, so settled
  // answers have reached the holders by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    container,
    calls,
    flush,
    signIn: (id: number) => container.readController(user).set(new AuthUser({ id, name: `User ${id}` })),
    signOut: () => container.readController(user).set(null),
    setLocale: (code: AppLocaleCode) => container.readController(locale).set(code),
  };
}

const orders = (...statuses: string[]) =>
  statuses.map((status, i) => SellerOrder.fromJson({ id: i + 1, status }));

describe('seller holders', () => {
  test('a guest gets no shop, no lists and a zero badge without any request', async () => {
    const { container, calls, flush } = setup();
    // Listening puts the badge to use, so a request made for a guest would show up in `calls`.
    const unsubscribe = container.listen(sellerIncomingOrdersCountProvider, () => undefined);
    await expect(container.readFuture(myStoreProvider)).resolves.toBeNull();
    await expect(container.readFuture(myProductsProvider)).resolves.toEqual([]);
    await flush();
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(0);
    expect(calls).toEqual([]);
    unsubscribe();
  });

  test('the badge counts pending orders and keeps the last count while reloading or after a failure', async () => {
    const { container, calls, flush, signIn } = setup();
    signIn(2);
    container.listen(sellerIncomingOrdersCountProvider, () => undefined);
    // The badge depends on the orders alone; shop and listings are not requested because nothing
    // reads them.
    expect(calls.map((c) => c.what)).toEqual(['orders']);
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(0);
    calls[0]?.resolve(orders('pending', 'pending', 'pending', 'confirmed', 'confirmed'));
    await flush();
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(3);

    container.invalidate(sellerOrdersProvider);
    // Reading the badge right after the invalidation brings it up to date, so the second request
    // is recorded before the calls are counted.
    container.read(sellerIncomingOrdersCountProvider);
    expect(calls).toHaveLength(2);
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(3);
    calls[1]?.reject(new Error('offline'));
    await flush();
    // The holder now has an error and the earlier list at the same time. The badge asks for
    // `hasValue` and not for the error, so it still counts 3.
    expect(container.read(sellerOrdersProvider).hasError).toBe(true);
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(3);

    container.invalidate(sellerOrdersProvider);
    container.read(sellerIncomingOrdersCountProvider);
    // A new answer replaces the held list, so the count drops from 3 to 1.
    calls[2]?.resolve(orders('confirmed', 'pending', 'confirmed'));
    await flush();
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(1);
  });

  test('a language switch reloads in the new language', async () => {
    const { container, calls, flush, signIn, setLocale } = setup();
    signIn(2);
    container.listen(myStoreProvider, () => undefined);
    calls[0]?.resolve(SellerStore.fromJson({ name: 'Zagros' }));
    await flush();
    setLocale('ar');
    container.read(myStoreProvider);
    expect(calls.map((c) => [c.what, c.locale])).toEqual([
      ['store', 'en'],
      ['store', 'ar'],
    ]);
    calls[1]?.resolve(SellerStore.fromJson({ name: 'زاغروس' }));
    await flush();
    expect(container.read(myStoreProvider).value?.name).toBe('زاغروس');
  });

  test('while another language loads, the shop, the listings and the badge keep what they held', async () => {
    const { container, calls, flush, signIn, setLocale } = setup();
    signIn(2);
    container.listen(myStoreProvider, () => undefined);
    container.listen(myProductsProvider, () => undefined);
    container.listen(sellerIncomingOrdersCountProvider, () => undefined);
    // Finds a call by name and language, as the position in `calls` depends on the order in which
    // the holders were listened to.
    const first = (what: string) => calls.find((c) => c.what === what && c.locale === 'en');
    first('store')?.resolve(SellerStore.fromJson({ name: 'Zagros' }));
    // Plain objects are enough here because only the length of the list is checked.
    first('products')?.resolve([{ id: 1 }, { id: 2 }]);
    first('orders')?.resolve(orders('pending', 'pending'));
    await flush();
    setLocale('ar');
    container.read(myStoreProvider);
    container.read(sellerIncomingOrdersCountProvider);
    // Sorted, because the order in which the holders reload is not what is being tested.
    expect(
      calls
        .filter((c) => c.locale === 'ar')
        .map((c) => c.what)
        .sort(),
    ).toEqual(['orders', 'products', 'store']);
    // Loading and holding a value go together here: the user, who is the holder's owner, has not
    // changed, only the language.
    const store = container.read(myStoreProvider);
    expect([store.isLoading, store.value?.name]).toEqual([true, 'Zagros']);
    expect(container.read(myProductsProvider).value).toHaveLength(2);
    expect(container.read(sellerIncomingOrdersCountProvider)).toBe(2);
  });

  test('an answer for the previous user is dropped; signing out empties at once', async () => {
    const { container, calls, flush, signIn, signOut } = setup();
    signIn(2);
    container.listen(myProductsProvider, () => undefined);
    signIn(1);
    container.read(myProductsProvider);
    expect(calls).toHaveLength(2);
    // Answers user 2's request after user 1 has signed in. The holder must go on loading until
    // `calls[1]` is answered, and must not take over this list.
    calls[0]?.resolve([{ id: 'seller listing' }]);
    await flush();
    expect(container.read(myProductsProvider).isLoading).toBe(true);
    calls[1]?.resolve([]);
    await flush();
    expect(container.read(myProductsProvider).value).toEqual([]);

    signIn(2);
    container.read(myProductsProvider);
    // Signs out while the third request is still open. The guest's empty list needs no request,
    // and the answer that arrives afterwards must not replace it.
    signOut();
    await expect(container.readFuture(myProductsProvider)).resolves.toEqual([]);
    calls[2]?.resolve([{ id: 'late' }]);
    await flush();
    expect(container.read(myProductsProvider).value).toEqual([]);
  });

  // Loads a first value for user 2, then signs in user 1 and leaves that user's request open.
  // `hasValue` must be false, or one user would see another's data while waiting. Each holder
  // names the user id as its owner, which sets this case apart from a language switch, where the
  // value stays.
  async function expectNotHeld<T>(holder: FutureProvider<T>, what: string, first: T) {
    const { container, calls, flush, signIn } = setup();
    signIn(2);
    container.listen(holder, () => undefined);
    calls.find((c) => c.what === what)?.resolve(first);
    await flush();
    expect(container.read(holder).hasValue).toBe(true);
    signIn(1);
    const next = container.read(holder);
    expect(next.isLoading).toBe(true);
    expect(next.hasValue).toBe(false);
  }

  // The rows hold functions because each holder has its own value type, which `expectNotHeld` ties
  // to the first value it is given.
  test.each([
    ['shop', () => expectNotHeld(myStoreProvider, 'store', SellerStore.fromJson({ name: 'Zagros' }))],
    ['listings', () => expectNotHeld(myProductsProvider, 'products', [] as SellerProduct[])],
    ['orders', () => expectNotHeld(sellerOrdersProvider, 'orders', orders('pending'))],
  ])("while the next user's data loads, the previous user's %s are not held", async (_, check) => {
    await check();
  });
});
