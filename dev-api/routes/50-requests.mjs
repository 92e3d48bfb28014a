// Wholesale requests: a buyer's requests to a wholesale (or mixed) shop, the shop's inbox,
// the seller's quote or close, and the buyer's acceptance into a cash-on-delivery order.
// Test switches under /__requests/faults fail or delay these endpoints.
import { productByKey, reserveStock, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { orderStore } from './40-orders.mjs';
import { storeOfUser } from './40-seller.mjs';
import { seedRequests } from '../seed/requests.mjs';
import { seedUsers } from '../seed/users.mjs';

const locales = new Set(['en', 'ar', 'ckb']);
const hour = 3_600_000;
const maxQuantity = 99_999;

/**
 * Kept in list order, newest first: the seeds are pushed from the most recent to the oldest, and a
 * newly sent request goes to the front. The list endpoints cut a page from the top without
 * sorting, so this order is what callers see.
 */
let requests = [];
let nextId = 7001;
/**
 * `fail` is a queue of statuses still to be answered, one taken per failing call. `only` set to
 * null means every endpoint name, while an empty array matches none.
 */
let faults = { fail: [], delayMs: 0, only: null };

/**
 * A shop name may be an object per language or, for a seeded shop the catalogue lacks, the bare
 * slug. A plain string passes through, and a missing language falls back to English.
 */
const pick = (text, locale) => (text && typeof text === 'object' ? (text[locale] ?? text.en) : (text ?? ''));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A body carrying a truthy `__invalid` or `__raw` counts as no object, so handlers answer 400
 * instead of reading fields from it.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && !v.__invalid && !v.__raw;
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
const notFound = { status: 404, body: { message: 'Not found' } };
const invalid = (message) => ({ status: 422, body: { message } });
const localeOf = (query) => (locales.has(query.get('locale')) ? query.get('locale') : 'en');

/**
 * Catalogue values win over the seed's: `price` is read just for a slug the catalogue lacks, and
 * is 0 if that is missing too. An unquoted line holds null, which acceptance relies on to fall
 * back to the listed price.
 */
function lineOf(item) {
  const p = productByKey(item.product);
  return {
    productId: p ? p.slug : item.product,
    name: p ? p.name : item.product,
    quantity: item.quantity,
    unitPrice: p ? p.price : (item.price ?? 0),
    quotedUnitPrice: item.quoted ?? null,
  };
}

/**
 * Puts ids, faults and requests back together, so a reset gives the same ids again: the five seeds
 * take 7001 to 7005 and the next request sent gets 7006. Times are counted back from one `now`,
 * which keeps the gaps between them exact.
 */
function seed() {
  const now = Date.now();
  requests = [];
  nextId = 7001;
  faults = { fail: [], delayMs: 0, only: null };
  for (const r of seedRequests) {
    const store = storeByKey(r.store);
    requests.push({
      id: String(nextId++),
      buyerId: r.buyer,
      storeSlug: store ? store.slug : r.store,
      storeName: store ? store.name : r.store,
      status: r.status,
      createdAt: new Date(now - r.hoursAgo * hour).toISOString(),
      note: r.note ?? '',
      quoteNote: r.quoteNote ?? '',
      quotedAt: r.quotedHoursAgo === undefined ? null : new Date(now - r.quotedHoursAgo * hour).toISOString(),
      items: r.items.map(lineOf),
    });
  }
}

function buyerName(id) {
  return seedUsers.find((u) => u.id === id)?.name ?? '';
}

/**
 * The stored name is sent in the caller's language. Seeded requests have no `buyerName` and are
 * looked up among the seeded users; an empty name saved at sending stays empty, because `??`
 * replaces just null and undefined.
 */
function requestJson(r, locale) {
  return {
    id: r.id,
    store_id: r.storeSlug,
    store_name: pick(r.storeName, locale),
    status: r.status,
    created_at: r.createdAt,
    note: r.note,
    buyer_name: r.buyerName ?? buyerName(r.buyerId),
    quote_note: r.quoteNote,
    quoted_at: r.quotedAt,
    items: r.items.map((l) => ({
      product_id: l.productId,
      quantity: l.quantity,
      unit_price: l.unitPrice,
      quoted_unit_price: l.quotedUnitPrice,
    })),
  };
}

/**
 * The delay applies to every signed-in endpoint, even those `only` leaves out. With two 503s
 * queued and `only` set to ["send"], the first two sends get 503 and the third reaches its
 * handler, while calls to the inbox use up none.
 */
async function guarded(name, request, handler) {
  if (faults.delayMs > 0) await sleep(faults.delayMs);
  if ((faults.only === null || faults.only.includes(name)) && faults.fail.length > 0) {
    return { status: faults.fail.shift(), body: { message: 'The requests service is unavailable.' } };
  }
  return handler(request);
}

/**
 * The token is checked before `guarded` runs, so a 401 is neither delayed nor uses up a queued
 * failure. Handlers get a copy of the request with `user` and `locale` added.
 */
function signedIn(name, handler) {
  return (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    return guarded(name, { ...request, user, locale: localeOf(request.query) }, handler);
  };
}

/**
 * A missing, fractional, zero or negative value gives 15, and 500 is cut to 100.
 */
function perPage(query) {
  const n = Number(query.get('per_page'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : 15;
}

/**
 * Every line is checked before an id is taken or anything is stored, so a refused request leaves
 * no trace.
 */
function create({ body, user, locale }) {
  if (!isObject(body)) return { status: 400, body: { message: 'The request body must be a JSON object.' } };
  const store = typeof body.store_id === 'string' ? storeByKey(body.store_id) : null;
  if (!store) return invalid('This shop is not available.');
  // "bulk" is the older spelling of a wholesale shop; the catalogue reads it so too.
  if (!['wholesale', 'bulk', 'both'].includes(store.sellerType)) {
    return invalid('This shop does not take wholesale requests.');
  }
  if (!Array.isArray(body.items) || body.items.length === 0) return invalid('Add at least one product.');
  const items = [];
  for (const item of body.items) {
    const p = isObject(item) && typeof item.product_id === 'string' ? productByKey(item.product_id) : null;
    // Compared with the resolved shop's slug, not with the caller's `store_id`, which `storeByKey`
    // may have matched in another form.
    if (!p || p.store !== store.slug) return invalid('A product is not sold by this shop.');
    if (!Number.isInteger(item.quantity) || item.quantity < 1 || item.quantity > maxQuantity) {
      return invalid('Choose a quantity from 1 to 99999.');
    }
    // Name and price are copied from the catalogue at sending; a price in the caller's body is
    // ignored. Two lines for one product stay separate.
    items.push({
      productId: p.slug,
      name: p.name,
      quantity: item.quantity,
      unitPrice: p.price,
      quotedUnitPrice: null,
    });
  }
  const request = {
    id: String(nextId++),
    buyerId: user.id,
    buyerName: typeof user.name === 'string' ? user.name : '',
    storeSlug: store.slug,
    storeName: store.name,
    status: 'sent',
    createdAt: new Date().toISOString(),
    note: typeof body.note === 'string' ? body.note.trim().slice(0, 1000) : '',
    quoteNote: '',
    quotedAt: null,
    items,
  };
  requests.unshift(request);
  return { status: 201, body: { data: requestJson(request, locale) } };
}

/**
 * Serves quoting, marking as seen and closing. A body with an `items` array is taken as a quote,
 * even if it also has a `status`.
 */
function update({ body, user, locale, params }) {
  const shop = storeOfUser(user.id);
  // A user without a shop, an unknown id and another shop's request all end in the same 404, so
  // the answer doesn't tell them apart.
  const request = requests.find((r) => r.id === params.id && shop && r.storeSlug === shop.slug);
  if (!request) return notFound;
  if (!isObject(body)) return { status: 400, body: { message: 'The request body must be a JSON object.' } };
  // Sent, seen and quoted requests are open, so a seller can quote again, which replaces prices
  // and renews `quotedAt`.
  const open = request.status !== 'closed' && request.status !== 'accepted';
  if (Array.isArray(body.items)) {
    if (!open) return invalid('This request is no longer open.');
    // Prices are gathered and checked first and written afterwards, so one bad price leaves the
    // request unchanged. If a product is named twice the last price wins; it then goes to every
    // line of that product, and a line not named keeps what it had.
    const prices = new Map();
    for (const item of body.items) {
      if (!isObject(item) || !Number.isInteger(item.quoted_unit_price) || item.quoted_unit_price < 1) {
        return invalid('Give each quoted price as a whole number of dinars.');
      }
      prices.set(item.product_id, item.quoted_unit_price);
    }
    for (const line of request.items) {
      if (prices.has(line.productId)) line.quotedUnitPrice = prices.get(line.productId);
    }
    if (typeof body.quote_note === 'string') request.quoteNote = body.quote_note.trim().slice(0, 1000);
    request.status = 'quoted';
    request.quotedAt = new Date().toISOString();
  } else if (body.status === 'seen') {
    // Moves forward from sent alone: opening a quoted or closed request again answers normally but
    // keeps its status.
    if (request.status === 'sent') request.status = 'seen';
  } else if (body.status === 'closed') {
    if (request.status === 'accepted') return invalid('An accepted request cannot be closed.');
    request.status = 'closed';
  } else {
    return invalid('Nothing to change.');
  }
  return { body: { data: requestJson(request, locale) } };
}

/**
 * Checks run before stock is touched: the request must be the caller's own, be quoted and have a
 * street to deliver to.
 */
function accept({ body, user, params, locale }) {
  const request = requests.find((r) => r.id === params.id && r.buyerId === user.id);
  if (!request) return notFound;
  if (request.status !== 'quoted') return invalid('Only a quoted request can be accepted.');
  const address = isObject(body) && isObject(body.address) ? body.address : null;
  if (!address || typeof address.street !== 'string' || address.street.trim() === '') {
    return invalid('Choose a delivery address.');
  }
  // A truthy result is itself the refusal to send back. The request then stays quoted and no order
  // is added, so the buyer can try again.
  const short = reserveStock(
    request.items.map((l) => ({ product: productByKey(l.productId), quantity: l.quantity })),
    locale,
  );
  if (short) return short;
  // A line without a quote is charged at its listed price. For the seeded quote, 50 chargers at
  // 6000 and 100 earphones at 2500 come to 550000, with delivery at 0.
  const order = orderStore.add({
    userId: user.id,
    storeId: request.storeSlug,
    storeName: request.storeName,
    lines: request.items.map((l) => ({
      productId: l.productId,
      name: l.name,
      unitPrice: l.quotedUnitPrice ?? l.unitPrice,
      quantity: l.quantity,
    })),
    delivery: 0,
    customer: { name: user.name, phone: typeof address.phone === 'string' ? address.phone : user.phone },
    address: { street: address.street, city: typeof address.city === 'string' ? address.city : '' },
  });
  // Set once the order exists; from then on the quoted check above refuses a second acceptance,
  // and the seller can neither quote nor close.
  request.status = 'accepted';
  return { body: { data: { order_number: order.number, id: order.id } } };
}

/**
 * Replaces all the switches at once, so one left out is turned off; the DELETE route uses this by
 * passing an empty object. An empty `fail` object queues a single 500, and `times` of 250 is cut
 * to 100.
 */
function setFaults(body) {
  const b = isObject(body) ? body : {};
  const times = Number.isInteger(b.fail?.times) && b.fail.times > 0 ? Math.min(b.fail.times, 100) : 1;
  const status = Number.isInteger(b.fail?.status) ? b.fail.status : 500;
  faults = {
    fail: b.fail ? Array.from({ length: times }, () => status) : [],
    delayMs: Number.isInteger(b.delayMs) && b.delayMs > 0 ? Math.min(b.delayMs, 60_000) : 0,
    only: Array.isArray(b.only) ? b.only.filter((x) => typeof x === 'string') : null,
  };
  return { fail: faults.fail.length, delayMs: faults.delayMs, only: faults.only };
}

export function register(api) {
  api.onReset(seed);

  // {fail?: {status, times}, delayMs?, only?: ["mine", "inbox", "send", "update", "accept"]}
  api.route('POST', '/__requests/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  api.route('DELETE', '/__requests/faults', () => ({ body: { data: setFaults({}) } }));

  api.route(
    'GET',
    '/requests',
    signedIn('mine', ({ user, locale, query }) => ({
      body: {
        data: requests
          .filter((r) => r.buyerId === user.id)
          .slice(0, perPage(query))
          .map((r) => requestJson(r, locale)),
      },
    })),
  );
  api.route(
    'GET',
    '/seller/requests',
    signedIn('inbox', ({ user, locale, query }) => {
      // A user without a shop gets an empty list here, not an error.
      const shop = storeOfUser(user.id);
      const rows = shop ? requests.filter((r) => r.storeSlug === shop.slug) : [];
      return { body: { data: rows.slice(0, perPage(query)).map((r) => requestJson(r, locale)) } };
    }),
  );
  api.route('POST', '/requests', signedIn('send', create));
  api.route('PATCH', '/seller/requests/:id', signedIn('update', update));
  api.route('POST', '/requests/:id/accept', signedIn('accept', accept));
}
