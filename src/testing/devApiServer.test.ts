import { rawRequest, startDevApi, type DevApi, type DevApiFault } from './devApi';

/*
 * The dev API as a server the app is tested against: its fault switch, and what a
 * real backend does with repeated, large, broken or hostile requests.
 */
let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

const call = (method: string, path: string, options?: Parameters<typeof rawRequest>[3]) =>
  rawRequest(api.baseUrl, method, path, options);

async function signIn(email: string, password: string): Promise<string> {
  const res = await call('POST', '/auth/login', { body: { email, password, device_name: 'jest' } });
  return (JSON.parse(res.text) as { data: { token: string } }).data.token;
}
const shopper = () => signIn('shopper@tavrino.test', 'shopper-pass-1');

async function basketQuantity(token: string, productId: number): Promise<number> {
  const res = await call('GET', '/cart', { token });
  const cart = JSON.parse(res.text) as { data: { items: { product: { id: number }; quantity: number }[] } };
  return cart.data.items.find((i) => i.product.id === productId)?.quantity ?? 0;
}

const addOne = (token: string) =>
  call('POST', '/cart/items', { token, body: { product_id: 103, quantity: 1 } });

describe('the fault switch', () => {
  const fault = (mode: DevApiFault['mode'], extra: Partial<DevApiFault> = {}): DevApiFault => ({
    method: 'POST',
    path: '/cart/items',
    mode,
    ...extra,
  });

  test.each([
    // mode, does the work, what the client gets
    ['delay', true, { status: 201, json: true }],
    ['drop', true, 'lost'],
    ['drop-before', false, 'lost'],
    ['html', false, { status: 200, type: 'text/html', json: false }],
    ['truncated', false, { status: 200, type: 'application/json', json: false }],
    ['empty', false, { status: 200, type: 'application/json', text: '' }],
    ['status', false, { status: 500, type: 'application/json', text: '{"message":"Server error"}' }],
  ] as const)('%s: the work is done = %s', async (mode, works, seen) => {
    const token = await shopper();
    const before = await basketQuantity(token, 103);
    await api.fault(fault(mode, mode === 'delay' ? { ms: 50 } : {}));
    const answer = await addOne(token).then(
      (res) => res,
      () => 'lost' as const,
    );
    if (seen === 'lost') {
      expect(answer).toBe('lost');
    } else {
      expect(answer).not.toBe('lost');
      if (answer === 'lost') return;
      expect(answer.status).toBe(seen.status);
      if ('type' in seen) expect(answer.headers['content-type']).toContain(seen.type);
      if ('text' in seen) expect(answer.text).toBe(seen.text);
      if ('json' in seen) {
        const parses = (() => {
          try {
            JSON.parse(answer.text);
            return true;
          } catch {
            return false;
          }
        })();
        expect(parses).toBe(seen.json);
      }
    }
    expect(await basketQuantity(token, 103)).toBe(before + (works ? 1 : 0));
    // One use by default: the next request is answered normally.
    expect((await addOne(token)).status).toBe(201);
  });

  test('matches ":param" segments and the method, counts its uses, and -1 is always', async () => {
    await api.fault({ method: 'POST', path: '/requests/:id/accept', mode: 'status', status: 503, times: 2 });
    await api.fault({ method: 'GET', path: '/health', mode: 'html', times: -1 });
    const accept = () => call('POST', '/requests/abc/accept', { body: {} });
    expect((await accept()).status).toBe(503);
    expect((await call('GET', '/requests/abc/accept')).status).not.toBe(503);
    expect((await accept()).status).toBe(503);
    expect((await accept()).status).toBe(401);
    for (let i = 0; i < 3; i += 1) {
      expect((await call('GET', '/health?locale=en')).headers['content-type']).toContain('text/html');
    }
    await api.clearFaults();
    expect((await call('GET', '/health')).headers['content-type']).toContain('application/json');
  });

  test('reset clears every fault; a malformed fault is refused with a message', async () => {
    await api.fault({ method: 'GET', path: '/health', mode: 'status', times: -1 });
    await api.reset();
    expect((await call('GET', '/health')).status).toBe(200);
    await expect(api.fault({ method: 'GET', path: '/health', mode: 'explode' as 'drop' })).rejects.toThrow(
      /mode/,
    );
    await expect(api.fault({ method: 'GET', path: 'health', mode: 'drop' })).rejects.toThrow(/path/);
  });

  test('the per-feature switches still answer as before', async () => {
    const set = await call('POST', '/__health/faults', { body: { status: 503, body: { message: 'Down' } } });
    expect(set.status).toBe(200);
    const res = await call('GET', '/health');
    expect(res.status).toBe(503);
    expect(JSON.parse(res.text)).toEqual({ message: 'Down' });
  });
});

describe('the request log', () => {
  test('records the idempotency key and the status, and never the switch or the token', async () => {
    const token = await shopper();
    await api.fault({ method: 'POST', path: '/cart/items', mode: 'drop' });
    await addOne(token).catch(() => null);
    await call('POST', '/cart/items', {
      token,
      body: { product_id: 103, quantity: 1 },
      headers: { 'Idempotency-Key': 'k-1' },
    });
    const log = await api.log();
    expect(log.slice(1)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/cart/items',
        idempotencyKey: null,
        status: 201,
        fault: 'drop',
      }),
      expect.objectContaining({ method: 'POST', path: '/cart/items', idempotencyKey: 'k-1', status: 201 }),
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });
});
