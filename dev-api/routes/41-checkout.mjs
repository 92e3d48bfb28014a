// The buyer's address book and order placement. Placed orders go into the one order
// store of the orders module; the basket is left to the app, which empties it itself.
import { locationTree } from '../seed/locations.mjs';
import { seedAddresses } from '../seed/addresses.mjs';
import { seedCoupons } from '../seed/commerce.mjs';
import { seedUsers } from '../seed/users.mjs';
import { productById, reserveStock, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { orderStore } from './40-orders.mjs';
import { takeOrderedLines } from './30-commerce.mjs';

/**
 * These codes validate a requested locale and are also the keys of the city text stored with each
 * order.
 */
const locales = new Set(['en', 'ar', 'ckb']);
const day = 86_400_000;
const freeDeliveryFrom = 100_000;
const deliveryFee = 5_000;

/**
 * Address lists by numeric user id; added addresses go to the front of their list.
 */
let books = new Map();
let nextAddressId = 1;
/**
 * Coupon code to its end time in milliseconds, worked out once per seeding.
 */
let couponsEndAt = new Map();
/**
 * Test switches by numeric user id, or under '*' for everyone without an entry of their own.
 */
let faults = new Map();
/**
 * Not emptied by `seed`: listeners are added when modules register, so clearing them on a reset
 * would silence them from then on.
 */
const placedListeners = [];

/** Called with each order placed here (the notifications module listens). */
export function onOrderPlaced(listener) {
  placedListeners.push(listener);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Values marked `__invalid` or `__raw` are refused along with arrays and null, so the handlers
 * answer them with 400 before reading any field.
 */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && !v.__invalid && !v.__raw;
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
/**
 * Without a message of its own, the answer uses the first text of the first field added, so the
 * order of the caller's checks decides the headline. `errors` must then hold at least one field.
 */
const invalid = (errors, message) => ({
  status: 422,
  body: { message: message ?? Object.values(errors)[0][0], errors },
});

/**
 * Restores the starting state. Address ids run on across all users, so no two books share one, and
 * coupon ends are counted from the moment of seeding: 2 days means now plus 172,800,000 ms.
 */
function seed() {
  books = new Map();
  nextAddressId = 1;
  faults = new Map();
  const now = Date.now();
  couponsEndAt = new Map(seedCoupons.map((c) => [c.code, now + c.endsInDays * day]));
  for (const [userId, list] of Object.entries(seedAddresses)) {
    // Object.entries gives the user ids as text, and a Map does not match '1' with 1, hence the
    // conversion. The addresses are copied because `isDefault` is changed in place later and the
    // seed data must stay as it was.
    books.set(
      Number(userId),
      list.map((a) => ({ ...a, id: nextAddressId++ })),
    );
  }
}

/**
 * A new list is stored before it is returned, so callers hold the live array: adding to it or
 * changing its addresses changes the book itself.
 */
function bookOf(user) {
  if (!books.has(user.id)) books.set(user.id, []);
  return books.get(user.id);
}

/**
 * Each level is searched only inside the one above, so a governorate of another country comes back
 * as null, and so does every level below a null. Ids are compared strictly: '1' does not find 1.
 */
function place(countryId, governorateId, cityId) {
  const country = locationTree.find((c) => c.id === countryId) ?? null;
  const governorate = country?.governorates.find((g) => g.id === governorateId) ?? null;
  const city = governorate?.cities.find((c) => c.id === cityId) ?? null;
  return { country, governorate, city };
}

/**
 * Stored addresses hold only ids for places; the names are looked up on each answer, so one
 * address can be shown in any locale, with English where a translation is missing.
 */
function addressJson(a, locale) {
  const { governorate, city } = place(a.country, a.governorate, a.city);
  return {
    id: a.id,
    label: a.label,
    address_line_1: a.street,
    city: city ? (city.name[locale] ?? city.name.en) : null,
    governorate: governorate ? (governorate.name[locale] ?? governorate.name.en) : null,
    recipient_name: a.recipient,
    phone: a.phone,
    country_id: a.country,
    governorate_id: a.governorate,
    city_id: a.city,
    delivery_notes: a.notes,
    is_default: a.isDefault,
  };
}

/**
 * The requested locale wins, then the account's preference, then English. An absent query value
 * arrives as null and falls through like an unknown code.
 */
function localeFor(value, user) {
  if (locales.has(value)) return value;
  return locales.has(user.preferred_locale) ? user.preferred_locale : 'en';
}

/**
 * Looks the account up on every request and passes the handler a copy of the request with `user`
 * added. Without an account the handler does not run.
 */
function signedIn(handler) {
  return (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    return handler({ ...request, user });
  };
}

const text = (v) => (typeof v === 'string' ? v.trim() : '');

/**
 * Checks everything before changing anything. The text fields report their errors together, while
 * the place fields report only the first one that fails, since a governorate cannot be judged
 * without its country.
 */
function saveAddress({ body, user, query }) {
  if (!isObject(body)) return { status: 400, body: { message: 'The request body must be a JSON object.' } };
  const errors = {};
  if (text(body.recipient_name) === '')
    errors.recipient_name = ['Enter the name of the person receiving the order.'];
  if (text(body.phone) === '') errors.phone = ['Enter a phone number.'];
  if (text(body.address_line_1) === '') errors.address_line_1 = ['Enter a street address.'];
  const { country, governorate, city } = place(body.country_id, body.governorate_id, body.city_id);
  // The city is optional: undefined and null pass and are stored as null, but an id not found in
  // the chosen governorate is an error.
  if (!Number.isInteger(body.country_id) || !country) errors.country_id = ['Choose a country.'];
  else if (!Number.isInteger(body.governorate_id) || !governorate)
    errors.governorate_id = ['Choose a governorate.'];
  else if (body.city_id !== undefined && body.city_id !== null && !city) errors.city_id = ['Choose a city.'];
  if (Object.keys(errors).length > 0) return invalid(errors);
  const book = bookOf(user);
  // Must stay below the validation, or a rejected address would cost the user their present
  // default.
  if (body.is_default === true) for (const a of book) a.isDefault = false;
  // The first address of an empty book becomes the default even when not asked for. This relies on
  // the book's length being read before the address is added.
  const address = {
    id: nextAddressId++,
    label: text(body.label) || 'Home',
    street: text(body.address_line_1),
    recipient: text(body.recipient_name),
    phone: text(body.phone),
    country: body.country_id,
    governorate: body.governorate_id,
    city: city ? city.id : null,
    notes: typeof body.delivery_notes === 'string' ? body.delivery_notes.trim() : null,
    isDefault: body.is_default === true || book.length === 0,
  };
  book.unshift(address);
  return {
    status: 201,
    body: { data: { address: addressJson(address, localeFor(query.get('locale'), user)) } },
  };
}

/**
 * Ids are compared as text because route parameters are text; `placeOrder` converts its integer
 * first. Only the user's own book is searched, so another user's address looks like a missing one.
 */
function addressById(user, id) {
  return bookOf(user).find((a) => String(a.id) === id) ?? null;
}

/** Test switches per account key or for everyone: {delayMs?, fail?: {status, message?, times?}, textTotals?}. */
function setFaults(body) {
  // Anything but an object counts as {}, which names no account and switches nothing on, so it
  // clears the '*' entry.
  const b = isObject(body) ? body : {};
  const account = seedUsers.find((u) => u.key === b.user);
  // An absent or unknown account key also falls back to '*' and so affects everyone without their
  // own entry.
  const key = account ? account.id : '*';
  // A failure without a valid count happens once; a count of 250 is cut to 100.
  const times = Number.isInteger(b.fail?.times) && b.fail.times > 0 ? Math.min(b.fail.times, 100) : 1;
  const failure = b.fail
    ? {
        status: Number.isInteger(b.fail.status) ? b.fail.status : 500,
        message: typeof b.fail.message === 'string' ? b.fail.message : 'Server error',
        field: typeof b.fail.field === 'string' ? b.fail.field : null,
      }
    : null;
  // One list element stands for one failing order, and `placeOrder` removes them one by one.
  const f = {
    delayMs: Number.isInteger(b.delayMs) && b.delayMs > 0 ? Math.min(b.delayMs, 60_000) : 0,
    fail: failure ? Array.from({ length: times }, () => failure) : [],
    textTotals: b.textTotals === true,
  };
  // An entry with everything off is deleted, not stored: `placeOrder` takes the account's entry
  // before '*', so an idle one would shield that account from the switches set for everyone.
  if (f.delayMs === 0 && f.fail.length === 0 && !f.textTotals) faults.delete(key);
  else faults.set(key, f);
  return { user: key, delayMs: f.delayMs, fail: f.fail.length, textTotals: f.textTotals };
}

/**
 * Answers {error} or {discount}. The discount is rounded and capped at the subtotal: 10 percent of
 * 25,005 is 2,500.5 and becomes 2,501, while a fixed 8,000 on a subtotal of 5,000 becomes 5,000.
 */
function couponDiscount(code, subtotal) {
  const coupon = seedCoupons.find((c) => c.code === code.toUpperCase());
  if (!coupon) return { error: 'This code is not valid.' };
  // A coupon without a recorded end counts as ended at time 0, so it is expired.
  if ((couponsEndAt.get(coupon.code) ?? 0) < Date.now()) return { error: 'This code has expired.' };
  if (subtotal < coupon.minimumPurchase) return { error: 'This code needs a larger order.' };
  const percent = coupon.discountType === 'percentage' || coupon.discountType === 'percent';
  const raw = percent ? (subtotal * coupon.discountValue) / 100 : coupon.discountValue;
  return { discount: Math.min(Math.round(raw), subtotal) };
}

/**
 * Runs the test switches, then the checks, then takes stock, stores the order and tells the
 * others. The checks stop at the first problem and all come before the stock is taken, so a
 * refused order leaves nothing to undo.
 */
async function placeOrder({ body, user }) {
  // The account's entry replaces the '*' entry as a whole; the two are not merged.
  const f = faults.get(user.id) ?? faults.get('*');
  if (f?.delayMs > 0) await sleep(f.delayMs);
  if (f && f.fail.length > 0) {
    // Each attempt uses up one failure, and under '*' all users draw from the same list. Once it
    // is empty, the delay and `textTotals` of the entry still apply.
    const failure = f.fail.shift();
    return {
      status: failure.status,
      body: failure.field
        ? { message: failure.message, errors: { [failure.field]: [failure.message] } }
        : { message: failure.message },
    };
  }
  if (!isObject(body)) return { status: 400, body: { message: 'The request body must be a JSON object.' } };
  if (body.payment_method !== 'cash_on_delivery') {
    return invalid({ payment_method: ['Cash on delivery is the only payment method.'] });
  }
  const locale = localeFor(body.locale, user);
  if (!Array.isArray(body.items) || body.items.length === 0)
    return invalid({ items: ['Your basket is empty.'] });
  const lines = [];
  for (const [i, item] of body.items.entries()) {
    const product = isObject(item) && Number.isInteger(item.product_id) ? productById(item.product_id) : null;
    if (!product) return invalid({ [`items.${i}.product_id`]: ['This listing is no longer available.'] });
    const name = product.name[locale] ?? product.name.en;
    // Two empty values differ here: null means no option was asked for, undefined means the one
    // asked for does not exist and the line is refused.
    const variant =
      item.variant_id === undefined
        ? null
        : (product.variants.find((v) => v.id === item.variant_id) ?? undefined);
    if (variant === undefined)
      return invalid({ [`items.${i}.variant_id`]: [`This option of ${name} is not available.`] });
    if (!Number.isInteger(item.quantity) || item.quantity < 1 || item.quantity > 99_999) {
      return invalid({ [`items.${i}.quantity`]: ['Choose a quantity from 1 to 99999.'] });
    }
    // The app sends the price it showed, and the comparison is strict, so 5000 as text fails too.
    // The order is charged at the catalogue price read here.
    const price = variant?.price ?? product.price;
    if (item.expected_unit_price !== price) {
      return invalid({ [`items.${i}.expected_unit_price`]: [`The price of ${name} has changed.`] });
    }
    // `productId` holds the slug for the stored order; the whole product is kept for its numeric
    // id and its shop, both needed further down.
    lines.push({
      productId: product.slug,
      name: product.name,
      unitPrice: price,
      quantity: item.quantity,
      product,
      variantId: variant ? variant.id : null,
      option: variant ? variant.sku : null,
    });
  }
  const address = Number.isInteger(body.address_id) ? addressById(user, String(body.address_id)) : null;
  if (!address) return invalid({ address_id: ['Choose a delivery address.'] });
  const subtotal = lines.reduce((sum, l) => sum + l.unitPrice * l.quantity, 0);
  let discount = 0;
  // Only an absent code skips the check; null or a number is refused like an unknown code.
  if (body.coupon_code !== undefined) {
    const result =
      typeof body.coupon_code === 'string'
        ? couponDiscount(body.coupon_code, subtotal)
        : { error: 'This code is not valid.' };
    if (result.error) return invalid({ coupon_code: [result.error] });
    discount = result.discount;
  }
  // Judged on the subtotal before the discount: 99,999 pays the 5,000 fee, 100,000 pays none, and
  // a coupon does not bring the fee back.
  const delivery = subtotal >= freeDeliveryFrom ? 0 : deliveryFee;
  const shopOf = (l) => (l.product.store ? storeByKey(l.product.store) : null);
  // The order as a whole carries the shop of its first line. Each stored line names its own shop
  // and falls back to this one when its product has none.
  const store = shopOf(lines[0]);
  const { governorate, city } = place(address.country, address.governorate, address.city);
  // From here to the order's storing nothing waits, so the stock taken is this order's.
  const short = reserveStock(lines, locale);
  // A truthy result is already a complete response and is passed on unchanged.
  if (short) return short;
  // Address and names are written into the order as values, so later edits to the address book do
  // not reach it. The city text is built per locale through a Set, so a city named like its
  // governorate appears once: "Erbil", not "Erbil, Erbil".
  const order = orderStore.add({
    userId: user.id,
    storeId: store ? store.slug : '',
    storeName: store ? store.name : 'Tavrino Marketplace',
    // What the shops need to deliver and collect: who ordered and how to reach them.
    customer: { name: user.name, phone: address.phone || user.phone },
    lines: lines.map((l) => ({
      productId: l.productId,
      name: l.name,
      unitPrice: l.unitPrice,
      quantity: l.quantity,
      option: l.option,
      storeId: shopOf(l)?.slug ?? (store ? store.slug : ''),
      storeName: shopOf(l)?.name ?? (store ? store.name : 'Tavrino Marketplace'),
    })),
    delivery,
    discount,
    address: {
      street: address.street,
      notes: address.notes ?? null,
      city: Object.fromEntries(
        [...locales].map((l) => [
          l,
          [...new Set([city?.name, governorate?.name].filter(Boolean).map((n) => n[l] ?? n.en))].join(', '),
        ]),
      ),
    },
  });
  // Takes the numeric product id, unlike the stored lines with their slug. It runs after the
  // storing, so refused orders do not get here.
  takeOrderedLines(
    user.id,
    lines.map((l) => ({ productId: l.product.id, variantId: l.variantId, quantity: l.quantity })),
  );
  // Listeners run one after another before the answer is returned, so the buyer's notification is
  // there by the time the app learns of the order.
  for (const listener of placedListeners) listener(order);
  // With `textTotals` on, an amount passed through here becomes text: 5000 turns into "5000.00".
  const money = (n) => (f?.textTotals ? n.toFixed(2) : n);
  return {
    status: 201,
    body: {
      data: {
        id: order.id,
        order_number: order.number,
        placed_at: order.placedAt,
        status: order.status,
        delivery_total: money(delivery),
        discount_total: money(discount),
        total: subtotal + delivery - discount,
      },
    },
  };
}

/**
 * The maps are empty when the module loads; the seed data appears when the reset callback runs.
 */
export function register(api) {
  api.onReset(seed);

  api.route('POST', '/__checkout/faults', ({ body }) => ({ body: { data: setFaults(body) } }));

  api.route(
    'GET',
    '/addresses',
    signedIn(({ user, query }) => {
      const locale = localeFor(query.get('locale'), user);
      return { body: { data: { addresses: bookOf(user).map((a) => addressJson(a, locale)) } } };
    }),
  );
  api.route('POST', '/addresses', signedIn(saveAddress));
  api.route(
    'POST',
    '/addresses/:id/default',
    signedIn(({ user, params, query }) => {
      const address = addressById(user, params.id);
      if (!address) return { status: 404, body: { message: 'Address not found.' } };
      // Sets the flag on every address in the book, which leaves exactly one default whatever was
      // set before.
      for (const a of bookOf(user)) a.isDefault = a === address;
      return { body: { data: { address: addressJson(address, localeFor(query.get('locale'), user)) } } };
    }),
  );
  api.route(
    'DELETE',
    '/addresses/:id',
    signedIn(({ user, params }) => {
      const address = addressById(user, params.id);
      if (!address) return { status: 404, body: { message: 'Address not found.' } };
      // Stores a new array, so a list taken from `bookOf` earlier no longer belongs to the book.
      // Deleting the same id again answers 404.
      books.set(
        user.id,
        bookOf(user).filter((a) => a !== address),
      );
      return { body: { data: { deleted: true } } };
    }),
  );
  api.route('POST', '/orders', signedIn(placeOrder));
}
