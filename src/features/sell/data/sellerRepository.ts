/*
 * Translates seller actions into HTTP requests and the answers into the seller models. Write calls
 * collect ordered field entries, then `send` writes them as a JSON body or, when a file list is
 * present, as a multipart form. Most calls pass through `guard`, which unwraps the answer's "data"
 * object and turns an `AxiosError` into a `SellerFailure`; errors of other kinds pass on
 * unchanged. The models are read from the unwrapped object after the guard, so a malformed answer
 * surfaces as the reader's own error. The repository keeps no state besides the HTTP client.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { httpClientProvider } from '@/core/network/httpClient';
import { idempotencyHeaders, isLostAnswer } from '@/core/network/idempotencyKey';
import { genericFailureMessage, unreachableMessage } from '@/core/network/networkMessages';
import { pathSegment } from '@/core/network/pathSegment';
import { asObject, isJsonObject, objectsOf, writtenAsText, type JsonObject } from '@/core/json/tolerant';
import { provider } from '@/core/state';
import { SellCountry, SellerFailure, SellerOrder, SellerProduct, SellerStore } from '../domain/sellerModels';
import { multipartForm } from './multipartForm';
import {
  Decimal,
  filePart,
  formFields,
  jsonBody,
  type BodyEntry,
  type FilePart,
  type LocalFile,
} from './sellerForm';

export type { LocalFile } from './sellerForm';

/**
 * What a new listing needs. An optional value that is null or undefined is left out of the
 * request, except `salePrice`, which is then sent as an explicit null.
 */
export interface CreateProductArguments {
  readonly categorySlug: string;
  /**
   * An empty text counts as given and is sent; only null or undefined leaves the field out.
   */
  readonly description?: string | null;
  readonly listingKind: string;
  readonly locale: string;
  readonly minimumOrderQuantity?: number | null;
  readonly name: string;
  /**
   * The order here is the order of the `images[]` parts. One entry is enough to turn the request
   * into a form.
   */
  readonly photoPaths: readonly LocalFile[];
  readonly price?: number | null;
  readonly priceOnRequest: boolean;
  /**
   * Ignored when `priceOnRequest` is true.
   */
  readonly salePrice?: number | null;
  readonly videoPath?: LocalFile | null;
  readonly wholesaleOffer: boolean;
  /** The key of this post, the same for its retries, so a retry after a lost answer posts once. */
  readonly idempotencyKey?: string | null;
}

/**
 * What an update sends. There is no video and no idempotency key here, and the minimum quantity is
 * required.
 */
export interface UpdateProductArguments {
  readonly categorySlug: string;
  readonly condition?: string | null;
  readonly description?: string | null;
  readonly listingKind: string;
  readonly locale: string;
  readonly minimumOrderQuantity: number;
  readonly name: string;
  /**
   * New photos to add; photos already on the server are addressed through `removeImageIds` and
   * `primaryImageId`.
   */
  readonly photoPaths: readonly LocalFile[];
  readonly price?: number | null;
  readonly priceOnRequest: boolean;
  /**
   * Id of an image to make the cover. Giving one forces a form, even with no new photo.
   */
  readonly primaryImageId?: number | null;
  readonly productId: number;
  readonly removeImageIds: readonly number[];
  readonly salePrice?: number | null;
  readonly stockQuantity?: number | null;
  readonly wholesaleOffer: boolean;
}

/**
 * Shared by creating and updating the shop, so an update needs the same required fields as a
 * creation.
 */
export interface StoreArguments {
  readonly address?: string | null;
  readonly categorySlug?: string | null;
  readonly cityId?: number | null;
  readonly countryId: number;
  readonly coverPath?: LocalFile | null;
  readonly description?: string | null;
  readonly email?: string | null;
  readonly facebook?: string | null;
  readonly governorateId: number;
  readonly instagram?: string | null;
  readonly locale: string;
  readonly logoPath?: LocalFile | null;
  readonly name: string;
  readonly phone?: string | null;
  readonly sellerType: string;
  readonly telegram?: string | null;
  readonly tiktok?: string | null;
  readonly website?: string | null;
  readonly whatsapp?: string | null;
}

/**
 * Tests for presence, not truthiness: 0, false and an empty text are given values and get sent.
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
/**
 * The flags are texts in both encodings, so JSON carries "1" and not `true`, matching what a form
 * can hold.
 */
const flag = (value: boolean) => (value ? '1' : '0');
/**
 * Set by hand because `jsonBody` hands axios finished text, which axios would not label as JSON by
 * itself.
 */
const jsonHeaders = { 'Content-Type': 'application/json' };

/** Turns an error of the HTTP client into the failure the seller pages show. */
export function sellerFailureFrom(error: AxiosError): SellerFailure {
  const response = error.response;
  // With no response, or with a body such as an HTML page, this is an empty object and the lookups
  // below simply find nothing.
  const body: JsonObject = response && isJsonObject(response.data) ? response.data : {};
  const fieldErrors: Record<string, string> = {};
  if (isJsonObject(body.errors)) {
    for (const [key, value] of Object.entries(body.errors)) {
      // A list contributes its first entry: `["Too short", "x"]` gives "Too short". An empty list
      // or a bare number matches neither branch and leaves no entry.
      if (Array.isArray(value) && value.length > 0) fieldErrors[key] = writtenAsText(value[0]);
      else if (typeof value === 'string') fieldErrors[key] = value;
    }
  }
  // A usable server message wins and is kept untrimmed. Otherwise a missing response or status 0
  // gives the unreachable text, and other statuses give the generic one.
  const message = body.message;
  // A message that is not text, or is blank, says nothing: the fixed texts do.
  const text =
    typeof message === 'string' && message.trim() !== ''
      ? message
      : !response || response.status === 0
        ? unreachableMessage
        : genericFailureMessage;
  // Tells the caller whether the server may have acted without its answer arriving, which decides
  // whether a retry should reuse the same key.
  return new SellerFailure(text, fieldErrors, { answerLost: isLostAnswer(error) });
}

/**
 * Lets reader errors and file errors through untouched, so they are not shown as a network
 * problem.
 */
function failureOf(error: unknown): unknown {
  return error instanceof AxiosError ? sellerFailureFrom(error) : error;
}

/**
 * Unwraps two levels tolerantly: a body or a "data" value that is not an object yields an empty
 * object, so an array under "data" is lost here.
 */
function dataObject(response: AxiosResponse): JsonObject {
  return asObject(asObject(response.data).data);
}

/** The seller's shop, listings and orders on the server, and the public location tree. */
export class SellerRepository {
  constructor(readonly client: AxiosInstance) {}

  /** Runs a request; the answer's "data" object, or a `SellerFailure` for a failed call. */
  private async guard(request: () => Promise<AxiosResponse>): Promise<JsonObject> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
      // escape the translation below.
      return dataObject(await request());
    } catch (error) {
      throw failureOf(error);
    }
  }

  /**
   * The one path for creating and updating. `files` chooses the encoding: null means JSON, while
   * an array, even an empty one, means a form.
   */
  private async send(
    path: string,
    method: 'post' | 'put',
    entries: readonly BodyEntry[],
    files: readonly FilePart[] | null,
    key: string | null = null,
  ): Promise<JsonObject> {
    // With no key the object is empty, so spreading it adds no header.
    const keyed = key === null ? {} : idempotencyHeaders(key);
    // The form is built inside the guarded function, so an error from building it goes through the
    // same catch, and it is thrown before a request goes out.
    return this.guard(async () => {
      if (files === null) {
        return this.client.request({
          url: path,
          method,
          data: jsonBody(entries),
          headers: { ...jsonHeaders, ...keyed },
        });
      }
      // A form travels as POST even for an update; the real method goes along as a `_method` field
      // with the value PUT.
      const form = await multipartForm(formFields(entries, method === 'put' ? 'PUT' : undefined), files);
      // No content type is passed for the form, since only the platform knows the boundary it will
      // write.
      return this.client.post(path, form, key === null ? undefined : { headers: keyed });
    });
  }

  async myProducts(locale: string): Promise<SellerProduct[]> {
    const data = await this.guard(() => this.client.get('/seller/products', { params: { locale } }));
    // A missing or malformed "products" gives an empty list, but a bad optional text in one row
    // fails the whole call.
    return objectsOf(data.products).map((row) => SellerProduct.fromJson(row));
  }

  async myStore(locale: string): Promise<SellerStore | null> {
    const data = await this.guard(() => this.client.get('/seller/store', { params: { locale } }));
    // Checked before reading, because `SellerStore.fromJson` on an empty object would produce a
    // blank shop instead of none.
    return isJsonObject(data.store) ? SellerStore.fromJson(data.store) : null;
  }

  async locations(locale: string): Promise<SellCountry[]> {
    const data = await this.guard(() => this.client.get('/locations', { params: { locale } }));
    // Keeps the order of the answer and skips rows that are not objects.
    return objectsOf(data.countries).map((row) => SellCountry.fromJson(row));
  }

  /**
   * Entries are pushed in the order they appear in the body, and both encodings are written from
   * the same list.
   */
  async createProduct(args: CreateProductArguments): Promise<SellerProduct> {
    const entries: BodyEntry[] = [
      ['name', args.name],
      ['category_slug', args.categorySlug],
    ];
    // `Decimal` marks the value as a price, so 25 is written as 25.0. The field depends on `price`
    // alone, not on `priceOnRequest`.
    if (given(args.price)) entries.push(['regular_price', new Decimal(args.price)]);
    // `sale_price` is sent even without a value: null in JSON, an empty text in a form. A typed
    // sale price of 20 is dropped when the price is on request.
    entries.push(
      ['sale_price', !args.priceOnRequest && given(args.salePrice) ? new Decimal(args.salePrice) : null],
      ['wholesale_offer', flag(args.wholesaleOffer)],
      ['price_on_request', flag(args.priceOnRequest)],
      ['listing_kind', args.listingKind],
      ['personal_listing', '1'],
      ['locale', args.locale],
    );
    if (given(args.description)) entries.push(['description', args.description]);
    if (given(args.minimumOrderQuantity)) entries.push(['minimum_order_quantity', args.minimumOrderQuantity]);
    // A single photo or a video is enough for a form; with neither, `files` is null and the
    // request stays JSON.
    const multipart = args.photoPaths.length > 0 || given(args.videoPath);
    const files = multipart
      ? [
          ...args.photoPaths.map((photo) => filePart('images[]', photo)),
          ...(given(args.videoPath) ? [filePart('video', args.videoPath)] : []),
        ]
      : null;
    // The photos and the clip go in the same request as the listing: one key covers them all.
    const data = await this.send('/seller/products', 'post', entries, files, args.idempotencyKey ?? null);
    // An answer without a product still succeeds and gives a listing with id 0 and empty texts.
    return SellerProduct.fromJson(asObject(data.product));
  }

  /**
   * Sends the listing's fields again rather than a difference, and in contrast to `createProduct`
   * omits `personal_listing`.
   */
  async updateProduct(args: UpdateProductArguments): Promise<SellerProduct> {
    const entries: BodyEntry[] = [
      ['name', args.name],
      ['category_slug', args.categorySlug],
    ];
    if (given(args.price)) entries.push(['regular_price', new Decimal(args.price)]);
    entries.push(
      ['sale_price', !args.priceOnRequest && given(args.salePrice) ? new Decimal(args.salePrice) : null],
      ['wholesale_offer', flag(args.wholesaleOffer)],
      ['price_on_request', flag(args.priceOnRequest)],
      ['listing_kind', args.listingKind],
      ['locale', args.locale],
    );
    if (given(args.description)) entries.push(['description', args.description]);
    if (given(args.condition)) entries.push(['condition', args.condition]);
    if (given(args.stockQuantity)) entries.push(['stock_quantity', args.stockQuantity]);
    entries.push(['minimum_order_quantity', args.minimumOrderQuantity]);
    // Sent even when empty. JSON then shows `[]`, while a form has one part per id and so none at
    // all.
    entries.push(['remove_image_ids', [...args.removeImageIds]]);
    if (given(args.primaryImageId)) entries.push(['primary_image_id', args.primaryImageId]);
    const multipart =
      args.photoPaths.length > 0 || args.removeImageIds.length > 0 || given(args.primaryImageId);
    // When only the cover changes or photos are removed, this is an empty array rather than null,
    // which keeps the request a form.
    const files = multipart ? args.photoPaths.map((photo) => filePart('images[]', photo)) : null;
    const path = `/seller/products/${pathSegment(String(args.productId))}`;
    const data = await this.send(path, 'put', entries, files);
    return SellerProduct.fromJson(asObject(data.product));
  }

  /**
   * The answer's body is ignored; the guard is here to translate a failed call.
   */
  async deleteProduct(productId: number): Promise<void> {
    await this.guard(() => this.client.delete(`/seller/products/${pathSegment(String(productId))}`));
  }

  /**
   * Does not use `guard`, because the orders are an array directly under "data" and `dataObject`
   * would reduce that to an empty object. One request asks for 50 orders and no further page is
   * fetched.
   */
  async myOrders(locale: string): Promise<SellerOrder[]> {
    try {
      const response = await this.client.get('/seller/orders', { params: { locale, per_page: 50 } });
      return objectsOf(asObject(response.data).data).map((row) => SellerOrder.fromJson(row));
    } catch (error) {
      throw failureOf(error);
    }
  }

  /**
   * The changed order is read straight from "data", not from a named key inside it.
   */
  async updateOrderStatus(id: number, locale: string, status: string): Promise<SellerOrder> {
    let response: AxiosResponse;
    try {
      response = await this.client.patch(
        `/seller/orders/${pathSegment(String(id))}`,
        jsonBody([
          ['status', status],
          ['locale', locale],
        ]),
        { headers: jsonHeaders },
      );
    } catch (error) {
      throw failureOf(error);
    }
    // Read outside the `try`, as in the other calls, since a malformed order is not a failed
    // request.
    return SellerOrder.fromJson(dataObject(response));
  }

  /**
   * Creation and update share the path `/seller/store`. With a logo or cover both are sent as
   * POST, and the `_method` field alone marks the update.
   */
  async createStore(args: StoreArguments): Promise<SellerStore> {
    const data = await this.send('/seller/store', 'post', storeFields(args), storeFiles(args));
    return SellerStore.fromJson(asObject(data.store));
  }

  async updateStore(args: StoreArguments): Promise<SellerStore> {
    const data = await this.send('/seller/store', 'put', storeFields(args), storeFiles(args));
    return SellerStore.fromJson(asObject(data.store));
  }
}

/**
 * Builds the shop's fields in a fixed order, with the locale last, for both encodings.
 */
function storeFields(args: StoreArguments): BodyEntry[] {
  const entries: BodyEntry[] = [
    ['name', args.name],
    ['country_id', args.countryId],
    ['governorate_id', args.governorateId],
  ];
  if (given(args.cityId)) entries.push(['city_id', args.cityId]);
  if (given(args.categorySlug)) entries.push(['category_slug', args.categorySlug]);
  entries.push(['seller_type', args.sellerType]);
  const optional = [
    ['description', args.description],
    ['phone', args.phone],
    ['whatsapp', args.whatsapp],
    ['email', args.email],
    ['address', args.address],
    ['website', args.website],
    ['facebook', args.facebook],
    ['instagram', args.instagram],
    ['tiktok', args.tiktok],
    ['telegram', args.telegram],
  ] as const;
  // An absent contact field is skipped, while an empty text is sent as it is.
  for (const [key, value] of optional) if (given(value)) entries.push([key, value]);
  entries.push(['locale', args.locale]);
  return entries;
}

function storeFiles(args: StoreArguments): FilePart[] | null {
  // Null, not an empty array, so a shop without pictures goes as JSON.
  if (!given(args.logoPath) && !given(args.coverPath)) return null;
  return [
    ...(given(args.logoPath) ? [filePart('logo', args.logoPath)] : []),
    ...(given(args.coverPath) ? [filePart('cover', args.coverPath)] : []),
  ];
}

/**
 * The client comes from its own provider, so a container with another adapter, as in the tests,
 * changes the transport without touching the repository.
 */
export const sellerRepositoryProvider = provider<SellerRepository>(
  (ref) => new SellerRepository(ref.watch(httpClientProvider)),
  { name: 'sellerRepository' },
);
