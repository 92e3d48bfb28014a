// Catalogue endpoints of the development backend: the home feed, the category tree,
// listings, shops and reviews, with texts in the requested `locale`, and generated
// pictures served from here. Test switches live under /__catalog/faults.
import { bannerRows, seedCatalog, storefrontTexts } from '../seed/catalog.mjs';
import { pictureFor } from '../seed/catalogImages.mjs';
import { readFileSync } from 'node:fs';
import { submitForReview } from '../reviewQueue.mjs';

/**
 * Answers null for every token until the import below replaces it. With this default in place,
 * posting a review gets the 401 answer and the review list hides pending reviews from everyone.
 */
let authenticatedUser = () => null;
try {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as a destructuring assignment to the existing variable.
  ({ authenticatedUser } = await import('./20-auth.mjs'));
} catch {
  // Without the accounts module nobody can sign in, so nobody can post a review.
}

/**
 * The `messages` texts are indexed by these codes directly, with no fall back to English, so a
 * locale added here needs its text in each entry there.
 */
const locales = new Set(['en', 'ar', 'ckb']);
/**
 * Sets the order of the verticals on the home feed and of the groups in /categories. A kind left
 * out of this list has no section in either, and each kind here needs its `kindLabels` entry.
 */
const kindOrder = ['product', 'homemade', 'rental', 'vehicle', 'property', 'service'];
const kindLabels = {
  product: { en: 'Products', ar: 'المنتجات', ckb: 'بەرهەمەکان' },
  homemade: { en: 'Food', ar: 'الطعام', ckb: 'خواردن' },
  rental: { en: 'Day rentals', ar: 'إيجار يومي', ckb: 'کرێی ڕۆژانە' },
  vehicle: { en: 'Cars & bikes', ar: 'سيارات ودراجات', ckb: 'ئۆتۆمبێل و ماتۆڕ' },
  property: { en: 'Property', ar: 'عقارات', ckb: 'خانووبەرە' },
  service: { en: 'Services', ar: 'خدمات', ckb: 'خزمەتگوزاری' },
};
const messages = {
  listingMissing: {
    en: 'This listing is no longer available.',
    ar: 'هذا الإعلان لم يعد متاحاً.',
    ckb: 'ئەم ڕیکلامە چیتر بەردەست نییە.',
  },
  storeMissing: {
    en: 'This shop could not be found.',
    ar: 'تعذّر العثور على هذا المتجر.',
    ckb: 'ئەم دووکانە نەدۆزرایەوە.',
  },
  signIn: {
    en: 'Sign in to write a review.',
    ar: 'سجّل الدخول لكتابة تقييم.',
    ckb: 'بچۆ ژوورەوە بۆ نووسینی هەڵسەنگاندن.',
  },
  rating: {
    en: 'Choose a rating from 1 to 5.',
    ar: 'اختر تقييماً من 1 إلى 5.',
    ckb: 'هەڵسەنگاندنێک لە 1 تا 5 هەڵبژێرە.',
  },
  comment: {
    en: 'The comment may be at most 2000 characters.',
    ar: 'يجب ألا يتجاوز التعليق 2000 حرف.',
    ckb: 'لێدوان دەبێت لە 2000 پیت زیاتر نەبێت.',
  },
  published: { en: 'Review published', ar: 'تم نشر التقييم', ckb: 'هەڵسەنگاندن بڵاوکرایەوە' },
  awaiting: {
    en: 'Review sent for approval',
    ar: 'أُرسل التقييم للموافقة',
    ckb: 'هەڵسەنگاندن نێردرا بۆ پەسەندکردن',
  },
};

/**
 * Each function builds all three texts and leaves the choice to `pick`. The names fall back to
 * English here because a seller's listing may have its name in English alone, as `publishListing`
 * stores a plain string.
 */
const stockTexts = {
  soldOut: (name) => ({
    en: `${name.en} is sold out.`,
    ar: `نفدت كمية ${name.ar ?? name.en}.`,
    ckb: `${name.ckb ?? name.en} نەماوە.`,
  }),
  left: (name, left) => ({
    en: `Only ${left} of ${name.en} left.`,
    ar: `لم يتبقَّ من ${name.ar ?? name.en} سوى ${left}.`,
    ckb: `تەنها ${left} دانە لە ${name.ckb ?? name.en} ماوە.`,
  }),
};

/**
 * The live state of this module, changed in place and replaced as a whole on reset. Read it
 * through `db` at the time of use: an array or listing kept from before a reset no longer belongs
 * to the catalogue.
 */
let db = seedCatalog();
let faults = emptyFaults();

/**
 * Builds a new object on each call because `guarded` uses the switches up by shifting `fail` and
 * counting `malformed` down. An `only` of null means every guarded endpoint; an empty array means
 * none.
 */
function emptyFaults() {
  return { fail: [], malformed: 0, delayMs: 0, only: null };
}

/**
 * Falls back to English when a translation is null or absent, but keeps an empty string as it is.
 * A missing text as a whole gives null.
 */
const pick = (text, locale) => (text ? (text[locale] ?? text.en) : null);
const localeOf = (query) => {
  const l = query.get('locale');
  return locales.has(l) ? l : 'en';
};
const truthy = (v) => v === 'true' || v === '1';
/**
 * Reads the leading digits, so "12abc" gives 12 and "2.9" gives 2. Absent, non-numeric, zero and
 * negative values give the fallback, and larger ones are cut to `max`.
 */
const positiveInt = (v, fallback, max) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
};

/** Pictures are served from this server, at absolute addresses as the app expects. */
export function mediaBase(headers) {
  const host = typeof headers.host === 'string' && headers.host !== '' ? headers.host : '127.0.0.1';
  // The path must keep ending in /catalog: `productJson` swaps that ending for /video to address
  // the seeded clips.
  return `http://${host}/api/v1/media/catalog`;
}

/** The live catalogue's listings and shops, by id or slug. */
export const productById = (id) => db.products.find((p) => p.id === id) ?? null;
export const productByKey = (key) => findBy(db.products, key);
export const storeByKey = (key) => findBy(db.stores, key);
const storeBySlug = (slug) => db.stores.find((s) => s.slug === slug) ?? null;
const categoryBySlug = (slug) => db.categories.find((c) => c.slug === slug) ?? null;
/**
 * Ids are compared as text because route parameters arrive as strings: "12" finds the entry with
 * id 12. The first entry in list order that matches by slug or id wins.
 */
const findBy = (list, key) => list.find((x) => x.slug === key || String(x.id) === key) ?? null;

// Services are booked, not taken from a shelf: they have no stock to run out of.
const countsStock = (p) => p.kind !== 'service' && Number.isInteger(p.stock);

/**
 * Takes `quantity` of each listing from its stock, all or nothing: `lines` are
 * [{ product, quantity }] with catalogue listings (several lines may share one).
 * Answers null when taken, or the refusal naming the first listing short and what is
 * left. It runs without a pause, so two orders for the last unit cannot both get it.
 */
export function reserveStock(lines, locale) {
  // Keyed by the listing object itself, so lines that share a listing add up. With 4 in stock,
  // lines of 2 and 3 make 5 and are refused together, though each alone would fit.
  const wanted = new Map();
  for (const [index, l] of lines.entries()) {
    // Lines without a listing and listings without a counted stock are passed over: they neither
    // cause a refusal nor lose stock.
    if (!l.product || !countsStock(l.product)) continue;
    // The index stays that of the first line naming the listing, and the refusal uses it as the
    // key of its error, such as items.0.quantity.
    const w = wanted.get(l.product) ?? { quantity: 0, index };
    w.quantity += l.quantity;
    wanted.set(l.product, w);
  }
  // This loop only checks. The stock is lowered in a second loop after every listing has passed,
  // so a refusal leaves all the stocks untouched.
  for (const [p, w] of wanted) {
    if (w.quantity <= p.stock) continue;
    const left = Math.max(0, p.stock);
    const text = left === 0 ? stockTexts.soldOut(p.name) : stockTexts.left(p.name, left);
    const message = pick(text, locale);
    return {
      status: 422,
      body: {
        message,
        errors: { [`items.${w.index}.quantity`]: [message] },
        data: { product_id: p.id, name: pick(p.name, locale), available: left },
      },
    };
  }
  for (const [p, w] of wanted) p.stock -= w.quantity;
  return null;
}

/** Gives back the stock of a cancelled order's lines ([{ productId: slug or id, quantity }]). */
export function returnStock(lines) {
  for (const l of lines) {
    // A listing that has since left the catalogue is not found, and its quantity is dropped
    // without an error.
    const p = findBy(db.products, String(l.productId));
    if (p && countsStock(p)) p.stock += l.quantity;
  }
}

/** Puts a shop in the public catalogue (or refreshes it), once an administrator approved it. */
export function publishStore(shop) {
  const record = {
    id: shop.id,
    slug: shop.slug,
    name: shop.name,
    city: shop.city,
    governorate: shop.governorate,
    sellerType: shop.sellerType,
    official: false,
    rating: 0,
    followers: 0,
    description: shop.description,
  };
  // Matched by slug because listings name their shop by slug, and so do the lookups in
  // `productJson` and `isWholesale`.
  const i = db.stores.findIndex((s) => s.slug === shop.slug);
  // The new record is spread over the old one, so its values win and fields it lacks survive. The
  // rating is put back last, since the record carries 0.
  if (i >= 0) db.stores[i] = { ...db.stores[i], ...record, rating: db.stores[i].rating };
  else db.stores.push(record);
}

// Sellers' listings live in the catalogue under ids of their own range.
const listingIdBase = 100_000;

/** Puts an approved seller listing in the public catalogue, or refreshes it there. */
export function publishListing(listing) {
  // Listing 7 becomes id 100007 with the slug "listing-7". `withdrawListing` repeats the same sum,
  // so the two must change together.
  const id = listingIdBase + listing.id;
  // A plain string becomes an English text, which `pick` then gives for every locale. An object
  // passes through as it is, and an empty or missing value becomes null.
  const text = (v) => (v && typeof v === 'object' ? v : v ? { en: v } : null);
  const record = {
    id,
    slug: `listing-${listing.id}`,
    kind: listing.kind,
    category: listing.category,
    store: listing.store,
    price: listing.price,
    regular: listing.regular,
    // A listing posted without a count is one item.
    stock: listing.stock ?? 1,
    moq: listing.moq ?? 1,
    sold: 0,
    condition: listing.condition ?? 'new',
    secondHandFlag: null,
    wholesale: listing.wholesale,
    onRequest: listing.onRequest,
    isNew: listing.condition === 'new',
    publishedAt: new Date().toISOString(),
    images: 1,
    pictures: listing.pictures ?? null,
    video: null,
    videoUrl: listing.videoUrl ?? null,
    videoSeconds: null,
    variants: [],
    name: text(listing.name),
    description: text(listing.description),
    baseRating: 0,
    baseRatingCount: 0,
  };
  const i = db.products.findIndex((p) => p.id === id);
  // Replacing the entry at its index keeps its place in catalogue order and its sold count. Its
  // reviews stay attached because they refer to the slug, which does not change.
  if (i >= 0) db.products[i] = { ...record, sold: db.products[i].sold };
  else db.products.push(record);
}

/** Takes a seller listing out of the public catalogue (deleted or sent back). */
export function withdrawListing(listingId) {
  db.products = db.products.filter((p) => p.id !== listingIdBase + listingId);
}

function categoryJson(c, locale) {
  return { id: c.id, slug: c.slug, name: pick(c.name, locale), kind: c.kind, parent_id: c.parentId };
}

export function storeJson(s, locale, media) {
  // The picture addresses are names made from the slug, to be answered by the /media/catalog route
  // below. That route draws a name ending in "-cover" as a wide picture.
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

function postedReviews(slug) {
  // Approval is what sets `posted`, so a review still waiting does not enter the rating or the
  // distribution.
  return db.reviews.filter((r) => r.product === slug && r.posted);
}

/**
 * Merges the listing's base rating with the posted reviews, weighted by count and rounded to one
 * decimal. A base of 4.5 from 10 ratings plus one review of 1 gives 46 / 11 = 4.18, sent as 4.2
 * with a count of 11.
 */
function ratingOf(p) {
  const posted = postedReviews(p.slug);
  const count = p.baseRatingCount + posted.length;
  // Without any rating the division below would be 0 / 0 and give NaN.
  if (count === 0) return { rating: 0, count: 0 };
  const sum = p.baseRating * p.baseRatingCount + posted.reduce((a, r) => a + r.rating, 0);
  return { rating: Math.round((sum / count) * 10) / 10, count };
}

const money = (n) => n.toFixed(2); // decimals arrive as text, as the production backend sends them

/** A listing in the catalogue's answer shape; the basket and wishlist answers reuse it. */
export function productJson(p, locale, media) {
  const category = categoryBySlug(p.category);
  const store = p.store ? storeBySlug(p.store) : null;
  // A listing is on sale when its regular price is strictly higher. At 8000 against 10000, `price`
  // and `sale_price` are both "8000.00" and `regular_price` is "10000.00"; with equal prices the
  // last two are null.
  const onSale = p.regular !== null && p.regular > p.price;
  const { rating, count } = ratingOf(p);
  // A seller's published listing shows the photos its seller uploaded.
  const own = p.pictures ? p.pictures(media) : [];
  // Picture ids are the listing id times ten plus the position, so listing 12's third picture is
  // 122; they stay distinct between listings up to ten pictures each. An uploaded video takes
  // precedence over a seeded clip.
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
    rating,
    rating_count: count,
    is_new: p.isNew,
    condition: p.condition,
    wholesale_offer: p.wholesale,
    price_on_request: p.onRequest,
    published_at: p.publishedAt,
    image: own.length > 0 ? own[0] : `${media}/p-${p.slug}-1.png`,
    images:
      own.length > 0
        ? own.map((path, i) => ({ id: p.id * 10 + i, path }))
        : Array.from({ length: p.images }, (_, i) => ({
            id: p.id * 10 + i,
            path: `${media}/p-${p.slug}-${i + 1}.png`,
          })),
    video_url: p.videoUrl
      ? p.videoUrl(media)
      : p.video
        ? `${media.replace(/\/catalog$/, '/video')}/${p.video}.webm`
        : null,
    video_duration_seconds: p.video ? (p.videoSeconds ?? null) : null,
    category: category ? categoryJson(category, locale) : null,
    store: store ? storeJson(store, locale, media) : null,
    variants: p.variants.map((v) => ({
      id: v.id,
      slug: v.slug,
      sku: v.sku,
      price: v.price === null ? null : money(v.price),
    })),
  };
  // The key is left out altogether when the flag is null, so a client must cope with its absence.
  if (p.secondHandFlag !== null) json.second_hand = p.secondHandFlag;
  return json;
}

function childrenOf(parentId) {
  return db.categories.filter((c) => c.parentId === parentId);
}

function treeJson(c, locale) {
  // Recurses to any depth, and a category without children gets an empty array.
  return { ...categoryJson(c, locale), children: childrenOf(c.id).map((child) => treeJson(child, locale)) };
}

/**
 * Collects the ids of a category and everything below it in a single pass, which requires parents
 * to stand before their children in `db.categories`. With 5 under 1 and 9 under 5, the order 1, 5,
 * 9 yields all three; were 9 listed before 5, it would be missed.
 */
function descendantsOf(root) {
  const ids = new Set([root.id]);
  for (const c of db.categories) if (c.parentId !== null && ids.has(c.parentId)) ids.add(c.id);
  return ids;
}

function isSecondHand(p) {
  // The flag is tested for being set, not for its value, so any flag other than null puts the
  // listing among second-hand goods.
  return p.condition !== 'new' || p.secondHandFlag !== null;
}

/**
 * The listing's own offer decides first, then its shop's type. A shop that sells both ways counts
 * only for listings with a minimum order of 2 or more, and a listing without a known shop does not
 * count.
 */
function isWholesale(p) {
  if (p.wholesale) return true;
  const store = p.store ? storeBySlug(p.store) : null;
  if (!store) return false;
  if (store.sellerType === 'wholesale' || store.sellerType === 'bulk') return true;
  return store.sellerType === 'both' && p.moq >= 2;
}

/**
 * Looks for the whole query as one run of text, so "red bag" does not match "bag, red". `words`
 * must already be lower-case, as only the texts are lowered here.
 */
function matchesWords(p, words, locale) {
  const texts = [p.name.en, p.name[locale], p.description?.[locale], p.slug];
  const category = categoryBySlug(p.category);
  const store = p.store ? storeBySlug(p.store) : null;
  if (category) texts.push(category.name.en, category.name[locale]);
  if (store) texts.push(store.name.en, store.name[locale]);
  // A missing translation or description leaves null or undefined in `texts`, which the type check
  // skips.
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(words));
}

/**
 * `newest` compares the dates as text, which follows time as long as they share one ISO format.
 * `rating` works out both ratings again at each comparison, so it includes the posted reviews.
 */
const sorters = {
  popular: (a, b) => b.sold - a.sold,
  price_asc: (a, b) => a.price - b.price,
  price_desc: (a, b) => b.price - a.price,
  rating: (a, b) => ratingOf(b).rating - ratingOf(a).rating,
  newest: (a, b) => b.publishedAt.localeCompare(a.publishedAt),
};

/**
 * Cuts one page out of the filtered list. With 45 items at 20 per page, page 3 takes positions 40
 * to 44 and `last_page` is 3. Page 4 gives no rows but the same total, and an empty list still
 * reports one page.
 */
function paged(items, query, defaultPerPage) {
  const page = positiveInt(query.get('page'), 1, 10_000);
  const perPage = positiveInt(query.get('per_page'), defaultPerPage, 100);
  const total = items.length;
  return {
    rows: items.slice((page - 1) * perPage, page * perPage),
    meta: {
      current_page: page,
      per_page: perPage,
      total,
      last_page: Math.max(1, Math.ceil(total / perPage)),
    },
  };
}

function railOf(key, type, title, items, locale) {
  return { key, type, title: pick(title, locale), items };
}

function homeJson(locale, media) {
  const rows = (filter) => db.products.filter(filter).map((p) => productJson(p, locale, media));
  const featuredSlugs = [
    'nova-x5-smartphone-256',
    'embroidered-kurdish-dress',
    'three-seat-sofa',
    'village-tandoor-bread',
    'akre-stone-house-day',
    'electric-samovar',
    'handmade-leather-bag',
    'kids-story-book-set',
    'suv-2021-4x4',
    'dolma-family-tray',
    'kurdish-sumac-500g',
    'plumbing-home-visit',
  ];
  // Keeps the order of the slugs above and drops those the catalogue does not have.
  const featured = featuredSlugs.map((slug) => db.products.find((p) => p.slug === slug)).filter(Boolean);
  // The filter makes a new array, so sorting here does not reorder `db.products`.
  const newest = db.products.filter((p) => p.isNew).sort(sorters.newest);
  // Second-hand listings are kept out of the rails by kind; they appear in the "second-hand" rail
  // further down.
  const kindRail = (kind, title) =>
    railOf(
      `more-${kind}`,
      'products',
      title,
      rows((p) => p.kind === kind && !isSecondHand(p)),
      locale,
    );
  // Copied before sorting because `sort` works in place and would reorder the live shops.
  const topStores = [...db.stores].sort((a, b) => b.followers - a.followers).slice(0, 10);
  return {
    verticals: kindOrder.map((kind) => {
      const roots = db.categories.filter((c) => c.kind === kind && c.parentId === null);
      // Flattens two levels, each root followed by its direct children. Deeper categories appear
      // only in the tree of /categories.
      const cats = roots.flatMap((r) => [r, ...childrenOf(r.id)]);
      return {
        kind,
        title: pick(kindLabels[kind], locale),
        categories: cats.map((c) => categoryJson(c, locale)),
      };
    }),
    banners: bannerRows.map(([id, title, subtitle, route]) => ({
      id,
      title: pick(title, locale),
      subtitle: pick(subtitle, locale),
      image: `${media}/b-${id}.png`,
      destination: route ? { type: 'route', url: route } : null,
    })),
    rails: [
      railOf(
        'flash-deals',
        'products',
        storefrontTexts.flash,
        rows((p) => p.regular !== null && p.regular > p.price),
        locale,
      ),
      railOf(
        'featured-products',
        'products',
        storefrontTexts.featured,
        featured.map((p) => productJson(p, locale, media)),
        locale,
      ),
      railOf(
        'new-arrivals',
        'products',
        storefrontTexts.newArrivals,
        newest.map((p) => productJson(p, locale, media)),
        locale,
      ),
      railOf(
        'top-stores',
        'stores',
        storefrontTexts.topStores,
        topStores.map((s) => storeJson(s, locale, media)),
        locale,
      ),
      railOf(
        'popular-categories',
        'categories',
        storefrontTexts.categories,
        db.categories.filter((c) => c.parentId === null).map((c) => categoryJson(c, locale)),
        locale,
      ),
      kindRail('product', kindLabels.product),
      kindRail('homemade', kindLabels.homemade),
      kindRail('rental', kindLabels.rental),
      kindRail('vehicle', kindLabels.vehicle),
      kindRail('property', kindLabels.property),
      kindRail('service', kindLabels.service),
      railOf(
        'second-hand',
        'products',
        { en: 'Second-hand', ar: 'مستعمل', ckb: 'بەکارهاتوو' },
        rows(isSecondHand),
        locale,
      ),
      railOf(
        'wholesale',
        'products',
        { en: 'Wholesale', ar: 'الجملة', ckb: 'کۆ' },
        rows(isWholesale),
        locale,
      ),
    ],
  };
}

/**
 * Spreads the base ratings over the two stars around their average, then adds the posted reviews,
 * so the bars add up to the count from `ratingOf`. A base of 4.25 from 8 ratings gives 2 fives and
 * 6 fours, which average 4.25 again.
 */
function distributionOf(p) {
  const d = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  if (p.baseRatingCount > 0) {
    const lo = Math.max(1, Math.floor(p.baseRating));
    const hi = Math.min(5, Math.ceil(p.baseRating));
    // With a whole average both bounds are the same star, and `high` is 0 so that the full count
    // goes to `lo` once.
    const high = lo === hi ? 0 : Math.round((p.baseRating - lo) * p.baseRatingCount);
    d[hi] += high;
    d[lo] += p.baseRatingCount - high;
  }
  // Relies on ratings being whole numbers from 1 to 5, which the review route checks before
  // storing one.
  for (const r of postedReviews(p.slug)) d[r.rating] += 1;
  return Object.fromEntries(Object.entries(d).map(([k, v]) => [String(k), v]));
}

function reviewJson(r) {
  // Leaves out the author's id and the approval state, and turns an empty comment into null.
  return {
    id: r.id,
    author: r.author,
    rating: r.rating,
    comment: r.comment === '' ? null : r.comment,
    created_at: r.createdAt,
    is_verified_purchase: r.verified,
    helpful_count: r.helpful,
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the test switches before a catalogue endpoint answers. */
function guarded(name, handler) {
  // The switches are read when a request comes in, not when the route is registered, so a change
  // takes effect at once.
  return async (request) => {
    // The delay holds for all guarded endpoints, including those that `only` leaves out.
    if (faults.delayMs > 0) await sleep(faults.delayMs);
    const applies = faults.only === null || faults.only.includes(name);
    if (applies && faults.fail.length > 0) {
      // Each answer uses up one entry. Failures go first, and broken bodies start once `fail` is
      // empty.
      const f = faults.fail.shift();
      if (f.html) {
        const page = '<!doctype html><html><body><h1>Bad gateway</h1></body></html>';
        // `raw` is sent as is where the server supports it; `body` is the JSON stand-in.
        return { status: f.status, raw: page, type: 'text/html; charset=utf-8', body: page };
      }
      return { status: f.status, body: f.message === null ? {} : { message: f.message } };
    }
    // The body stops in the middle of a string while the status is 200, so a client meets the
    // error when it parses the JSON.
    if (applies && faults.malformed > 0) {
      faults.malformed -= 1;
      const broken = '{"data": [{"id": 1, "name": "Trunc';
      return { status: 200, raw: broken, type: 'application/json; charset=utf-8', body: broken };
    }
    return handler(request);
  };
}

function setFaults(body) {
  // Starts from the defaults instead of the current switches: each call replaces the whole set,
  // and an empty body clears it.
  const next = emptyFaults();
  const b = body && typeof body === 'object' ? body : {};
  if (b.fail && typeof b.fail === 'object') {
    // Turned into text because `positiveInt` parses strings. An absent or unusable count means one
    // failure, and the list is capped at 1000 entries.
    const times = positiveInt(String(b.fail.times ?? 1), 1, 1000);
    const status = Number.isInteger(b.fail.status) ? b.fail.status : 500;
    const message = typeof b.fail.message === 'string' ? b.fail.message : null;
    for (let i = 0; i < times; i += 1) next.fail.push({ status, message, html: b.fail.html === true });
  }
  if (Number.isInteger(b.malformed) && b.malformed > 0) next.malformed = b.malformed;
  if (Number.isInteger(b.delayMs) && b.delayMs > 0) next.delayMs = Math.min(b.delayMs, 60_000);
  // Names are not checked against the known endpoints. A list without any valid name turns
  // failures and broken bodies off everywhere.
  if (Array.isArray(b.only)) next.only = b.only.filter((x) => typeof x === 'string');
  faults = next;
  return { fail: next.fail.length, malformed: next.malformed, delayMs: next.delayMs, only: next.only };
}

export function register(api) {
  // Restores the seeded catalogue, which drops published shops, seller listings and posted
  // reviews. The clip and picture caches below are kept.
  api.onReset(() => {
    db = seedCatalog();
    faults = emptyFaults();
  });

  // Test switches: {fail: {status, message?, html?, times?}, malformed?: n, delayMs?: ms,
  // only?: ["home", "categories", "listings", "listing", "store", "reviews", "review"]}.
  api.route('POST', '/__catalog/faults', ({ body }) => ({ body: { data: setFaults(body) } }));
  api.route('DELETE', '/__catalog/faults', () => ({ body: { data: setFaults({}) } }));

  api.route(
    'GET',
    '/home',
    guarded('home', ({ query, headers }) => ({
      body: { data: homeJson(localeOf(query), mediaBase(headers)) },
    })),
  );

  api.route(
    'GET',
    '/categories',
    guarded('categories', ({ query }) => {
      const locale = localeOf(query);
      const groups = kindOrder.map((kind) => ({
        kind,
        title: pick(kindLabels[kind], locale),
        categories: db.categories
          .filter((c) => c.kind === kind && c.parentId === null)
          .map((c) => treeJson(c, locale)),
      }));
      return { body: { data: { groups } } };
    }),
  );

  api.route(
    'GET',
    '/listings',
    guarded('listings', ({ query, headers }) => {
      const locale = localeOf(query);
      // A copy, because `items.sort` below works in place and would change the catalogue's own
      // order.
      let items = [...db.products];
      const categoryKey = query.get('category');
      if (categoryKey) {
        const root = findBy(db.categories, categoryKey);
        // An unknown category gives an empty set and so no listings, rather than the unfiltered
        // catalogue.
        const ids = root ? descendantsOf(root) : new Set();
        items = items.filter((p) => ids.has(categoryBySlug(p.category)?.id));
      }
      if (truthy(query.get('wholesale'))) items = items.filter(isWholesale);
      if (truthy(query.get('second_hand'))) items = items.filter(isSecondHand);
      const words = (query.get('q') ?? '').trim().toLowerCase();
      if (words) items = items.filter((p) => matchesWords(p, words, locale));
      // An absent or unknown `sort` finds no sorter, and the items stay in catalogue order.
      // Sorting comes after the filters and before paging, so pages are cut from the final order.
      const sorter = sorters[query.get('sort') ?? ''];
      if (sorter) items.sort(sorter);
      const { rows, meta } = paged(items, query, 20);
      return { body: { data: rows.map((p) => productJson(p, locale, mediaBase(headers))), meta } };
    }),
  );

  api.route(
    'GET',
    '/listings/:id',
    guarded('listing', ({ params, query, headers }) => {
      const locale = localeOf(query);
      const p = findBy(db.products, params.id);
      if (!p) return { status: 404, body: { message: messages.listingMissing[locale] } };
      return { body: { data: productJson(p, locale, mediaBase(headers)) } };
    }),
  );

  api.route(
    'GET',
    '/stores/:id',
    guarded('store', ({ params, query, headers }) => {
      const locale = localeOf(query);
      const s = findBy(db.stores, params.id);
      if (!s) return { status: 404, body: { message: messages.storeMissing[locale] } };
      const media = mediaBase(headers);
      // Listings refer to their shop by slug, so the comparison uses the found shop's slug even
      // when the request gave its id.
      const { rows, meta } = paged(
        db.products.filter((p) => p.store === s.slug),
        query,
        20,
      );
      return {
        body: {
          data: {
            store: storeJson(s, locale, media),
            products: rows.map((p) => productJson(p, locale, media)),
          },
          meta,
        },
      };
    }),
  );

  api.route(
    'GET',
    '/listings/:id/reviews',
    guarded('reviews', ({ params, query, token }) => {
      const locale = localeOf(query);
      const p = findBy(db.products, params.id);
      if (!p) return { status: 404, body: { message: messages.listingMissing[locale] } };
      // A review waiting for approval shows only to the one who wrote it.
      const reader = authenticatedUser(token);
      // With nobody signed in `reader?.id` is undefined and matches no author, so pending reviews
      // stay hidden. The filter returns a new array, which keeps the sort off `db.reviews`.
      const all = db.reviews
        .filter((r) => r.product === p.slug && (!r.pending || r.authorId === reader?.id))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const { rows, meta } = paged(all, query, 10);
      // The summary counts base ratings and posted reviews, while `meta.total` counts the rows
      // this reader may see, so the two numbers can differ.
      const { rating, count } = ratingOf(p);
      return {
        body: {
          data: {
            summary: { rating, count, distribution: distributionOf(p) },
            reviews: rows.map(reviewJson),
          },
          meta,
        },
      };
    }),
  );

  api.route(
    'POST',
    '/listings/:id/reviews',
    guarded('review', ({ params, body, token }) => {
      const b = body && typeof body === 'object' ? body : {};
      // The language comes from the request body here, not from the query as in the GET routes.
      const locale = locales.has(b.locale) ? b.locale : 'en';
      const user = authenticatedUser(token);
      if (!user) return { status: 401, body: { message: messages.signIn[locale] } };
      const p = findBy(db.products, params.id);
      if (!p) return { status: 404, body: { message: messages.listingMissing[locale] } };
      // The integer check also refuses a missing rating, a fraction such as 4.5 and the text "5".
      if (!Number.isInteger(b.rating) || b.rating < 1 || b.rating > 5) {
        return {
          status: 422,
          body: { message: messages.rating[locale], errors: { rating: [messages.rating[locale]] } },
        };
      }
      // Anything but a string counts as no comment. Trimming comes first, so outer spaces do not
      // count towards the limit.
      const comment = typeof b.comment === 'string' ? b.comment.trim() : '';
      if (comment.length > 2000) {
        return {
          status: 422,
          body: { message: messages.comment[locale], errors: { comment: [messages.comment[locale]] } },
        };
      }
      const review = {
        id: db.nextReviewId++,
        product: p.slug,
        author: user.name,
        authorId: user.id,
        rating: b.rating,
        comment,
        verified: false,
        helpful: 0,
        createdAt: new Date().toISOString(),
        posted: false,
        pending: true,
      };
      // Stored before any decision, so its author sees it in the list straight away while
      // `pending` hides it from others.
      db.reviews.push(review);
      // The review counts once an administrator approved it; a rejected one is dropped.
      submitForReview(
        'reviews',
        {
          id: review.id,
          rating: review.rating,
          is_verified_purchase: false,
          author: review.author,
          product: pick(p.name, 'en'),
          comment: review.comment,
        },
        {
          // Both flags matter: clearing `pending` shows the review to everyone, and setting
          // `posted` makes it count in the rating.
          approve: () => {
            review.pending = false;
            review.posted = true;
          },
          reject: () => {
            // Looks up `db.reviews` when the decision falls and removes this very object, so after
            // a reset it finds nothing to remove.
            db.reviews = db.reviews.filter((r) => r !== review);
          },
        },
      );
      return {
        status: 201,
        body: { message: messages.awaiting[locale], data: { review: reviewJson(review) } },
      };
    }),
  );

  // Seeded clips: "<clip>.webm" from seed/media, with byte ranges, as players ask for them.
  const clips = new Map();
  api.route('GET', '/media/video/:name', ({ params, headers }) => {
    // Matches names such as "clip-a.webm", and just the captured part goes into the file path.
    const m = /^(clip-[a-z])\.webm$/.exec(params.name);
    if (!m) return { status: 404, body: { message: 'Not found' } };
    let bytes = clips.get(m[1]);
    if (!bytes) {
      try {
        // Resolved against this module, not the working directory. The read blocks, but a clip is
        // read once and then kept; a failed read is not remembered, so the next request tries
        // again.
        bytes = readFileSync(new URL(`../seed/media/${m[1]}.webm`, import.meta.url));
      } catch {
        return { status: 404, body: { message: 'Not found' } };
      }
      clips.set(m[1], bytes);
    }
    const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=86400' };
    // Takes a single range. A header with several ranges does not match, and the whole clip is
    // sent with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(typeof headers.range === 'string' ? headers.range : '');
    if (range && (range[1] !== '' || range[2] !== '')) {
      const size = bytes.length;
      // Without a first number the second is a length counted from the end: for 1000 bytes,
      // "bytes=-200" gives 800 to 999.
      let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
      // An open or too large end stops at the last byte, so "bytes=900-5000" of 1000 bytes ends at
      // 999.
      let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      // A suffix longer than the clip would start below zero; it becomes the whole clip.
      start = Math.max(0, start);
      if (start > end || start >= size) {
        return { status: 416, raw: '', type: 'video/webm', headers: { 'Content-Range': `bytes */${size}` } };
      }
      // `end` is inclusive in the header but `subarray` excludes its end, hence the + 1:
      // "bytes=0-99" sends 100 bytes.
      return {
        status: 206,
        raw: bytes.subarray(start, end + 1),
        type: 'video/webm',
        headers: { ...common, 'Content-Range': `bytes ${start}-${end}/${size}` },
      };
    }
    return { status: 200, raw: bytes, type: 'video/webm', headers: common };
  });

  // Generated pictures: "p-<listing>-<n>.png", "s-<shop>-logo.png", "b-<banner>.png".
  const pictures = new Map();
  api.route('GET', '/media/catalog/:name', ({ params }) => {
    const m = /^([a-z0-9-]{1,120})\.png$/.exec(params.name);
    if (!m) return { status: 404, body: { message: 'Not found' } };
    let png = pictures.get(m[1]);
    // Bounds the memory used: a new name arriving with more than 2000 pictures held empties the
    // cache, and pictures are then drawn again on demand.
    if (!png && pictures.size > 2000) pictures.clear();
    if (!png) {
      // Covers are drawn at 480 by 200, the rest at the default size of `pictureFor`.
      png = m[1].endsWith('-cover') ? pictureFor(m[1], 480, 200) : pictureFor(m[1]);
      pictures.set(m[1], png);
    }
    return {
      status: 200,
      raw: png,
      type: 'image/png',
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
