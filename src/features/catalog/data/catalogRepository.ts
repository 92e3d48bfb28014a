/*
 * Requests catalogue data over HTTP and turns the JSON answers into domain values. GET calls go
 * through `body`, most of them by way of `data`, which unwraps the answer's `data` member; sending
 * a review goes through `post`. Both request helpers turn axios errors into a `CatalogFailure`
 * with the server's message or a localized fallback, while errors thrown later, during mapping,
 * reach the caller unchanged.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { serverMessage, statusOf } from '@/core/network/httpClient';
import { asObject, isJsonObject, objectsOf, type JsonObject } from '@/core/json/tolerant';
import { lookupAppLocalizations } from '@/localization/appLocalizations';
import { ProductReview, ReviewFeed, ReviewSummary } from '@/features/orders/domain/orderModels';
import { ListingFilters, Product, ProductCategory, StorePage } from '../domain/catalogModels';
import { CatalogPage } from '../domain/catalogPage';
import { CatalogFailure } from './catalogFailure';
import { CatalogMapper } from './catalogMapper';
import { StorefrontPayload } from './storefrontPayload';
import { pathSegment } from '@/core/network/pathSegment';

export { CatalogFailure } from './catalogFailure';
export { StorefrontPayload } from './storefrontPayload';

type Query = Readonly<Record<string, string | number | boolean>>;

/**
 * Ids go through this before they enter a path; a raw id holding `/` or `?` would change which
 * resource is requested.
 */
const segment = pathSegment;

function defaultLoadMessage(locale: string): string {
  return messagesFor(locale).catalogLoadFailed;
}

/**
 * A locale whose lookup throws gets the English texts. The request helpers look their text up
 * inside a catch block, so a throw from here would replace the request's own error.
 */
function messagesFor(locale: string) {
  try {
    return lookupAppLocalizations(locale);
  } catch {
    return lookupAppLocalizations('en');
  }
}

/** The server's message when the error body is a JSON object carrying one, else none. */
function messageOf(error: unknown): string | null {
  return serverMessage(error);
}

/**
 * Errors that don't come from axios pass through as they are, so a programming error isn't
 * reported as a failed load. The fallback is used only when `messageOf` gives null.
 */
function failureFrom(error: unknown, fallback: string): unknown {
  if (!isAxiosError(error)) return error;
  return new CatalogFailure(messageOf(error) ?? fallback, statusOf(error));
}

/** The catalogue's REST client over the shared HTTP client. Holds no state. */
export class CatalogRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** Gives the time a review without a date is read at. */
    private readonly clock: () => number = Date.now,
  ) {}

  private async body(path: string, query: Query, locale: string): Promise<JsonObject> {
    try {
      const response = await this.client.get<unknown>(path, { params: query });
      return asObject(response.data);
    } catch (error) {
      throw failureFrom(error, defaultLoadMessage(locale));
    }
  }

  /**
   * `locale` only picks the fallback text here; it isn't added to the payload, so the caller has
   * to put it there.
   */
  private async post(path: string, payload: JsonObject, locale: string): Promise<JsonObject> {
    try {
      const response = await this.client.post<unknown>(path, payload);
      return asObject(response.data);
    } catch (error) {
      throw failureFrom(error, messagesFor(locale).catalogReviewSaveFailed);
    }
  }

  private async data(path: string, query: Query, locale: string): Promise<JsonObject> {
    return asObject((await this.body(path, query, locale)).data);
  }

  async storefront(locale: string): Promise<StorefrontPayload> {
    return CatalogMapper.storefrontFromJson(await this.data('/home', { locale }, locale));
  }

  /** The category tree, flattened depth first; nesting survives through `parentId`. */
  async categories(locale: string): Promise<ProductCategory[]> {
    const groups = (await this.data('/categories', { locale }, locale)).groups;
    // A missing or malformed `groups` gives an empty tree, whereas a malformed `categories` inside
    // a group throws.
    if (!Array.isArray(groups)) return [];
    const flat: ProductCategory[] = [];
    for (const group of groups) {
      if (!isJsonObject(group)) continue;
      const roots = group.categories ?? [];
      // A group whose categories are not a list is a broken answer, not an empty one.
      if (!Array.isArray(roots)) throw new TypeError('A category group holds no list of categories');
      // An explicit stack: a deeply nested answer cannot exhaust the call stack.
      const stack: JsonObject[] = objectsOf(roots).reverse();
      // The last entry is popped first, so siblings are stacked in reverse to come out in the
      // server's order. With roots A and B, and C and D under A, the result is A, C, D, B.
      while (stack.length > 0) {
        const node = stack.pop() as JsonObject;
        flat.push(CatalogMapper.categoryFromJson(node));
        const children = node.children;
        if (Array.isArray(children)) {
          const objects = objectsOf(children);
          for (let i = objects.length - 1; i >= 0; i -= 1) stack.push(objects[i]);
        }
      }
    }
    return flat;
  }

  /**
   * Uses `body` because the products are a list directly under `data`, where the `data` helper
   * expects an object.
   */
  async listings(filters: ListingFilters, locale: string): Promise<CatalogPage<Product>> {
    const body = await this.body('/listings', filters.toQueryParameters(locale), locale);
    return new CatalogPage(objectsOf(body.data).map(CatalogMapper.productFromJson));
  }

  async listing(id: string, locale: string): Promise<Product> {
    return CatalogMapper.productFromJson(await this.data(`/listings/${segment(id)}`, { locale }, locale));
  }

  async store(id: string, locale: string): Promise<StorePage> {
    const data = await this.data(`/stores/${segment(id)}`, { locale, page: 1, per_page: 20 }, locale);
    return new StorePage(
      CatalogMapper.storeFromJson(data.store),
      new CatalogPage(objectsOf(data.products).map(CatalogMapper.productFromJson)),
    );
  }

  async reviews(productId: string, locale: string): Promise<ReviewFeed> {
    const path = `/listings/${segment(productId)}/reviews`;
    // Asks for the first ten reviews only; the summary is read from its own member, not worked out
    // from those ten.
    const data = await this.data(path, { locale, page: 1, per_page: 10 }, locale);
    return new ReviewFeed(
      ReviewSummary.fromJson(asObject(data.summary)),
      objectsOf(data.reviews).map((r) => ProductReview.fromJson(r, this.clock)),
    );
  }

  async submitReview(
    productId: string,
    args: { readonly comment: string; readonly locale: string; readonly rating: number },
  ): Promise<ProductReview> {
    // Fractions are cut off, not rounded: 4.7 is sent as 4.
    const payload: Record<string, unknown> = { rating: Math.trunc(args.rating) };
    const comment = args.comment.trim();
    if (comment !== '') payload.comment = comment;
    payload.locale = args.locale;
    const body = await this.post(`/listings/${segment(productId)}/reviews`, payload, args.locale);
    // The result is built from the review the server sends back, not from the arguments.
    return ProductReview.fromJson(asObject(asObject(body.data).review), this.clock);
  }
}
