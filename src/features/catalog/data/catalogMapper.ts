import { parseIsoDateTime } from '@/core/formatters/dateTime';
import {
  asObject,
  firstPresent,
  isJsonObject,
  httpUrl,
  internalRoute,
  nonBlankText,
  objectsOf,
  roundHalfAwayFromZero,
  textOr,
  toBool,
  toInt,
  toReal,
  writtenAsText,
  type JsonObject,
} from '@/core/json/tolerant';
import { LocalizedText } from '@/core/localization/localizedText';
import type { CatalogIcon } from '../domain/catalogIcon';
import {
  Product,
  ProductCategory,
  ProductVariant,
  PromoBanner,
  Store,
  StorefrontRail,
  Vertical,
  type ArgbColor,
} from '../domain/catalogModels';
import { ListingKind, type SellerType } from '../domain/listingKind';
import { railForKey, StorefrontPayload } from './storefrontPayload';

/*
 * Reads the backend's catalogue JSON into catalogue values. Tolerant by design: a
 * missing key, a wrong type or a malformed entry gives that field's default and never
 * rejects the object. Server texts are trimmed and read the same in every language.
 */

/** Listing and category keywords; the first keyword found wins, so the order matters. */
const keywordIcons: readonly (readonly [string, CatalogIcon])[] = [
  ['electronic', 'devices'],
  ['mobile', 'smartphone'],
  ['phone', 'smartphone'],
  ['computer', 'computer'],
  ['fashion', 'checkroom'],
  ['cloth', 'checkroom'],
  ['dress', 'checkroom'],
  ['shoe', 'ice-skating'],
  ['bag', 'shopping-bag'],
  ['furniture', 'chair'],
  ['appliance', 'kitchen'],
  ['grocery', 'local-grocery-store'],
  ['food', 'restaurant'],
  ['bakery', 'bakery-dining'],
  ['sweet', 'cake'],
  ['sport', 'sports-soccer'],
  ['book', 'menu-book'],
  ['stationery', 'edit-note'],
  ['beauty', 'spa'],
  ['health', 'local-hospital'],
  ['care', 'child-care'],
  ['pet', 'pets'],
  ['car', 'directions-car-filled'],
  ['motor', 'two-wheeler'],
  ['vehicle', 'directions-car-filled'],
  ['house', 'home'],
  ['apartment', 'apartment'],
  ['property', 'apartment'],
  ['land', 'landscape'],
  ['farm', 'agriculture'],
  ['garden', 'park'],
  ['service', 'handyman'],
  ['repair', 'build'],
  ['job', 'work'],
];

const storeKeywordIcons: readonly (readonly [readonly string[], CatalogIcon])[] = [
  [['pharmacy', 'drug'], 'local-pharmacy'],
  [['market', 'grocery'], 'local-mall'],
  [['restaurant', 'food', 'bakery'], 'restaurant'],
  [['book'], 'menu-book'],
  [['sport'], 'sports-soccer'],
  [['tech', 'mobile', 'electronic'], 'devices'],
];

/** Placeholder tints, picked by a hash of the item's id. */
export const placeholderPalette: readonly ArgbColor[] = [
  0xff176b5b, 0xff2b6cb0, 0xff9b2c2c, 0xff8e4b2e, 0xffb3761c, 0xff4c6ef5, 0xff7a4fb5, 0xff2f8f4e,
];

const secondHandConditions: ReadonlySet<string> = new Set(['used', 'refurbished', 'used_good']);

function text(value: unknown, fallback: string): LocalizedText {
  return LocalizedText.same(textOr(value, fallback));
}

function optionalText(value: unknown): LocalizedText | null {
  const t = nonBlankText(value);
  return t === null ? null : LocalizedText.same(t);
}

function isEmptyObject(object: JsonObject): boolean {
  for (const key in object) if (Object.prototype.hasOwnProperty.call(object, key)) return false;
  return true;
}

// The keyword table as two flat lists: read on every listing, and an indexed loop costs
// far less than destructuring each pair when the engine has no JIT.
const keywords = keywordIcons.map(([keyword]) => keyword);
const keywordGlyphs = keywordIcons.map(([, icon]) => icon);
const keywordCount = keywords.length;

function keywordIconOf(text: string): CatalogIcon | null {
  const t = text.toLowerCase();
  for (let i = 0; i < keywordCount; i += 1) if (t.includes(keywords[i])) return keywordGlyphs[i];
  return null;
}

// A keyword holds no "-", so it lies within one "-"-separated part of a slug. The parts
// repeat from listing to listing though the slugs do not: each part's first keyword (its
// place in the table) is remembered, and a slug's icon is the earliest over its parts.
const partKeywords = new Map<string, number>();

function firstKeywordOf(part: string): number {
  let index = partKeywords.get(part);
  if (index === undefined) {
    index = -1;
    for (let i = 0; i < keywordCount; i += 1) {
      if (part.includes(keywords[i])) {
        index = i;
        break;
      }
    }
    if (partKeywords.size >= 4096) partKeywords.clear();
    partKeywords.set(part, index);
  }
  return index;
}

function onlyDigits(part: string): boolean {
  for (let i = 0; i < part.length; i += 1) {
    const c = part.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The earliest keyword's place in the table over the slug's "-"-separated parts, -1 for none. */
function partsKeywordOf(slug: string): number {
  const parts = slug.toLowerCase().split('-');
  let first = -1;
  for (let p = 0; p < parts.length; p += 1) {
    const part = parts[p];
    // Numbers hold no keyword and seldom repeat: they are not remembered.
    if (part === '' || onlyDigits(part)) continue;
    const index = firstKeywordOf(part);
    if (index !== -1 && (first === -1 || index < first)) first = index;
  }
  return first;
}

// The tint's hash mod 8 is its low three bits, and FNV-1a's low bits depend only on the low
// bits before them (0x811c9dc5 is 5 and the prime 3, mod 8): no full hash is needed.
const tintSeed = 5;

function tintBitsOf(text: string, from: number, bits: number): number {
  let low = bits;
  for (let i = from; i < text.length; i += 1) low = ((low ^ text.charCodeAt(i)) * 3) & 7;
  return low;
}

// Listing slugs are mostly a name and a number ("walnut-tea-1042"): the name repeats where
// the whole slug does not. A number part holds no keyword and the hash runs left to right,
// so what the stem before the number gives is remembered, as one small number: its
// keyword's place plus one, times 8, plus the hash's low bits after it.
const numberPart = /^\d+$|-\d+$/;
const stemTraits = new Map<string, number>();

/** What an id gives, packed as above: (its keyword's place + 1) * 8 + its tint's bits. */
function idTraitsOf(id: string): number {
  const cut = id.search(numberPart);
  const stem = cut === -1 ? id : id.slice(0, cut);
  let traits = stemTraits.get(stem);
  if (traits === undefined) {
    if (stemTraits.size >= 4096) stemTraits.clear();
    traits = (partsKeywordOf(stem) + 1) * 8 + tintBitsOf(stem, 0, tintSeed);
    stemTraits.set(stem, traits);
  }
  return cut === -1 ? traits : (traits & ~7) + tintBitsOf(id, cut, traits & 7);
}

// Category slugs and names repeat across a page of listings: remember their icons.
const categoryTextIcons = new Map<string, CatalogIcon | null>();

function cachedKeywordIconOf(text: string): CatalogIcon | null {
  let icon = categoryTextIcons.get(text);
  if (icon === undefined) {
    if (categoryTextIcons.size >= 4096) categoryTextIcons.clear();
    icon = keywordIconOf(text);
    categoryTextIcons.set(text, icon);
  }
  return icon;
}

/**
 * The first text (skipping empty ones) that holds a keyword gives the icon: the id first
 * (its keyword's place given), then the category's slug and its name.
 */
function iconFor(ownPlace: number, slug: string, object: JsonObject, fallback: CatalogIcon): CatalogIcon {
  if (ownPlace !== -1) return keywordGlyphs[ownPlace];
  if (slug !== '') {
    const icon = cachedKeywordIconOf(slug);
    if (icon !== null) return icon;
  }
  const name = writtenAsText(object.name);
  if (name !== '') {
    const icon = cachedKeywordIconOf(name);
    if (icon !== null) return icon;
  }
  return fallback;
}

function storeIconFor(id: string, location: JsonObject): CatalogIcon {
  const t = `${id} ${writtenAsText(location.city)} ${writtenAsText(location.governorate)}`.toLowerCase();
  for (const [keywords, icon] of storeKeywordIcons) if (keywords.some((k) => t.includes(k))) return icon;
  return 'storefront';
}

function sellerTypeOf(value: unknown): SellerType {
  if (typeof value !== 'string') return 'retail';
  const t = value.trim().toLowerCase();
  if (t === 'wholesale' || t === 'bulk') return 'wholesale';
  if (t === 'both' || t === 'mixed') return 'both';
  return 'retail';
}

/** The slug when it is a non-empty string, else the id written as text ("" when missing). */
export function slugOf(object: unknown): string {
  return slugOfObject(asObject(object));
}

function slugOfObject(o: JsonObject): string {
  const slug = o.slug;
  if (typeof slug === 'string' && slug !== '') return slug;
  return writtenAsText(o.id);
}

/** A nested object's id from its slug; "" for an empty object, whatever its prototype holds. */
function nestedIdOf(o: JsonObject, slug: string): string {
  return slug === '' || isEmptyObject(o) ? '' : slug;
}

/** Exactly a kind's wire name gives that kind; anything else is a product. */
export function kindOf(value: unknown): ListingKind {
  switch (value) {
    case 'homemade':
    case 'rental':
    case 'vehicle':
    case 'property':
    case 'service':
      return value;
    default:
      return 'product';
  }
}

/** A stable tint for an id: its hash mod 8. */
export function seedColorFor(value: string): ArgbColor {
  return placeholderPalette[tintBitsOf(value, 0, tintSeed)];
}

function variantsFromJson(value: unknown, basePrice: number | null): ProductVariant[] {
  const variants: ProductVariant[] = [];
  if (!Array.isArray(value)) return variants;
  const base = basePrice ?? 0;
  for (let i = 0; i < value.length; i += 1) {
    const option: unknown = value[i];
    if (!isJsonObject(option)) continue;
    const id = slugOfObject(option);
    const price = toReal(option.price) ?? base;
    variants.push(new ProductVariant(id, text(option.sku, id), roundHalfAwayFromZero(price - base)));
  }
  return variants;
}

function productFromJson(value: unknown): Product {
  const object = asObject(value);
  const id = slugOfObject(object);
  const traits = idTraitsOf(id);
  const category = asObject(object.category);
  const categorySlug = slugOfObject(category);
  const store = asObject(object.store);
  const kind = kindOf(object.kind);
  const ownPrice = toReal(object.price);
  const regular = toReal(object.regular_price);
  const sale = toReal(object.sale_price);
  const images: string[] = [];
  const imageList = object.images;
  if (Array.isArray(imageList)) {
    for (let i = 0; i < imageList.length; i += 1) {
      const image: unknown = imageList[i];
      if (!isJsonObject(image)) continue;
      const url = httpUrl(image.path ?? image.url);
      if (url !== null) images.push(url);
    }
  }
  const condition = object.condition;
  return new Product({
    id,
    numericId: toInt(object.id),
    name: text(object.name, id),
    categoryId: nestedIdOf(category, categorySlug),
    storeId: nestedIdOf(store, slugOfObject(store)),
    price: roundHalfAwayFromZero(ownPrice ?? regular ?? 0),
    regularPrice: regular !== null && sale !== null && sale < regular ? roundHalfAwayFromZero(regular) : null,
    icon: iconFor((traits >> 3) - 1, categorySlug, category, ListingKind.icon(kind)),
    color: placeholderPalette[traits & 7],
    imageUrl: httpUrl(object.image),
    images,
    videoUrl: httpUrl(object.video_url),
    videoDurationSeconds: toInt(object.video_duration_seconds),
    publishedAt: parseIsoDateTime(writtenAsText(object.published_at)),
    rating: toReal(object.rating) ?? 0,
    ratingCount: toInt(object.rating_count) ?? 0,
    soldCount: toInt(object.sold_count) ?? 0,
    description: optionalText(object.description),
    variants: variantsFromJson(object.variants, ownPrice),
    isNew: toBool(object.is_new),
    stock: toInt(object.stock) ?? 0,
    minimumOrderQuantity: toInt(object.minimum_order_quantity) ?? 1,
    priceOnRequest: toBool(object.price_on_request),
    wholesaleOffer: toBool(object.wholesale_offer),
    kind,
    isSecondHand:
      toBool(object.is_second_hand) ||
      toBool(object.second_hand) ||
      toBool(object.used) ||
      (typeof condition === 'string' && secondHandConditions.has(condition)),
  });
}

function categoryFromJson(value: unknown): ProductCategory {
  const object = asObject(value);
  const id = slugOfObject(object);
  const traits = idTraitsOf(id);
  const kind = kindOf(object.kind);
  const parent = toInt(object.parent_id);
  return new ProductCategory(
    id,
    toInt(object.id),
    text(object.name, id),
    iconFor((traits >> 3) - 1, id, object, ListingKind.icon(kind)),
    placeholderPalette[traits & 7],
    parent === null ? null : writtenAsText(parent),
    kind,
  );
}

function storeFromJson(value: unknown): Store {
  const object = asObject(value);
  const id = slugOf(object);
  const location = asObject(object.location);
  const city = firstPresent(location, ['city']) ?? firstPresent(object, ['city']);
  return new Store({
    id,
    name: text(object.name, id),
    icon: storeIconFor(id, location),
    color: seedColorFor(id),
    rating: toReal(object.rating) ?? 0,
    city: city === undefined ? null : text(city, ''),
    isOfficial: toBool(object.is_official),
    followersCount: toInt(object.followers_count) ?? 0,
    logoUrl: httpUrl(object.logo),
    coverUrl: httpUrl(firstPresent(object, ['cover', 'cover_image', 'banner'])),
    description: optionalText(firstPresent(object, ['description', 'about'])),
    sellerType: sellerTypeOf(firstPresent(object, ['seller_type', 'store_type', 'type'])),
  });
}

function verticalFromJson(value: unknown): Vertical {
  const object = asObject(value);
  const kind = kindOf(object.kind);
  return new Vertical(kind, kind, ListingKind.label(kind), objectsOf(object.categories).map(slugOf));
}

function promoBannerFromJson(value: unknown): PromoBanner {
  const object = asObject(value);
  return new PromoBanner(
    text(object.title, ''),
    text(object.subtitle, ''),
    seedColorFor(writtenAsText(object.id)),
    httpUrl(object.image),
    internalRoute(asObject(object.destination).url),
  );
}

function railFromJson(value: unknown): StorefrontRail {
  const object = asObject(value);
  const type = writtenAsText(object.type);
  return new StorefrontRail(
    writtenAsText(object.key),
    text(object.title, ''),
    type === 'products' ? objectsOf(object.items).map(productFromJson) : [],
    type === 'stores' ? objectsOf(object.items).map(storeFromJson) : [],
  );
}

function storefrontFromJson(value: unknown): StorefrontPayload {
  const object = asObject(value);
  return new StorefrontPayload(
    objectsOf(object.verticals).map(verticalFromJson),
    objectsOf(object.banners).map(promoBannerFromJson),
    objectsOf(object.rails).map(railFromJson),
  );
}

export const CatalogMapper = Object.freeze({
  productFromJson,
  variantsFromJson,
  categoryFromJson,
  storeFromJson,
  storefrontFromJson,
  verticalFromJson,
  promoBannerFromJson,
  railFromJson,
  slugOf,
  kindOf,
  seedColorFor,
  railForKey,
  productsForKey: (rails: readonly StorefrontRail[], key: string): readonly Product[] =>
    railForKey(rails, key)?.products ?? [],
  storesForKey: (rails: readonly StorefrontRail[]): readonly Store[] =>
    railForKey(rails, 'top-stores')?.stores ?? [],
});
