/*
 * Drives the auth controller through a state container and checks three things after each
 * scenario: the value it exposes, the token kept in storage or memory, and what the server saw.
 * One dev API server runs for the whole suite and is reset before each test, so request log checks
 * start from an empty log. Where a test must choose an answer or its timing, a scripted, held or
 * paused adapter takes the place of plain HTTP. Tests that sign in first await the controller's
 * future, so the startup restore is over before a login sets the state.
 */
import { createServer } from 'node:net';
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import type { Container } from '@/core/state';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { MemoryCredentialStorage, tokenStorageKey } from '../data/tokenStore';
import { AccountFormatError } from '../domain/accountJson';
import { AuthFailure, VerificationPurpose } from '../domain/authModels';
import { devApiPost, heldAdapter, nodeHttpAdapter, scriptedAdapter, testContainer } from '../testContainer';
import {
  authBusyProvider,
  authControllerProvider,
  currentUserProvider,
  sessionEndedProvider,
  type AuthSession,
} from './authController';

const shopper = { phone: '07501234567', password: 'shopper-pass-1' };

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

// Lets queued callbacks and storage calls run; nothing here waits on a clock.
const settle = async () => {
  // Five turns of the event loop, with promise callbacks running in between. This is needed after
  // a 401 because the controller starts its session drop from an event listener and hands nobody a
  // promise to await.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const controllerOf = (container: Container) => container.readController(authControllerProvider);
/**
 * Loading and failed states without a value also come out as null here, so a test that must tell
 * them from signed out reads the provider itself.
 */
const sessionOf = (container: Container) => container.read(authControllerProvider).value ?? null;

/**
 * Signs in over plain HTTP, outside any container, which gives a token the server knows while the
 * storage under test stays untouched.
 */
async function tokenFromDevApi(): Promise<string> {
  const answer = (await devApiPost(api.baseUrl, '/auth/login', { ...shopper, device_name: 'test' })) as {
    data: { token: string };
  };
  return answer.data.token;
}

/** A base URL nobody listens on. */
async function closedBaseUrl(): Promise<string> {
  // Port 0 makes the system pick a free port. Once the server is closed again, connecting to that
  // port is refused, which gives a quick network failure instead of a wait for a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/v1`;
}

function storedWith(token: string | null): MemoryCredentialStorage {
  const storage = new MemoryCredentialStorage();
  // For null the key stays absent, as on a device where nobody has signed in.
  if (token !== null) storage.values.set(tokenStorageKey, token);
  return storage;
}

describe('session restore', () => {
  test('without a stored token no request is made and nobody is signed in', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    expect(container.read(authControllerProvider).isLoading).toBe(true);
    await expect(container.readFuture(authControllerProvider)).resolves.toBeNull();
    // The empty log shows that the build returned at its token check, before it asked the server
    // for the user.
    expect(await api.log()).toEqual([]);
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // beforeAll has assigned the dev API. Reading its base URL directly in a row would fail at that
  // point.
  test.each<[string, () => Promise<{ baseUrl: string; token: string }>, boolean]>([
    [
      'a good token restores the session',
      async () => ({ baseUrl: api.baseUrl, token: await tokenFromDevApi() }),
      true,
    ],
    [
      'a token the server does not know is cleared',
      async () => ({ baseUrl: api.baseUrl, token: 'forged' }),
      false,
    ],
    [
      'a revoked token is cleared',
      async () => {
        const token = await tokenFromDevApi();
        await devApiPost(api.baseUrl, '/__auth/revoke', {});
        return { baseUrl: api.baseUrl, token };
      },
      false,
    ],
    ['no network clears the token', async () => ({ baseUrl: await closedBaseUrl(), token: 'any' }), false],
  ])('%s', async (_, arrange, signedIn) => {
    const { baseUrl, token } = await arrange();
    const { container, storage } = testContainer({ baseUrl, storage: storedWith(token) });
    const session = await container.readFuture(authControllerProvider);
    // A 401 during the restore can also reach the expiry listener, whose clean-up runs unawaited
    // beside the build's own. Waiting here lets both finish before storage is inspected.
    await settle();
    if (signedIn) {
      expect(session).toMatchObject({ token, user: { id: 1, name: 'Aveen Hassan' } });
      expect(storage.values.get(tokenStorageKey)).toBe(token);
      expect(container.read(currentUserProvider)?.id).toBe(1);
    } else {
      expect(session).toBeNull();
      expect(sessionOf(container)).toBeNull();
      expect(storage.values.has(tokenStorageKey)).toBe(false);
    }
  });

  test('a server error is a failed check too: signed out, token cleared', async () => {
    // The controller clears the token only for an AuthFailure and rethrows anything else, so this
    // also pins that the repository reports a 500 as an AuthFailure.
    const { adapter } = scriptedAdapter([{ status: 500, data: { message: 'Server error' } }]);
    const { container, storage } = testContainer({
      baseUrl: api.baseUrl,
      storage: storedWith('tok'),
      adapter,
    });
    await expect(container.readFuture(authControllerProvider)).resolves.toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });

  // Here the server did accept the token, but its answer cannot be read as a user. The error is
  // not an AuthFailure, so the build rethrows it before reaching the step that forgets the token,
  // and a later start can try again.
  test.each<[string, { status: number; data: unknown }]>([
    ['a user with a string id', { status: 200, data: { data: { user: { id: '1' } } } }],
    ['no user at all', { status: 200, data: { data: {} } }],
  ])('%s is an error that keeps the token', async (_, answer) => {
    const { adapter } = scriptedAdapter([answer]);
    const { container, storage } = testContainer({
      baseUrl: api.baseUrl,
      storage: storedWith('tok'),
      adapter,
    });
    await expect(container.readFuture(authControllerProvider)).rejects.toBeInstanceOf(AccountFormatError);
    expect(container.read(authControllerProvider).hasError).toBe(true);
    expect(container.read(currentUserProvider)).toBeNull();
    expect(storage.values.get(tokenStorageKey)).toBe('tok');
  });

  test('a storage error is an error value', async () => {
    const storage = storedWith('tok');
    // Restoring the token happens outside the build's try block, so a storage failure rejects the
    // future as it is and is not turned into a signed-out state.
    storage.fail = new Error('keystore locked');
    const { container } = testContainer({ baseUrl: api.baseUrl, storage });
    await expect(container.readFuture(authControllerProvider)).rejects.toThrow('keystore locked');
  });
});

describe('a whole session against the dev API', () => {
  test('password sign-in, restore on a fresh start, loss on revocation, code sign-in and sign-out', async () => {
    const storage = new MemoryCredentialStorage();
    const first = testContainer({ baseUrl: api.baseUrl, storage });
    await first.container.readFuture(authControllerProvider);
    const signedIn = await controllerOf(first.container).login(shopper);
    expect(sessionOf(first.container)).toBe(signedIn);
    expect(first.container.read(currentUserProvider)?.name).toBe('Aveen Hassan');
    expect(storage.values.get(tokenStorageKey)).toBe(signedIn.token);
    // Disposing stops the first container's expiry listener, so from here on only the second one
    // reacts. The storage object is the one thing the two share.
    first.container.dispose();

    // A restart: a new container over the same device storage.
    const second = testContainer({ baseUrl: api.baseUrl, storage });
    const restored = (await second.container.readFuture(authControllerProvider)) as AuthSession;
    expect(restored).toMatchObject({ token: signedIn.token, user: { id: 1 } });

    // The server revokes the token; the next private request is answered 401.
    await devApiPost(api.baseUrl, '/__auth/revoke', { user: 1 });
    // This request does not go through the controller. The controller learns of the 401 from the
    // session events, finds that the sent token equals its current one, and drops the session.
    await expect(second.container.read(httpClientProvider).get('/auth/me')).rejects.toBeInstanceOf(
      AxiosError,
    );
    await settle();
    // Reads the raw value instead of using the helper, so that a value of undefined would not pass
    // for signed out.
    expect(second.container.read(authControllerProvider).value).toBeNull();
    expect(second.container.read(currentUserProvider)).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);

    const controller = controllerOf(second.container);
    const challenge = await controller.sendCode('07501234567', VerificationPurpose.login);
    const byCode = await controller.verify({
      code: challenge.debugCode,
      phone: challenge.phone,
      purpose: challenge.purpose,
    });
    expect(byCode.user.id).toBe(1);
    // A different token shows that the code check opened a new session and did not revive the
    // revoked one.
    expect(byCode.token).not.toBe(signedIn.token);
    expect(storage.values.get(tokenStorageKey)).toBe(byCode.token);

    await controller.signOut();
    expect(sessionOf(second.container)).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
    // Sent by hand with the old token, because the container no longer holds it. The 401 proves
    // that sign-out ended the session on the server and not just on the device. The adapter
    // rejects on that status, so the catch unwraps the response.
    const answer = await nodeHttpAdapter({
      url: `${api.baseUrl}/auth/me`,
      method: 'get',
      headers: { Authorization: `Bearer ${byCode.token}` },
    } as unknown as InternalAxiosRequestConfig).catch((e: AxiosError) => e.response);
    expect(answer?.status).toBe(401);
  });

  test('a failed sign-in leaves the value as it was', async () => {
    const { container, storage } = testContainer({ baseUrl: api.baseUrl });
    await container.readFuture(authControllerProvider);
    await expect(controllerOf(container).login({ ...shopper, password: 'wrong' })).rejects.toBeInstanceOf(
      AuthFailure,
    );
    // Login assigns the state after the repository call has succeeded, so a refused password never
    // reaches that assignment.
    expect(container.read(authControllerProvider).value).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });

  test('sign-out while the server cannot be reached still signs out', async () => {
    const storage = new MemoryCredentialStorage();
    const online = testContainer({ baseUrl: api.baseUrl, storage });
    await online.container.readFuture(authControllerProvider);
    await controllerOf(online.container).login(shopper);
    // The first entry answers the user check of the restore, which the second container needs in
    // order to be signed in at all. The null entry is the sign-out call that gets no answer.
    const { adapter } = scriptedAdapter([{ status: 200, data: { data: { user: { id: 1 } } } }, null]);
    const offline = testContainer({ baseUrl: api.baseUrl, storage, adapter });
    await offline.container.readFuture(authControllerProvider);
    await controllerOf(offline.container).signOut();
    expect(sessionOf(offline.container)).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });
});

describe('session expiry', () => {
  test.each([
    ['an older token', true],
    ['no token', false],
  ])('a 401 to a request sent with %s does not end a newer session', async (_, signInFirst) => {
    // The flag is switched around a single request: off for the first login, on while the stale
    // request goes out, and off again so that the new login can pass it.
    let holding = false;
    const held = heldAdapter(() => holding);
    const { container, tokenStore } = testContainer({ baseUrl: api.baseUrl, adapter: held.adapter });
    await container.readFuture(authControllerProvider);
    const controller = controllerOf(container);
    if (signInFirst) {
      await controller.login(shopper);
      await devApiPost(api.baseUrl, '/__auth/revoke', {});
    }

    holding = true;
    const stale = container
      .read(httpClientProvider)
      .get('/auth/me')
      .catch((e: unknown) => e);
    // The stale request must be on its way, carrying the old token or none, before the new login
    // replaces the token. Otherwise it could pick up the fresh token and the test would prove
    // nothing.
    await held.arrived();
    holding = false;
    const fresh = await controller.login(shopper);

    held.releaseAll();
    expect(await stale).toMatchObject({ response: { status: 401 } });
    await settle();
    // Compares identity, so a session that was dropped and rebuilt with equal contents would fail
    // too.
    expect(sessionOf(container)).toBe(fresh);
    expect(tokenStore.token).toBe(fresh.token);
  });

  test('a 401 to a request that carried the current token ends the session', async () => {
    const { container, tokenStore } = testContainer({ baseUrl: api.baseUrl });
    await container.readFuture(authControllerProvider);
    await controllerOf(container).login(shopper);
    await devApiPost(api.baseUrl, '/__auth/revoke', {});
    await expect(
      container.read(httpClientProvider).patch('/user/preferences', { notifications_enabled: false }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    await settle();
    expect(sessionOf(container)).toBeNull();
    expect(tokenStore.token).toBeNull();
    // The pages that need an account say that the session ended, until the next sign-in.
    expect(container.read(sessionEndedProvider)).toBe(true);
    await controllerOf(container).login(shopper);
    expect(container.read(sessionEndedProvider)).toBe(false);
  });

  test('a sign-out is not a session that ended', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    await container.readFuture(authControllerProvider);
    await controllerOf(container).login(shopper);
    await controllerOf(container).signOut();
    await settle();
    expect(container.read(sessionEndedProvider)).toBe(false);
  });
});

/** Real HTTP, except that PATCH answers are decided by the test. */
function pausedPatches() {
  const pending: { config: InternalAxiosRequestConfig; answer: (status: number) => void }[] = [];
  const adapter: AxiosAdapter = (config) => {
    if (config.method !== 'patch') return nodeHttpAdapter(config);
    return new Promise<AxiosResponse>((resolve, reject) => {
      pending.push({
        config,
        // Follows the axios adapter contract, in which the adapter itself rejects on a bad status:
        // 200 resolves with the response, while 500 rejects with an AxiosError that carries it.
        answer: (status) => {
          const response: AxiosResponse = { data: {}, status, statusText: '', headers: {}, config };
          if (status < 300) resolve(response);
          else reject(new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response));
        },
      });
    });
  };
  // A request reaches the adapter some promise steps after the call that made it, so the list is
  // still empty right after an update starts. Tests wait here before they index into it.
  const arrived = async (count: number) => {
    while (pending.length < count) await new Promise((resolve) => setImmediate(resolve));
  };
  return { adapter, pending, arrived };
}

describe('notification preference', () => {
  async function signedIn(adapter?: AxiosAdapter) {
    const setup = testContainer({ baseUrl: api.baseUrl, adapter });
    await setup.container.readFuture(authControllerProvider);
    const session = await controllerOf(setup.container).login(shopper);
    return { ...setup, session, controller: controllerOf(setup.container) };
  }
  const enabled = (container: Container) => container.read(currentUserProvider)?.notificationsEnabled;

  test('signed out: nothing is sent and nothing changes', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    await container.readFuture(authControllerProvider);
    await controllerOf(container).updateNotificationsEnabled(false);
    expect(sessionOf(container)).toBeNull();
    expect(await api.log()).toEqual([]);
  });

  test('shows at once and is kept by the server', async () => {
    const { container, controller, session } = await signedIn();
    // Deliberately not awaited: the controller sets the new state before its first await, so the
    // next line sees the change while the request is still open.
    const saving = controller.updateNotificationsEnabled(false);
    expect(enabled(container)).toBe(false);
    await saving;
    expect(sessionOf(container)?.token).toBe(session.token);
    const log = await api.log();
    // The log also holds the login request, hence the look at the last entry.
    expect(log[log.length - 1]).toMatchObject({
      method: 'PATCH',
      path: '/user/preferences',
      authorized: true,
      body: { notifications_enabled: false },
    });
    // Asks the server again, because the container's own value was changed locally and would not
    // show whether the save arrived.
    const me = await container.read(httpClientProvider).get('/auth/me');
    expect(me.data.data.user.notifications_enabled).toBe(false);
  });

  test('a failed save puts the old value back and reaches the caller', async () => {
    const paused = pausedPatches();
    const { container, controller, session } = await signedIn(paused.adapter);
    // Catching at once turns the rejection into a value, so it cannot surface as unhandled while
    // the test awaits other things.
    const saving = controller.updateNotificationsEnabled(false).catch((e: unknown) => e);
    expect(enabled(container)).toBe(false);
    await paused.arrived(1);
    paused.pending[0].answer(500);
    expect(await saving).toBeInstanceOf(AxiosError);
    // The rollback restores the very session object from before the change, not a rebuilt copy.
    expect(sessionOf(container)).toBe(session);
  });

  test('a failure that arrives after sign-out does not bring the user back', async () => {
    const paused = pausedPatches();
    const { container, controller } = await signedIn(paused.adapter);
    const saving = controller.updateNotificationsEnabled(false).catch((e: unknown) => e);
    // Sign-out replaces the state while the save is still open. When the 500 arrives, the state is
    // no longer the object that save had set, so the rollback is skipped.
    await controller.signOut();
    await paused.arrived(1);
    paused.pending[0].answer(500);
    expect(await saving).toBeInstanceOf(AxiosError);
    expect(sessionOf(container)).toBeNull();
    expect(container.read(currentUserProvider)).toBeNull();
  });

  test('of overlapping saves, a late failure does not undo a later change', async () => {
    const paused = pausedPatches();
    const { container, controller } = await signedIn(paused.adapter);
    // Each call sets its state before the next one starts, so the sessions run S, A (false), B
    // (true), C (false). When the first save fails, the state is C and not A, so S is not put
    // back. The second failure likewise finds C instead of B. The check is on identity, which
    // matters because A and C show the same preference.
    const saves = [false, true, false].map((value) =>
      controller.updateNotificationsEnabled(value).catch((e: unknown) => e),
    );
    await paused.arrived(3);
    paused.pending[0].answer(500);
    expect(await saves[0]).toBeInstanceOf(AxiosError);
    expect(enabled(container)).toBe(false);
    // The last save succeeds before the middle one fails, so the late failure meets a change the
    // server has already accepted.
    paused.pending[2].answer(200);
    paused.pending[1].answer(500);
    expect(await saves[1]).toBeInstanceOf(AxiosError);
    await saves[2];
    expect(enabled(container)).toBe(false);
  });
});

describe('busy state', () => {
  test('stays true until the last of overlapping actions ends, also when one fails', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    const busy = container.readController(authBusyProvider);
    expect(container.read(authBusyProvider)).toBe(false);
    // The assertions are needed because the compiler cannot see the assignments inside the promise
    // callbacks. They do happen in time: track calls its action before its first await, and a
    // promise runs its executor immediately.
    let failFirst!: (error: Error) => void;
    let finishSecond!: (value: string) => void;
    const first = busy
      .track(() => new Promise<never>((_, reject) => (failFirst = reject)))
      .catch((e: Error) => e);
    const second = busy.track(() => new Promise<string>((resolve) => (finishSecond = resolve)));
    // Two actions are pending now. The failure below lowers the count to 1, which keeps the state
    // true, and finishing the second lowers it to 0, which makes it false. A plain flag would
    // already have been cleared by the first to end.
    expect(container.read(authBusyProvider)).toBe(true);
    failFirst(new Error('no network'));
    expect((await first).message).toBe('no network');
    expect(container.read(authBusyProvider)).toBe(true);
    finishSecond('done');
    await expect(second).resolves.toBe('done');
    expect(container.read(authBusyProvider)).toBe(false);
  });
});
