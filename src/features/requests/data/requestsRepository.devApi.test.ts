/*
 * Runs the requests repository over real HTTP against a development API started for these tests,
 * and checks both the parsed results and the requests the server logged. Tests sign in as a
 * shopper or a wholesaler, each with a repository of its own, and act through it. The API is
 * started once and reset before each test, which the exact comparisons of the log depend on.
 */
import axios from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { authControllerProvider } from '@/features/auth/application/authController';
import { nodeHttpAdapter, testContainer } from '@/features/auth/testContainer';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { RequestDraftLine } from '../domain/requestDraft';
import { RequestsFailure, RequestsRepository } from './requestsRepository';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Builds a separate container per call, so a buyer and a seller can be signed in side by side in
 * one test.
 */
async function as(phone: string, password: string) {
  const { container } = testContainer({ baseUrl: api.baseUrl, adapter: nodeHttpAdapter });
  // Waits for the auth state to finish its first load before logging in.
  await container.readFuture(authControllerProvider);
  await container.readController(authControllerProvider).login({ phone, password });
  return new RequestsRepository(container.read(httpClientProvider));
}
const shopper = () => as('07501234567', 'shopper-pass-1');
const wholesaler = () => as('07701234568', 'wholesale-pass-1');
/**
 * The server's log without the sign-in traffic, which would otherwise appear in front of the calls
 * under test.
 */
const sent = async () =>
  ((await api.log()) as { method: string; path: string; query: unknown; body: unknown }[]).filter(
    (e) => !e.path.startsWith('/auth'),
  );

// One request goes through its whole life between two users, and the log is then compared as a
// whole, so an extra call would fail the test as well as a wrong body.
test('send, see, quote and accept round-trip with the bodies the server expects', async () => {
  const buyer = await shopper();
  const seller = await wholesaler();
  const product = CatalogMapper.productFromJson({ slug: 'bulk-power-banks', id: 109, price: 14000 });
  const created = await buyer.send({
    lines: [new RequestDraftLine(product, 25)],
    locale: 'en',
    note: '  Before Friday ',
    storeId: 'rafidain-electronics',
  });
  expect(created).toMatchObject({ status: 'sent', storeId: 'rafidain-electronics', note: 'Before Friday' });
  expect((await buyer.myRequests('en'))[0].id).toBe(created.id);

  // A different locale from the buyer's, so the log shows that the value passed in is the one
  // sent.
  const inbox = await seller.sellerInbox('ar');
  expect(inbox[0]).toMatchObject({ id: created.id, buyerName: 'Aveen Hassan' });
  await seller.update(created.id, 'en', { status: 'seen' });
  // A note of blanks counts as none: it is missing from the logged body below and comes back as
  // "".
  const quoted = await seller.update(created.id, 'en', {
    prices: new Map([['bulk-power-banks', 13000]]),
    quoteNote: '   ',
  });
  expect(quoted).toMatchObject({ status: 'quoted', quoteNote: '' });
  // The quoted price counts, not the product's own: 25 × 13000 = 325000, where 14000 would give
  // 350000.
  expect(quoted.quotedSubtotal).toBe(25 * 13000);
  const data = await buyer.accept(created.id, 'en', {
    label: 'Home',
    street: 'Gulan 4',
    city: 'Erbil',
    notes: null,
  });
  expect(String(data.order_number)).toMatch(/^TAV-/);

  const log = await sent();
  // Reads carry the locale in the query, writes carry it in the body. The buyer's note arrives
  // trimmed, and the null address notes are not sent at all.
  expect(log.map((e) => [e.method, e.path, e.query, e.body])).toEqual([
    [
      'POST',
      '/requests',
      {},
      {
        store_id: 'rafidain-electronics',
        locale: 'en',
        note: 'Before Friday',
        items: [{ product_id: 'bulk-power-banks', quantity: 25 }],
      },
    ],
    ['GET', '/requests', { locale: 'en', per_page: '50' }, null],
    ['GET', '/seller/requests', { locale: 'ar', per_page: '50' }, null],
    ['PATCH', `/seller/requests/${created.id}`, {}, { locale: 'en', status: 'seen' }],
    [
      'PATCH',
      `/seller/requests/${created.id}`,
      {},
      { locale: 'en', items: [{ product_id: 'bulk-power-banks', quoted_unit_price: 13000 }] },
    ],
    [
      'POST',
      `/requests/${created.id}/accept`,
      {},
      {
        payment_method: 'cash_on_delivery',
        locale: 'en',
        address: { label: 'Home', street: 'Gulan 4', city: 'Erbil' },
      },
    ],
  ]);
});

test('an id is one path segment: it cannot reach another endpoint', async () => {
  const seller = await wholesaler();
  // Unescaped, the two ".." steps would turn the path into /seller/requests, a different endpoint.
  // With the slashes escaped the whole text stays one unknown id, and the answer is 404.
  await expect(seller.update('7001/../../requests', 'en', { status: 'closed' })).rejects.toMatchObject({
    statusCode: 404,
  });
  const log = await sent();
  expect(log.map((e) => e.path)).toEqual(['/seller/requests/7001%2F..%2F..%2Frequests']);
  // The seeded request stays untouched.
  expect((await seller.sellerInbox('en')).find((r) => r.id === '7001')?.status).toBe('sent');
});

test('failures: the server message and status, the fixed text otherwise, no status without an answer', async () => {
  const buyer = await shopper();
  // The seeded request has not been quoted yet, so the server refuses it. Both expectations below
  // look at this one promise, so a single call is made.
  const accepting = buyer.accept('7001', 'en', { label: 'Home', street: 'x', city: 'y', notes: null });
  await expect(accepting).rejects.toMatchObject({
    message: 'Only a quoted request can be accepted.',
    statusCode: 422,
    lostAnswer: false,
  });
  await expect(accepting).rejects.toBeInstanceOf(RequestsFailure);

  // Tells the development API to fail with status 500; it goes through plain axios because it is
  // not a repository call.
  await axios.post(
    `${api.baseUrl}/__requests/faults`,
    { fail: { status: 500 } },
    { adapter: nodeHttpAdapter },
  );
  await expect(buyer.myRequests('en')).rejects.toMatchObject({
    message: 'The requests service is unavailable.',
    statusCode: 500,
  });

  // Points at a local port where no server is expected, so the connection fails and there is no
  // status. The lostAnswer flag seen here is what makes the controller keep its key for a retry.
  const { container } = testContainer({ baseUrl: 'http://127.0.0.1:9/api/v1', adapter: nodeHttpAdapter });
  const offline = new RequestsRepository(container.read(httpClientProvider));
  const failure = await offline.myRequests('en').catch((e: unknown) => e);
  expect(failure).toMatchObject({
    message: 'The requests could not be loaded.',
    statusCode: null,
    lostAnswer: true,
  });
  expect(String(failure)).toBe('RequestsFailure(null): The requests could not be loaded.');
});

test('a list goes to any wholesale shop by its slug, and a retry with the same key creates it once', async () => {
  const buyer = await shopper();
  const rolls = CatalogMapper.productFromJson({ slug: 'cotton-fabric-rolls', id: 1, price: 35000 });
  // The same object is sent twice, so both calls carry the same content and the same key.
  const args = {
    lines: [new RequestDraftLine(rolls, 10)],
    locale: 'en',
    note: '',
    storeId: 'najaf-textiles',
    idempotencyKey: 'b3f1c2d4-0000-4000-8000-000000000001',
  };
  const first = await buyer.send(args);
  const again = await buyer.send(args);
  expect(first).toMatchObject({ storeId: 'najaf-textiles', status: 'sent' });
  expect(again.id).toBe(first.id);
  expect((await buyer.myRequests('en')).filter((r) => r.storeId === 'najaf-textiles')).toHaveLength(1);
  // Reads the log directly because the entry type used by sent has no idempotencyKey.
  const posts = ((await api.log()) as { method: string; path: string; idempotencyKey?: string }[]).filter(
    (e) => e.method === 'POST' && e.path === '/requests',
  );
  // Both posts reached the server with the key, so the single stored request is the server's doing
  // and not a call skipped by the client.
  expect(posts.map((e) => e.idempotencyKey)).toEqual([args.idempotencyKey, args.idempotencyKey]);
});
