// The seller workspace: the signed-in user's shop, listings and orders, and the public
// location tree. Everything but /locations needs a bearer token and is kept per user.
// Uploaded photos, logos, covers and videos are kept in memory and served back under
// /media/uploads. Test switches: /__seller/faults, /__seller/orders, /__seller/store.
import { randomBytes } from 'node:crypto';
import { seedCatalog } from '../seed/catalog.mjs';
import { locationsJson, placeNames } from '../seed/locations.mjs';
import { seedListings, seedOrders, seedStores } from '../seed/seller.mjs';
import {
  mediaBase,
  publishListing,
  publishStore,
  returnStock,
  storeByKey,
  withdrawListing,
} from './10-catalog.mjs';
import { submitForReview, withdrawFromReview } from '../reviewQueue.mjs';
import { authenticatedUser } from './20-auth.mjs';
import { orderStore, shopPartOf } from './40-orders.mjs';
import { seedUsers } from '../seed/users.mjs';
import { mediaTypeOf } from '../multipart.mjs';

/**
 * localeOf falls back to 'en' for a value outside this set, and everyLocale builds one entry per
 * member when a shop is published. A locale added here also needs its texts, or pick answers in
 * English.
 */
const locales = new Set(['en', 'ar', 'ckb']);
const sellerTypes = new Set(['retail', 'wholesale', 'both']);
const kinds = new Set(['product', 'homemade', 'rental', 'vehicle', 'property', 'service']);
/**
 * validateStore strips spaces and hyphens before this test, so '0750 123-4567' is tested as the 11
 * digits '07501234567'.
 */
const phoneShape = /^\+?[0-9]{7,15}$/;
const day = 86_400_000;
/**
 * One shared object answers each refused request, so nothing may write to it.
 */
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };
/**
 * Read once when the module loads; seed does not refresh it.
 */
const categories = seedCatalog().categories;

const t = (en, ar, ckb) => ({ en, ar, ckb });
const texts = {
  shortName: t(
    'The name must be at least 3 characters.',
    'يجب أن يتكون الاسم من 3 أحرف على الأقل.',
    'ناو دەبێت لانیکەم 3 پیت بێت.',
  ),
  category: t('Choose a category that exists.', 'اختر فئة موجودة.', 'پۆلێکی هەبوو هەڵبژێرە.'),
  phone: t('Enter a valid phone number.', 'أدخل رقم هاتف صحيحاً.', 'ژمارەی تەلەفۆنێکی دروست بنووسە.'),
  sellerType: t('Choose how the shop sells.', 'اختر طريقة البيع.', 'شێوازی فرۆشتن هەڵبژێرە.'),
  location: t('Choose a governorate.', 'اختر المحافظة.', 'پارێزگا هەڵبژێرە.'),
  kind: t('Choose a listing kind.', 'اختر نوع الإعلان.', 'جۆری ڕیکلام هەڵبژێرە.'),
  price: t('Enter a price.', 'أدخل السعر.', 'نرخ بنووسە.'),
  hasShop: t('You already have a shop.', 'لديك متجر بالفعل.', 'تۆ پێشتر دووکانت هەیە.'),
  noShop: t('Open your shop first.', 'افتح متجرك أولاً.', 'سەرەتا دووکانەکەت بکەرەوە.'),
  missing: t('This listing could not be found.', 'تعذّر العثور على هذا الإعلان.', 'ئەم ڕیکلامە نەدۆزرایەوە.'),
  orderMissing: t(
    'This order could not be found.',
    'تعذّر العثور على هذا الطلب.',
    'ئەم داواکارییە نەدۆزرایەوە.',
  ),
  move: t(
    'This order cannot move to that status.',
    'لا يمكن نقل هذا الطلب إلى تلك الحالة.',
    'ئەم داواکارییە ناتوانرێت بگوازرێتەوە بۆ ئەو دۆخە.',
  ),
};
/**
 * Each status lists the moves open to a seller. A status with no entry, such as delivered or
 * cancelled, is final, and cancelling is possible from pending alone.
 */
const transitions = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['processing'],
  processing: ['ready'],
  ready: ['shipped'],
  shipped: ['delivered'],
};

/**
 * User id to shop record, so a user has at most one shop. seed replaces the whole Map, so look it
 * up through this variable and do not hold on to the Map itself.
 */
let stores = new Map();
// Test switch: the next GET /seller/store answers fail with 500 (POST /__seller/store-faults {times}).
let storeFailures = 0;
/**
 * User id to an array of listing records. Read it through listingsOf, which creates the array on
 * first use.
 */
let listings = new Map();
let orders = new Map();
/**
 * Upload id to file bytes and details. Removing a photo or replacing a logo leaves the old entry
 * here until seed runs, so pictures of an already approved listing still resolve.
 */
let uploads = new Map();
let faults = emptyFaults();
/**
 * The counters go back to these values in seed too, which keeps ids the same after each reset.
 * Change both places together.
 */
let nextStoreId = 900;
let nextListingId = 500;
let nextImageId = 5000;
let nextOrderId = 7000;

/**
 * The resting state of the test switches. A null `only` matches each endpoint name, while an empty
 * array would match none; a missing `user` matches all users.
 */
function emptyFaults() {
  return { fail: [], delayMs: 0, only: null };
}

/**
 * Accepts a translated object or a plain string. An object gives the wanted locale, then English;
 * a string is returned as it is, whatever the locale; null and undefined become null.
 */
const pick = (text, locale) =>
  text && typeof text === 'object' ? (text[locale] ?? text.en) : (text ?? null);
const localeOf = (value) => (locales.has(value) ? value : 'en');
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs as the reset callback given in register. Nothing is filled at import, so the maps stay
 * empty until it has run. Everything is cleared and the counters rewound before the first record
 * is made, because the records take their ids from those counters.
 */
function seed() {
  stores = new Map();
  listings = new Map();
  orders = new Map();
  uploads = new Map();
  faults = emptyFaults();
  nextStoreId = 900;
  nextListingId = 500;
  nextImageId = 5000;
  nextOrderId = 7000;
  for (const [userId, slug, settings] of seedStores) {
    const shop = storeByKey(slug);
    // A seeded shop that the catalogue does not know is skipped. Its user then has no shop but
    // still gets seeded listings and orders, which are kept by user id.
    if (!shop) continue;
    // The settings come last so that a seed row can override the defaults. The catalogue flag lets
    // storeJson fall back to catalogue pictures while no logo or cover has been uploaded.
    stores.set(userId, {
      id: shop.id,
      slug,
      name: shop.name,
      description: shop.description,
      status: 'active',
      seller_type: shop.sellerType,
      logo: null,
      cover: null,
      catalogue: true,
      ...settings,
    });
  }
  for (const [userId, fields] of seedListings) {
    // The photo count and the zero-based primary index only build the images and are kept off the
    // record. With photos 3 and primary 1, the first listing gets sp-500-1 to sp-500-3 with image
    // ids 5000 to 5002, and sp-500-2 is primary.
    const { photos = 0, primary = 0, ...rest } = fields;
    const id = nextListingId++;
    const images = Array.from({ length: photos }, (_, i) => ({
      id: nextImageId++,
      catalogue: `sp-${id}-${i + 1}`,
      primary: i === primary,
    }));
    listingsOf(userId).push(listingRecord({ ...rest, id, images }));
  }
  // Taken once so that all seeded orders count back from the same moment: daysAgo 2 gives now
  // minus 172,800,000 ms. A null daysAgo leaves the order undated.
  const now = Date.now();
  for (const [userId, status, daysAgo, customer, address, lines] of seedOrders) {
    ordersOf(userId).push(
      orderRecord({
        status,
        placedAt: daysAgo === null ? null : now - daysAgo * day,
        customer,
        address,
        lines,
      }),
    );
  }
}

/**
 * Gives each listing the same set of keys, with the given fields overriding the defaults. There is
 * no default for name, kind or category_slug; they come from the seed row or from applyListing.
 * The images array is new on each call, so listings never share one.
 */
function listingRecord(fields) {
  return {
    status: 'pending_review',
    moderation_status: 'pending',
    moderation_notes: null,
    description: null,
    regular_price: null,
    sale_price: null,
    condition: null,
    stock_quantity: null,
    minimum_order_quantity: null,
    wholesale_offer: false,
    price_on_request: false,
    images: [],
    video: null,
    ...fields,
  };
}

/**
 * Builds an order held in this module's own map, as opposed to one from orderStore. Id 7000 gives
 * the numbers TV-7000 and TV-7000-S1. These orders hold `items` with a `unit` price, so orderJson
 * must render them, not placedOrderJson.
 */
function orderRecord({ status, placedAt, customer, address, lines }) {
  const id = nextOrderId++;
  const items = lines.map((l, i) => ({
    product_id: l.productId ?? null,
    name: l.name,
    quantity: l.quantity,
    unit: l.unit,
    index: i,
  }));
  return {
    id,
    number: `TV-${id}`,
    sellerNumber: `TV-${id}-S1`,
    status,
    placedAt,
    customer,
    address,
    items,
  };
}

/**
 * A missing list is stored before it is returned, so a caller's push, unshift or splice reaches
 * the map. Even a read therefore creates an entry. Keys are compared without conversion: 5 and '5'
 * are different users.
 */
function listingsOf(userId) {
  let list = listings.get(userId);
  if (!list) {
    list = [];
    listings.set(userId, list);
  }
  return list;
}

function ordersOf(userId) {
  let list = orders.get(userId);
  if (!list) {
    list = [];
    orders.set(userId, list);
  }
  return list;
}

// ---- reading bodies: JSON objects and multipart forms alike -------------------------

function inputOf(body) {
  // A multipart body carries its parts under __form, with fields as [name, value] pairs. Both
  // branches return the same has, get, all and files, so validation and saving need not know how
  // the body was sent.
  if (body && body.__form) {
    const { fields, files } = body.__form;
    return {
      isForm: true,
      has: (k) => fields.some(([name]) => name === k),
      get: (k) => {
        // When a field is repeated the last value wins, while all() returns each of them: a=1 then
        // a=2 gives '2' from get and ['1', '2'] from all.
        const found = fields.filter(([name]) => name === k);
        return found.length === 0 ? undefined : found[found.length - 1][1];
      },
      all: (k) => fields.filter(([name]) => name === k).map(([, v]) => v),
      files: (field) => files.filter((f) => f.field === field),
    };
  }
  // A missing, raw, unparsable or array body is read as an empty object, so the validators answer
  // with field errors instead of the handler throwing.
  const json =
    body && typeof body === 'object' && !Array.isArray(body) && !body.__raw && !body.__invalid ? body : {};
  return {
    isForm: false,
    // Tells a field that was left out from one sent as null, which applyListing relies on. Names
    // inherited from Object.prototype do not count.
    has: (k) => Object.prototype.hasOwnProperty.call(json, k),
    get: (k) => json[k],
    // A lone value is wrapped, so 5 becomes [5], and null or a missing key becomes an empty list.
    all: (k) =>
      Array.isArray(json[k]) ? json[k] : json[k] === undefined || json[k] === null ? [] : [json[k]],
    // JSON carries no files, so photos, logos, covers and videos can arrive only in a form.
    files: () => [],
  };
}

/**
 * Zero and false are kept as '0' and 'false'; only null and undefined become empty.
 */
const textOf = (v) => (v === undefined || v === null ? '' : String(v).trim());
const optionalText = (v) => (textOf(v) === '' ? null : textOf(v));
/**
 * Form values arrive as text, hence the string forms. Anything not listed, such as 'on' or 'TRUE',
 * counts as false.
 */
const flagOf = (v) => v === true || v === 1 || v === '1' || v === 'true';
/**
 * Returns null for anything that is not a finite number. Blank text is refused explicitly because
 * Number('') is 0 and would pass as a price; ' 12.5 ' gives 12.5.
 */
function numberOf(v) {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}
/**
 * A fraction gives null and is not rounded: '3.0' becomes 3, '3.5' becomes null.
 */
function integerOf(v) {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * Returns the id that records keep in logo, cover, video or an image's `upload`. Eight random
 * bytes make 16 hex digits, the exact length the /media/uploads route matches, so change the two
 * together.
 */
function keepUpload(file) {
  const id = randomBytes(8).toString('hex');
  uploads.set(id, { type: file.type, data: file.data, name: file.name, width: file.width ?? null });
  return id;
}

/**
 * 'Photo.JPG' gives 'jpg'; a name with no ending of one to five letters or digits gives 'bin'. The
 * limit matches the pattern of the /media/uploads route.
 */
const extensionOf = (name) => {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name ?? '');
  return m ? m[1].toLowerCase() : 'bin';
};

/**
 * Swaps a trailing /media/catalog for /media/uploads and keeps what stands before it. The
 * extension only dresses the address, as the route looks the file up by id.
 */
function uploadUrl(media, id) {
  const file = uploads.get(id);
  return `${media.replace(/\/media\/catalog$/, '')}/media/uploads/${id}.${extensionOf(file?.name)}`;
}

/**
 * Turns field texts into a 422 answer with a one-item list per field. The top message is the first
 * error added, so the order of checks in a validator decides it. Call it with at least one error,
 * or first[0] throws.
 */
function invalid(errors, locale) {
  const out = Object.fromEntries(Object.entries(errors).map(([k, text]) => [k, [pick(text, locale)]]));
  const [first] = Object.values(out);
  return { status: 422, body: { message: first[0], errors: out } };
}

// ---- answers ------------------------------------------------------------------------

function categoryName(slug, locale) {
  // Gives null for a slug that is not in the catalogue's categories.
  const c = categories.find((x) => x.slug === slug);
  return c ? pick(c.name, locale) : null;
}

/**
 * Name, description and address may be translated objects or the plain strings an owner typed;
 * pick copes with both, so a typed name reads the same in each locale.
 */
function storeJson(s, locale, media) {
  const places = placeNames(s.governorate_id, s.city_id, locale);
  // An uploaded picture wins, then the catalogue's picture for a seeded shop, then null.
  const picture = (key) => {
    if (s[key]) return uploadUrl(media, s[key]);
    return s.catalogue ? `${media}/s-${s.slug}-${key}.png` : null;
  };
  return {
    id: s.id,
    slug: s.slug,
    name: pick(s.name, locale),
    status: s.status,
    description: pick(s.description, locale),
    seller_type: s.seller_type,
    logo: picture('logo'),
    cover: picture('cover'),
    category_id: categories.find((x) => x.slug === s.category_slug)?.id ?? null,
    category: s.category_slug ? categoryName(s.category_slug, locale) : null,
    category_slug: s.category_slug ?? null,
    phone: s.phone ?? null,
    whatsapp: s.whatsapp ?? null,
    email: s.email ?? null,
    address: pick(s.address, locale),
    country_id: s.country_id ?? null,
    governorate_id: s.governorate_id ?? null,
    governorate: places.governorate,
    city_id: s.city_id ?? null,
    city: places.city,
    social_links: { ...(s.social_links ?? {}) },
  };
}

/**
 * Prices leave as text with two decimals, 1500 as '1500.00', and null stays null so that "no
 * price" differs from zero.
 */
const money = (n) => (n === null || n === undefined ? null : Number(n).toFixed(2));

function listingJson(p, media) {
  // A sale price counts only when it is below the regular one. Regular 10000 with sale 8000 gives
  // 8000, with sale 12000 gives 10000; price on request gives 0. sendListingForReview repeats this
  // rule, so keep the two in step.
  const onSale = p.sale_price !== null && p.regular_price !== null && p.sale_price < p.regular_price;
  const price = p.price_on_request ? 0 : onSale ? p.sale_price : (p.regular_price ?? p.sale_price ?? 0);
  return {
    id: p.id,
    slug: `listing-${p.id}`,
    name: p.name,
    status: p.status,
    moderation_status: p.moderation_status,
    moderation_notes: p.moderation_notes,
    price: money(price),
    currency: 'IQD',
    kind: p.kind,
    description: p.description,
    category_slug: p.category_slug,
    regular_price: money(p.regular_price),
    sale_price: money(p.sale_price),
    condition: p.condition,
    stock_quantity: p.stock_quantity,
    minimum_order_quantity: p.minimum_order_quantity,
    wholesale_offer: p.wholesale_offer,
    price_on_request: p.price_on_request,
    images: p.images.map((img) => ({
      id: img.id,
      image: img.upload ? uploadUrl(media, img.upload) : `${media}/${img.catalogue}.png`,
      is_primary: img.primary,
    })),
    video_url: p.video ? uploadUrl(media, p.video) : null,
  };
}

/**
 * For orders from this module's own map. Two at 1000 and one at 500 give a gross_total of 2500 and
 * an earning of 95 percent, 2375, rounded to a whole number. Unlike listing prices, these amounts
 * are sent as numbers.
 */
function orderJson(o) {
  const lines = o.items.map((l) => ({
    product_id: l.product_id,
    name: l.name,
    quantity: l.quantity,
    unit_price: l.unit,
    line_total: l.unit * l.quantity,
    image: null,
  }));
  const gross = lines.reduce((sum, l) => sum + l.line_total, 0);
  return {
    id: o.id,
    seller_order_number: o.sellerNumber,
    order_number: o.number,
    status: o.status,
    currency: 'IQD',
    gross_total: gross,
    seller_earning_total: Math.round(gross * 0.95),
    placed_at: o.placedAt === null ? null : new Date(o.placedAt).toISOString(),
    customer: { ...o.customer },
    address: { ...o.address },
    items: lines,
  };
}

// ---- the administrators' review ------------------------------------------------------

const everyLocale = (fn) => Object.fromEntries([...locales].map((l) => [l, fn(l)]));

/**
 * Hands the queue an English summary made now, and callbacks that read the shop when they are
 * called. An edit saved before approval is therefore what gets published.
 */
function sendStoreForReview(s) {
  submitForReview(
    'stores',
    { id: s.id, name: pick(s.name, 'en'), cover: null, category: categoryName(s.category_slug, 'en') },
    {
      // The media base depends on the request that asks for the picture, so the address is built
      // on demand and not stored.
      picture: (media) => (s.cover ? uploadUrl(media, s.cover) : null),
      approve: () => {
        s.status = 'active';
        // Places are looked up once per locale, then split into one city map and one governorate
        // map. A name that is missing becomes an empty string.
        const places = everyLocale((l) => placeNames(s.governorate_id, s.city_id, l));
        publishStore({
          id: s.id,
          slug: s.slug,
          name: typeof s.name === 'object' ? s.name : { en: s.name },
          description:
            s.description && typeof s.description === 'object'
              ? s.description
              : s.description
                ? { en: s.description }
                : null,
          city: everyLocale((l) => places[l].city ?? ''),
          governorate: everyLocale((l) => places[l].governorate ?? ''),
          sellerType: s.seller_type,
        });
      },
    },
  );
}

const imageUrl = (media, img) =>
  img.upload ? uploadUrl(media, img.upload) : `${media}/${img.catalogue}.png`;

/**
 * Shop, primary picture and price are worked out at submission, while approve reads the other
 * fields from the live record. Call this after all changes to the listing; updateListing calls it
 * again so that the captured values are renewed.
 */
function sendListingForReview(user, p) {
  // Null when the user has no shop; the listing is then submitted with no store.
  const shop = stores.get(user.id) ?? null;
  // Falls back to the first photo, and to null for a listing without photos.
  const primary = p.images.find((img) => img.primary) ?? p.images[0] ?? null;
  const onSale = p.sale_price !== null && p.regular_price !== null && p.sale_price < p.regular_price;
  const price = p.price_on_request ? 0 : onSale ? p.sale_price : (p.regular_price ?? p.sale_price ?? 0);
  submitForReview(
    'products',
    {
      id: p.id,
      name: p.name,
      image: null,
      store: shop ? pick(shop.name, 'en') : null,
      category: categoryName(p.category_slug, 'en'),
      price,
    },
    {
      picture: (media) =>
        primary
          ? primary.upload
            ? uploadUrl(media, primary.upload)
            : `${media}/${primary.catalogue}.png`
          : null,
      approve: () => {
        // Sorts a copy, since sort works in place and would reorder the seller's own photos. The
        // primary goes first and the rest keep their order: a, b (primary), c becomes b, a, c.
        const approvedImages = [...p.images].sort((a, b) => Number(b.primary) - Number(a.primary));
        const approvedVideo = p.video;
        p.status = 'published';
        p.moderation_status = 'approved';
        p.moderation_notes = null;
        publishListing({
          id: p.id,
          name: p.name,
          description: p.description,
          kind: p.kind,
          category: p.category_slug,
          store: shop ? shop.slug : null,
          price,
          regular: onSale ? p.regular_price : null,
          stock: p.stock_quantity,
          moq: p.minimum_order_quantity,
          condition: p.condition,
          wholesale: p.wholesale_offer,
          onRequest: p.price_on_request,
          // What was approved, not what the seller changes later.
          pictures: (media) => approvedImages.map((img) => imageUrl(media, img)),
          videoUrl: approvedVideo ? (media) => uploadUrl(media, approvedVideo) : null,
        });
      },
      // The reason is kept on the record, where listingJson shows it to the seller. The withdrawal
      // covers an earlier approved version and also runs for a listing that was never published.
      reject: (reason) => {
        p.status = 'rejected';
        p.moderation_status = 'rejected';
        p.moderation_notes = reason;
        withdrawListing(p.id);
      },
    },
  );
}

// ---- shop ---------------------------------------------------------------------------

function validateStore(input, locale) {
  // Gathers all errors before answering and returns null when the input is accepted. Creating and
  // updating share it, so an update must send name, seller_type and governorate_id again, not just
  // what changed.
  const errors = {};
  if (textOf(input.get('name')).length < 3) errors.name = texts.shortName;
  const category = optionalText(input.get('category_slug'));
  // The category is optional for a shop: blank passes and an unknown slug is refused.
  // validateListing requires one.
  if (category !== null && !categories.some((c) => c.slug === category))
    errors.category_slug = texts.category;
  for (const key of ['phone', 'whatsapp']) {
    const value = optionalText(input.get(key));
    // Separators are removed for the test only; applyStore keeps the number as typed.
    if (value !== null && !phoneShape.test(value.replace(/[\s-]/g, ''))) errors[key] = texts.phone;
  }
  if (!sellerTypes.has(textOf(input.get('seller_type')))) errors.seller_type = texts.sellerType;
  if (integerOf(input.get('governorate_id')) === null) errors.governorate_id = texts.location;
  return Object.keys(errors).length > 0 ? invalid(errors, locale) : null;
}

/**
 * Expects input that validateStore has accepted. Text and place fields left out of the request
 * become null, whereas logo and cover change only when a file is sent.
 */
function applyStore(s, input) {
  s.name = textOf(input.get('name'));
  s.country_id = integerOf(input.get('country_id'));
  s.governorate_id = integerOf(input.get('governorate_id'));
  s.city_id = integerOf(input.get('city_id'));
  s.category_slug = optionalText(input.get('category_slug'));
  s.seller_type = textOf(input.get('seller_type'));
  for (const key of ['description', 'phone', 'whatsapp', 'email', 'address'])
    s[key] = optionalText(input.get(key));
  // Rebuilt from nothing each time, so a link that is left out or blank is removed. Keys outside
  // this list are ignored.
  const social = {};
  for (const key of ['website', 'facebook', 'instagram', 'tiktok', 'telegram']) {
    const value = optionalText(input.get(key));
    if (value !== null) social[key] = value;
  }
  s.social_links = social;
  const [logo] = input.files('logo');
  const [cover] = input.files('cover');
  if (logo) s.logo = keepUpload(logo);
  if (cover) s.cover = keepUpload(cover);
}

/**
 * Lower-cases the name, turns each run of other characters into one hyphen, trims the ends and
 * cuts at 40: "Rosa's Corner" gives 'rosa-s-corner'. A name with no Latin letters or digits leaves
 * nothing and becomes 'shop'.
 */
function slugFor(name) {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'shop';
  // Looks in both places because a pending shop is not published to the catalogue until approval.
  // The strict test relies on storeByKey giving null for an unknown slug; undefined would count as
  // taken and the loop below would never end.
  const taken = (slug) => storeByKey(slug) !== null || [...stores.values()].some((s) => s.slug === slug);
  let slug = base;
  // Numbering starts at 2, so a second 'rosa' becomes 'rosa-2'.
  for (let i = 2; taken(slug); i += 1) slug = `${base}-${i}`;
  return slug;
}

function createStore({ user, body, headers }) {
  const input = inputOf(body);
  const locale = localeOf(textOf(input.get('locale')));
  // Checked before the fields, so an owner hears about the existing shop even when the form has
  // mistakes too.
  if (stores.has(user.id)) return { status: 422, body: { message: pick(texts.hasShop, locale) } };
  const refused = validateStore(input, locale);
  if (refused) return refused;
  // Made only after validation, so a refused request uses up no id. The slug is chosen before the
  // shop enters the map and so cannot clash with itself.
  const s = {
    id: nextStoreId++,
    slug: slugFor(textOf(input.get('name'))),
    status: 'pending',
    logo: null,
    cover: null,
  };
  applyStore(s, input);
  stores.set(user.id, s);
  // Comes after applyStore because the summary for the queue copies the name and category at this
  // point.
  sendStoreForReview(s);
  return {
    status: 201,
    body: { message: 'Shop created.', data: { store: storeJson(s, locale, mediaBase(headers)) } },
  };
}

/**
 * Id, slug and status are left alone, so a renamed shop keeps its slug.
 */
function updateStore({ user, body, headers }) {
  const input = inputOf(body);
  const locale = localeOf(textOf(input.get('locale')));
  const s = stores.get(user.id);
  if (!s) return { status: 404, body: { message: pick(texts.noShop, locale) } };
  const refused = validateStore(input, locale);
  if (refused) return refused;
  // A catalogue shop keeps its translated texts until its owner writes new ones.
  applyStore(s, input);
  return { body: { message: 'Shop updated.', data: { store: storeJson(s, locale, mediaBase(headers)) } } };
}

// ---- listings -----------------------------------------------------------------------

function validateListing(input, locale) {
  const errors = {};
  if (textOf(input.get('name')).length < 3) errors.name = texts.shortName;
  const category = textOf(input.get('category_slug'));
  if (!categories.some((c) => c.slug === category)) errors.category_slug = texts.category;
  if (!kinds.has(textOf(input.get('listing_kind')))) errors.listing_kind = texts.kind;
  // A price is needed unless it is on request. The test is for null, so 0 is accepted as a price.
  if (!flagOf(input.get('price_on_request')) && numberOf(input.get('regular_price')) === null) {
    errors.regular_price = texts.price;
  }
  return Object.keys(errors).length > 0 ? invalid(errors, locale) : null;
}

/**
 * Expects input that validateListing has accepted. Most fields are overwritten, so a description
 * left out becomes null, and price on request clears both prices.
 */
function applyListing(p, input) {
  p.name = textOf(input.get('name'));
  p.category_slug = textOf(input.get('category_slug'));
  p.kind = textOf(input.get('listing_kind'));
  p.price_on_request = flagOf(input.get('price_on_request'));
  p.regular_price = p.price_on_request ? null : numberOf(input.get('regular_price'));
  p.sale_price = p.price_on_request ? null : numberOf(input.get('sale_price'));
  p.wholesale_offer = flagOf(input.get('wholesale_offer'));
  p.description = optionalText(input.get('description'));
  // Condition and stock change only when the request names them: leaving one out keeps the old
  // value, sending it blank sets it to null.
  if (input.has('condition')) p.condition = optionalText(input.get('condition'));
  if (input.has('stock_quantity')) p.stock_quantity = integerOf(input.get('stock_quantity'));
  p.minimum_order_quantity = integerOf(input.get('minimum_order_quantity'));
}

function addPhotos(p, input) {
  // New photos go after the existing ones and are never primary at first; ensurePrimary settles
  // that once the set of photos is final.
  for (const file of input.files('images[]')) {
    p.images.push({ id: nextImageId++, upload: keepUpload(file), primary: false });
  }
}

/**
 * Makes the first photo primary when none is marked. Run it after photos are added or removed, as
 * removal may have taken the primary one away.
 */
function ensurePrimary(p) {
  if (p.images.length > 0 && !p.images.some((img) => img.primary)) p.images[0].primary = true;
}

function createListing({ user, body, headers }) {
  const input = inputOf(body);
  const locale = localeOf(textOf(input.get('locale')));
  const refused = validateListing(input, locale);
  if (refused) return refused;
  const p = listingRecord({ id: nextListingId++ });
  applyListing(p, input);
  addPhotos(p, input);
  ensurePrimary(p);
  const [video] = input.files('video');
  if (video) p.video = keepUpload(video);
  // New listings go to the front, so the seller sees the latest first.
  listingsOf(user.id).unshift(p);
  sendListingForReview(user, p);
  return {
    status: 201,
    body: { message: 'Listing sent for review.', data: { product: listingJson(p, mediaBase(headers)) } },
  };
}

function updateListing({ user, body, params, headers }) {
  const input = inputOf(body);
  const locale = localeOf(textOf(input.get('locale')));
  // Searches the user's own list, so another seller's listing answers 404 like an unknown id. Ids
  // are compared as text because path parameters are strings.
  const p = listingsOf(user.id).find((x) => String(x.id) === params.id);
  if (!p) return { status: 404, body: { message: pick(texts.missing, locale) } };
  const refused = validateListing(input, locale);
  if (refused) return refused;
  applyListing(p, input);
  // Ids may be numbers from JSON or text from a form, so both sides are compared as strings.
  // Removal comes before the new photos and the choice of primary, which must work on what
  // remains.
  const removed = new Set(input.all('remove_image_ids').map((v) => String(v)));
  p.images = p.images.filter((img) => !removed.has(String(img.id)));
  addPhotos(p, input);
  const primary = integerOf(input.get('primary_image_id'));
  // An id that is not among the listing's photos, such as one just removed, is ignored and the
  // present primary stays. Otherwise all flags are rewritten, so exactly one photo ends up
  // primary.
  if (primary !== null && p.images.some((img) => img.id === primary)) {
    for (const img of p.images) img.primary = img.id === primary;
  }
  ensurePrimary(p);
  // Every change goes back to review.
  p.status = 'pending_review';
  p.moderation_status = 'pending';
  p.moderation_notes = null;
  // Nothing is withdrawn from the catalogue here; that is left to a rejection or a deletion.
  sendListingForReview(user, p);
  return {
    body: {
      message: 'Listing updated and sent for review.',
      data: { product: listingJson(p, mediaBase(headers)) },
    },
  };
}

function deleteListing({ user, params }) {
  const list = listingsOf(user.id);
  const index = list.findIndex((x) => String(x.id) === params.id);
  if (index < 0) return { status: 404, body: { message: texts.missing.en } };
  const [gone] = list.splice(index, 1);
  // The listing may be waiting for review, published, or both after an edit, so it is taken out of
  // each place.
  withdrawFromReview('products', gone.id);
  withdrawListing(gone.id);
  return { body: { message: 'Listing deleted.' } };
}

// ---- orders -------------------------------------------------------------------------

function moveOrder({ user, body, params }) {
  const input = inputOf(body);
  const locale = localeOf(textOf(input.get('locale')));
  const { own, placed } = shopOrders(user);
  // The shop's own orders are searched first, then those placed by buyers. Either way the record
  // found is the live one, so the change below needs no separate save.
  const o = own.find((x) => String(x.id) === params.id) ?? placed.find((x) => String(x.id) === params.id);
  if (!o) return { status: 404, body: { message: pick(texts.orderMissing, locale) } };
  const wanted = textOf(input.get('status'));
  // Only the next step is allowed: pending to confirmed passes, pending to shipped gets 422. A
  // final status has no entry, so the empty list refuses each move out of it.
  if (!(transitions[o.status] ?? []).includes(wanted)) {
    return {
      status: 422,
      body: { message: pick(texts.move, locale), errors: { status: [pick(texts.move, locale)] } },
    };
  }
  // A placed order lives in the one order store, so its buyer sees the move too.
  o.status = wanted;
  // Only a buyer's order gives stock back; the shop's own orders have `items` and no `lines`. A
  // cancelled order cannot move again, so this path returns the stock at most once.
  if (wanted === 'cancelled' && !own.includes(o)) returnStock(o.lines);
  const answer = own.includes(o) ? orderJson(o) : placedOrderJson(o, locale, stores.get(user.id)?.slug);
  return { body: { message: 'Order updated.', data: answer } };
}

/**
 * A buyer's order from the one order store as this shop sees it: only its own lines,
 * each with the option chosen, and the amount to collect after the discount.
 */
function placedOrderJson(o, locale, shopSlug) {
  // Fills in a name or phone that the order does not carry. A buyer outside the seed users is
  // simply not found, and the missing values become null.
  const buyer = seedUsers.find((u) => u.id === o.userId);
  const part = shopPartOf(o, shopSlug);
  const lines = part.lines.map((l) => {
    // The option goes into the name as well as its own field: 'Shirt' with option 'M' reads 'Shirt
    // (M)'.
    const name = pick(l.name, locale);
    return {
      product_id: l.productId,
      name: l.option ? `${name} (${l.option})` : name,
      option: l.option ?? null,
      quantity: l.quantity,
      unit_price: l.unitPrice,
      line_total: l.unitPrice * l.quantity,
      image: null,
    };
  });
  // The amounts are those of this shop's part, not of the whole order. The earning is 95 percent
  // of the part's total, so 20000 gives 19000.
  return {
    id: o.id,
    seller_order_number: o.number,
    order_number: o.number,
    status: o.status,
    currency: 'IQD',
    subtotal: part.subtotal,
    discount_total: part.discount,
    delivery_total: part.delivery,
    gross_total: part.total,
    seller_earning_total: Math.round(part.total * 0.95),
    placed_at: o.placedAt ?? null,
    customer: {
      name: o.customer?.name ?? buyer?.name ?? null,
      phone: o.customer?.phone ?? o.phone ?? buyer?.phone ?? null,
    },
    address: o.address
      ? {
          street: pick(o.address.street, locale),
          city: pick(o.address.city, locale),
          notes: o.address.notes ?? null,
        }
      : {},
    items: lines,
  };
}

/** Every order of the user's shop: its own, then those buyers placed through the basket. */
function shopOrders(user) {
  // Without a shop there is no slug to match, so only the user's own orders are returned. The two
  // lists stay apart because they differ in shape and need different renderers.
  const shop = stores.get(user.id);
  const placed = shop ? orderStore.ofStore(shop.slug) : [];
  return { own: ordersOf(user.id), placed };
}

/** The shop a user owns, or null. */
export function storeOfUser(userId) {
  // This is the live record and not a copy, so a change made by the caller changes the shop.
  return stores.get(userId) ?? null;
}

// ---- plumbing -----------------------------------------------------------------------

function setFaults(body) {
  // Starts from the resting state, so a switch that is not named is turned off and an empty body
  // clears them all, which is how DELETE works.
  const next = emptyFaults();
  const b = body && typeof body === 'object' ? body : {};
  if (b.fail && typeof b.fail === 'object') {
    // A missing or unusable count means one failure, and 1000 is the most. {times: 3, status: 503}
    // queues three entries of 503.
    const times = Number.isInteger(b.fail.times) && b.fail.times > 0 ? Math.min(b.fail.times, 1000) : 1;
    const status = Number.isInteger(b.fail.status) ? b.fail.status : 500;
    const message = typeof b.fail.message === 'string' ? b.fail.message : null;
    for (let i = 0; i < times; i += 1) next.fail.push({ status, message });
  }
  if (Number.isInteger(b.delayMs) && b.delayMs > 0) next.delayMs = Math.min(b.delayMs, 60_000);
  if (Array.isArray(b.only)) next.only = b.only.filter((x) => typeof x === 'string');
  if (Number.isInteger(b.user)) next.user = b.user;
  faults = next;
  return { fail: next.fail.length, delayMs: next.delayMs, only: next.only, user: next.user ?? null };
}

/** Signed-in users only; applies the test switches for the named endpoint first. */
function seller(name, handler) {
  // The switches are read on each request, so they act on routes that are already registered.
  // Sign-in comes first: a request without a valid user is neither delayed nor uses up a failure.
  return async (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    const applies =
      (faults.only === null || faults.only.includes(name)) &&
      (faults.user === undefined || faults.user === user.id);
    // The delay comes before the failure, so the two can be combined into a slow error.
    if (applies && faults.delayMs > 0) await sleep(faults.delayMs);
    if (applies && faults.fail.length > 0) {
      // Each matching request takes one entry off the queue, and the endpoint answers normally
      // again once it is empty.
      const f = faults.fail.shift();
      return { status: f.status, body: f.message === null ? {} : { message: f.message } };
    }
    return handler({ ...request, user });
  };
}

/**
 * Lets a client send an update as a POST with a _method field, which forms with files often need.
 * Case does not matter, and a missing field means a plain POST.
 */
function isPut(request) {
  return inputOf(request.body).get('_method')?.toString().toUpperCase() === 'PUT';
}

export function register(api) {
  api.onReset(seed);
  // seed does not touch storeFailures, so it needs its own reset.
  api.onReset(() => {
    storeFailures = 0;
  });
  api.route('POST', '/__seller/store-faults', ({ body }) => {
    const times = body && Number.isInteger(body.times) ? body.times : 1;
    // Clamped to 0 through 1000, so {times: 0} switches the failures off.
    storeFailures = Math.max(0, Math.min(times, 1000));
    return { body: { data: { pending: storeFailures } } };
  });

  // {fail: {status, message?, times?}, delayMs?, only?: ["store", "products", "product",
  // "orders", "order"], user?: id}; DELETE clears them.
  api.route('POST', '/__seller/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  api.route('DELETE', '/__seller/faults', () => ({ body: { data: setFaults({}) } }));
  // A fresh order for a shop owner: {user, status?, lines?: [{name, quantity, unit}]}.
  api.route('POST', '/__seller/orders', ({ body }) => {
    const b = body && typeof body === 'object' ? body : {};
    // The id must be an integer because it becomes the map key unchanged; a text id would open a
    // separate list.
    if (!Number.isInteger(b.user)) return { status: 422, body: { message: 'user is required' } };
    const o = orderRecord({
      status: typeof b.status === 'string' ? b.status : 'pending',
      placedAt: Date.now(),
      customer: b.customer ?? { name: 'Test Buyer', phone: '07500000000' },
      address: b.address ?? { street: 'Test Street 1', city: 'Erbil', notes: null },
      lines: Array.isArray(b.lines) ? b.lines : [{ name: 'Test item', quantity: 1, unit: 1000 }],
    });
    // Goes into the user's own orders, so it shows up even for a user without a shop.
    ordersOf(b.user).unshift(o);
    return { body: { data: { id: o.id, number: o.sellerNumber } } };
  });
  // Changes a user's shop as stored, bypassing validation: {user, ...fields}.
  api.route('POST', '/__seller/store', ({ body }) => {
    const b = body && typeof body === 'object' ? body : {};
    const s = stores.get(b.user);
    if (!s) return { status: 404, body: { message: 'no shop' } };
    // Writes to the live record under its stored key names, such as seller_type. A changed status
    // or slug takes effect here at once, without a review.
    for (const [k, v] of Object.entries(b)) if (k !== 'user') s[k] = v;
    return { body: { data: { slug: s.slug } } };
  });
  // A user's listings as stored, with each uploaded file's name, type, size and width.
  api.route('GET', '/__seller/listings', ({ query }) => {
    // Gives null for a missing file and for a catalogue picture, which has no upload id. Only the
    // byte count is sent, not the bytes.
    const describe = (id) => {
      const f = id ? uploads.get(id) : null;
      return f ? { name: f.name, type: f.type, size: f.data.length, width: f.width } : null;
    };
    // Query values are text while the map is keyed by number, hence the conversion.
    const rows = listingsOf(Number(query.get('user'))).map((p) => ({
      ...p,
      images: p.images.map((img) => ({ id: img.id, primary: img.primary, file: describe(img.upload) })),
      video: describe(p.video),
    }));
    return { body: { data: rows } };
  });

  api.route('GET', '/locations', ({ query }) => ({
    body: { data: { countries: locationsJson(localeOf(query.get('locale'))) } },
  }));

  api.route(
    'GET',
    '/seller/store',
    seller('store', ({ user, query, headers }) => {
      // This runs inside the seller wrapper, so only signed-in reads that got past the general
      // faults use up a failure.
      if (storeFailures > 0) {
        storeFailures -= 1;
        return { status: 500, body: { message: 'Server error' } };
      }
      const s = stores.get(user.id);
      const locale = localeOf(query.get('locale'));
      // Having no shop is a normal answer with a null store, not a 404.
      return { body: { data: { store: s ? storeJson(s, locale, mediaBase(headers)) : null } } };
    }),
  );
  // One address serves both: a POST marked as PUT updates the shop, any other creates it.
  api.route(
    'POST',
    '/seller/store',
    seller('store', (r) => (isPut(r) ? updateStore(r) : createStore(r))),
  );
  api.route('PUT', '/seller/store', seller('store', updateStore));

  api.route(
    'GET',
    '/seller/products',
    seller('products', ({ user, headers }) => ({
      body: { data: { products: listingsOf(user.id).map((p) => listingJson(p, mediaBase(headers))) } },
    })),
  );
  api.route('POST', '/seller/products', seller('product', createListing));
  api.route('PUT', '/seller/products/:id', seller('product', updateListing));
  // A POST to a single listing is accepted only as a marked update, and otherwise answers 405.
  api.route(
    'POST',
    '/seller/products/:id',
    seller('product', (r) =>
      isPut(r) ? updateListing(r) : { status: 405, body: { message: 'Method not allowed' } },
    ),
  );
  api.route('DELETE', '/seller/products/:id', seller('product', deleteListing));

  api.route(
    'GET',
    '/seller/orders',
    seller('orders', ({ user, query }) => {
      const locale = localeOf(query.get('locale'));
      // Missing, non-numeric and zero values give 15; the rest is held between 1 and 100, so '-3'
      // gives 1 and '500' gives 100.
      const perPage = Math.max(1, Math.min(100, Number.parseInt(query.get('per_page') ?? '15', 10) || 15));
      const { own, placed } = shopOrders(user);
      const slug = stores.get(user.id)?.slug;
      // Brings both kinds of order to one number: the shop's own hold milliseconds, others may
      // hold a date string. A missing or unreadable date becomes -Infinity.
      const placedAt = (o) => {
        const t = typeof o.placedAt === 'number' ? o.placedAt : Date.parse(o.placedAt ?? '');
        return Number.isFinite(t) ? t : -Infinity;
      };
      // Newest first, wherever the order came from; undated ones last.
      const list = [...own, ...placed]
        .map((o) => ({ o, at: placedAt(o) }))
        .sort((a, b) => b.at - a.at)
        .map(({ o }) => (own.includes(o) ? orderJson(o) : placedOrderJson(o, locale, slug)));
      // The cut comes after the sort, so the newest orders are kept. The total counts the whole
      // list, even though only the first page is served.
      return {
        body: {
          data: list.slice(0, perPage),
          meta: { current_page: 1, per_page: perPage, total: list.length },
        },
      };
    }),
  );
  api.route('PATCH', '/seller/orders/:id', seller('order', moveOrder));

  api.route('GET', '/media/uploads/:name', ({ params }) => {
    // The name must be 16 lower-case hex digits and a short extension, as uploadUrl writes it.
    // Only the digits are used to find the file.
    const m = /^([0-9a-f]{16})\.[a-z0-9]{1,5}$/.exec(params.name);
    const file = m ? uploads.get(m[1]) : null;
    if (!file) return { status: 404, body: { message: 'Not found' } };
    // Served as what the bytes are, never as the type the uploader claimed.
    const type = mediaTypeOf(file.data);
    if (!type) return { status: 415, body: { message: 'This file is not a picture or a video.' } };
    // A replaced picture is stored under a new id and so gets a new address, which is why a client
    // may keep this answer for a day (86400 seconds).
    return {
      status: 200,
      raw: file.data,
      type,
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
