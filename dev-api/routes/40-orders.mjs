// The buyers' orders, one store for every order in memory: the buyer's GET "/orders"
// and cancel here, and whatever else reads or adds orders (placement, the shops'
// orders) through the helpers exported below.
import { productByKey, returnStock, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { seedOrders } from '../seed/orders.mjs';
import { seedUsers } from '../seed/users.mjs';

const locales = new Set(['en', 'ar', 'ckb']);
const day = 86_400_000;
const cancellable = new Set(['pending', 'confirmed', 'processing', 'ready']);
const reasons = new Set(['changed-mind', 'wrong-item', 'delivery-too-slow', 'found-elsewhere']);

let orders = [];
let nextId = 1;
let nextNumber = 100_500;
let faults = new Map();

const pick = (text, locale) => (text && typeof text === 'object' ? (text[locale] ?? text.en) : (text ?? ''));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A line from the catalogue's listing, or from its own name and price once the listing is gone. */
function lineOf(l) {
  const p = productByKey(l.product);
  return {
    productId: p ? p.slug : l.product,
    name: p ? p.name : l.name,
    unitPrice: p ? p.price : l.price,
    quantity: l.quantity,
  };
}

function build(userId, o, now) {
  const store = storeByKey(o.store);
  return {
    id: nextId++,
    number: o.number,
    userId,
    storeId: store ? store.slug : o.store,
    storeName: store ? store.name : o.store,
    status: o.status,
    placedAt: new Date(now - o.daysAgo * day).toISOString(),
    lines: o.lines.map(lineOf),
    delivery: o.delivery,
    discount: o.discount,
    address: o.address,
    reason: null,
  };
}

function seed() {
  const now = Date.now();
  orders = [];
  nextId = 1;
  nextNumber = 100_500;
  faults = new Map();
  for (const [userId, list] of Object.entries(seedOrders)) {
    for (const o of list) orders.push(build(Number(userId), o, now));
  }
}

/** The shops of an order, in the order of its lines; an order of one shop names only that one. */
export function shopsOf(o) {
  const shops = new Map();
  for (const l of o.lines) if (l.storeId) shops.set(l.storeId, l.storeName);
  if (shops.size === 0) shops.set(o.storeId, o.storeName);
  return [...shops].map(([id, name]) => ({ id, name }));
}

/**
 * One shop's part of an order: its own lines and what is collected for them, the
 * order's discount and delivery shared by the lines' value (the last shop takes the
 * rounding), so the shops' parts add up to what the buyer pays.
 */
export function shopPartOf(o, storeSlug) {
  const shops = shopsOf(o);
  const linesOf = (slug) => o.lines.filter((l) => (l.storeId ?? o.storeId) === slug);
  const value = (lines) => lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  const subtotal = value(o.lines);
  let discountLeft = o.discount ?? 0;
  let deliveryLeft = o.delivery ?? 0;
  for (const [i, shop] of shops.entries()) {
    const lines = linesOf(shop.id);
    const own = value(lines);
    const last = i === shops.length - 1;
    const share = (total) => (last || subtotal === 0 ? total : Math.round((total * own) / subtotal));
    const discount = Math.min(share(o.discount ?? 0), discountLeft);
    const delivery = Math.min(share(o.delivery ?? 0), deliveryLeft);
    discountLeft -= discount;
    deliveryLeft -= delivery;
    if (shop.id === storeSlug)
      return { lines, subtotal: own, discount, delivery, total: own - discount + delivery };
  }
  return { lines: [], subtotal: 0, discount: 0, delivery: 0, total: 0 };
}

/** An order in the buyer's answer shape, names in `locale`. */
export function orderJson(o, locale) {
  return {
    id: o.id,
    order_number: o.number,
    placed_at: o.placedAt,
    status: o.status,
    stores: shopsOf(o).map((shop) => ({ store_id: shop.id, store_name: pick(shop.name, locale) })),
    items: o.lines.map((l) => ({
      product_id: l.productId,
      name: pick(l.name, locale),
      quantity: l.quantity,
      unit_price: l.unitPrice,
    })),
    address: o.address
      ? { street: pick(o.address.street, locale), city: pick(o.address.city, locale) }
      : null,
    delivery_total: o.delivery,
    discount_total: o.discount,
    payment_method_name: pick(
      { en: 'Cash on delivery', ar: 'الدفع عند الاستلام', ckb: 'پارەدان لە کاتی گەیاندن' },
      locale,
    ),
  };
}

/** The order store, shared with order placement and the shops' orders. */
export const orderStore = {
  all: () => orders,
  ofUser: (userId) => orders.filter((o) => o.userId === userId),
  /** Orders holding at least one line of the shop. */
  ofStore: (storeSlug) => orders.filter((o) => shopsOf(o).some((shop) => shop.id === storeSlug)),
  byNumber: (number) => orders.find((o) => o.number === number) ?? null,
  /** Adds an order; `fields` as `build` makes them. Answers the stored order. */
  add(fields) {
    const order = {
      id: nextId++,
      number: `TAV-${nextNumber++}`,
      status: 'pending',
      placedAt: new Date().toISOString(),
      reason: null,
      discount: 0,
      address: null,
      ...fields,
    };
    orders.unshift(order);
    return order;
  },
};

/** Test switches, per account key or for everyone: fail or delay the list, fail the cancel. */
function faultFor(user, name) {
  const own = faults.get(user.id) ?? faults.get('*');
  if (!own || (own.only && !own.only.includes(name))) return null;
  return own;
}

async function applyFaults(user, name) {
  const f = faultFor(user, name);
  if (!f) return null;
  if (f.delayMs > 0) await sleep(f.delayMs);
  if (f.fail.length > 0) {
    const status = f.fail.shift();
    return { status, body: { message: 'The orders service is unavailable.' } };
  }
  return null;
}

function setFaults(body) {
  const b = body && typeof body === 'object' ? body : {};
  const account = seedUsers.find((u) => u.key === b.user);
  const key = account ? account.id : '*';
  const times = Number.isInteger(b.fail?.times) && b.fail.times > 0 ? Math.min(b.fail.times, 100) : 1;
  const status = Number.isInteger(b.fail?.status) ? b.fail.status : 500;
  const f = {
    fail: b.fail ? Array.from({ length: times }, () => status) : [],
    delayMs: Number.isInteger(b.delayMs) && b.delayMs > 0 ? Math.min(b.delayMs, 60_000) : 0,
    only: Array.isArray(b.only) ? b.only.filter((x) => typeof x === 'string') : null,
  };
  if (f.fail.length === 0 && f.delayMs === 0) faults.delete(key);
  else faults.set(key, f);
  return { user: key, fail: f.fail.length, delayMs: f.delayMs, only: f.only };
}

const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };

function localeFor(query, user) {
  const asked = query.get('locale');
  if (locales.has(asked)) return asked;
  return locales.has(user.preferred_locale) ? user.preferred_locale : 'en';
}

export function register(api) {
  api.onReset(seed);

  // {user?: "shopper", fail?: {status?, times?}, delayMs?, only?: ["list", "cancel"]}; {} clears.
  api.route('POST', '/__orders/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  // A fresh copy of a seeded order for a test of its own: {user, from: "TAV-100101"}.
  api.route('POST', '/__orders/copy', ({ body }) => {
    const account = seedUsers.find((u) => u.key === body?.user);
    const source = typeof body?.from === 'string' ? orderStore.byNumber(body.from) : null;
    if (!account || !source) return { status: 422, body: { message: 'Name a user and a seeded order.' } };
    const copy = orderStore.add({
      userId: account.id,
      storeId: source.storeId,
      storeName: source.storeName,
      lines: source.lines.map((l) => ({ ...l })),
      delivery: source.delivery,
      discount: source.discount,
      address: source.address,
    });
    return { status: 201, body: { data: { order_number: copy.number } } };
  });

  api.route('GET', '/orders', async ({ token, query }) => {
    const user = authenticatedUser(token);
    if (!user) return unauthenticated;
    const failed = await applyFaults(user, 'list');
    if (failed) return failed;
    const locale = localeFor(query, user);
    const mine = orderStore.ofUser(user.id).sort((a, b) => (a.placedAt < b.placedAt ? 1 : -1));
    return { body: { data: mine.map((o) => orderJson(o, locale)) } };
  });

  api.route('POST', '/orders/:id/cancel', async ({ token, params, body, query }) => {
    const user = authenticatedUser(token);
    if (!user) return unauthenticated;
    const failed = await applyFaults(user, 'cancel');
    if (failed) return failed;
    const order = orderStore.byNumber(params.id);
    if (!order || order.userId !== user.id) return { status: 404, body: { message: 'Order not found.' } };
    const reason = body && typeof body === 'object' ? body.reason : undefined;
    if (!reasons.has(reason)) {
      return {
        status: 422,
        body: { message: 'Choose a reason.', errors: { reason: ['Choose a reason.'] } },
      };
    }
    if (!cancellable.has(order.status)) {
      return { status: 409, body: { message: 'This order can no longer be cancelled.' } };
    }
    order.status = 'cancelled';
    order.reason = reason;
    returnStock(order.lines);
    return { body: { data: orderJson(order, localeFor(query, user)) } };
  });
}
