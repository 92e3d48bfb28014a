/*
 * Covers the health check at three levels: reading a body, asking a running dev API, and the tile
 * that shows the result. The first group calls the parser directly. The second shares one server,
 * plants faulty answers through a helper and reads the request log. The third replaces the
 * repository with a fetch that the test answers by hand, so each state between request and answer
 * can be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { httpClientProvider } from '@/core/network/httpClient';
import { authControllerProvider, currentUserProvider } from '@/features/auth/application/authController';
import { nodeHttpAdapter, testContainer } from '@/features/auth/testContainer';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { healthStatusProvider } from './application/healthProviders';
import { HealthRepository, healthRepositoryProvider } from './data/healthRepository';
import { HealthFormatError, HealthStatus } from './domain/healthStatus';
import { ApiHealthCard } from './presentation/ApiHealthCard';
import { accountScope } from './testing/accountScope';

describe('reading the health body', () => {
  // Only "version" reaches the result, and a missing one becomes 'unknown'; "status" may be absent
  // without failing the read.
  test.each([
    ['success true with a version', { success: true, data: { status: 'ok', version: '2.4.1' } }, '2.4.1'],
    ['data with only a status', { success: true, data: { status: 'ok' } }, 'unknown'],
    ['an empty data object', { success: true, data: {} }, 'unknown'],
  ])('%s gives its version', (_name, body, version) => {
    expect(HealthStatus.fromBody(body).version).toBe(version);
  });

  // Two kinds of error are told apart: a wrong envelope ("success" not exactly true, or "data" not
  // an object) gives HealthFormatError, while a wrongly typed field inside valid data gives
  // TypeError.
  test.each([
    ['no body', null, HealthFormatError],
    ['a text body', 'ok', HealthFormatError],
    ['success as the text "true"', { success: 'true', data: {} }, HealthFormatError],
    ['success as the number 1', { success: 1, data: {} }, HealthFormatError],
    ['success false', { success: false, data: {} }, HealthFormatError],
    ['success missing', { data: { version: '1' } }, HealthFormatError],
    ['data as a list', { success: true, data: [] }, HealthFormatError],
    ['version as a number', { success: true, data: { version: 2 } }, TypeError],
    ['status as a number', { success: true, data: { status: 200 } }, TypeError],
  ])('%s fails', (_name, body, kind) => {
    expect(() => HealthStatus.fromBody(body)).toThrow(kind);
  });
});

describe('GET "/health" against the dev API', () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await startDevApi();
  });
  afterAll(() => api.stop());
  // The server is shared by the whole group, so it is reset before each test; the count of logged
  // requests below relies on that.
  beforeEach(() => api.reset());

  const fault = (body: unknown) =>
    act(async () => {
      // The fault is posted through the client of a container of its own, apart from the one whose
      // session is being tested.
      const client = testContainer({ baseUrl: api.baseUrl }).container.read(httpClientProvider);
      await client.post('/__health/faults', body);
    });

  test('a 401 is unavailable and leaves the signed-in user signed in; no token is sent', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl, adapter: nodeHttpAdapter });
    await container.readFuture(authControllerProvider);
    await container
      .readController(authControllerProvider)
      .login({ phone: '07501234567', password: 'shopper-pass-1' });
    // Taken from the signed-in container, so the repository uses the same client as the session; a
    // bare client could not show that the token is held back.
    const repository = container.read(healthRepositoryProvider);
    await expect(repository.fetch()).resolves.toEqual(new HealthStatus('1.1.0-dev'));

    await fault({ status: 401, body: { message: 'Unauthenticated.' } });
    await expect(repository.fetch()).rejects.toMatchObject({ response: { status: 401 } });
    // The user is still there after the 401, so a refused health check does not end the session.
    expect(container.read(currentUserProvider)?.name).toBe('Aveen Hassan');
    const health = (await api.log()).filter((e) => (e as { path: string }).path === '/health');
    // Two entries, one for the good fetch and one for the 401, both without authorization despite
    // the login; the post to "/__health/faults" has another path and is filtered out.
    expect(health.map((e) => (e as { authorized: boolean }).authorized)).toEqual([false, false]);
  });

  test.each([
    ['a 500', { status: 500, body: { message: 'Server error' } }],
    ['an empty answer', { status: 200 }],
    ['success as text', { status: 200, body: { success: 'true', data: {} } }],
  ])('%s fails the check', async (_name, answer) => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    await fault(answer);
    // Any rejection will do, because the causes differ: the 500 is refused by the client, while
    // the two answers with status 200 fail in HealthStatus.fromBody.
    await expect(new HealthRepository(container.read(httpClientProvider)).fetch()).rejects.toBeDefined();
  });
});

describe('the API connection tile', () => {
  function setup() {
    // Holds the handles of the latest fetch only; a new fetch replaces them, so each one must be
    // settled before the next begins.
    let answer: { resolve: (s: HealthStatus) => void; reject: (e: unknown) => void } | null = null;
    const fetch = jest.fn(
      () =>
        new Promise<HealthStatus>((resolve, reject) => {
          answer = { resolve, reject };
        }),
    );
    const s = accountScope({
      overrides: [healthRepositoryProvider.overrideWithValue({ fetch } as unknown as HealthRepository)],
    });
    s.render(<ApiHealthCard />);
    const settle = async (outcome: HealthStatus | Error) => {
      // Settling inside act lets React render the outcome before the expectations that follow.
      await act(async () => {
        if (outcome instanceof Error) answer?.reject(outcome);
        else answer?.resolve(outcome);
      });
    };
    return { ...s, fetch, settle };
  }

  test('checks, connects, keeps the old text with a spinner while checking again, then shows unavailable', async () => {
    const s = setup();
    expect(screen.getByText('Checking the Laravel API…')).toBeTruthy();
    expect(screen.getByTestId('settings.health.spinner')).toBeTruthy();

    await s.settle(new HealthStatus('3.0'));
    expect(screen.getByText('Connected to API 3.0')).toBeTruthy();
    expect(screen.queryByTestId('settings.health.spinner')).toBeNull();
    expect(screen.queryByTestId('settings.health.retry')).toBeNull();

    // The whole tile can be pressed to check again, even when connected and without a retry
    // button.
    fireEvent.press(screen.getByTestId('settings.health'));
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('settings.health.spinner')).toBeTruthy();
    // The earlier answer stays readable during the second check; only the spinner tells that one
    // is running.
    expect(screen.getByText('Connected to API 3.0')).toBeTruthy();

    await s.settle(new Error('offline'));
    expect(screen.getByText('The API is unavailable. Check that Laravel is running.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.health.retry'));
    expect(s.fetch).toHaveBeenCalledTimes(3);
    await s.settle(new HealthStatus('3.1'));
    expect(screen.getByText('Connected to API 3.1')).toBeTruthy();
  });

  test('the holder is dropped when the tile leaves, so the next visit checks again', async () => {
    const s = setup();
    await s.settle(new HealthStatus('3.0'));
    screen.unmount();
    // An empty act gives the automatic disposal time to run after the unmount, before the
    // container is asked.
    await act(async () => undefined);
    expect(s.container.exists(healthStatusProvider)).toBe(false);
    s.render(<ApiHealthCard />);
    expect(screen.getByText('Checking the Laravel API…')).toBeTruthy();
    // Two fetches for two visits: the answer '3.0' was dropped with its holder, so the tile starts
    // again from the checking text.
    expect(s.fetch).toHaveBeenCalledTimes(2);
  });
});
