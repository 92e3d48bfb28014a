/*
 * Runs the admin review routes against a development API server, from login to the changed queue.
 * One server serves the whole set and is reset before each test, so a test can approve or reject
 * entries without disturbing the next. Tests log in for a token, send requests with it and read
 * the queue again as an administrator to see what the server really changed.
 */
import axios from 'axios';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * A function and not a constant, because the base address is known only after the server has
 * started.
 */
const client = () =>
  axios.create({
    baseURL: api.baseUrl,
    adapter: nodeHttpAdapter,
    responseType: 'json',
    // Lets every status resolve, so a 403 or 404 can be compared as a plain value instead of
    // arriving as an exception.
    validateStatus: () => true,
  });
const json = { 'Content-Type': 'application/json' };

async function tokenOf(phone: string, password: string): Promise<string> {
  const answer = await client().post('/auth/login', JSON.stringify({ phone, password, device_name: 't' }), {
    headers: json,
  });
  return answer.data.data.token as string;
}
const admin = () => tokenOf('07511234567', 'admin-pass-1');
/**
 * A null token sends no Authorization header at all, which is how the 401 cases are made.
 */
const as = (token: string | null) => ({
  headers: { ...json, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
});
const queueOf = async (token: string) => (await client().get('/admin/reviews', as(token))).data.data;
const reason = JSON.stringify({ reason: 'Please add photos' });

/**
 * The reject routes carry a reason long enough to be accepted, so a refusal there comes from the
 * missing right and not from the body.
 */
const routes: [string, string, string | undefined][] = [
  ['GET', '/admin/reviews', undefined],
  ['POST', '/admin/reviews/stores/501/approve', undefined],
  ['POST', '/admin/reviews/products/601/approve', undefined],
  ['POST', '/admin/reviews/customer/701/approve', undefined],
  ['POST', '/admin/reviews/products/601/reject', reason],
  ['POST', '/admin/reviews/customer/701/reject', reason],
];

test.each([
  ['a shopper', '07501234567', 'shopper-pass-1'],
  ['the role "Administrator" with a capital', '07521234567', 'lookalike-pass-1'],
])('%s gets 403 on every admin route and the queue stays as it was', async (_, phone, password) => {
  // Read as an administrator, since the caller under test can't read the queue. Comparing it again
  // at the end shows that no refused request changed anything.
  const before = await queueOf(await admin());
  const token = await tokenOf(phone, password);
  for (const [method, path, body] of routes) {
    const answer = await client().request({ method, url: path, data: body, ...as(token) });
    expect([path, answer.status]).toEqual([path, 403]);
  }
  for (const [method, path, body] of routes) {
    expect((await client().request({ method, url: path, data: body, ...as(null) })).status).toBe(401);
  }
  expect(await queueOf(await admin())).toEqual(before);
});

test('the moderation permission alone opens the queue', async () => {
  expect(
    (await client().get('/admin/reviews', as(await tokenOf('07531234567', 'moderator-pass-1')))).status,
  ).toBe(200);
});

test('a decided entry leaves the queue; an id with "/" travels as one segment', async () => {
  const token = await admin();
  const queue = await queueOf(token);
  expect(queue.stores.map((s: { id: number }) => s.id)).toEqual([501, 502]);
  expect(queue.stores[0].cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/catalog\/s-/);
  expect(queue.reviews.map((r: { rating?: number }) => r.rating)).toEqual([4.6, undefined]);
  expect((await client().post('/admin/reviews/stores/501/approve', undefined, as(token))).status).toBe(200);
  // Encoded, the id becomes 1%2F..%2Fx, so its slashes don't split the path and its dots don't
  // climb out of it.
  expect(
    (
      await client().post(
        `/admin/reviews/products/${encodeURIComponent('1/../x')}/approve`,
        undefined,
        as(token),
      )
    ).status,
  ).toBe(200);
  const after = await queueOf(token);
  expect(after.stores.map((s: { id: number }) => s.id)).toEqual([502]);
  expect(after.products.map((p: { id: unknown }) => p.id)).toEqual([601, 602]);
  expect((await client().post('/admin/reviews/stores/501/approve', undefined, as(token))).status).toBe(404);
});

// Length counts after trimming: the second text has 8 characters but only 4 that count, one fewer
// than the 5 that pass. A text of 501 is too long.
test.each([
  ['abcd', 422],
  ['  abcd  ', 422],
  ['abcde', 200],
  ['x'.repeat(501), 422],
])('a reason of %j answers %i', async (text, status) => {
  const token = await admin();
  const answer = await client().post(
    '/admin/reviews/customer/701/reject',
    JSON.stringify({ reason: text }),
    as(token),
  );
  expect(answer.status).toBe(status);
  // Only the accepted reason takes entry 701 out of the queue; after a 422 it is still there.
  expect((await queueOf(token)).reviews.some((r: { id: number }) => r.id === 701)).toBe(status !== 200);
});

test('the switches give a 500 per route and a 403 for everyone', async () => {
  const token = await admin();
  await client().post('/__admin/faults', JSON.stringify({ approve: 500 }), as(null));
  expect((await client().get('/admin/reviews', as(token))).status).toBe(200);
  expect((await client().post('/admin/reviews/stores/501/approve', undefined, as(token))).status).toBe(500);
  await client().post('/__admin/faults', JSON.stringify({ forbid: true }), as(null));
  expect((await client().get('/admin/reviews', as(token))).status).toBe(403);
  await client().post('/__admin/faults', JSON.stringify({}), as(null));
  // Two stores remain, so the approval that failed with 500 decided nothing, and the empty object
  // has lifted the 403.
  expect((await queueOf(token)).stores).toHaveLength(2);
});
