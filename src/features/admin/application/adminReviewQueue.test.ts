/*
 * Tests the review queue and its text and path helpers without a network. A held client records
 * every request and answers only when told, so a test can stop between a decision and the reload
 * that follows it, or release answers out of order. Indexes into the recorded calls follow the
 * order of the requests, so a full run reads load, decision, reload.
 */
import {
  AdminReviewQueue,
  approvePath,
  approvedText,
  itemsOf,
  loadFailedText,
  reasonIsValid,
  rejectPath,
  roundedRating,
} from './adminReviewQueue';

/** A client whose answers wait until the test releases them, in any order. */
function heldClient() {
  const calls: {
    method: 'get' | 'post';
    url: string;
    body?: unknown;
    answer: (data: unknown) => void;
    fail: () => void;
  }[] = [];
  // The entry is recorded while the request is being made, since a promise runs its function at
  // once. That is why calls[0] is there right after load(), before anything is awaited.
  const call = (method: 'get' | 'post') => (url: string, body?: unknown) =>
    new Promise((resolve, reject) => {
      calls.push({
        method,
        url,
        body,
        answer: (data) => resolve({ data }),
        fail: () => reject(new Error('HTTP 500')),
      });
    });
  return { client: { get: call('get'), post: call('post') } as never, calls };
}

/**
 * Waits until the promise steps already queued have run, so that the request following an answer
 * has been recorded.
 */
const flush = () => new Promise((r) => setImmediate(r));
const queueOf = (stores: unknown[]) => ({ data: { stores, products: [], reviews: [] } });

describe('reading the answer', () => {
  // A fault in the outer shape is a failed load, but an empty data object is a valid answer
  // without entries.
  test.each([
    ['no data', { message: 'x' }, true],
    ['data a list', { data: [] }, true],
    ['not an object', 'oops', true],
    ['data an object', { data: {} }, false],
  ])('%s: the first load fails: %s', async (_, body, fails) => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const load = queue.load();
    calls[0].answer(body);
    await load;
    expect(queue.value.error).toBe(fails ? loadFailedText : null);
    expect(queue.value.loading).toBe(false);
  });

  // A malformed list doesn't throw: a value that isn't an array gives no entries, and numbers,
  // nulls, texts and nested arrays inside one are dropped. Of the six values in the last case the
  // two objects stay, in order.
  test.each([
    ['a missing list', {}, []],
    ['a list that is not one', { reviews: 'many' }, []],
    ['an object instead of a list', { reviews: { id: 1 } }, []],
    [
      'a list with other values in it',
      { reviews: [{ id: 1 }, 3, null, 'x', [1], { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
  ])('%s gives its entries', (_, payload, entries) => {
    expect(itemsOf(payload, 'reviews')).toEqual(entries);
  });

  // Only numbers are rounded; a missing rating or the text '4' shows 0.
  test.each([
    [{ rating: 4.6 }, 5],
    [{}, 0],
    [{ rating: '4' }, 0],
    [{ rating: 4.4 }, 4],
  ])('rating of %j shows %i', (entry, shown) => {
    expect(roundedRating(entry)).toBe(shown);
  });

  // The name wins over the comment, and a blank text counts as missing, so spaces in both fall
  // through to the general word.
  test.each([
    [{ name: 'Nishtiman', comment: 'Nice' }, 'Nishtiman approved'],
    [{ comment: 'Nice' }, 'Nice approved'],
    [{ comment: '' }, 'Request approved'],
    [{}, 'Request approved'],
    [{ name: ' ', comment: '  ' }, 'Request approved'],
  ])('approving %j says %s', (entry, text) => {
    expect(approvedText(entry)).toBe(text);
  });
});

describe('paths and reasons', () => {
  // The id is percent-encoded: a?b#c becomes a%3Fb%23c, so it can't start a query or a fragment.
  test.each([
    ['stores', 501, '/admin/reviews/stores/501/approve'],
    ['products', 601, '/admin/reviews/products/601/approve'],
    ['customer', 701, '/admin/reviews/customer/701/approve'],
    ['products', '1/../x', '/admin/reviews/products/1%2F..%2Fx/approve'],
    ['stores', 'a?b#c', '/admin/reviews/stores/a%3Fb%23c/approve'],
  ] as const)('approving a %s entry %j posts to %s', (kind, id, path) => {
    expect(approvePath(kind, { id })).toBe(path);
  });

  test('reject paths encode the id as one segment; "." and ".." are refused', () => {
    expect(rejectPath('customer', { id: '7/approve' })).toBe('/admin/reviews/customer/7%2Fapprove/reject');
    // Encoding leaves dots as they are, so '..' would still step up a level in the path; it throws
    // instead.
    expect(() => approvePath('stores', { id: '..' })).toThrow(RangeError);
  });

  // The second text is 6 characters long but 4 after trimming, below the 5 needed.
  test.each([
    ['abcd', false],
    [' abcd ', false],
    ['abcde', true],
    ['  abcde  ', true],
  ])('reason %j is valid: %s', (text, valid) => {
    expect(reasonIsValid(text)).toBe(valid);
  });

  test('an id that cannot be a segment fails the decision without a request', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    // The RangeError from the path surfaces as a 'failed' result, not as a rejection, and the
    // entry isn't left busy.
    await expect(queue.approve('stores', { id: '..' })).resolves.toBe('failed');
    expect(calls).toHaveLength(0);
    expect(queue.value.busyKeys.size).toBe(0);
  });

  test('the reason is sent trimmed', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const done = queue.reject('products', { id: 601 }, '  add photos  ');
    expect(calls[0]).toMatchObject({
      url: '/admin/reviews/products/601/reject',
      body: { reason: 'add photos' },
    });
    // Two answers are needed: the first accepts the decision, the second ends the reload it
    // starts. The promise is awaited only after both.
    calls[0].answer({});
    await flush();
    calls[1].answer(queueOf([]));
    await expect(done).resolves.toBe('done');
  });
});

describe('busy entries and overlapping loads', () => {
  test('a key stays busy through the reload after the decision; a second press is ignored', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const first = queue.load();
    calls[0].answer(queueOf([{ id: 501 }, { id: 502 }]));
    await first;
    const approving = queue.approve('stores', { id: 501 });
    expect(queue.isBusy('stores:501')).toBe(true);
    // Settles without waiting for the first press, whose request is still unanswered, and sends
    // nothing itself.
    await expect(queue.approve('stores', { id: 501 })).resolves.toBe('ignored');
    expect(calls.filter((c) => c.method === 'post')).toHaveLength(1);
    calls[1].answer({});
    await flush();
    // Approved, and the reload is under way: still busy.
    expect(calls[2].url).toBe('/admin/reviews');
    expect(queue.isBusy('stores:501')).toBe(true);
    calls[2].answer(queueOf([{ id: 502 }]));
    await expect(approving).resolves.toBe('done');
    expect(queue.isBusy('stores:501')).toBe(false);
    expect(itemsOf(queue.value.payload, 'stores')).toEqual([{ id: 502 }]);
  });

  test('an older answer that arrives last is dropped and never brings back a decided entry', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const older = queue.load();
    const newer = queue.load();
    // The newer load is answered first and ends the loading state, though the older one is still
    // open.
    calls[1].answer(queueOf([{ id: 502 }]));
    await newer;
    // The latest load has ended: the page is no longer loading.
    expect(queue.value.loading).toBe(false);
    // This answer still holds 501, as if read before a decision; using it would bring that entry
    // back.
    calls[0].answer(queueOf([{ id: 501 }, { id: 502 }]));
    await older;
    expect(itemsOf(queue.value.payload, 'stores')).toEqual([{ id: 502 }]);
    expect(queue.value.loading).toBe(false);
  });

  test('a failed decision frees its entry and leaves the list as it was', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const first = queue.load();
    calls[0].answer(queueOf([{ id: 501 }]));
    await first;
    const approving = queue.approve('stores', { id: 501 });
    calls[1].fail();
    await expect(approving).resolves.toBe('failed');
    expect(queue.isBusy('stores:501')).toBe(false);
    // Just the load and the decision: a failed decision starts no reload.
    expect(calls).toHaveLength(2);
    expect(itemsOf(queue.value.payload, 'stores')).toEqual([{ id: 501 }]);
  });

  test('a later failed load keeps the last list', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const first = queue.load();
    calls[0].answer(queueOf([{ id: 501 }]));
    await first;
    const second = queue.load();
    calls[1].fail();
    await second;
    // The error and the old payload stand side by side, so a page can report the failure and keep
    // the list.
    expect(queue.value.error).toBe(loadFailedText);
    expect(itemsOf(queue.value.payload, 'stores')).toEqual([{ id: 501 }]);
  });

  test('a decision is reported once the server took it, before the reload; closing meanwhile loses nothing', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const first = queue.load();
    calls[0].answer(queueOf([{ id: 501 }]));
    await first;
    const done = jest.fn();
    const approving = queue.approve('stores', { id: 501 }, done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    calls[1].answer({});
    await flush();
    expect(calls[2].url).toBe('/admin/reviews');
    // Called while the reload is still open, so the report doesn't depend on how that ends.
    expect(done).toHaveBeenCalledTimes(1);
    // The page closes while the reload runs.
    queue.dispose();
    calls[2].answer(queueOf([]));
    // Still 'done' after disposal, because the server took the decision before the page closed. In
    // the next test disposal comes before the answer, and the result is 'ignored'.
    await expect(approving).resolves.toBe('done');
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('once disposed, answers that arrive change nothing', async () => {
    const { client, calls } = heldClient();
    const queue = new AdminReviewQueue(client);
    const seen = jest.fn();
    queue.subscribe(seen);
    const load = queue.load();
    const approving = queue.approve('stores', { id: 501 });
    // Forgets any calls made while the two requests started, so that only those after disposal
    // would count.
    seen.mockClear();
    queue.dispose();
    calls[0].answer(queueOf([{ id: 501 }]));
    calls[1].answer({});
    await load;
    await expect(approving).resolves.toBe('ignored');
    expect(seen).not.toHaveBeenCalled();
    expect(queue.value.payload).toBeNull();
    // No reload after a decision that ended on a closed page.
    expect(calls).toHaveLength(2);
  });
});
