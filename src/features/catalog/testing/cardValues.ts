import { RemoteCatalogGateway, type CatalogGateway } from '../data/catalogGateway';
import { CatalogMapper } from '../data/catalogMapper';
import { StorefrontPayload } from '../data/storefrontPayload';
import type { Product, Store } from '../domain/catalogModels';

/** A listing as the server would send it, read through the catalogue's own mapper. */
export function listing(slug: string, fields: Record<string, unknown> = {}): Product {
  return CatalogMapper.productFromJson({ slug, id: 100 + slug.length, name: slug, price: 1000, ...fields });
}

export function shop(slug: string, fields: Record<string, unknown> = {}): Store {
  return CatalogMapper.storeFromJson({ slug, name: slug, ...fields });
}

/** A catalogue knowing the given categories and shops. */
export function catalogueOf(options: {
  categories?: readonly Record<string, unknown>[];
  stores?: readonly Store[];
  products?: readonly Product[];
}): CatalogGateway {
  return new RemoteCatalogGateway(
    StorefrontPayload.empty,
    (options.categories ?? []).map(CatalogMapper.categoryFromJson),
    options.products ?? [],
    options.stores ?? [],
  );
}
