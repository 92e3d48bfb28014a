/*
 * Exercises the authentication repository in two ways. Most groups run it over the real HTTP
 * client with a scripted adapter, so exact request bodies, error mapping and token handling can be
 * checked without a server. The last group runs it from a container against a dev API, where
 * registration, codes and sign-out depend on what the server remembers between calls. Throughout,
 * the token store is inspected next to the returned values, because a session and its stored token
 * must appear and vanish together.
 */
import { createHttpClient } from '@/core/network/httpClient';
import { SessionEvents } from '@/core/network/sessionEvents';
import { genericFailureMessage, unreachableMessage } from '@/core/network/networkMessages';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { AccountFormatError } from '../domain/accountJson';
import { AuthFailure, VerificationPurpose } from '../domain/authModels';
import { devApiPost, scriptedAdapter, testContainer } from '../testContainer';
import { authRepositoryProvider } from '../application/authController';
import { AuthRepository, noTokenMessage } from './authRepository';
import { MemoryCredentialStorage, TokenStore, tokenStorageKey } from './tokenStore';

const userJson = { id: 1, name: 'Aveen Hassan', phone: '07501234567' };

/**
 * Builds a repository whose requests are answered from the given list, one entry per request. In
 * the cases below a null entry stands for a request that got no response, and an Error entry is
 * thrown by the adapter itself. The storage and token store are returned as well, so a test can
 * seed them beforehand and compare memory with storage afterwards.
 */
function offline(answers: Parameters<typeof scriptedAdapter>[0]) {
  const { adapter, sent } = scriptedAdapter(answers);
  const storage = new MemoryCredentialStorage();
  const tokenStore = new TokenStore(storage);
  const client = createHttpClient({
    baseUrl: 'https://api.test/api/v1',
    tokenSource: tokenStore,
    sessionEvents: new SessionEvents(),
  });
  client.defaults.adapter = adapter;
  const repository = new AuthRepository(client, tokenStore);
  // A function rather than a value, since `sent` fills up only as the repository makes its calls.
  // A missing body is shown as null, which lets a test state outright that nothing was sent.
  const bodies = () =>
    sent.map((c) => [c.method?.toUpperCase(), c.url, c.data === undefined ? null : c.data]);
  return { repository, storage, tokenStore, sent, bodies };
}

/**
 * Turns an expected rejection into a value that can be inspected. A call that succeeds resolves to
 * undefined here and therefore throws too, so a test cannot pass because the failure never
 * happened.
 */
async function failureOf(call: Promise<unknown>): Promise<AuthFailure> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof AuthFailure)) throw new Error(`expected an AuthFailure, got ${String(error)}`);
  return error;
}

/**
 * Wraps a payload in the "data" envelope that the repository's `guard` unwraps; the outer `data`
 * is the response body of the HTTP client.
 */
const ok = (data: unknown) => ({ status: 200, data: { data } });

// Bodies are compared as serialized text, so the order of the keys counts as well as their values:
// registration adds device_name before the optional fields, and the expected strings follow that
// order.
describe('request bodies', () => {
  test.each<[string, (r: AuthRepository) => Promise<unknown>, string, string]>([
    [
      'login by phone, trimmed; the password as typed',
      (r) => r.login({ phone: ' 07501234567 ', password: ' secret ' }),
      '/auth/login',
      '{"phone":"07501234567","password":" secret ","device_name":"zlnemig-kyirdd"}',
    ],
    [
      'login by e-mail; an empty phone is left out',
      (r) => r.login({ phone: '', email: ' a@b.test ', password: 'pw' }),
      '/auth/login',
      '{"email":"a@b.test","password":"pw","device_name":"zlnemig-kyirdd"}',
    ],
    [
      'registration without e-mail and password',
      (r) => r.register({ name: ' Dara ', phone: ' 07501112222 ', email: '  ', governorateId: 4, cityId: 9 }),
      '/auth/register',
      '{"name":"Dara","phone":"07501112222","device_name":"zlnemig-kyirdd","governorate_id":4,"city_id":9}',
    ],
    [
      'registration with a password and no confirmation',
      (r) => r.register({ name: 'Dara', phone: '07501112222', email: ' d@k.test ', password: 'longpass1' }),
      '/auth/register',
      '{"name":"Dara","phone":"07501112222","device_name":"zlnemig-kyirdd","email":"d@k.test","password":"longpass1","password_confirmation":"longpass1"}',
    ],
    [
      'registration with an empty password sends no password keys',
      (r) => r.register({ name: 'Dara', phone: '07501112222', password: '', passwordConfirmation: 'x' }),
      '/auth/register',
      '{"name":"Dara","phone":"07501112222","device_name":"zlnemig-kyirdd"}',
    ],
    [
      'asking for a login code',
      (r) => r.sendCode(' 07501234567 ', VerificationPurpose.login),
      '/auth/code',
      '{"phone":"07501234567","purpose":"login","device_name":"zlnemig-kyirdd"}',
    ],
    [
      'checking a registration code',
      (r) => r.verify({ code: ' 123456 ', phone: ' 07501234567', purpose: VerificationPurpose.register }),
      '/auth/verify',
      '{"phone":"07501234567","code":"123456","purpose":"register","device_name":"zlnemig-kyirdd"}',
    ],
  ])('%s', async (_, call, path, body) => {
    // One answer serves all the rows: login and verify need the token and the user, while register
    // and sendCode read only the verification object, which may be empty.
    const { repository, bodies } = offline([ok({ token: 't', user: userJson, verification: {} })]);
    await call(repository);
    expect(bodies()).toEqual([['POST', path, body]]);
  });

  test('me and logout send no body', async () => {
    // An empty "data" object is enough for the second answer, because logout ignores what a
    // successful response contains.
    const { repository, bodies } = offline([ok({ user: userJson }), ok({})]);
    await repository.me();
    await repository.logout();
    expect(bodies()).toEqual([
      ['GET', '/auth/me', null],
      ['POST', '/auth/logout', null],
    ]);
  });

  test('a challenge carries the trimmed number and the purpose it was asked for', async () => {
    // The second answer has a text where an object belongs. It is read as an empty object, so the
    // challenge falls back to its defaults of 300 seconds and 6 digits, as checked below.
    const { repository } = offline([ok({ verification: { expires_in: 120 } }), ok({ verification: 'none' })]);
    const registered = await repository.register({ name: 'Dara', phone: ' 07501112222 ' });
    expect(registered).toMatchObject({
      phone: '07501112222',
      purpose: VerificationPurpose.register,
      expiresIn: 120,
    });
    // The resulting purpose comes from the argument, not from the answer, which names none.
    const asked = await repository.sendCode('07501112222', VerificationPurpose.login);
    expect(asked).toMatchObject({ purpose: VerificationPurpose.login, expiresIn: 300, codeLength: 6 });
  });
});

describe('failures', () => {
  const fail = (status: number, data?: unknown) => ({ status, data });

  // Each row lists only the fields it cares about. In the first one the phone errors shrink to
  // "Taken." and the empty email list yields no entry. In the second the list [12] becomes the
  // text "12", while the bare number 3 is dropped because only lists and plain strings are
  // accepted. A delay outside "data" is not looked at, so that row expects null.
  test.each<[string, { status: number; data?: unknown } | null, Partial<AuthFailure>]>([
    [
      'server text and the first message per field',
      fail(422, { message: 'Check the form.', errors: { phone: ['Taken.', 'Too short.'], email: [] } }),
      { message: 'Check the form.', fieldErrors: { phone: 'Taken.' }, retryAfter: null },
    ],
    [
      'plain string field messages kept; numbers, objects and null skipped; other first items as text',
      fail(422, {
        message: 'No.',
        errors: { name: 'Required.', a: 3, b: {}, c: null, code: [12], d: [{ x: 1 }] },
      }),
      { fieldErrors: { name: 'Required.', code: '12', d: '{"x":1}' } },
    ],
    [
      'a retry delay inside "data"',
      fail(429, { message: 'Wait.', data: { retry_after: 45 } }),
      { retryAfter: 45 },
    ],
    ['no "data", no delay', fail(429, { message: 'Wait.', retry_after: 45 }), { retryAfter: null }],
    ['no answer at all', null, { message: unreachableMessage, fieldErrors: {} }],
    ['status 0', fail(0), { message: unreachableMessage }],
    ['an HTML page', fail(502, '<html>Bad gateway</html>'), { message: genericFailureMessage }],
    ['a blank server text', fail(500, { message: '  ' }), { message: genericFailureMessage }],
    ['a null server text', fail(401, { message: null }), { message: genericFailureMessage }],
  ])('%s', async (_, answer, expected) => {
    const { repository } = offline([answer]);
    // If the login succeeded, the session itself would land in `error` and fail the class check
    // below.
    const error = await repository.login({ phone: '07501234567', password: 'pw' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthFailure);
    expect(error).toMatchObject(expected);
  });

  test.each([
    ['a numeric message', { message: 500 }],
    ['a string retry delay', { message: 'Wait.', data: { retry_after: '45' } }],
  ])('%s in an error body fails with a format error', async (_, data) => {
    // A value of the wrong type is not treated as absent, unlike the null message above. Reading
    // it throws while the HTTP error is being converted, so the format error reaches the caller in
    // place of an AuthFailure.
    const { repository } = offline([fail(429, data)]);
    await expect(repository.sendCode('07501234567', VerificationPurpose.login)).rejects.toBeInstanceOf(
      AccountFormatError,
    );
  });

  test("an error that is not the client's passes unchanged", async () => {
    const boom = new Error('adapter bug');
    const { repository } = offline([boom]);
    // Compares identity: `guard` converts only Axios errors and rethrows anything else as the same
    // object, without wrapping it.
    await expect(repository.me()).rejects.toBe(boom);
  });
});

describe('taking the session', () => {
  test('a good answer stores the token and gives the session', async () => {
    const { repository, storage, tokenStore } = offline([ok({ token: 'tok-1', user: userJson })]);
    const session = await repository.login({ phone: '07501234567', password: 'pw' });
    expect(session.token).toBe('tok-1');
    expect(session.user.name).toBe('Aveen Hassan');
    // Memory and storage are checked separately, since requests take the token from the store
    // while a restart depends on the stored copy.
    expect(tokenStore.token).toBe('tok-1');
    expect(storage.values.get(tokenStorageKey)).toBe('tok-1');
  });

  test.each([
    ['an empty token', { token: '', user: userJson }],
    ['no token', { user: userJson }],
  ])('%s raises the fixed failure and stores nothing', async (_, data) => {
    const { repository, storage, tokenStore } = offline([ok(data)]);
    // Puts an older token into storage and loads it into memory. Both copies must survive, which
    // shows that `persist` gives up on a missing token before it writes or clears anything.
    storage.values.set(tokenStorageKey, 'older');
    await tokenStore.restore();
    const error = await repository
      .verify({ code: '1', phone: '0', purpose: VerificationPurpose.login })
      .catch((e) => e);
    expect(error).toEqual(new AuthFailure(noTokenMessage));
    // Jest's equality for errors does not compare such extra fields, so they are checked on their
    // own.
    expect(error).toMatchObject({ fieldErrors: {}, retryAfter: null });
    expect(tokenStore.token).toBe('older');
    expect(storage.values.get(tokenStorageKey)).toBe('older');
  });

  test.each([
    ['no user', { token: 'tok-2' }],
    ['a user with a string id', { token: 'tok-2', user: { id: '1' } }],
    ['a user list', { token: 'tok-2', user: [userJson] }],
  ])('%s fails the read and leaves no token behind', async (_, data) => {
    // All three answers carry a usable token, so only the order inside `persist` keeps it out of
    // the store: reading the user throws before the write is reached.
    const { repository, storage, tokenStore } = offline([ok(data)]);
    await expect(repository.login({ phone: '07501234567', password: 'pw' })).rejects.toBeInstanceOf(
      AccountFormatError,
    );
    expect(tokenStore.token).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });

  test('a token the device cannot keep is not kept in memory either', async () => {
    const { repository, storage, tokenStore } = offline([ok({ token: 'tok-3', user: userJson })]);
    // Makes the storage refuse the write. `persist` then clears the token and rethrows the
    // storage's own error, which is why the caller sees this text and not an AuthFailure.
    storage.fail = new Error('keystore unavailable');
    await expect(repository.login({ phone: '07501234567', password: 'pw' })).rejects.toThrow(
      'keystore unavailable',
    );
    expect(tokenStore.hasToken).toBe(false);
  });
});

describe('signing out', () => {
  // Both answers turn into an AuthFailure, the one kind of error that logout swallows before it
  // clears the token.
  test.each([
    ['the server cannot be reached', null],
    ['the server rejects the token', { status: 401, data: { message: 'Unauthenticated.' } }],
  ])('still clears the token when %s', async (_, answer) => {
    const { repository, storage, tokenStore } = offline([answer]);
    await tokenStore.write('tok');
    await repository.logout();
    expect(tokenStore.token).toBeNull();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });

  test('an error of another kind keeps the stored token and reaches the caller', async () => {
    // Not an Axios error, so it is never turned into an AuthFailure; logout rethrows it before
    // reaching the clearing step.
    const { repository, tokenStore } = offline([new Error('adapter bug')]);
    await tokenStore.write('tok');
    await expect(repository.logout()).rejects.toThrow('adapter bug');
    expect(tokenStore.token).toBe('tok');
  });
});

describe('against the dev API', () => {
  let api: DevApi;
  beforeAll(async () => {
    api = await startDevApi();
  });
  afterAll(() => api.stop());
  // The tests share one server, yet the first expects exactly three log entries and the last moves
  // the server's clock, so each starts from a reset state.
  beforeEach(() => api.reset());

  // Reaches the server's test-only routes directly, past the repository.
  const post = (path: string, body: unknown) => devApiPost(api.baseUrl, path, body);

  test('password sign-in, me and sign-out; the log holds no secret', async () => {
    const { container, tokenStore } = testContainer({ baseUrl: api.baseUrl });
    const repository = container.read(authRepositoryProvider);
    const session = await repository.login({
      phone: '07501234567',
      password: 'shopper-pass-1',
    });
    expect(session.user).toMatchObject({ id: 1, name: 'Aveen Hassan', canAccessAdminPanel: false });
    expect((await repository.me()).id).toBe(1);
    await repository.logout();
    expect(tokenStore.token).toBeNull();

    const log = JSON.stringify(await api.log());
    expect(log).not.toContain(session.token);
    expect(log).not.toContain('shopper-pass-1');
    // The list must match in full, so an extra request would fail the test. The flags show that
    // login goes out without a token and that the two later requests carry the one it stored.
    expect(await api.log()).toEqual([
      expect.objectContaining({
        path: '/auth/login',
        authorized: false,
        body: expect.objectContaining({ device_name: 'zlnemig-kyirdd' }),
      }),
      expect.objectContaining({ method: 'GET', path: '/auth/me', authorized: true }),
      expect.objectContaining({ method: 'POST', path: '/auth/logout', authorized: true }),
    ]);
  });

  test('a wrong password is a field failure; the administrator opens the admin panel', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    const repository = container.read(authRepositoryProvider);
    const wrong = await failureOf(repository.login({ email: 'admin@tavrino.test', password: 'nope' }));
    expect(Object.keys(wrong.fieldErrors)).toEqual(['email']);
    const admin = await repository.login({ email: 'admin@tavrino.test', password: 'admin-pass-1' });
    expect(admin.user.canAccessAdminPanel).toBe(true);
  });

  test('registration, a wrong code, the resend wait and verification', async () => {
    const { container, tokenStore } = testContainer({ baseUrl: api.baseUrl });
    const repository = container.read(authRepositoryProvider);
    // This number belongs to the account that signs in by password in the first test of this
    // group.
    const taken = await failureOf(repository.register({ name: 'Dup', phone: '07501234567' }));
    expect(taken.fieldErrors.phone).toBe('This phone number is already registered.');

    const challenge = await repository.register({
      name: 'Shilan Omar',
      phone: '07809998877',
      password: 'longpass1',
    });
    expect(challenge).toMatchObject({
      phone: '07809998877',
      purpose: VerificationPurpose.register,
      codeLength: 6,
    });
    expect(challenge.debugCode).toMatch(/^\d{6}$/);

    // Registering has just sent a code to this number, so asking again at once runs into the
    // resend wait.
    const again = await failureOf(repository.sendCode('07809998877', VerificationPurpose.register));
    expect(again.retryAfter).toBeGreaterThan(0);

    // Picks a code sure to differ from the real one: 111111 if that happens to be 000000,
    // otherwise 000000.
    const wrongCode = challenge.debugCode === '000000' ? '111111' : '000000';
    const wrong = await failureOf(
      repository.verify({ code: wrongCode, phone: '07809998877', purpose: VerificationPurpose.register }),
    );
    expect(wrong.messageFor).toBe('The code is not correct.');

    const session = await repository.verify({
      code: challenge.debugCode,
      phone: '07809998877',
      purpose: VerificationPurpose.register,
    });
    expect(session.user).toMatchObject({ name: 'Shilan Omar', phoneVerified: true, initials: 'SO' });
    // Registering gave only a challenge; the token arrives with the verified code and is stored by
    // `persist`, just as after a login.
    expect(tokenStore.token).toBe(session.token);
    // The new account signs in with its password too.
    await expect(repository.login({ phone: '07809998877', password: 'longpass1' })).resolves.toBeDefined();
    expect(JSON.stringify(await api.log())).not.toContain(challenge.debugCode);
  });

  test('the attempt limit and expiry of a code', async () => {
    const { container } = testContainer({ baseUrl: api.baseUrl });
    const repository = container.read(authRepositoryProvider);
    const challenge = await repository.sendCode('07701234567', VerificationPurpose.login);
    const wrongCode = challenge.debugCode === '000000' ? '111111' : '000000';
    // A function, so that every use sends a new request and spends another attempt.
    const tryWrong = () =>
      failureOf(
        repository.verify({ code: wrongCode, phone: '07701234567', purpose: VerificationPurpose.login }),
      );
    // Uses up the number of attempts the server itself announced. Up to that limit each wrong code
    // is reported against the `code` field.
    for (let i = 0; i < challenge.maxAttempts; i += 1)
      expect((await tryWrong()).fieldErrors).toHaveProperty('code');
    // Sends the right code this time, so the refusal can only come from the spent attempts. It
    // arrives as a general message without field errors.
    const blocked = await failureOf(
      repository.verify({
        code: challenge.debugCode,
        phone: '07701234567',
        purpose: VerificationPurpose.login,
      }),
    );
    expect(blocked).toMatchObject({ fieldErrors: {}, message: 'Too many wrong codes. Ask for a new one.' });

    // Moves the server's clock past the resend wait, so a new code can be requested without really
    // waiting.
    await post('/__auth/clock', { seconds: 30 });
    const fresh = await repository.sendCode('07701234567', VerificationPurpose.login);
    // Advances by the whole lifetime of the new code, after which even the correct one is refused.
    await post('/__auth/clock', { seconds: fresh.expiresIn });
    const expired = await failureOf(
      repository.verify({ code: fresh.debugCode, phone: '07701234567', purpose: VerificationPurpose.login }),
    );
    expect(expired).toMatchObject({ message: 'The code has expired. Ask for a new one.', fieldErrors: {} });
  });
});
