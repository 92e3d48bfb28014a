// The buyer's basket, wishlist and followed shops, kept per signed-in user in memory.
// Listings and shops come from the catalogue seed; coupons from the commerce seed.
import { mediaBase, productById, productByKey, productJson, storeByKey } from './10-catalog.mjs';
import { seedAccounts, seedCoupons } from '../seed/commerce.mjs';
import { authenticatedUser } from './20-auth.mjs';

const locales = new Set(['en', 'ar', 'ckb']);
/**
 * Limit for one basket line, checked both for the quantity sent and for the sum when adding to a
 * line.
 */
const maxQuantity = 99_999;
const day = 86_400_000;

/**
 * Keyed by numeric user id. Users without a seeded account get an entry from accountOf on first
 * use.
 */
let accounts = new Map();
let coupons = [];
/**
 * One counter for all baskets, so a line id is unique across users.
 */
let nextLineId = 1;
// Test switch of GET /coupons: {mode: "fail" | "text", user?: id, times?: n}.
let couponFault = null;

function seed() {
  const now = Date.now();
  // End times are counted from the moment of the reset, so the seeded coupons keep the same
  // remaining days whenever the server is reset. A negative number of days gives one that has
  // already ended.
  coupons = seedCoupons.map((c) => ({ ...c, endsAt: now + c.endsInDays * day }));
  couponFault = null;
  accounts = new Map();
  nextLineId = 1;
  // Object.entries gives the ids as strings, while a Map tells "7" from 7; hence the Number()
  // below.
  for (const [userId, a] of Object.entries(seedAccounts)) {
    const lines = a.lines.map((l) => ({
      id: nextLineId++,
      productId: productByKey(l.product)?.id,
      variantId: l.variantId ?? null,
      quantity: l.quantity,
    }));
    // Lines whose product the catalogue doesn't know are dropped here, though they have used up a
    // line id. The lists are copied so that changes don't alter the seed.
    accounts.set(Number(userId), {
      lines: lines.filter((l) => l.productId !== undefined),
      coupon: a.coupon,
      wishlist: [...a.wishlist],
      follows: [...a.follows],
      savedCoupons: [...(a.savedCoupons ?? [])],
    });
  }
}

/**
 * Takes what an order holds out of the buyer's basket, in the same step as the order
 * is stored, so a reload during placement finds nothing left to order again.
 * `lines`: [{ productId, variantId, quantity }] with catalogue ids.
 */
export function takeOrderedLines(userId, lines) {
  // Works without awaiting, so no other request can run between the first line taken out and the
  // last.
  const account = accounts.get(userId);
  if (!account) return;
  for (const ordered of lines) {
    // A missing variantId counts as null, the value basket lines use for no variant.
    const line = account.lines.find(
      (l) => l.productId === ordered.productId && l.variantId === (ordered.variantId ?? null),
    );
    if (!line) continue;
    // Only the ordered amount goes: 5 in the basket and 3 ordered leaves 2. At zero or below the
    // line is removed.
    line.quantity -= ordered.quantity;
    if (line.quantity <= 0) account.lines = account.lines.filter((l) => l !== line);
  }
  // An emptied basket gives up its coupon, so it doesn't carry over to the next purchase.
  if (account.lines.length === 0) account.coupon = null;
}

function accountOf(user) {
  // Creates and stores an empty account on first use, so callers never get null and can change the
  // result in place.
  let account = accounts.get(user.id);
  if (!account) {
    account = { lines: [], coupon: null, wishlist: [], follows: [], savedCoupons: [] };
    accounts.set(user.id, account);
  }
  return account;
}

function localeFor(query, user) {
  // The locale asked for in the query comes first, then the user's preference, then English;
  // unsupported values are skipped.
  const asked = query.get('locale');
  if (locales.has(asked)) return asked;
  return locales.has(user.preferred_locale) ? user.preferred_locale : 'en';
}

function unitPrice(line) {
  // The variant's price comes first, then the listing's own, then 0 if the listing is gone.
  // Nothing is stored on the line, so baskets follow the catalogue's current prices.
  const p = productById(line.productId);
  const variant = p?.variants.find((v) => v.id === line.variantId);
  return variant?.price ?? p?.price ?? 0;
}

const subtotalOf = (account) => account.lines.reduce((sum, l) => sum + unitPrice(l) * l.quantity, 0);

function couponByCode(code) {
  // Only the typed code is put in upper case, so the seeded codes must be in upper case to be
  // found.
  const wanted = code.toUpperCase();
  return coupons.find((c) => c.code === wanted) ?? null;
}

function discountOf(coupon, subtotal) {
  // Below the minimum purchase the discount is 0, even if the coupon is still on the account.
  if (!coupon || subtotal < coupon.minimumPurchase) return 0;
  const isPercentage = coupon.discountType === 'percentage' || coupon.discountType === 'percent';
  // 10 percent of 12,345 is 1,234.5, rounded to 1,235. A fixed value of 5,000 on a subtotal of
  // 3,000 is cut to 3,000, so the total can't fall below zero.
  const raw = isPercentage ? (subtotal * coupon.discountValue) / 100 : coupon.discountValue;
  return Math.min(Math.round(raw), subtotal);
}

function cartJson(account, locale, media) {
  // All amounts are worked out anew for each answer. If lines are removed and the subtotal drops
  // below the coupon's minimum, coupon_code stays while discount_total becomes 0; adding enough
  // again brings the discount back.
  const subtotal = subtotalOf(account);
  const coupon = account.coupon === null ? null : couponByCode(account.coupon);
  const discount = discountOf(coupon, subtotal);
  return {
    items: account.lines.map((l) => ({
      id: l.id,
      product: productJson(productById(l.productId), locale, media),
      variant_id: l.variantId,
      quantity: l.quantity,
      unit_price: unitPrice(l),
      line_total: unitPrice(l) * l.quantity,
    })),
    item_count: account.lines.reduce((sum, l) => sum + l.quantity, 0),
    subtotal,
    coupon_code: account.coupon,
    discount_total: discount,
    total: subtotal - discount,
  };
}

const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
const notFound = { status: 404, body: { message: 'Not found' } };
/**
 * Answers 422 for one field, with the same text as the message and as that field's error.
 */
const invalid = (field, message) => ({ status: 422, body: { message, errors: { [field]: [message] } } });
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && !v.__invalid && !v.__raw;
const validQuantity = (q) => Number.isInteger(q) && q >= 1 && q <= maxQuantity;

/** Runs the handler for the token's user, or answers 401. */
function signedIn(handler) {
  return (request) => {
    // The token is checked before accountOf, so a refused request creates no account. The account
    // handed on is the stored object, and handlers change it directly.
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    return handler({ ...request, user, account: accountOf(user) });
  };
}

function cartAnswer({ account, query, user, headers }) {
  return { body: { data: cartJson(account, localeFor(query, user), mediaBase(headers)) } };
}

function addItem(request) {
  const { body, account } = request;
  if (!isObject(body)) return { status: 400, body: { message: 'The request body must be a JSON object.' } };
  // An id that isn't an integer, such as "12" as text, is treated like an unknown listing.
  const product = Number.isInteger(body.product_id) ? productById(body.product_id) : null;
  if (!product) return invalid('product_id', 'This listing is no longer available.');
  const variantId = body.variant_id ?? null;
  // The variant must belong to this product. Without a variant_id the line is kept with null,
  // separate from lines of the same product with a variant.
  if (variantId !== null && !product.variants.some((v) => v.id === variantId)) {
    return invalid('variant_id', 'This option is not available for this listing.');
  }
  if (!validQuantity(body.quantity)) return invalid('quantity', 'Choose a quantity from 1 to 99999.');
  // The quantity sent is added to what the line already holds.
  const line = account.lines.find((l) => l.productId === product.id && l.variantId === variantId);
  if (line) {
    // The sum is tested before it is stored: 99,990 plus 10 is refused and the line keeps 99,990.
    if (line.quantity + body.quantity > maxQuantity)
      return invalid('quantity', 'Choose a quantity from 1 to 99999.');
    line.quantity += body.quantity;
  } else {
    account.lines.push({ id: nextLineId++, productId: product.id, variantId, quantity: body.quantity });
  }
  // cartAnswer sets no status of its own, so the 201 stays in place after the spread.
  return { status: 201, ...cartAnswer(request) };
}

function lineOf(account, params) {
  // The id from the path is text, so the line's number is turned into text for the comparison.
  return account.lines.find((l) => String(l.id) === params.id) ?? null;
}

function setLineQuantity(request) {
  const { body, account, params } = request;
  const line = lineOf(account, params);
  // The line is looked up first, so an unknown id gives 404 even when the body is wrong as well.
  if (!line) return notFound;
  if (!isObject(body) || !validQuantity(body.quantity))
    return invalid('quantity', 'Choose a quantity from 1 to 99999.');
  // Replaces the quantity, unlike addItem, which adds to it. Zero is refused; a line is taken out
  // with DELETE.
  line.quantity = body.quantity;
  return cartAnswer(request);
}

function removeLine(request) {
  const { account, params } = request;
  const line = lineOf(account, params);
  if (!line) return notFound;
  account.lines = account.lines.filter((l) => l !== line);
  return cartAnswer(request);
}

function applyCoupon(request) {
  const { body, account } = request;
  const code = isObject(body) && typeof body.code === 'string' ? body.code.trim() : '';
  if (code === '') return invalid('code', 'Enter a coupon code.');
  const coupon = couponByCode(code);
  if (!coupon) return invalid('code', 'This code is not valid.');
  if (coupon.endsAt < Date.now()) return invalid('code', 'This code has expired.');
  const subtotal = subtotalOf(account);
  // Tested before the minimum, so an empty basket gets its own hint instead of an amount to spend.
  if (subtotal === 0) return invalid('code', 'Add something to your basket first.');
  if (subtotal < coupon.minimumPurchase) {
    return invalid(
      'code',
      `Spend at least ${coupon.minimumPurchase.toLocaleString('en-US')} IQD to use this code.`,
    );
  }
  // A basket holds one coupon; a new one replaces the last. Only the code is kept, and the
  // discount is worked out in cartJson.
  account.coupon = coupon.code;
  return cartAnswer(request);
}

/** PUT and DELETE of one id in a saved set; the set keeps canonical slugs. */
function setMember(listName, find) {
  return (request) => {
    const { account, params, method } = request;
    const item = find(params.id);
    if (!item) return notFound;
    // The slug is removed first in both cases. A repeated PUT therefore makes no duplicate but
    // moves the entry to the end, and a DELETE of something not saved succeeds.
    const ids = account[listName].filter((x) => x !== item.slug);
    if (method === 'PUT') ids.push(item.slug);
    account[listName] = ids;
    return { body: { data: [...ids] } };
  };
}

/** The offered coupons that have not ended, with the asker's saved marks. */
function couponsAnswer({ token }) {
  // Guests may read this list too; they have no saved marks, and no account is created for them.
  const user = authenticatedUser(token);
  const saved = new Set(user ? accountOf(user).savedCoupons : []);
  const fault = couponFault;
  // A guest counts as null, so a fault set for user null hits guests only, and undefined hits
  // everyone.
  const hit = fault && (fault.user === undefined || fault.user === (user?.id ?? null));
  // With times 2, the first hit leaves 1 and the second clears the switch. The local reference
  // keeps the fault in force for that second answer. Requests it doesn't hit aren't counted.
  if (hit && fault.times !== undefined && --fault.times <= 0) couponFault = null;
  if (hit && fault.mode === 'fail') return { status: 500, body: { message: 'Server error' } };
  const now = Date.now();
  const rows = coupons
    .filter((c) => c.endsAt > now)
    .map((c) => ({
      code: c.code,
      discount_type: c.discountType,
      // The "text" switch sends the value as text, which a strict reader refuses.
      discount_value: hit && fault.mode === 'text' ? String(c.discountValue) : c.discountValue,
      minimum_purchase: c.minimumPurchase,
      ends_at: new Date(c.endsAt).toISOString(),
      saved: saved.has(c.code),
    }));
  return { body: { data: { coupons: rows } } };
}

function setCouponSaved(on) {
  return signedIn(({ account, params }) => {
    // The code in the path must match exactly; it is not put in upper case as in applyCoupon.
    const coupon = coupons.find((c) => c.code === params.code);
    if (!coupon) return notFound;
    const others = account.savedCoupons.filter((c) => c !== coupon.code);
    account.savedCoupons = on ? [...others, coupon.code] : others;
    return { body: { data: { code: coupon.code, saved: on } } };
  });
}

export function register(api) {
  api.onReset(seed);

  api.route('GET', '/coupons', couponsAnswer);
  api.route('PUT', '/coupons/:code/saved', setCouponSaved(true));
  api.route('DELETE', '/coupons/:code/saved', setCouponSaved(false));
  api.route('POST', '/__coupons/faults', ({ body }) => {
    // Any other mode, or no body, switches the fault off.
    const mode = body?.mode === 'fail' || body?.mode === 'text' ? body.mode : null;
    couponFault = mode
      ? {
          mode,
          // An id limits it to that user, null to guests; without it everyone is hit.
          user: body.user === null ? null : Number.isInteger(body.user) ? body.user : undefined,
          times: Number.isInteger(body.times) && body.times > 0 ? body.times : undefined,
        }
      : null;
    return { body: { data: couponFault } };
  });
  api.route('DELETE', '/__coupons/faults', () => {
    couponFault = null;
    return { body: { data: null } };
  });

  api.route('GET', '/cart', signedIn(cartAnswer));
  api.route(
    'DELETE',
    '/cart',
    signedIn((r) => {
      // The coupon goes with the lines, as when an order empties the basket.
      r.account.lines = [];
      r.account.coupon = null;
      return cartAnswer(r);
    }),
  );
  api.route('POST', '/cart/items', signedIn(addItem));
  api.route('PATCH', '/cart/items/:id', signedIn(setLineQuantity));
  api.route('DELETE', '/cart/items/:id', signedIn(removeLine));
  api.route('POST', '/cart/coupon', signedIn(applyCoupon));
  api.route(
    'DELETE',
    '/cart/coupon',
    signedIn((r) => {
      r.account.coupon = null;
      return cartAnswer(r);
    }),
  );

  api.route(
    'GET',
    '/wishlist',
    signedIn(({ account }) => ({ body: { data: [...account.wishlist] } })),
  );
  api.route(
    'GET',
    '/wishlist/products',
    signedIn(({ account, query, user, headers }) => {
      const locale = localeFor(query, user);
      const media = mediaBase(headers);
      // Saved order is kept, and slugs the catalogue no longer finds are left out, so this can be
      // shorter than the plain wishlist.
      const rows = account.wishlist
        .map(productByKey)
        .filter(Boolean)
        .map((p) => productJson(p, locale, media));
      return { body: { data: rows } };
    }),
  );
  // The method is passed explicitly because setMember uses it to tell adding from removing.
  api.route(
    'PUT',
    '/wishlist/:id',
    signedIn((r) => setMember('wishlist', productByKey)({ ...r, method: 'PUT' })),
  );
  api.route(
    'DELETE',
    '/wishlist/:id',
    signedIn((r) => setMember('wishlist', productByKey)({ ...r, method: 'DELETE' })),
  );

  api.route(
    'GET',
    '/followed-stores',
    signedIn(({ account }) => ({ body: { data: [...account.follows] } })),
  );
  api.route(
    'PUT',
    '/followed-stores/:id',
    signedIn((r) => setMember('follows', storeByKey)({ ...r, method: 'PUT' })),
  );
  api.route(
    'DELETE',
    '/followed-stores/:id',
    signedIn((r) => setMember('follows', storeByKey)({ ...r, method: 'DELETE' })),
  );
}
