/*
 * These tests drive the inbox through its providers against an HTTP double that leaves each
 * request open until the test answers it. That lets a test place an answer before or after a mark,
 * a clear or a change of user. Request 0 is the read that follows the first sign-in, so the tests
 * built on `setup` number their own requests from 1. Expectations look at the local state straight
 * after a change and again once the read-back is answered.
 */
import { HeldHttp, heldContainer } from '@/testing/heldHttp';
import { notificationsProvider, unreadNotificationsProvider } from './notificationsProviders';

/**
 * `data` is spread last, so a test can add a field such as `target_id` or replace the default kind
 * and title.
 */
const item = (id: string, read = false, data: Record<string, unknown> = {}) => ({
  id,
  read_at: read ? '2025-01-01T00:00:00Z' : null,
  data: { kind: 'order', title: id, ...data },
});

/**
 * Signs in user 1 and answers the first read. `ids` puts a star after each unread id, so the
 * default items read as a*, b*, c.
 */
async function setup(first: unknown[] = [item('a'), item('b'), item('c', true)]) {
  const t = heldContainer();
  t.container.listen(notificationsProvider, () => undefined);
  t.container.listen(unreadNotificationsProvider, () => undefined);
  t.signIn(1);
  (await t.http.nth(0)).answer(200, { data: first });
  await HeldHttp.settle();
  const ids = () =>
    t.container.read(notificationsProvider).notifications.map((n) => `${n.id}${n.isRead ? '' : '*'}`);
  const unread = () => t.container.read(unreadNotificationsProvider);
  return { ...t, ids, unread, controller: () => t.container.readController(notificationsProvider) };
}

test('a guest makes no request and has an empty inbox', async () => {
  const t = heldContainer();
  t.container.listen(notificationsProvider, () => undefined);
  await HeldHttp.settle();
  expect(t.http.requests).toHaveLength(0);
  expect(t.container.read(unreadNotificationsProvider)).toBe(0);
});

test('a mark drops the count at once, goes to one encoded segment, then the inbox is read back', async () => {
  const t = await setup([item('a/../x'), item('b')]);
  expect(t.unread()).toBe(2);
  // No answer has been given yet, so the drop from 2 to 1 comes from the local change alone. The
  // slashes in the id are sent as %2F, which keeps the id within one path segment.
  t.controller().markRead('a/../x');
  expect(t.unread()).toBe(1);
  const patch = await t.http.nth(1);
  expect([patch.method, patch.url]).toEqual(['PATCH', '/notifications/a%2F..%2Fx/read']);
  patch.answer(200, {});
  (await t.http.nth(2)).answer(200, { data: [item('a/../x', true), item('b')] });
  await HeldHttp.settle();
  expect(t.ids()).toEqual(['a/../x', 'b*']);
});

test('a failed clear comes back with the read-back', async () => {
  const t = await setup();
  t.controller().clearAll();
  expect(t.ids()).toEqual([]);
  // The controller swallows the failed DELETE, so the read-back still goes out as request 2 and
  // restores what the server kept.
  (await t.http.nth(1)).answer(500, {});
  (await t.http.nth(2)).answer(200, { data: [item('a'), item('b')] });
  await HeldHttp.settle();
  expect(t.ids()).toEqual(['a*', 'b*']);
});

test('a refresh held from before a clear, answered after it, does not bring the inbox back', async () => {
  const t = await setup();
  const held = t.controller().refresh();
  const read = await t.http.nth(1);
  t.controller().clearAll();
  // This answer still lists a and b, but the clear is not yet confirmed and is applied again on
  // top of it, which leaves nothing. Request 2 is the DELETE and request 3 its read-back.
  read.answer(200, { data: [item('a'), item('b')] });
  await HeldHttp.settle();
  expect(t.ids()).toEqual([]);
  (await t.http.nth(2)).answer(200, {});
  (await t.http.nth(3)).answer(200, { data: [] });
  await held;
  await HeldHttp.settle();
  expect(t.ids()).toEqual([]);
});

test('marks and clears go out in the order made', async () => {
  const t = await setup();
  t.controller().markRead('a');
  t.controller().markAllRead();
  t.controller().clearAll();
  // Requests 1 to 3 are the changes and request 4 is the one read-back that follows them all.
  for (let i = 1; i <= 4; i++) (await t.http.nth(i)).answer(200, i === 4 ? { data: [] } : {});
  await HeldHttp.settle();
  expect(t.http.requests.slice(1, 4).map((r) => `${r.method} ${r.url}`)).toEqual([
    'PATCH /notifications/a/read',
    'PATCH /notifications/read-all',
    'DELETE /notifications',
  ]);
});

test("a user switch during a held refresh empties the inbox and drops the first user's answer", async () => {
  const t = await setup();
  const held = t.controller().refresh();
  const read = await t.http.nth(1);
  t.signIn(2);
  expect(t.ids()).toEqual([]);
  // This answer belongs to user 1, whose session is no longer live, so x never reaches the inbox.
  // Request 2 is user 2's own read.
  read.answer(200, { data: [item('x')] });
  await held;
  await HeldHttp.settle();
  expect(t.ids()).toEqual([]);
  (await t.http.nth(2)).answer(200, { data: [item('mine')] });
  await HeldHttp.settle();
  expect(t.ids()).toEqual(['mine*']);
  expect(t.http.requests[2].user).toBe(2);
});

test('a numeric target keeps the inbox; a wrong shape empties it', async () => {
  const t = await setup();
  const one = t.controller().refresh();
  // The number makes parsing throw, and the controller then drops the whole answer and keeps the
  // old list.
  (await t.http.nth(1)).answer(200, { data: [item('z', false, { target_id: 5 })] });
  await one;
  expect(t.ids()).toEqual(['a*', 'b*', 'c']);
  const two = t.controller().refresh();
  // An object under `data` does not throw. It parses as an empty list, which replaces the inbox.
  (await t.http.nth(2)).answer(200, { data: { id: 1 } });
  await two;
  expect(t.ids()).toEqual([]);
});
