/*
 * Runs the coupon endpoints of a dev API server over real HTTP and reads the lists with the app's
 * own `couponsFromBody`, so server and reader are checked against each other. One server serves
 * all tests, and saved marks and faults stay in it between requests; the two tests that depend on
 * them therefore call `reset` first.
 */
import axios from 'axios';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';
import { couponsFromBody } from '../domain/coupon';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());

/**
 * axios rejects statuses outside 2xx by default; accepting them all lets the tests compare 401,
 * 404 and 500 as plain values.
 */
const http = axios.create({ adapter: nodeHttpAdapter, validateStatus: () => true });

async function call(method: string, path: string, token?: string, data?: unknown) {
  const res = await http.request({
    method,
    url: `${api.baseUrl}${path}`,
    data,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: res.data as unknown };
}

/**
 * Called after `reset` where a test uses both, so the login is made against the fresh state.
 */
async function shopperToken(): Promise<string> {
  const login = await call('POST', '/auth/login', undefined, {
    phone: '07501234567',
    password: 'shopper-pass-1',
    device_name: 'coupons-test',
  });
  return (login.body as { data: { token: string } }).data.token;
}

test('the coupons that have not ended, saved per user; a guest sees none saved', async () => {
  await api.reset();
  const token = await shopperToken();
  expect((await call('PUT', '/coupons/SAVE5000/saved', token)).status).toBe(200);
  const mine = couponsFromBody((await call('GET', '/coupons', token)).body);
  expect(mine.map((c) => [c.code, c.saved])).toEqual([
    ['WELCOME10', false],
    ['SAVE5000', true],
    ['NEWROZ15', false],
  ]);
  // The guest reads while the shopper's mark still stands, which shows that the mark stays with
  // its user.
  expect(couponsFromBody((await call('GET', '/coupons')).body).some((c) => c.saved)).toBe(false);
  expect((await call('DELETE', '/coupons/SAVE5000/saved', token)).status).toBe(200);
  expect(couponsFromBody((await call('GET', '/coupons', token)).body).some((c) => c.saved)).toBe(false);
});

test.each([
  ['without a token', 'PUT', '/coupons/SAVE5000/saved', false, 401],
  ['an unknown code', 'PUT', '/coupons/NOPE/saved', true, 404],
  ['an ended code', 'DELETE', '/coupons/SPRING2020/saved', true, 200],
])('%s answers %i', async (_, method, path, signedIn, status) => {
  // With no token, `call` leaves the Authorization header out altogether instead of sending an
  // empty one.
  const token = signedIn ? await shopperToken() : undefined;
  expect((await call(method, path, token)).status).toBe(status);
});

test('the fault switch fails the list or sends a value as text, for one user when asked', async () => {
  await api.reset();
  const token = await shopperToken();
  // `user: null` aims the fault at guests: their list fails to parse, while the shopper still
  // reads all three coupons.
  await call('POST', '/__coupons/faults', undefined, { mode: 'text', user: null });
  await expect(call('GET', '/coupons').then((r) => couponsFromBody(r.body))).rejects.toThrow(TypeError);
  expect(couponsFromBody((await call('GET', '/coupons', token)).body)).toHaveLength(3);
  // `times: 1` is used up by one request, so the first read answers 500 and the next 200.
  await call('POST', '/__coupons/faults', undefined, { mode: 'fail', times: 1 });
  expect((await call('GET', '/coupons', token)).status).toBe(500);
  expect((await call('GET', '/coupons', token)).status).toBe(200);
  await call('DELETE', '/__coupons/faults');
});
