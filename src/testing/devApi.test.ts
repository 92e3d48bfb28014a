/*
 * Checks the development backend together with the app's HTTP client: one server process is
 * started for the tests, and requests reach it through the Node adapter. The first test compares a
 * request with the server's log, the second follows a refused request through the client's error
 * helpers.
 */
import { serverMessage, statusOf } from '@/core/network/httpClient';
import { createHttpClient } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';
import { nodeHttpAdapter, startDevApi, type DevApi } from './devApi';

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());

function client() {
  const c = createHttpClient({
    baseUrl: api.baseUrl,
    tokenSource: { token: 't0k' },
    sessionEvents: new SessionEvents(),
  });
  c.defaults.adapter = nodeHttpAdapter;
  return c;
}

test('serves the API to the shared HTTP client and logs what it received', async () => {
  // Empties the log first, because the check below expects exactly one entry.
  await api.reset();
  const res = await client().get('/health', { params: { locale: 'en' } });
  expect(res.data).toMatchObject({ success: true, data: { status: 'ok' } });
  expect(await api.log()).toEqual([
    expect.objectContaining({ method: 'GET', path: '/health', query: { locale: 'en' }, authorized: false }),
  ]);
  await api.reset();
  expect(await api.log()).toEqual([]);
});

test('an error answer is an axios error carrying the parsed body and status', async () => {
  // Turns the rejection into a value; a request that wrongly succeeded would give null here.
  const error: unknown = await client()
    .post('/no-such-path', { a: 1 })
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(statusOf(error)).toBe(404);
  expect(serverMessage(error)).toBe('Not found');
});
