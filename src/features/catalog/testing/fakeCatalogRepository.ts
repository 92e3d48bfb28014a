import { CatalogFailure } from '@/features/catalog/data/catalogFailure';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { CatalogPage } from '@/features/catalog/domain/catalogPage';
import type { CatalogRepository } from '@/features/catalog/data/catalogRepository';
import type { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import type { ListingFilters, Product, ProductCategory } from '@/features/catalog/domain/catalogModels';

type Method = 'storefront' | 'categories' | 'listings';

export interface HeldCall {
  readonly method: Method;
  readonly filters: ListingFilters | null;
  answer(): void;
  fail(): void;
}

/**
 * The catalogue's repository for screen tests: the home feed, categories and listing pages
 * it answers are set by the test, and with `hold` each answer waits until the test gives it.
 */
export class FakeCatalogRepository {
  feed: unknown = { verticals: [], banners: [], rails: [] };
  categoryRows: readonly Record<string, unknown>[] = [];
  listed: readonly Product[] = [];
  /** Answer (or fail) every call at once. */
  hold = false;
  failing = false;
  readonly calls: HeldCall[] = [];

  asRepository(): CatalogRepository {
    return this as unknown as CatalogRepository;
  }

  storefront(): Promise<StorefrontPayload> {
    return this.call('storefront', null, () => CatalogMapper.storefrontFromJson(this.feed));
  }

  categories(): Promise<ProductCategory[]> {
    return this.call('categories', null, () => this.categoryRows.map(CatalogMapper.categoryFromJson));
  }

  listings(filters: ListingFilters): Promise<CatalogPage<Product>> {
    return this.call('listings', filters, () => new CatalogPage(this.listed));
  }

  /** Every call of `method` so far, answered or not. */
  callsOf(method: Method): HeldCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private call<T>(method: Method, filters: ListingFilters | null, make: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const failure = () => reject(new CatalogFailure('The catalogue could not be loaded.'));
      const call: HeldCall = {
        method,
        filters,
        answer: () => resolve(make()),
        fail: failure,
      };
      this.calls.push(call);
      if (this.hold) return;
      if (this.failing) call.fail();
      else call.answer();
    });
  }
}

/** A listing row as the server sends it. */
export function listingRow(slug: string, kind = 'product', extra: Record<string, unknown> = {}) {
  return { slug, id: 1000 + slug.length, name: slug, price: 1000, kind, ...extra };
}
