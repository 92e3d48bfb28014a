/*
 * Checks that the basket, shop, catalog, orders and address book reads turn a status 200 with an
 * unreadable body into an error or a failed mark. Each test gets its own container and fake server
 * from `unreadable`, runs its reads, and then looks at the outcome or at the state left in the
 * container. The five tests run once for each of the three bodies, fifteen runs in all.
 */
import { isInvalidResponse } from '@/core/network/httpClient';
import { CustomerCommerceRepository } from '@/features/cart/data/customerCommerceRepository';
import { commerceTestContainer } from '@/features/cart/testing/commerceTestContainer';
import { CatalogFailure, CatalogRepository } from '@/features/catalog/data/catalogRepository';
import { ordersLoadProvider, ordersProvider } from '@/features/orders/application/ordersController';
import { SellerRepository } from '@/features/sell/data/sellerRepository';
import { SellerFailure } from '@/features/sell/domain/sellerModels';
import { checkoutProvider } from './application/checkoutController';

/*
 * A success whose body is not JSON must reach every reader as a failure: read as a
 * value it would show an empty basket, no shop, an empty order list or a nameless
 * product, and people would act on it.
 */

const bodies: [string, { status: number; data: string; type: string }][] = [
  ['an HTML error page', { status: 200, data: '<!doctype html><h1>Bad gateway</h1>', type: 'text/html' }],
  ['a cut-off body', { status: 200, data: '{"data":{"items":[{"id":1,"prod', type: 'application/json' }],
  ['an empty body', { status: 200, data: '', type: 'application/json' }],
];

/**
 * `first` is registered ahead of the standing answer, so a test can load something readable before
 * the unreadable answers begin.
 */
function unreadable(answer: (typeof bodies)[number][1], first?: { status: number; data: unknown }) {
  const t = commerceTestContainer(new Map());
  if (first) t.server.answerWith(() => true, first);
  // Every request (after `first`) gets the same answer.
  t.server.answerWith(() => true, answer, false);
  // The repository tests call through this client and its token; the provider tests use the
  // container and `signIn` instead.
  const client = t.server.client({ token: 'token-1' });
  /** Runs a call to its end with the server answering; the outcome, value or error. */
  async function outcome<T>(call: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
    // Both handlers are attached at once, so a rejection is never reported as unhandled. The
    // result holds either `value` or `error`, which lets a test show that nothing was returned.
    const run = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The call is waiting for its answer, so the server has to settle before `run` is awaited.
    await t.server.settle();
    return run;
  }
  return { ...t, client, outcome };
}

describe.each(bodies)('%s with status 200', (_, answer) => {
  test('the basket read fails instead of reading as an empty basket', async () => {
    const t = unreadable(answer);
    const { error } = await t.outcome(() => new CustomerCommerceRepository(t.client).cart());
    expect(isInvalidResponse(error)).toBe(true);
  });

  test('my shop fails instead of reading as no shop', async () => {
    const t = unreadable(answer);
    const { value, error } = await t.outcome(() => new SellerRepository(t.client).myStore('en'));
    // `toBeUndefined` rejects null too, so a read that resolved to null for "no shop" would not
    // pass.
    expect(value).toBeUndefined();
    expect(error).toBeInstanceOf(SellerFailure);
  });

  test('a product fails instead of reading as a nameless product', async () => {
    const t = unreadable(answer);
    const { value, error } = await t.outcome(() => new CatalogRepository(t.client).listing('kettle', 'en'));
    expect(value).toBeUndefined();
    // The failure carries no status code although the server sent 200: the trouble lies in the
    // body, and 200 would be misleading as a reason.
    expect(error).toMatchObject({ statusCode: null });
    expect(error).toBeInstanceOf(CatalogFailure);
  });

  test('the orders list is marked failed and keeps what it showed', async () => {
    const shown = { order_number: 'TAV-1', status: 'pending', items: [] };
    const t = unreadable(answer, { status: 200, data: { data: [shown] } });
    t.container.listen(ordersProvider, () => undefined);
    t.signIn(1);
    const orders = t.container.readController(ordersProvider);
    await t.outcome(() => orders.refresh('en'));
    expect(t.container.read(ordersLoadProvider).failed).toBe(false);
    // The first refresh took the readable answer and stored TAV-1; this one meets the unreadable
    // body. `loaded` stays true next to `failed`, which tells an old list that could not be
    // renewed from one that never arrived.
    await t.outcome(() => orders.refresh('en'));
    expect(t.container.read(ordersLoadProvider)).toMatchObject({ loaded: true, failed: true });
    expect(t.container.read(ordersProvider).map((o) => o.id)).toEqual(['TAV-1']);
  });

  test('the address book is marked failed, not empty', async () => {
    const t = unreadable(answer);
    // No load is requested by name here: listening and signing in are enough to start reading the
    // address book, and settling lets it end.
    t.container.listen(checkoutProvider, () => undefined);
    t.signIn(1);
    await t.server.settle();
    expect(t.container.read(checkoutProvider).addressBook).toBe('failed');
  });
});
