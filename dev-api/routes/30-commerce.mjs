// The buyer's basket, wishlist and followed shops, kept per signed-in user in memory.
// Listings and shops come from the catalogue seed; coupons from the commerce seed.
import { seedCatalog } from '../seed/catalog.mjs';
import { seedAccounts, seedCoupons } from '../seed/commerce.mjs';
import { authenticatedUser } from './20-auth.mjs';

const locales = new Set(['en', 'ar', 'ckb']);
const maxQuantity = 99_999;
const day = 86_400_000;

let catalog = seedCatalog();
let accounts = new Map();
let coupons = [];
let nextLineId = 1;

function seed() {
  catalog = seedCatalog();
  const now = Date.now();
  coupons = seedCoupons.map((c) => ({ ...c, endsAt: now + c.endsInDays * day }));
  accounts = new Map();
  nextLineId = 1;
  for (const [userId, a] of Object.entries(seedAccounts)) {
    const lines = a.lines.map((l) => ({
      id: nextLineId++,
      productId: productByKey(l.product)?.id,
      variantId: l.variantId ?? null,
      quantity: l.quantity,
    }));
    accounts.set(Number(userId), {
      lines: lines.filter((l) => l.productId !== undefined),
      coupon: a.coupon,
      wishlist: [...a.wishlist],
      follows: [...a.follows],
    });
  }
}

function accountOf(user) {
  let account = accounts.get(user.id);
  if (!account) {
    account = { lines: [], coupon: null, wishlist: [], follows: [] };
    accounts.set(user.id, account);
  }
  return account;
}

const productById = (id) => catalog.products.find((p) => p.id === id) ?? null;
const productByKey = (key) => catalog.products.find((p) => p.slug === key || String(p.id) === key) ?? null;
const storeByKey = (key) => catalog.stores.find((s) => s.slug === key || String(s.id) === key) ?? null;
const categoryBySlug = (slug) => catalog.categories.find((c) => c.slug === slug) ?? null;

const pick = (text, locale) => (text ? (text[locale] ?? text.en) : null);
// Decimals travel as text, as the catalogue answers send them.
const money = (n) => n.toFixed(2);

function mediaBase(headers) {
  const host = typeof headers.host === 'string' && headers.host !== '' ? headers.host : '127.0.0.1';
  return `http://${host}/api/v1/media/catalog`;
}

function localeFor(query, user) {
  const asked = query.get('locale');
  if (locales.has(asked)) return asked;
  return locales.has(user.preferred_locale) ? user.preferred_locale : 'en';
}

function storeJson(s, locale, media) {
  return {
    id: s.id,
    slug: s.slug,
    name: pick(s.name, locale),
    description: pick(s.description, locale),
    location: { city: pick(s.city, locale), governorate: pick(s.governorate, locale) },
    rating: s.rating,
    followers_count: s.followers,
    is_official: s.official,
    seller_type: s.sellerType,
    logo: `${media}/s-${s.slug}-logo.png`,
    cover: `${media}/s-${s.slug}-cover.png`,
  };
}

/** A listing in the catalogue's own answer shape. */
function productJson(p, locale, media) {
  const category = categoryBySlug(p.category);
  const store = p.store ? storeByKey(p.store) : null;
  const onSale = p.regular !== null && p.regular > p.price;
  const json = {
    id: p.id,
    slug: p.slug,
    name: pick(p.name, locale),
    description: pick(p.description, locale),
    kind: p.kind,
    price: money(p.price),
    regular_price: onSale ? money(p.regular) : null,
    sale_price: onSale ? money(p.price) : null,
    currency: 'IQD',
    stock: p.stock,
    minimum_order_quantity: p.moq,
    sold_count: p.sold,
    rating: p.baseRating,
    rating_count: p.baseRatingCount,
    is_new: p.isNew,
    condition: p.condition,
    wholesale_offer: p.wholesale,
    price_on_request: p.onRequest,
    published_at: p.publishedAt,
    image: `${media}/p-${p.slug}-1.png`,
    images: Array.from({ length: p.images }, (_, i) => ({
      id: p.id * 10 + i,
      path: `${media}/p-${p.slug}-${i + 1}.png`,
    })),
    video_url: null,
    category: category
      ? {
          id: category.id,
          slug: category.slug,
          name: pick(category.name, locale),
          kind: category.kind,
          parent_id: category.parentId,
        }
      : null,
    store: store ? storeJson(store, locale, media) : null,
    variants: p.variants.map((v) => ({
      id: v.id,
      slug: v.slug,
      sku: v.sku,
      price: v.price === null ? null : money(v.price),
    })),
  };
  if (p.secondHandFlag !== null) json.second_hand = p.secondHandFlag;
  return json;
}

function unitPrice(line) {
  const p = productById(line.productId);
  const variant = p?.variants.find((v) => v.id === line.variantId);
  return variant?.price ?? p?.price ?? 0;
}

const subtotalOf = (account) => account.lines.reduce((sum, l) => sum + unitPrice(l) * l.quantity, 0);

function couponByCode(code) {
  const wanted = code.toUpperCase();
  return coupons.find((c) => c.code === wanted) ?? null;
}

function discountOf(coupon, subtotal) {
  if (!coupon || subtotal < coupon.minimumPurchase) return 0;
  const isPercentage = coupon.discountType === 'percentage' || coupon.discountType === 'percent';
  const raw = isPercentage ? (subtotal * coupon.discountValue) / 100 : coupon.discountValue;
  return Math.min(Math.round(raw), subtotal);
}

function cartJson(account, locale, media) {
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
const invalid = (field, message) => ({ status: 422, body: { message, errors: { [field]: [message] } } });
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && !v.__invalid && !v.__raw;
const validQuantity = (q) => Number.isInteger(q) && q >= 1 && q <= maxQuantity;

/** Runs the handler for the token's user, or answers 401. */
function signedIn(handler) {
  return (request) => {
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
  const product = Number.isInteger(body.product_id) ? productById(body.product_id) : null;
  if (!product) return invalid('product_id', 'This listing is no longer available.');
  const variantId = body.variant_id ?? null;
  if (variantId !== null && !product.variants.some((v) => v.id === variantId)) {
    return invalid('variant_id', 'This option is not available for this listing.');
  }
  if (!validQuantity(body.quantity)) return invalid('quantity', 'Choose a quantity from 1 to 99999.');
  // The quantity sent is added to what the line already holds.
  const line = account.lines.find((l) => l.productId === product.id && l.variantId === variantId);
  if (line) {
    if (line.quantity + body.quantity > maxQuantity)
      return invalid('quantity', 'Choose a quantity from 1 to 99999.');
    line.quantity += body.quantity;
  } else {
    account.lines.push({ id: nextLineId++, productId: product.id, variantId, quantity: body.quantity });
  }
  return { status: 201, ...cartAnswer(request) };
}

function lineOf(account, params) {
  return account.lines.find((l) => String(l.id) === params.id) ?? null;
}

function setLineQuantity(request) {
  const { body, account, params } = request;
  const line = lineOf(account, params);
  if (!line) return notFound;
  if (!isObject(body) || !validQuantity(body.quantity))
    return invalid('quantity', 'Choose a quantity from 1 to 99999.');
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
  if (subtotal === 0) return invalid('code', 'Add something to your basket first.');
  if (subtotal < coupon.minimumPurchase) {
    return invalid(
      'code',
      `Spend at least ${coupon.minimumPurchase.toLocaleString('en-US')} IQD to use this code.`,
    );
  }
  account.coupon = coupon.code;
  return cartAnswer(request);
}

/** PUT and DELETE of one id in a saved set; the set keeps canonical slugs. */
function setMember(listName, find) {
  return (request) => {
    const { account, params, method } = request;
    const item = find(params.id);
    if (!item) return notFound;
    const ids = account[listName].filter((x) => x !== item.slug);
    if (method === 'PUT') ids.push(item.slug);
    account[listName] = ids;
    return { body: { data: [...ids] } };
  };
}

export function register(api) {
  api.onReset(seed);

  api.route('GET', '/cart', signedIn(cartAnswer));
  api.route(
    'DELETE',
    '/cart',
    signedIn((r) => {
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
      const rows = account.wishlist
        .map(productByKey)
        .filter(Boolean)
        .map((p) => productJson(p, locale, media));
      return { body: { data: rows } };
    }),
  );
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
