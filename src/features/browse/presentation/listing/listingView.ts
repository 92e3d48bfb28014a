import type { Product } from '@/features/catalog/domain/catalogModels';
import type { ListingSort } from '@/features/catalog/domain/listingKind';

/** A price range in dinars, both ends included. */
export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

/** The listing page's five filters. */
export interface ListingFilterValues {
  readonly priceRange: PriceRange;
  readonly minRating: number;
  readonly inStockOnly: boolean;
  readonly onSaleOnly: boolean;
  readonly topRatedOnly: boolean;
}

/** The price control always reaches at least this far. */
export const priceCeilingFloor = 4_000_000;
/** The price control moves in this many equal steps from 0 to the maximum. */
export const priceSteps = 40;
export const topRatedThreshold = 4.5;
/** The minimum-rating choices; 0 is "Any". */
export const minRatingChoices: readonly number[] = [0, 3, 3.5, 4, 4.5];

/** The larger of 4 000 000 and the highest price among all the page's products. */
export function maxPriceOf(products: readonly Product[]): number {
  let max = priceCeilingFloor;
  for (const p of products) if (p.price > max) max = p.price;
  return max;
}

/** Filters as a page starts: the whole price range, nothing else set. */
export function clearedFilters(maxPrice: number): ListingFilterValues {
  return {
    priceRange: { start: 0, end: maxPrice },
    minRating: 0,
    inStockOnly: false,
    onSaleOnly: false,
    topRatedOnly: false,
  };
}

function passes(p: Product, f: ListingFilterValues): boolean {
  if (f.inStockOnly && !(p.stock > 0)) return false;
  if (f.onSaleOnly && p.discountPercent === null) return false;
  if (f.topRatedOnly && !(p.rating >= topRatedThreshold)) return false;
  if (!(p.rating >= f.minRating)) return false;
  return f.priceRange.start <= p.price && p.price <= f.priceRange.end;
}

/**
 * All the products in the chosen order; only one key is compared, and "Newest" puts the
 * new listings first and keeps the rest after them. One sort over the page's products,
 * redone only when they or the order change.
 */
export function orderedListing(products: readonly Product[], sort: ListingSort): Product[] {
  const all = [...products];
  switch (sort) {
    case 'bestMatch':
      return all.sort((a, b) => b.rating - a.rating);
    case 'newest':
      return all.sort((a, b) => Number(b.isNew) - Number(a.isNew));
    case 'priceLowHigh':
      return all.sort((a, b) => a.price - b.price);
    case 'priceHighLow':
      return all.sort((a, b) => b.price - a.price);
  }
}

/** The ordered products that pass the filters, in their order: one pass. */
export function filteredListing(ordered: readonly Product[], filters: ListingFilterValues): Product[] {
  return ordered.filter((p) => passes(p, filters));
}

/** The products that pass the filters, in the chosen order. */
export function sortedListing(
  products: readonly Product[],
  sort: ListingSort,
  filters: ListingFilterValues,
): Product[] {
  return filteredListing(orderedListing(products, sort), filters);
}

/** How many filters narrow the list, 0 to 5 (the badge of the "Filters" chip). */
export function activeFilterCount(f: ListingFilterValues, maxPrice: number): number {
  let n = 0;
  if (f.inStockOnly) n += 1;
  if (f.onSaleOnly) n += 1;
  if (f.topRatedOnly) n += 1;
  if (f.minRating > 0) n += 1;
  if (f.priceRange.start > 0 || f.priceRange.end < maxPrice) n += 1;
  return n;
}

/**
 * The range after the owner hands the page new products. An end that reached the old
 * maximum follows a higher new one; an end the user narrowed stays where it was, and the
 * end is never lowered. The start always stays.
 */
export function rebuiltPriceRange(range: PriceRange, oldMax: number, newMax: number): PriceRange {
  if (range.end >= oldMax && range.end < newMax) return { start: range.start, end: newMax };
  return range;
}

/** A control value snapped to the nearest of the 40 steps between 0 and `max`. */
export function snapToStep(value: number, max: number): number {
  if (!(max > 0)) return 0;
  const step = max / priceSteps;
  const snapped = Math.round(value / step) * step;
  return Math.min(max, Math.max(0, snapped));
}
