/*
 * Checks the dev API's registration, verification and test-only routes over plain HTTP, without
 * the app's repository or client. The tests share one server, which is reset before each of them.
 */
import axios from 'axios';
import { nodeHttpAdapter, startDevApi, type DevApi } from '@/testing/devApi';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
// Needed because the second test shortens the resend wait to 0, while the third relies on the
// normal 30 seconds.
beforeEach(() => api.reset());

const client = () =>
  axios.create({
    baseURL: api.baseUrl,
    adapter: nodeHttpAdapter,
    responseType: 'json',
    // Accepts every status, so refusals such as 404, 422 and 429 come back as responses to compare
    // and are not thrown.
    validateStatus: () => true,
  });
const post = (path: string, body: object) =>
  client().post(path, JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

const newcomer = { name: 'Shirin Omar', phone: '07709998877', device_name: 'test' };

test('a registration answers a challenge with its code, and the test route gives the same code', async () => {
  const registered = await post('/auth/register', newcomer);
  expect(registered.status).toBe(201);
  const debugCode = registered.data.data.verification.debug_code;
  expect(debugCode).toMatch(/^[0-9]{6}$/);
  const peek = await client().get('/__auth/code', { params: { phone: newcomer.phone, purpose: 'register' } });
  expect(peek.data.data.code).toBe(debugCode);
  // A number that never asked for a code has none to show.
  expect((await client().get('/__auth/code', { params: { phone: '07000000000' } })).status).toBe(404);
});

test('an unverified registration may be sent again once the resend wait, shortened for tests, is over', async () => {
  expect((await post('/__auth/resend-wait', { seconds: 0 })).status).toBe(200);
  expect((await post('/auth/register', newcomer)).status).toBe(201);
  // Same phone, different name: the repeat must replace the pending registration, which the name
  // in the verified user confirms at the end.
  const again = await post('/auth/register', { ...newcomer, name: 'Shirin O.' });
  expect(again.status).toBe(201);
  expect(again.data.data.verification.resend_in).toBe(0);
  // Fetched after the second registration, so it is the code that currently counts.
  const code = (
    await client().get('/__auth/code', { params: { phone: newcomer.phone, purpose: 'register' } })
  ).data.data.code;
  const verified = await post('/auth/verify', {
    phone: newcomer.phone,
    code,
    purpose: 'register',
    device_name: 't',
  });
  expect(verified.status).toBe(200);
  expect(verified.data.data.user.name).toBe('Shirin O.');
});

test('without the shortened wait a second code within 30 s is refused with the time left', async () => {
  await post('/auth/register', newcomer);
  const again = await post('/auth/register', newcomer);
  expect(again.status).toBe(429);
  expect(again.data.data.retry_after).toBe(30);
  // A negative wait is rejected as invalid input.
  expect((await post('/__auth/resend-wait', { seconds: -1 })).status).toBe(422);
});
