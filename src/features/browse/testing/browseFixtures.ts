import { RemoteCatalogGateway, type CatalogGateway } from '@/features/catalog/data/catalogGateway';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import type { Product, ProductCategory, Store } from '@/features/catalog/domain/catalogModels';

/** A listing as the server would send it, read through the catalogue's own mapper. */
export function item(slug: string, fields: Record<string, unknown> = {}): Product {
  return CatalogMapper.productFromJson({ slug, id: 100 + slug.length, name: slug, price: 1000, ...fields });
}

/** A listing on sale: the regular price above the price. */
export function onSale(slug: string, price: number, regular: number, fields: Record<string, unknown> = {}) {
  return item(slug, { price, regular_price: regular, sale_price: price, ...fields });
}

export function category(slug: string, fields: Record<string, unknown> = {}): ProductCategory {
  return CatalogMapper.categoryFromJson({ slug, id: 500 + slug.length, name: slug, ...fields });
}

export function store(slug: string, fields: Record<string, unknown> = {}): Store {
  return CatalogMapper.storeFromJson({ slug, name: slug, ...fields });
}

/** A loaded catalogue of these categories, listings and shops, with an optional home feed. */
export function gatewayOf(options: {
  categories?: readonly ProductCategory[];
  products?: readonly Product[];
  stores?: readonly Store[];
  feed?: unknown;
}): CatalogGateway {
  return new RemoteCatalogGateway(
    options.feed === undefined ? StorefrontPayload.empty : CatalogMapper.storefrontFromJson(options.feed),
    options.categories ?? [],
    options.products ?? [],
    options.stores ?? [],
  );
}
