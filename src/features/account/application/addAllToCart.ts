import type { Product } from '@/features/catalog/domain/catalogModels';

/** What "Add all to cart" did: products in stock walked, and how many the basket took. */
export interface AddAllOutcome {
  readonly inStock: number;
  readonly taken: number;
}

/**
 * Adds one of every saved product in stock, in order, each with quantity 1 and no
 * option; the minimum order quantity is not looked at. Only what the basket took counts.
 */
export function addAllToCart(
  cart: { add(product: Product, options: { quantity: number; variant: null }): boolean },
  products: readonly Product[],
): AddAllOutcome {
  let inStock = 0;
  let taken = 0;
  for (const product of products) {
    if (product.stock <= 0) continue;
    inStock += 1;
    if (cart.add(product, { quantity: 1, variant: null })) taken += 1;
  }
  return { inStock, taken };
}
