/*
 * Drives the requests controller through a real state container while its repository is replaced
 * by one whose promises stay open until a test settles them. That lets a test stop between two
 * server calls, change the signed-in user or fail one half of a load, then look at the list. A
 * typical test starts an action without awaiting it, answers the waiting calls in the order the
 * controller makes them, and awaits the action last. Awaiting it first would hang, because nothing
 * else settles those calls. The tests cover merging, sign-in guards, list updates, the reuse of
 * idempotency keys, and the counts and sorting derived from the list.
 */
import { Container, Notifier, noRetry, notifierProvider } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { DeliveryAddress } from '@/features/checkout/domain/checkoutModels';
import {
  RequestsFailure,
  requestsRepositoryProvider,
  type RequestsRepository,
} from '../data/requestsRepository';
import { BulkRequest } from '../domain/bulkRequest';
import { RequestDraftLine } from '../domain/requestDraft';
import {
  AcceptUnconfirmed,
  quotedRequestsCountProvider,
  requestsProvider,
  storeIncomingCountProvider,
  storeRequestsProvider,
} from './requestsController';

/**
 * Stands in for the signed-in user: it starts as user 1, and set swaps the user or signs out with
 * null, which makes the controller rebuild because it watches the user's id.
 */
class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return new AuthUser({ id: 1, name: 'Aveen' });
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

/**
 * One repository call not answered yet; resolve and reject settle the promise the controller is
 * awaiting.
 */
type Call = { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** A repository whose every answer waits until the test releases it. */
function heldRepository() {
  // Holds just the unanswered calls, since answer takes out the one it settles. An empty array
  // therefore means that nothing is waiting.
  const calls: Call[] = [];
  // The promise executor runs synchronously, so a call is recorded with its arguments the moment
  // the controller makes it.
  const hold =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  // The cast is needed because just these five methods exist here; a controller that used another
  // one would fail with a type error at run time.
  const repository = {
    myRequests: hold('myRequests'),
    sellerInbox: hold('sellerInbox'),
    send: hold('send'),
    update: hold('update'),
    accept: hold('accept'),
  } as unknown as RequestsRepository;
  // A zero timer fires after the pending promise callbacks have run, which gives the controller
  // time to reach its next repository call or finish.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest waiting call of that name. */
  const answer = async (name: string, outcome: unknown) => {
    // The controller may still be on its way to this call: refresh, for one, asks for the inbox
    // only after the own half has settled.
    await flush();
    // New calls are pushed at the end, so the first match is the oldest.
    const index = calls.findIndex((c) => c.name === name);
    if (index === -1) throw new Error(`no ${name} call waiting`);
    const [call] = calls.splice(index, 1);
    // Errors reject and other values resolve, so one table column can hold either a list or a
    // failure.
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    // Lets the controller act on the answer before the test goes on, so the list or the next
    // waiting call can be checked at once.
    await flush();
    return call;
  };
  return { repository, calls, answer };
}

function setup() {
  const held = heldRepository();
  // Created per setup, so a sign-in in one test does not carry over to another.
  const user = notifierProvider(() => new TestUser());
  const container = new Container({
    overrides: [
      requestsRepositoryProvider.overrideWithValue(held.repository),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      apiLocaleProvider.overrideWithValue('en'),
    ],
    retry: noRetry,
  });
  container.listen(requestsProvider, () => undefined);
  const controller = () => container.readController(requestsProvider);
  // Shows the list as ids in order, with "<" after the incoming ones: an own a and an incoming x
  // read as ['a', 'x<'].
  const list = () => container.read(requestsProvider).map((r) => `${r.id}${r.incoming ? '<' : ''}`);
  const signIn = (id: number | null) =>
    container.readController(user).set(id === null ? null : new AuthUser({ id, name: `User ${id}` }));
  return { ...held, container, controller, list, signIn };
}

/**
 * A request as the server would send it, unopened and for the shop rafidain unless fields say
 * otherwise. The incoming mark is not set here; the controller adds it to what the inbox returns.
 */
const request = (id: string, fields: Record<string, unknown> = {}) =>
  BulkRequest.fromJson({ id, store_id: 'rafidain', status: 'sent', ...fields });
const failed = () => new RequestsFailure('The requests could not be loaded.', 500);

/** Loads own requests a and b and incoming copies x and y. */
async function loaded(s: ReturnType<typeof setup>) {
  // Not awaited yet: the promise cannot settle before both answers below are given.
  const done = s.controller().refresh();
  await s.answer('myRequests', [request('a'), request('b')]);
  await s.answer('sellerInbox', [request('x'), request('y')]);
  expect(await done).toBe(true);
}

describe('refresh merges its two halves', () => {
  // Columns: the own answer, the inbox answer, the list afterwards, and what refresh returns.
  // Fresh entries go in before kept ones, so when the own half fails the new z comes first and the
  // old a and b follow it. When both fail the list is not touched.
  test.each([
    ['both load', [request('c')], [request('z')], ['c', 'z<'], true],
    ['the inbox fails', [request('c')], failed(), ['c', 'x<', 'y<'], false],
    ['the own half fails', failed(), [request('z')], ['z<', 'a', 'b'], false],
    ['both fail', failed(), failed(), ['a', 'b', 'x<', 'y<'], false],
  ])('%s', async (_name, own, inbox, expected, answer) => {
    const s = setup();
    await loaded(s);
    const done = s.controller().refresh();
    await s.answer('myRequests', own);
    await s.answer('sellerInbox', inbox);
    expect(await done).toBe(answer);
    expect(s.list()).toEqual(expected);
  });

  // The own half is merged first and the first entry per id is kept, so a loses its incoming copy
  // and shows without "<".
  test('a request both own and incoming stays once, as own; the inbox is asked only after the own half', async () => {
    const s = setup();
    const done = s.controller().refresh();
    // Waits without answering anything, to see which calls are made while the own half is still
    // open.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.calls.map((c) => c.name)).toEqual(['myRequests']);
    await s.answer('myRequests', [request('a')]);
    await s.answer('sellerInbox', [request('a'), request('x')]);
    await done;
    expect(s.list()).toEqual(['a', 'x<']);
  });

  test('another user signing in mid-load empties the list and the old answers are dropped', async () => {
    const s = setup();
    await loaded(s);
    const done = s.controller().refresh();
    await s.answer('myRequests', [request('a'), request('b')]);
    // The user changes after the own half has arrived and before the inbox has, so a and b are
    // already in hand but must not be stored.
    s.signIn(2);
    expect(s.list()).toEqual([]);
    await s.answer('sellerInbox', [request('x')]);
    expect(await done).toBe(false);
    expect(s.list()).toEqual([]);

    // The list is empty by now, yet the call still goes out: a status change checks the sign-in
    // and the form of the id, not whether the id is listed.
    const close = s.controller().close('a');
    // Nothing reads the list between this sign-in and the answer, so here the controller's own
    // check notices the new user and rebuilds.
    s.signIn(3);
    await s.answer('update', request('a', { status: 'closed' }));
    await close;
    expect(s.list()).toEqual([]);
  });
});

describe('guards', () => {
  test('signed out: refresh asks nothing, send and status changes refuse; a device-only id never reaches the server', async () => {
    const s = setup();
    await loaded(s);
    s.signIn(null);
    expect(await s.controller().refresh()).toBe(false);
    const store = CatalogMapper.storeFromJson({ slug: 'rafidain', name: 'Rafidain' });
    await expect(s.controller().send([], 'hi', store)).rejects.toThrow(
      'Sign in before sending a request to the seller.',
    );
    // This id has no device-only prefix, so the refusal comes from being signed out.
    await expect(s.controller().close('7001')).rejects.toThrow(
      'This request is not connected to the server.',
    );
    // Signed in again, so the refusals below can come only from the "req-" prefix of the id.
    s.signIn(1);
    await expect(s.controller().sendQuote('req-17', new Map([['a', 5]]), '')).rejects.toThrow(
      'This request is not connected to the server.',
    );
    await expect(s.controller().markSeen('req-17')).rejects.toThrow(
      'This request is not connected to the server.',
    );
    // The two calls made while loading were answered and removed, so an empty array shows that
    // none of the refused actions reached the repository.
    expect(s.calls).toEqual([]);
  });
});

describe('changes take the server answer', () => {
  test('send puts the created request first and drops an older copy of its id; a failure leaves the list', async () => {
    const s = setup();
    await loaded(s);
    const store = CatalogMapper.storeFromJson({ slug: 'rafidain', name: 'Rafidain' });
    const product = CatalogMapper.productFromJson({ slug: 'chargers', id: 5, price: 6500 });
    const sending = s.controller().send([new RequestDraftLine(product, 3)], '  Please hurry ', store);
    // The server's answer has id b, which is already in the list as an own request; the old b must
    // go and the new one lead.
    const call = await s.answer('send', request('b'));
    await expect(sending).resolves.toMatchObject({ id: 'b' });
    expect(call.args[0]).toMatchObject({ note: 'Please hurry', storeId: 'rafidain', locale: 'en' });
    expect(s.list()).toEqual(['b', 'a', 'x<', 'y<']);

    // The catch is attached right away because the rejection happens inside answer, before the
    // test awaits the result; without it the rejection would count as unhandled.
    const refused = s
      .controller()
      .send([new RequestDraftLine(product, 3)], '', store)
      .catch((e: unknown) => e);
    await s.answer('send', failed());
    expect(await refused).toBeInstanceOf(RequestsFailure);
    expect(s.list()).toEqual(['b', 'a', 'x<', 'y<']);
  });

  test('an incoming copy marked seen stays incoming, and a quoted incoming copy is no quote for the buyer', async () => {
    const s = setup();
    await loaded(s);
    const seen = s.controller().markSeen('x');
    // The answer says quoted although seen was asked for, which yields an incoming request with a
    // quote. It also lacks the incoming mark, so the controller has to carry that over from the
    // old entry.
    const call = await s.answer('update', request('x', { status: 'quoted' }));
    await seen;
    expect(call.args.slice(0, 3)).toEqual(['x', 'en', { status: 'seen' }]);
    expect(s.list()).toEqual(['a', 'b', 'x<', 'y<']);
    expect(s.container.read(quotedRequestsCountProvider)).toBe(0);

    // The same status on an own request does count: the quote total goes from 0 to 1.
    const quote = s.controller().sendQuote('a', new Map([['p', 900]]), 'ok');
    await s.answer('update', request('a', { status: 'quoted' }));
    await quote;
    expect(s.container.read(quotedRequestsCountProvider)).toBe(1);
  });

  // Pairs of answer data and expected order number: order_number wins, a null one falls through to
  // id, a numeric id becomes text, and no field at all gives "".
  test.each([
    [{ order_number: 'TAV-100501', id: 9 }, 'TAV-100501'],
    [{ id: 42 }, '42'],
    [{ order_number: null, id: 'o-7' }, 'o-7'],
    [{}, ''],
  ])('accepting answers %j as order %j, even when the reload after it fails', async (data, number) => {
    const s = setup();
    const address = DeliveryAddress.fromJson({
      id: 1,
      label: 'Home',
      address_line_1: 'Gulan Street 40',
      city: 'Erbil',
      governorate: 'Erbil',
    });
    const accepting = s.controller().acceptQuote('a', address);
    const call = await s.answer('accept', data);
    // The fourth argument is the idempotency key, which differs from run to run and is left out
    // here.
    expect(call.args.slice(0, 3)).toEqual([
      'a',
      'en',
      { label: 'Home', street: 'Gulan Street 40', city: 'Erbil, Erbil', notes: null },
    ]);
    await s.answer('myRequests', failed());
    await s.answer('sellerInbox', failed());
    await expect(accepting).resolves.toBe(number);
  });
});

describe('a create carries one key for all its retries', () => {
  // No status and the lost flag set: the server may have acted, so the key must survive.
  const lost = () => new RequestsFailure('The requests could not be loaded.', null, true);
  // A status means the server did answer, so the key is given up.
  const refused = () => new RequestsFailure('Only a quoted request can be accepted.', 422);
  const address = DeliveryAddress.fromJson({
    id: 1,
    label: 'Home',
    address_line_1: 'Gulan 4',
    city: 'Erbil',
  });
  const product = CatalogMapper.productFromJson({ slug: 'chargers', id: 5, price: 6500 });
  const store = { id: 'rafidain' };
  const keyOf = (call: Call) => (call.args[0] as { idempotencyKey: string }).idempotencyKey;

  test('sending a list: a lost answer keeps the key for the same list; an answer, a success or another list renews it', async () => {
    const s = setup();
    // Failures are swallowed so that the loop can go on to the next try.
    const send = (quantity: number, note = '') =>
      s
        .controller()
        .send([new RequestDraftLine(product, quantity)], note, store)
        .catch(() => undefined);
    const keys: string[] = [];
    // The rows share one controller and build on each other, so their order matters. The first
    // three tries use one key; the success, the refusal and the new quantity each bring another,
    // which makes four different keys from the third try to the sixth.
    for (const [quantity, note, outcome] of [
      [3, '', lost()],
      [3, ' ', lost()], // the same list: the note is sent trimmed
      [3, '', request('n1')],
      [3, '', refused()], // after a success the same list is a new request
      [3, '', lost()], // a refusal is an answer: the next try is new too
      [4, '', lost()], // changed content
    ] as const) {
      const done = send(quantity, note);
      keys.push(keyOf(await s.answer('send', outcome)));
      // The key is kept or dropped when the send settles, so the next try must not start earlier.
      await done;
    }
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set([keys[2], keys[3], keys[4], keys[5]]).size).toBe(4);
  });

  test('accepting: a retry after a lost answer reuses the key; a key is per request', async () => {
    const s = setup();
    const accept = (id: string) =>
      s
        .controller()
        .acceptQuote(id, address)
        .catch((e: unknown) => e);
    const first = accept('a');
    const k1 = (await s.answer('accept', lost())).args[3];
    // A failed accept reads the requests again before it gives up, so both halves need an answer
    // here. The request still reads as quoted, so the original failure is thrown and the key is
    // kept.
    await s.answer('myRequests', [request('a', { status: 'quoted' })]);
    await s.answer('sellerInbox', []);
    expect(await first).toBeInstanceOf(RequestsFailure);
    // Another request is accepted in between, to show that its success does not reset the key held
    // for a.
    const other = accept('b');
    const kb = (await s.answer('accept', { order_number: 'TAV-2' })).args[3];
    await s.answer('myRequests', []);
    await s.answer('sellerInbox', []);
    await other;
    const second = accept('a');
    const k2 = (await s.answer('accept', { order_number: 'TAV-1' })).args[3];
    await s.answer('myRequests', []);
    await s.answer('sellerInbox', []);
    expect(await second).toBe('TAV-1');
    expect(k2).toBe(k1);
    expect(kb).not.toBe(k1);
  });

  test.each([
    // [what the accept call gets, the request as read afterwards, then: answer, calls made after the read]
    [
      'a lost answer, accepted on the server: asked again with the same key',
      lost(),
      'accepted',
      'TAV-9',
      ['accept'],
    ],
    ['a refusal, accepted already: no number to ask for', refused(), 'accepted', '', []],
    ['a lost answer, still quoted: the failure', lost(), 'quoted', 'failure', []],
    ['a refusal, still quoted: the failure', refused(), 'quoted', 'failure', []],
    ['a lost answer, the requests cannot be read: not confirmed', lost(), null, 'unconfirmed', []],
  ])('%s', async (_name, failure, status, expected, after) => {
    const s = setup();
    const first = s.controller().refresh();
    await s.answer('myRequests', [request('a', { status: 'quoted' })]);
    await s.answer('sellerInbox', []);
    await first;
    const accepting = s
      .controller()
      .acceptQuote('a', address)
      .catch((e: unknown) => e);
    const call = await s.answer('accept', failure);
    // With a null status the own half fails, so the controller keeps its old quoted copy and
    // cannot tell whether the order exists.
    await s.answer('myRequests', status === null ? failed() : [request('a', { status })]);
    await s.answer('sellerInbox', []);
    expect(s.calls.map((c) => c.name)).toEqual(after);
    if (after.length > 0) {
      const again = await s.answer('accept', { order_number: 'TAV-9' });
      // Equal arguments include the key, so a server that remembers keys can recognise the second
      // call as the same acceptance.
      expect(again.args).toEqual(call.args);
    }
    const answer = await accepting;
    // Compares by identity: the caller gets the very error the repository threw, not a wrapped
    // one.
    if (expected === 'failure') expect(answer).toBe(failure);
    else if (expected === 'unconfirmed') expect(answer).toBeInstanceOf(AcceptUnconfirmed);
    else expect(answer).toBe(expected);
    expect(s.list()).toEqual(['a']);
    expect(s.container.read(requestsProvider)[0].status).toBe(status ?? 'quoted');
  });
});

test("a shop's inbox: unopened first, then newest first; counts of unopened and of quotes", async () => {
  const s = setup();
  const day = 86_400_000;
  // A time relative to one fixed moment, so the sorting does not depend on when the test runs.
  const at = (ms: number) => new Date(Date.UTC(2026, 11, 1) + ms).toISOString();
  const done = s.controller().refresh();
  // Own requests for the same shop: they must stay out of its inbox but make up the whole quote
  // count, 2, without the incoming quote.
  await s.answer('myRequests', [
    request('mine', { status: 'quoted' }),
    request('mine2', { status: 'quoted' }),
  ]);
  await s.answer('sellerInbox', [
    request('seen-today', { status: 'seen', created_at: at(0) }),
    request('sent-yesterday', { created_at: at(-day) }),
    request('sent-today', { created_at: at(0) }),
    request('other-shop', { store_id: 'zagros', created_at: at(0) }),
    request('quoted-incoming', { status: 'quoted', created_at: at(-2 * day) }),
  ]);
  await done;
  // Status goes before age: sent-yesterday is older than seen-today but precedes it because it is
  // unopened. Within each group the newer comes first.
  expect(s.container.read(storeRequestsProvider('rafidain')).map((r) => r.id)).toEqual([
    'sent-today',
    'sent-yesterday',
    'seen-today',
    'quoted-incoming',
  ]);
  expect(s.container.read(storeIncomingCountProvider('rafidain'))).toBe(2);
  expect(s.container.read(storeIncomingCountProvider('zagros'))).toBe(1);
  expect(s.container.read(quotedRequestsCountProvider)).toBe(2);
});
