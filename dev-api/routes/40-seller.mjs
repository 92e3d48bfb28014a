// The seller workspace: the signed-in user's shop, listings and orders, and the public
// location tree. Everything but /locations needs a bearer token and is kept per user.
import { locationsJson, placeNames } from '../seed/locations.mjs';
import { seedStores } from '../seed/seller.mjs';
import { mediaBase, storeByKey } from './10-catalog.mjs';
import { authenticatedUser } from './20-auth.mjs';

const locales = new Set(['en', 'ar', 'ckb']);
const unauthenticated = { status: 401, body: { message: 'Unauthenticated.' } };

let stores = new Map();
// Test switch: the next GET /seller/store answers fail with 500 (POST /__seller/store-faults {times}).
let storeFailures = 0;

const pick = (text, locale) =>
  text && typeof text === 'object' ? (text[locale] ?? text.en) : (text ?? null);
const localeOf = (query) => {
  const l = query.get('locale');
  return locales.has(l) ? l : 'en';
};

function seed() {
  stores = new Map();
  for (const [userId, slug, settings] of seedStores) {
    const shop = storeByKey(slug);
    if (!shop) continue;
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
}

function storeJson(s, locale, headers) {
  const catalogueMedia = `${mediaBase(headers)}`;
  const places = placeNames(s.governorate_id, s.city_id, locale);
  return {
    id: s.id,
    slug: s.slug,
    name: pick(s.name, locale),
    status: s.status,
    description: pick(s.description, locale),
    seller_type: s.seller_type,
    logo: s.logo ?? (s.catalogue ? `${catalogueMedia}/s-${s.slug}-logo.png` : null),
    cover: s.cover ?? (s.catalogue ? `${catalogueMedia}/s-${s.slug}-cover.png` : null),
    category: s.category_slug ?? null,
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

/** The shop a user owns, or null; other modules (orders) use this. */
export function storeOfUser(userId) {
  return stores.get(userId) ?? null;
}

function signedIn(handler) {
  return (request) => {
    const user = authenticatedUser(request.token);
    if (!user) return unauthenticated;
    return handler({ ...request, user, locale: localeOf(request.query) });
  };
}

export function register(api) {
  api.onReset(seed);
  api.onReset(() => {
    storeFailures = 0;
  });
  api.route('POST', '/__seller/store-faults', ({ body }) => {
    const times = body && Number.isInteger(body.times) ? body.times : 1;
    storeFailures = Math.max(0, Math.min(times, 1000));
    return { body: { data: { pending: storeFailures } } };
  });

  api.route('GET', '/locations', ({ query }) => ({
    body: { data: { countries: locationsJson(localeOf(query)) } },
  }));

  api.route(
    'GET',
    '/seller/store',
    signedIn(({ user, locale, headers }) => {
      if (storeFailures > 0) {
        storeFailures -= 1;
        return { status: 500, body: { message: 'Server error' } };
      }
      const s = stores.get(user.id);
      return { body: { data: { store: s ? storeJson(s, locale, headers) : null } } };
    }),
  );
}
