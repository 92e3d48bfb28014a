import { rawRequest, type DevApi, type RawAnswer, type RawRequest } from './devApi';

/** A basket or order line for these helpers: listing id, quantity and, optionally, the option's id. */
export type Line = readonly [productId: number, quantity: number, variantId?: number];

interface Listing {
  price: string;
  variants: { id: number; price: string | null }[];
}

/**
 * Small steps against the dev API for tests of the server itself: sign in, fill a
 * basket, build an order as the app sends it. `api` is read at each call, so it can
 * be started in `beforeAll`.
 */
export function devApiCalls(api: () => DevApi) {
  const call = (method: string, path: string, options?: RawRequest) =>
    rawRequest(api().baseUrl, method, path, options);
  const json = <T>(res: RawAnswer): T => JSON.parse(res.text) as T;

  async function signIn(email: string, password: string): Promise<string> {
    const res = await call('POST', '/auth/login', { body: { email, password, device_name: 'jest' } });
    return json<{ data: { token: string } }>(res).data.token;
  }

  async function basketQuantity(token: string, productId: number): Promise<number> {
    const cart = json<{ data: { items: { product: { id: number }; quantity: number }[] } }>(
      await call('GET', '/cart', { token }),
    );
    return cart.data.items.find((i) => i.product.id === productId)?.quantity ?? 0;
  }

  async function fillBasket(token: string, lines: readonly Line[]) {
    for (const [product_id, quantity, variant_id] of lines) {
      const res = await call('POST', '/cart/items', { token, body: { product_id, quantity, variant_id } });
      if (res.status !== 201) throw new Error(`adding ${product_id}: ${res.status} ${res.text}`);
    }
  }

  async function unitPrice(productId: number, variantId?: number): Promise<number> {
    const listing = json<{ data: Listing }>(await call('GET', `/listings/${productId}`)).data;
    const variant = listing.variants.find((v) => v.id === variantId);
    return Number(variant?.price ?? listing.price);
  }

  async function firstAddressId(token: string): Promise<number> {
    const res = await call('GET', '/addresses', { token });
    return json<{ data: { addresses: { id: number }[] } }>(res).data.addresses[0].id;
  }

  /** The body of POST /orders as the app builds it. */
  async function orderBody(token: string, lines: readonly Line[], extra: Record<string, unknown> = {}) {
    const items = [];
    for (const [product_id, quantity, variant_id] of lines) {
      const expected_unit_price = await unitPrice(product_id, variant_id);
      items.push(
        variant_id === undefined
          ? { product_id, quantity, expected_unit_price }
          : { product_id, variant_id, quantity, expected_unit_price },
      );
    }
    return {
      payment_method: 'cash_on_delivery',
      ...extra,
      locale: 'en',
      items,
      address_id: await firstAddressId(token),
    };
  }

  async function orderCount(token: string): Promise<number> {
    return json<{ data: unknown[] }>(await call('GET', '/orders', { token })).data.length;
  }

  return { call, json, signIn, basketQuantity, fillBasket, unitPrice, firstAddressId, orderBody, orderCount };
}

export type Part =
  readonly [name: string, value: string] | readonly [name: string, data: Buffer, file: string, type: string];

/** A multipart/form-data body: text fields, and files as [field, bytes, file name, type]. */
export function multipart(parts: readonly Part[]) {
  const boundary = 'devapitestboundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const [name, value] = part;
    if (part.length === 2) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${part[2]}"\r\nContent-Type: ${part[3]}\r\n\r\n`,
        ),
        part[1],
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}
