// The administrators' review queue: shops, listings and customer reviews waiting for a
// decision. Only a user who may use the admin panel gets anything: 401 without a token,
// 403 otherwise, before anything changes. A decided entry leaves the queue.
// Test switches: POST /__admin/faults ({"list"|"approve"|"reject": status} and
// {"forbid": true} to refuse everyone), POST /__admin/queue to seed the queue again.
import { seedAdminQueue } from '../seed/adminQueue.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { clearSubmissions, submissions, takeSubmission } from '../reviewQueue.mjs';

const kinds = { stores: 'stores', products: 'products', customer: 'reviews' };
let queue = seedAdminQueue();
let faults = {};

/** Exactly the app's rule: the role "administrator" (case-sensitive) or one of two permissions. */
export function canAccessAdminPanel(user) {
  return (
    user.roles.includes('administrator') ||
    user.permissions.includes('stores.manage') ||
    user.permissions.includes('products.moderate')
  );
}

function mediaOf(headers) {
  const host = typeof headers.host === 'string' && headers.host !== '' ? headers.host : '127.0.0.1';
  return `http://${host}/api/v1/media/catalog`;
}

/** An entry as it is sent: a picture name becomes an address on the caller's host. */
function withPictures(entry, headers) {
  const out = { ...entry };
  for (const key of ['cover', 'image']) {
    if (typeof out[key] === 'string' && out[key] !== '') out[key] = `${mediaOf(headers)}/${out[key]}`;
  }
  return out;
}

function isObject(value) {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !value.__invalid && !value.__raw
  );
}

/** Runs `handler` for an administrator; any other caller is refused before anything changes. */
function administrators(route, handler) {
  return (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return { status: 401, body: { message: 'Unauthenticated.' } };
    if (faults.forbid || !canAccessAdminPanel(user)) {
      return { status: 403, body: { message: 'This action is unauthorized.' } };
    }
    if (faults[route]) return { status: faults[route], body: { message: 'Server error' } };
    return handler(request);
  };
}

function take(kind, id) {
  const list = queue[kinds[kind]];
  const index = list ? list.findIndex((entry) => String(entry.id) === id) : -1;
  if (index < 0) return null;
  return list.splice(index, 1)[0];
}

/** Users' submissions first (newest first), then the seeded queue. */
function listOf(name, headers) {
  const sent = submissions(name).map((s) => {
    const out = { ...s.entry };
    if (s.picture) out[name === 'stores' ? 'cover' : 'image'] = s.picture(mediaOf(headers));
    return out;
  });
  return [...sent, ...queue[name].map((e) => withPictures(e, headers))];
}

export function register(api) {
  api.onReset(() => {
    queue = seedAdminQueue();
    faults = {};
    clearSubmissions();
  });

  api.route(
    'GET',
    '/admin/reviews',
    administrators('list', ({ headers }) => ({
      body: {
        data: {
          stores: listOf('stores', headers),
          products: listOf('products', headers),
          reviews: listOf('reviews', headers),
        },
      },
    })),
  );
  api.route(
    'POST',
    '/admin/reviews/:kind/:id/approve',
    administrators('approve', ({ params }) => {
      if (!kinds[params.kind]) return { status: 404, body: { message: 'Not found' } };
      const sent = takeSubmission(kinds[params.kind], params.id);
      if (sent) {
        sent.approve();
        return { body: { message: 'Approved.', data: { id: sent.entry.id } } };
      }
      const entry = take(params.kind, params.id);
      if (!entry) return { status: 404, body: { message: 'This request is no longer waiting.' } };
      return { body: { message: 'Approved.', data: { id: entry.id } } };
    }),
  );
  for (const kind of ['products', 'customer']) {
    api.route(
      'POST',
      `/admin/reviews/${kind}/:id/reject`,
      administrators('reject', ({ params, body }) => {
        const reason = isObject(body) && typeof body.reason === 'string' ? body.reason.trim() : '';
        if (reason.length < 5 || reason.length > 500) {
          const message = 'Give a reason of 5 to 500 characters.';
          return { status: 422, body: { message, errors: { reason: [message] } } };
        }
        const sent = takeSubmission(kinds[kind], params.id);
        if (sent) {
          sent.reject?.(reason);
          return { body: { message: 'Sent back.', data: { id: sent.entry.id, reason } } };
        }
        const entry = take(kind, params.id);
        if (!entry) return { status: 404, body: { message: 'This request is no longer waiting.' } };
        return { body: { message: 'Sent back.', data: { id: entry.id, reason } } };
      }),
    );
  }

  api.route('POST', '/__admin/faults', ({ body }) => {
    faults = isObject(body) ? { ...body } : {};
    return { body: { data: faults } };
  });
  api.route('POST', '/__admin/queue', () => {
    queue = seedAdminQueue();
    faults = {};
    return { body: { data: { stores: queue.stores.length, products: queue.products.length } } };
  });
}
