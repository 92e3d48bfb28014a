// The signed-in user's notification inbox, in memory. Placing an order adds an "order"
// notification with its number.
import { seedNotifications } from '../seed/notifications.mjs';
import { seedUsers } from '../seed/users.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { onOrderPlaced } from './41-checkout.mjs';

/**
 * Lists by numeric user id; order notifications go to the front.
 */
let inboxes = new Map();
let nextId = 1;
/**
 * User id to the number of marks and clears still to fail.
 */
let failing = new Map();

/**
 * Builds both seeded and order notifications and takes the next id each time. The age is turned
 * into a time: 5 minutes ago is `now` minus 300,000 ms. Title and message keys are left out when
 * undefined, and an already read one gets `now` as its read time.
 */
function item(userId, n, now) {
  return {
    id: `n${nextId++}`,
    userId,
    createdAt: new Date(now - n.minutesAgo * 60_000).toISOString(),
    readAt: n.read ? new Date(now).toISOString() : null,
    data: {
      kind: n.kind,
      ...(n.title !== undefined ? { title: n.title } : {}),
      ...(n.message !== undefined ? { message: n.message } : {}),
      body: n.body,
      target_id: n.target,
    },
  };
}

function seed() {
  inboxes = new Map();
  nextId = 1;
  failing = new Map();
  const now = Date.now();
  for (const [userId, list] of Object.entries(seedNotifications)) {
    inboxes.set(
      Number(userId),
      list.map((n) => item(Number(userId), n, now)),
    );
  }
}

/**
 * Stores the new list before returning it, so an unshift on the result reaches the inbox.
 */
function inboxOf(userId) {
  if (!inboxes.has(userId)) inboxes.set(userId, []);
  return inboxes.get(userId);
}

const json = (n) => ({ id: n.id, created_at: n.createdAt, read_at: n.readAt, data: n.data });
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
const unavailable = { status: 500, body: { message: 'Notifications are unavailable.' } };

function signedIn(handler) {
  return (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    return handler({ ...request, user });
  };
}

/** A switch fails this user's marks and clears: {user, times?}; {user} with times 0 turns it off. */
function marksFail(user) {
  // Each call that answers true uses up one failure, so a handler must ask just once per request.
  // With 2 left, two requests fail and the third goes through.
  const left = failing.get(user.id) ?? 0;
  if (left <= 0) return false;
  failing.set(user.id, left - 1);
  return true;
}

export function register(api) {
  api.onReset(seed);

  // Registered here and not in `seed`, because the checkout module keeps its listeners over a
  // reset; adding one per reset would put each order in the inbox several times.
  onOrderPlaced((order) => {
    inboxOf(order.userId).unshift(
      item(
        order.userId,
        {
          kind: 'order',
          title: `Order ${order.number} placed`,
          body: 'The shop will confirm it soon.',
          target: order.number,
          minutesAgo: 0,
        },
        Date.now(),
      ),
    );
  });

  api.route('POST', '/__notifications/faults', ({ body }) => {
    const account = seedUsers.find((u) => u.key === body?.user);
    if (!account) return { status: 422, body: { message: 'Name a seeded user.' } };
    // No valid count means 1, -3 becomes 0 and 250 becomes 100.
    const times = Number.isInteger(body.times) ? Math.max(0, Math.min(body.times, 100)) : 1;
    failing.set(account.id, times);
    return { body: { data: { user: account.key, times } } };
  });

  api.route(
    'GET',
    '/notifications',
    signedIn(({ user }) => ({ body: { data: inboxOf(user.id).map(json) } })),
  );
  api.route(
    'PATCH',
    '/notifications/read-all',
    signedIn(({ user }) => {
      if (marksFail(user)) return unavailable;
      const now = new Date().toISOString();
      // Only unread ones get the time; those read earlier keep theirs.
      for (const n of inboxOf(user.id)) n.readAt ??= now;
      return { body: { data: { read: true } } };
    }),
  );
  api.route(
    'PATCH',
    '/notifications/:id/read',
    signedIn(({ user, params }) => {
      // Asked before the id is looked up, so an unknown id uses up a failure too.
      if (marksFail(user)) return unavailable;
      const n = inboxOf(user.id).find((x) => x.id === params.id);
      if (!n) return { status: 404, body: { message: 'Notification not found.' } };
      // Marking a second time succeeds and returns the first read time.
      n.readAt ??= new Date().toISOString();
      return { body: { data: json(n) } };
    }),
  );
  api.route(
    'DELETE',
    '/notifications',
    signedIn(({ user }) => {
      if (marksFail(user)) return unavailable;
      inboxes.set(user.id, []);
      return { body: { data: { cleared: true } } };
    }),
  );
}
