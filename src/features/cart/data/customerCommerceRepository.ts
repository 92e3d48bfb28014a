import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import {
  asObject,
  isJsonObject,
  objectsOf,
  roundHalfAwayFromZero,
  type JsonObject,
} from '@/core/json/tolerant';
import { provider } from '@/core/state';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import type { Product, ProductVariant } from '@/features/catalog/domain/catalogModels';
import { ServerCart, ServerCartLine } from '../domain/serverCart';
import { pathSegment } from '@/core/network/pathSegment';

/*
 * The buyer's basket, wishlist and followed shops on the server. No state, no cache,
 * and no idea who is signed in: the controllers decide that, the client adds the token.
 * Errors of the HTTP client reach the caller unchanged.
 */

/**
 * Basket numbers count only as JSON numbers: a number sent as text fails the whole
 * read, so a malformed basket never replaces a good one.
 */
function basketNumber(object: JsonObject, key: string): number | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`basket "${key}" is not a number`);
  }
  return value;
}

function basketInt(object: JsonObject, key: string): number {
  const n = basketNumber(object, key);
  if (n === null) return 0;
  const whole = Math.trunc(n);
  return whole === 0 ? 0 : whole;
}

function basketText(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`basket "${key}" is not a string`);
  return value;
}

/** The wire form of a variant id: its decimal digits, or the text as sent. */
function variantKey(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return String(value);
}

function lineVariant(product: Product, value: unknown): ProductVariant | null {
  const key = variantKey(value);
  if (key === '') return null;
  let found: ProductVariant | null = null;
  for (const variant of product.variants) if (variant.id === key) found = variant;
  return found;
}

function lineFromJson(row: JsonObject): ServerCartLine {
  const productJson = asObject(row.product);
  const product = CatalogMapper.productFromJson(productJson);
  const store = isJsonObject(productJson.store) ? CatalogMapper.storeFromJson(productJson.store) : null;
  return new ServerCartLine(
    basketInt(row, 'id'),
    product,
    basketInt(row, 'quantity'),
    lineVariant(product, row.variant_id),
    store,
  );
}

function dataOf(body: unknown): unknown {
  return asObject(body).data;
}

/** The strings of the answer's "data" list, first appearance first; anything else is none. */
function stringSet(body: unknown): ReadonlySet<string> {
  const data = dataOf(body);
  const ids = new Set<string>();
  if (Array.isArray(data)) for (const item of data) if (typeof item === 'string') ids.add(item);
  return ids;
}

const decimalInteger = /^[+-]?\d+$/;

/** The variant's id as a number for the server; JSON null when it is a slug. */
function variantIdForServer(variant: ProductVariant): number | null {
  if (!decimalInteger.test(variant.id)) return null;
  const n = Number(variant.id);
  return Number.isSafeInteger(n) ? n : null;
}

const segment = pathSegment;

export class CustomerCommerceRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** The content language the reads ask for, as the catalogue's do; none sends no `locale`. */
    private readonly locale: () => string | null = () => null,
  ) {}

  /** Reads ask for the language shown, not the one the account last stored. */
  private read(path: string) {
    const locale = this.locale();
    return this.client.get<unknown>(path, locale === null ? undefined : { params: { locale } });
  }

  async cart(): Promise<ServerCart> {
    const { data } = await this.read('/cart');
    const cart = asObject(dataOf(data));
    const lines = objectsOf(cart.items).map(lineFromJson);
    const discount = basketNumber(cart, 'discount_total');
    const note = cart.coupon_message;
    return new ServerCart(
      lines,
      basketText(cart, 'coupon_code'),
      discount === null ? 0 : roundHalfAwayFromZero(discount),
      typeof note === 'string' && note.trim() !== '' ? note : null,
    );
  }

  /** Sends the quantity to add; the server adds it to what the line already holds. */
  async add(product: Product, quantity: number, variant: ProductVariant | null = null): Promise<void> {
    const body: Record<string, unknown> = { product_id: product.numericId };
    if (variant) body.variant_id = variantIdForServer(variant);
    body.quantity = quantity;
    await this.client.post('/cart/items', body);
  }

  async setQuantity(lineId: number, quantity: number): Promise<void> {
    await this.client.patch(`/cart/items/${segment(String(lineId))}`, { quantity });
  }

  async remove(lineId: number): Promise<void> {
    await this.client.delete(`/cart/items/${segment(String(lineId))}`);
  }

  async clear(): Promise<void> {
    await this.client.delete('/cart');
  }

  async applyCoupon(code: string): Promise<void> {
    await this.client.post('/cart/coupon', { code });
  }

  async removeCoupon(): Promise<void> {
    await this.client.delete('/cart/coupon');
  }

  async wishlist(): Promise<ReadonlySet<string>> {
    const { data } = await this.read('/wishlist');
    return stringSet(data);
  }

  async saveProduct(productId: string, saved: boolean): Promise<void> {
    const path = `/wishlist/${segment(productId)}`;
    if (saved) await this.client.put(path);
    else await this.client.delete(path);
  }

  async wishlistProducts(): Promise<Product[]> {
    const { data } = await this.read('/wishlist/products');
    return objectsOf(dataOf(data)).map((row) => CatalogMapper.productFromJson(row));
  }

  async followedStores(): Promise<ReadonlySet<string>> {
    const { data } = await this.read('/followed-stores');
    return stringSet(data);
  }

  async followStore(storeId: string, follow: boolean): Promise<void> {
    const path = `/followed-stores/${segment(storeId)}`;
    if (follow) await this.client.put(path);
    else await this.client.delete(path);
  }
}

export const customerCommerceRepositoryProvider = provider<CustomerCommerceRepository>(
  (ref) => new CustomerCommerceRepository(ref.watch(httpClientProvider), () => ref.read(apiLocaleProvider)),
  { name: 'customerCommerceRepository' },
);
