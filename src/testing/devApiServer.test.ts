/*
 * Runs one dev API server for the whole suite, puts it back to its starting state before each test
 * and sends it requests through the `devApiCalls` helpers. A typical test signs in, arms a
 * condition such as a fault, a checkout delay or a clock shift, sends its requests and then checks
 * two things: what the client got, and what the basket or order count says was really done. The
 * second check matters because an answer can be lost although the work happened, or repeated
 * without the work being done again.
 */
import { connect } from 'node:net';
import { startDevApi, type DevApi, type DevApiFault } from './devApi';
import { devApiCalls, multipart } from './devApiCalls';

/*
 * The dev API as a server the app is tested against: its fault switch, and what a
 * real backend does with repeated, large, broken or hostile requests.
 */
let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
// Tests that expect an exact quantity, such as 1 after one add, depend on this; baskets, kept keys
// and faults would otherwise leak from one test into the next.
beforeEach(() => api.reset());

/**
 * The helpers take a function, not `api` itself: this line runs while the tests are being
 * collected, before `beforeAll` has assigned the variable.
 */
const { call, json, signIn, basketQuantity, fillBasket, orderBody, orderCount } = devApiCalls(() => api);
const shopper = () => signIn('shopper@tavrino.test', 'shopper-pass-1');
const buyer = () => signIn('buyer@tavrino.test', 'buyer-pass-1');

const addOne = (token: string) =>
  call('POST', '/cart/items', { token, body: { product_id: 103, quantity: 1 } });

describe('the fault switch', () => {
  // Aims at the route `addOne` calls, so a fault built here is met by the next add.
  const fault = (mode: DevApiFault['mode'], extra: Partial<DevApiFault> = {}): DevApiFault => ({
    method: 'POST',
    path: '/cart/items',
    mode,
    ...extra,
  });

  // `as const` keeps each mode a literal that fits `DevApiFault['mode']` and lets the `in` checks
  // below narrow `seen`. A row lists only the properties it wants checked.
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
    // A broken connection rejects the call. Turning that into the value 'lost' lets lost and
    // received answers go through the same comparison.
    const answer = await addOne(token).then(
      (res) => res,
      () => 'lost' as const,
    );
    if (seen === 'lost') {
      expect(answer).toBe('lost');
    } else {
      expect(answer).not.toBe('lost');
      // Only for the type checker, which doesn't narrow `answer` from the `expect` above; at run
      // time that `expect` has already thrown.
      if (answer === 'lost') return;
      expect(answer.status).toBe(seen.status);
      if ('type' in seen) expect(answer.headers['content-type']).toContain(seen.type);
      if ('text' in seen) expect(answer.text).toBe(seen.text);
      if ('json' in seen) {
        // The content type alone proves nothing here: 'truncated' claims application/json with
        // status 200, yet its text must fail to parse.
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
    // This is what tells 'drop' from 'drop-before'. The client sees 'lost' for both, but the
    // quantity ends at before + 1 for the first and at before for the second.
    expect(await basketQuantity(token, 103)).toBe(before + (works ? 1 : 0));
    // One use by default: the next request is answered normally.
    expect((await addOne(token)).status).toBe(201);
  });

  test('matches ":param" segments and the method, counts its uses, and -1 is always', async () => {
    await api.fault({ method: 'POST', path: '/requests/:id/accept', mode: 'status', status: 503, times: 2 });
    await api.fault({ method: 'GET', path: '/health', mode: 'html', times: -1 });
    const accept = () => call('POST', '/requests/abc/accept', { body: {} });
    expect((await accept()).status).toBe(503);
    // A request with another method neither meets the fault nor uses it up. Had this GET counted,
    // the two uses would be gone and the next POST would already get 401.
    expect((await call('GET', '/requests/abc/accept')).status).not.toBe(503);
    expect((await accept()).status).toBe(503);
    // Both uses are spent, so the real route answers, and it turns the call away because no token
    // was sent.
    expect((await accept()).status).toBe(401);
    // Three hits go past the default single use, and the query string shows that only the path is
    // matched.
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
    // The cast gets an invalid mode past the type checker, so that the check made at run time is
    // what refuses it.
    await expect(api.fault({ method: 'GET', path: '/health', mode: 'explode' as 'drop' })).rejects.toThrow(
      /mode/,
    );
    // The mode is valid here; the path is refused for lacking its leading slash.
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
    // The dropped call rejects, which is expected; without the catch the test would end here.
    await addOne(token).catch(() => null);
    await call('POST', '/cart/items', {
      token,
      body: { product_id: 103, quantity: 1 },
      headers: { 'Idempotency-Key': 'k-1' },
    });
    const log = await api.log();
    // `slice(1)` skips the sign-in. The array must match in full, so an entry for the call that
    // armed the fault would fail the test. The dropped request is logged as 201, the status of the
    // work done, although the client never received it.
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

/**
 * Just the parts of the `/cart` answer that the order tests read.
 */
interface Basket {
  items: { product: { id: number }; quantity: number }[];
  coupon_code: string | null;
}

describe('an Idempotency-Key', () => {
  test('replays the first answer for the same request and does the work once', async () => {
    const token = await buyer();
    await fillBasket(token, [[103, 2]]);
    const body = await orderBody(token, [[103, 2]]);
    const before = await orderCount(token);
    const headers = { 'Idempotency-Key': 'order-attempt-1' };
    const first = await call('POST', '/orders', { token, body, headers });
    expect(first.status).toBe(201);
    // Keys sorted differently are still the same request.
    const reordered = Object.fromEntries(Object.entries(body).reverse());
    const again = await call('POST', '/orders', { token, body: reordered, headers });
    expect(again.status).toBe(201);
    // Compares the raw text, so a replay has to be the stored answer itself and not a fresh one
    // that looks alike.
    expect(again.text).toBe(first.text);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await orderCount(token)).toBe(before + 1);
  });

  test('is kept for a day: a day later the same request is new work', async () => {
    const token = await buyer();
    const body = { product_id: 103, quantity: 1 };
    const headers = { 'Idempotency-Key': 'daily' };
    const add = () => call('POST', '/cart/items', { token, body, headers });
    const later = (seconds: number) => call('POST', '/__idempotency/clock', { body: { seconds } });
    await add();
    // The shifts add up: 23 hours here and one more below make 24. The replay in between must not
    // renew the key, or it would be only an hour old at the last add.
    await later(23 * 3600);
    expect((await add()).headers['idempotent-replayed']).toBe('true');
    expect(await basketQuantity(token, 103)).toBe(1);
    await later(3600);
    expect((await add()).headers['idempotent-replayed']).toBeUndefined();
    expect(await basketQuantity(token, 103)).toBe(2);
  });

  test('used again with a different body is refused with a message, and nothing is done', async () => {
    const token = await buyer();
    // Three pieces cover both orders, 1 and then 2, so the refusal can't be blamed on a short
    // basket.
    await fillBasket(token, [[103, 3]]);
    const headers = { 'Idempotency-Key': 'order-attempt-2' };
    expect(
      (await call('POST', '/orders', { token, body: await orderBody(token, [[103, 1]]), headers })).status,
    ).toBe(201);
    const before = await orderCount(token);
    const changed = await call('POST', '/orders', {
      token,
      body: await orderBody(token, [[103, 2]]),
      headers,
    });
    expect(changed.status).toBe(422);
    // The header's name in the message ties the 422 to the key, since an order can be refused with
    // 422 for other reasons.
    expect(json<{ message: string }>(changed).message).toMatch(/Idempotency-Key/);
    expect(await orderCount(token)).toBe(before);
  });

  test('is kept per user: another user with the same key gets their own answer', async () => {
    const [a, b] = [await buyer(), await shopper()];
    const headers = { 'Idempotency-Key': 'shared-key' };
    const first = await call('POST', '/cart/items', {
      token: a,
      body: { product_id: 103, quantity: 1 },
      headers,
    });
    // The different product makes sharing visible: if keys were common to all users, this would be
    // a replay of the first answer or a refusal for a changed body.
    const second = await call('POST', '/cart/items', {
      token: b,
      body: { product_id: 104, quantity: 1 },
      headers,
    });
    expect(second.status).toBe(201);
    expect(second.text).not.toBe(first.text);
    expect(await basketQuantity(b, 104)).toBe(1);
  });

  test('a dropped answer is replayed to the retry', async () => {
    const token = await buyer();
    const add = () =>
      call('POST', '/cart/items', {
        token,
        body: { product_id: 103, quantity: 1 },
        headers: { 'Idempotency-Key': 'add-103' },
      });
    await api.fault({ method: 'POST', path: '/cart/items', mode: 'drop' });
    await expect(add()).rejects.toThrow();
    expect((await add()).status).toBe(201);
    // The lost first call had already added one, and its answer was kept. A retry that did the
    // work again would give 2.
    expect(await basketQuantity(token, 103)).toBe(1);
  });

  test.each([
    ['a refusal', 422],
    ['a server fault', 500],
  ])('%s is not kept: the next try with the key does the work', async (_, status) => {
    const token = await buyer();
    await fillBasket(token, [[103, 1]]);
    const body = await orderBody(token, [[103, 1]]);
    const before = await orderCount(token);
    // The checkout fails once with the given status. Of the three calls below, the first gets that
    // failure, the second places the order and the third gets its answer replayed, so the count
    // rises by one.
    await call('POST', '/__checkout/faults', { body: { user: 'buyer', fail: { status, message: 'No.' } } });
    const headers = { 'Idempotency-Key': 'place-once' };
    expect((await call('POST', '/orders', { token, body, headers })).status).toBe(status);
    expect((await call('POST', '/orders', { token, body, headers })).status).toBe(201);
    expect((await call('POST', '/orders', { token, body, headers })).status).toBe(201);
    expect(await orderCount(token)).toBe(before + 1);
  });

  test('requests racing with one key do the work once', async () => {
    const token = await buyer();
    await fillBasket(token, [[104, 1]]);
    const body = await orderBody(token, [[104, 1]]);
    const before = await orderCount(token);
    // The placement itself is slow, so the three overlap while the first is working.
    await call('POST', '/__checkout/faults', { body: { user: 'buyer', delayMs: 150 } });
    const headers = { 'Idempotency-Key': 'race' };
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', '/orders', { token, body, headers })));
    expect(answers.map((a) => a.status)).toEqual([201, 201, 201]);
    // One distinct text for three calls means the later two waited for the first one's answer
    // instead of failing or placing orders of their own.
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(await orderCount(token)).toBe(before + 1);
  });
});

describe('placing an order', () => {
  test('takes the ordered lines out of the server basket in the same step', async () => {
    const token = await buyer();
    await fillBasket(token, [
      [103, 2],
      [104, 1],
    ]);
    await call('POST', '/cart/coupon', { token, body: { code: 'WELCOME10' } });
    // Only the charger is ordered: the earbuds stay, and so does the code.
    const placed = await call('POST', '/orders', { token, body: await orderBody(token, [[103, 2]]) });
    expect(placed.status).toBe(201);
    let basket = json<{ data: Basket }>(await call('GET', '/cart', { token })).data;
    expect(basket.items.map((i) => [i.product.id, i.quantity])).toEqual([[104, 1]]);
    expect(basket.coupon_code).toBe('WELCOME10');

    // Ordering the last line empties the basket, and only then does the coupon code go.
    await call('POST', '/orders', { token, body: await orderBody(token, [[104, 1]]) });
    basket = json<{ data: Basket }>(await call('GET', '/cart', { token })).data;
    expect(basket.items).toEqual([]);
    expect(basket.coupon_code).toBeNull();
  });
});

describe('hostile and broken bodies', () => {
  // The text is 1,048,576 characters plus 11 for the JSON around them, so it is just over 1 MB.
  const bigJson = JSON.stringify({ note: 'x'.repeat(1024 * 1024) });
  // The nested arrays come to 400,000 bytes, well under the size limit, so their 400 is about
  // depth and not size. The last row is well-formed JSON about 500 levels deep and must be refused
  // as well.
  test.each([
    ['JSON over 1 MB', bigJson, 'application/json', 413],
    ['malformed JSON', '{"product_id": 103, "quantity": ', 'application/json', 400],
    ['JSON nested far too deep', `${'['.repeat(200_000)}${']'.repeat(200_000)}`, 'application/json', 400],
    [
      'a deep object inside a valid body',
      `{"a":${'{"b":'.repeat(500)}1${'}'.repeat(500)}}`,
      'application/json',
      400,
    ],
  ])(
    '%s is refused with a message, and the server answers the next request',
    async (_, body, type, status) => {
      const token = await shopper();
      const res = await call('POST', '/cart/items', { token, body, headers: { 'Content-Type': type } });
      expect(res.status).toBe(status);
      expect(json<{ message: string }>(res).message).toEqual(expect.any(String));
      expect(await basketQuantity(token, 103)).toBe(0);
      expect((await call('GET', '/health')).status).toBe(200);
    },
  );

  test('an upload over 50 MB is refused; a request line that is not HTTP does not end the server', async () => {
    const token = await signIn('seller@tavrino.test', 'seller-pass-1');
    // The image is a single byte over 50 MB, which tests the limit right at its edge.
    const form = multipart([
      ['name', 'Huge'],
      ['images[]', Buffer.alloc(50 * 1024 * 1024 + 1), 'big.png', 'image/png'],
    ]);
    const res = await call('POST', '/seller/products', { token, body: form.body, headers: form.headers });
    expect(res.status).toBe(413);
    // A raw socket is used because an HTTP client wouldn't send such a request line. Either a
    // close or an error will do; the health call afterwards is the real check.
    await new Promise<void>((resolve) => {
      const socket = connect(Number(new URL(api.baseUrl).port), '127.0.0.1', () =>
        socket.end('\u0000garbage\r\n\r\n'),
      );
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      // Reads and discards whatever the server replies. With unread data the socket might never
      // emit 'close', and the promise would hang.
      socket.resume();
    });
    expect((await call('GET', '/health')).status).toBe(200);
  });
});

describe('uploaded files', () => {
  // Builds a 64-byte file of filler with `head` written at offset `at`. latin1 turns each
  // character into exactly one byte, so signatures keep their positions.
  const bytes = (head: number[] | string, at = 0) => {
    const out = Buffer.alloc(64, 7);
    (typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)).copy(out, at);
    return out;
  };
  // Four bytes of length separate RIFF from WEBP, which puts WEBP at offset 8.
  const riff = bytes('RIFF\u0000\u0000\u0000\u0000WEBPVP8 ');
  test.each([
    // what the bytes are, the type the uploader claimed, the type served (null: not served), the bytes
    ['PNG', 'image/jpeg', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['JPEG', 'image/png', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['WebP', 'image/png', 'image/webp', riff],
    ['GIF', 'image/png', 'image/gif', bytes('GIF89a')],
    ['an HTML page', 'image/png', null, bytes('<html><script>alert(1)</script></html>')],
    ['an SVG', 'image/svg+xml', null, bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('a photo holding %s (sent as %s) is served as %s', async (_, claimed, served, data) => {
    const url = await uploadedUrl('images[]', data, claimed);
    const res = await call('GET', url.slice(url.indexOf('/media/')));
    // Checked before the branch, so refused files must carry the header too.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (served === null) {
      // `uploadedUrl` has already required a 201, so the upload is accepted and the refusal comes
      // when the file is fetched.
      expect(res.status).toBe(415);
      expect(res.headers['content-type']).toContain('application/json');
    } else {
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe(served);
    }
  });

  // Both films have `ftyp` at offset 4; the four characters after it, `isom` or `qt` with two
  // spaces, decide the type served, whatever the uploader claimed.
  test.each([
    ['MP4', 'video/quicktime', 'video/mp4', bytes('ftypisom', 4)],
    ['QuickTime', 'video/mp4', 'video/quicktime', bytes('ftypqt  ', 4)],
    ['text', 'video/mp4', null, bytes('just some words')],
  ])('a video holding %s (sent as %s) is served as %s', async (_, claimed, served, data) => {
    const url = await uploadedUrl('video', data, claimed);
    const res = await call('GET', url.slice(url.indexOf('/media/')));
    expect(res.status).toBe(served === null ? 415 : 200);
    if (served !== null) expect(res.headers['content-type']).toBe(served);
  });

  // Creates a product as the seller with `data` in the given field and returns the URL the API
  // reports for it. The name file.bin gives no hint of the type, leaving only the claimed type and
  // the bytes.
  async function uploadedUrl(field: string, data: Buffer, type: string): Promise<string> {
    const token = await signIn('seller@tavrino.test', 'seller-pass-1');
    const form = multipart([
      ['name', 'Copper tray'],
      ['category_slug', 'smartphones'],
      ['listing_kind', 'product'],
      ['regular_price', '25000'],
      [field, data, 'file.bin', type],
    ]);
    const res = await call('POST', '/seller/products', { token, body: form.body, headers: form.headers });
    expect(res.status).toBe(201);
    const product = json<{ data: { product: { images: { image: string }[]; video_url: string | null } } }>(
      res,
    ).data.product;
    return field === 'video' ? (product.video_url ?? '') : product.images[0].image;
  }
});

describe('the request log', () => {
  test('keeps only the newest 2000 entries', async () => {
    // 21 batches of 100 and the final call make 2,101 requests, so the oldest 101 must be gone.
    // Calls within a batch may arrive in any order, but each batch is awaited, so `n=0` is among
    // the first 100.
    for (let batch = 0; batch < 21; batch += 1) {
      await Promise.all(Array.from({ length: 100 }, (_, i) => call('GET', `/health?n=${batch * 100 + i}`)));
    }
    await call('GET', '/health?n=last');
    const log = (await api.log()) as { query: { n?: string } }[];
    expect(log).toHaveLength(2000);
    expect(log[log.length - 1].query.n).toBe('last');
    expect(log.some((e) => e.query.n === '0')).toBe(false);
  });
});
