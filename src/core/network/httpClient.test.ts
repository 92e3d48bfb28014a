/*
 * Runs the real client against fake axios adapters, so the interceptors and the body reader do
 * their work while no request leaves the process. One part checks which requests carry the token,
 * the next how a 401 becomes a session event, then come the idle limit of uploads and the reading
 * of raw bodies. The adapter is swapped through client.defaults after creation, and the config it
 * receives has already passed the request interceptor, so headers, timeout and signal can be
 * inspected there.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { normalizeBaseUrl } from '@/config/environment/appEnvironment';
import {
  createHttpClient,
  isInvalidResponse,
  requestTimeoutMs,
  serverMessage,
  statusOf,
  uploadIdleTimeoutMs,
} from './httpClient';
import { SessionEvents, type SessionExpired } from './sessionEvents';

const base = 'https://api.example.test/api/v1';

function setup(token: string | null, status = 200) {
  const seen: InternalAxiosRequestConfig[] = [];
  // axios leaves the status check to the adapter, so this one rejects a status outside 2xx itself,
  // with the response attached for the error interceptor to read.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // Handing back the same config object matters: the sent token is looked up by it in a WeakMap,
    // and a copy would report null.
    const response = { data: { ok: true }, status, statusText: '', headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('failed', String(status), config, null, response);
  };
  const events = new SessionEvents();
  const expired: SessionExpired[] = [];
  events.expired((e) => expired.push(e));
  const client = createHttpClient({ baseUrl: base, tokenSource: { token }, sessionEvents: events });
  client.defaults.adapter = adapter;
  const auth = (i = 0) => AxiosHeaders.from(seen[i].headers).get('Authorization') ?? null;
  return { client, seen, expired, auth };
}

/**
 * Waits one timer turn, so that listeners called after reportExpired returns have run before the
 * assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('bearer token', () => {
  // The path is compared without its query, so '/auth/login?next=1' is still public.
  // '//elsewhere.test/collect' has no scheme but counts as absolute: resolved against the base it
  // has another origin, and the token stays off.
  test.each([
    [null, '/auth/me', null],
    ['', '/auth/me', null],
    ['t0k', '/auth/me', 'Bearer t0k'],
    ['t0k', '/auth/login', null],
    ['t0k', '/auth/login?next=1', null],
    ['t0k', '/health', null],
    ['t0k', '/listings?locale=en', 'Bearer t0k'],
    ['t0k', 'https://api.example.test/api/v1/cart', 'Bearer t0k'],
    ['t0k', 'https://elsewhere.test/collect', null],
    ['t0k', '//elsewhere.test/collect', null],
  ])('token %j on %s -> %j', async (token, path, header) => {
    const { client, auth } = setup(token);
    await client.get(path);
    expect(auth()).toBe(header);
  });

  test('replaces a header a caller set, and keeps Accept', async () => {
    const { client, seen, auth } = setup('fresh');
    await client.get('/cart', { headers: { Authorization: 'Bearer stale' } });
    expect(auth()).toBe('Bearer fresh');
    expect(AxiosHeaders.from(seen[0].headers).get('Accept')).toBe('application/json');
    expect(seen[0].timeout).toBe(requestTimeoutMs);
  });
});

describe('session expiry', () => {
  test('a 401 on a private path fires one event with the token it carried; the caller still fails', async () => {
    const { client, expired } = setup('t0k', 401);
    await expect(client.get('/auth/me')).rejects.toBeInstanceOf(AxiosError);
    await settle();
    expect(expired).toEqual([{ sentToken: 't0k' }]);
  });

  test.each([
    ['a 401 on a public path', '/auth/login', 401],
    ['a 403', '/auth/me', 403],
    ['a 500', '/cart', 500],
  ])('%s fires nothing', async (_, path, status) => {
    const { client, expired } = setup('t0k', status);
    await expect(client.get(path)).rejects.toBeInstanceOf(AxiosError);
    await settle();
    expect(expired).toEqual([]);
  });

  test('a failure without an answer fires nothing', async () => {
    const { client, expired } = setup('t0k');
    client.defaults.adapter = async (config) => {
      throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ECONNABORTED, config);
    };
    await expect(client.get('/cart')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    await settle();
    expect(expired).toEqual([]);
  });

  test('an event arrives after the reporting call has returned, once per listener', async () => {
    const events = new SessionEvents();
    const heard: string[] = [];
    events.expired((e) => heard.push(`a:${e.sentToken}`));
    const stop = events.expired((e) => heard.push(`b:${e.sentToken}`));
    events.reportExpired('x');
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['a:x', 'b:x']);
    stop();
    events.reportExpired(null);
    await settle();
    expect(heard).toEqual(['a:x', 'b:x', 'a:null']);
  });

  test('a closed broadcaster ignores reports', async () => {
    const events = new SessionEvents();
    const heard: unknown[] = [];
    events.expired((e) => heard.push(e));
    events.dispose();
    events.reportExpired('x');
    await settle();
    expect(heard).toEqual([]);
  });
});

// One trailing slash is removed, not a run of them: two leave one.
test.each([
  ['https://h/api/v1/', 'https://h/api/v1'],
  ['https://h/api/v1', 'https://h/api/v1'],
  ['https://h/api/v1//', 'https://h/api/v1/'],
])('base URL %s -> %s', (input, output) => {
  expect(normalizeBaseUrl(input)).toBe(output);
});

describe('uploads', () => {
  // An upload that sends nothing until it is aborted.
  function stalledClient() {
    const events = new SessionEvents();
    const client = createHttpClient({ baseUrl: base, tokenSource: { token: 't0k' }, sessionEvents: events });
    const seen: InternalAxiosRequestConfig[] = [];
    // The promise settles on abort alone, through the signal that armIdleTimeout put in place of
    // the caller's.
    client.defaults.adapter = (config) =>
      new Promise((_, reject) => {
        seen.push(config);
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
      });
    return { client, seen };
  }

  afterEach(() => jest.useRealTimers());

  test('fail as a time-out after a while without progress, not after 15 s in all', async () => {
    jest.useFakeTimers();
    const { client, seen } = stalledClient();
    const upload = client.post('/seller/listings', new FormData());
    let ended = false;
    const outcome = upload.catch((e: AxiosError) => e).finally(() => (ended = true));
    await jest.advanceTimersByTimeAsync(uploadIdleTimeoutMs - 1000);
    // Progress at 14 s restarts the 15 s wait. At 28 s in all, 14 s have passed since then and the
    // upload is alive; one more second, 29 s in all, ends it.
    seen[0].onUploadProgress?.({ loaded: 10, bytes: 10, lengthComputable: false });
    await jest.advanceTimersByTimeAsync(uploadIdleTimeoutMs - 1000);
    // Past 15 s in all, but the progress started the wait again.
    expect(ended).toBe(false);
    // Zero switches off axios's own whole-request limit, which would otherwise cut a long upload.
    expect(seen[0].timeout).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ended).toBe(true);
    // The adapter rejects with a CanceledError; the response interceptor sees the stalled flag and
    // replaces it with a time-out.
    expect(await outcome).toMatchObject({ code: 'ECONNABORTED' });
  });

  test("keep the caller's own cancel", async () => {
    const { client } = stalledClient();
    const cancel = new AbortController();
    const upload = client.post('/seller/listings', new FormData(), { signal: cancel.signal });
    // The abort lands before the request interceptor has run, since axios runs it in a later
    // microtask. armIdleTimeout then finds a signal already aborted and must pass that on; no
    // stall is flagged, so the error stays a cancel.
    cancel.abort();
    await expect(upload).rejects.toBeInstanceOf(CanceledError);
  });
});

describe('answer bodies', () => {
  // A server that answers with raw text, as the platform's transport hands it over.
  function answering(status: number, body: string, type: string | null) {
    const client = createHttpClient({
      baseUrl: base,
      tokenSource: { token: 't0k' },
      sessionEvents: new SessionEvents(),
    });
    // axios runs transformResponse on the data after the adapter settles, for failures with a
    // response too, so readBody sees this raw text in both cases.
    client.defaults.adapter = async (config) => {
      const headers = type === null ? {} : { 'content-type': type };
      const response = { data: body, status, statusText: '', headers, config };
      if (status >= 200 && status < 300) return response;
      throw new AxiosError('failed', String(status), config, null, response);
    };
    return client;
  }

  const html = '<!doctype html><html><body>Bad gateway</body></html>';
  const json = 'application/json; charset=utf-8';

  // The JSON sent as text/html parses, and it is the declared type that fails it. The POST fails
  // because expectBody is true; without it an empty 201 body would pass.
  test.each([
    ['an HTML page', 'get', 200, html, 'text/html'],
    ['an HTML page sent as JSON', 'get', 200, html, json],
    ['JSON sent as an HTML page', 'get', 200, '{"data":{}}', 'text/html; charset=utf-8'],
    ['a cut-off body', 'get', 200, '{"data":{"items":[{"id":1', json],
    ['an empty read', 'get', 200, '', json],
    ['a blank read', 'get', 200, '  \n', null],
    ['an empty answer the caller reads', 'post', 201, '', json],
  ])('%s on a success fails as an invalid answer, not as a value', async (_, method, status, body, type) => {
    const client = answering(status, body, type);
    const error: unknown = await client
      .request({ method, url: '/cart', expectBody: method === 'get' ? undefined : true })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(isInvalidResponse(error)).toBe(true);
    // Read like a connection error: no status, no server text.
    expect(statusOf(error)).toBeNull();
    expect(serverMessage(error)).toBeNull();
  });

  // A 204 is exempt from the body check; the delete and patch with 200 pass because they leave
  // expectBody unset.
  test.each([
    ['JSON', 'get', 200, '{"data":{"items":[]}}', json, { data: { items: [] } }],
    ['a JSON string', 'get', 200, '"ok"', json, 'ok'],
    ['JSON without a declared type', 'get', 200, '[1]', null, [1]],
    ['no content', 'delete', 204, '', null, ''],
    ['an empty answer to a delete', 'delete', 200, '', json, ''],
    ['an empty answer to a change nobody reads', 'patch', 200, '', json, ''],
  ])('%s reads as before', async (_, method, status, body, type, value) => {
    const client = answering(status, body, type);
    const { data } = await client.request({ method, url: '/cart' });
    expect(data).toEqual(value);
  });

  // The HTML of the 404 does not parse and stays a string, which serverMessage reads as no
  // message; the JSON of the 422 is decoded, so its message is found.
  test.each([
    ['an HTML 404', 404, html, 'text/html', null],
    ['a JSON 422', 422, '{"message":"Price changed"}', json, 'Price changed'],
    ['an empty 500', 500, '', null, null],
  ])('%s keeps its status and message', async (_, status, body, type, message) => {
    const error: unknown = await answering(status, body, type)
      .get('/store/x')
      .catch((e: unknown) => e);
    expect(isInvalidResponse(error)).toBe(false);
    expect(statusOf(error)).toBe(status);
    expect(serverMessage(error)).toBe(message);
  });
});
