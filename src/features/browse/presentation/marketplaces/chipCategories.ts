import { topLevelCategoriesForProducts } from '@/features/catalog/application/catalogProviders';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { Product, ProductCategory } from '@/features/catalog/domain/catalogModels';

export const maxChipCategories = 8;

/**
 * The chips of a marketplace page: the top-level categories of the page's unfiltered
 * answer, or while that has not loaded, of the catalogue's listings that pass `standBy`;
 * at most 8, in the catalogue's order.
 */
export function chipCategories(
  gateway: CatalogGateway,
  pageAnswer: readonly Product[] | null,
  standBy: (p: Product) => boolean,
): ProductCategory[] {
  const products = pageAnswer ?? gateway.products.filter(standBy);
  return topLevelCategoriesForProducts(gateway, products).slice(0, maxChipCategories);
}

/** Stand-by test of the second-hand page. */
export const isSecondHandListing = (p: Product): boolean => p.isSecondHand;
/** Stand-by test of the wholesale page: the listing's own minimum order, not the shop's trade. */
export const isBulkListing = (p: Product): boolean => p.minimumOrderQuantity >= 2;
