import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { Product, ProductCategory } from '@/features/catalog/domain/catalogModels';
import type { ListingKind } from '@/features/catalog/domain/listingKind';

/**
 * The categories the page lists: of the chosen kind (none: every kind) whose English name,
 * lower-cased, or Arabic or Kurdish name as written, holds the typed text trimmed and
 * lower-cased. The catalogue's order is kept.
 */
export function filterCategories(
  categories: readonly ProductCategory[],
  query: string,
  kind: ListingKind | null,
): ProductCategory[] {
  const q = query.trim().toLowerCase();
  const english = loweredNames(categories);
  return categories.filter((c, i) => {
    if (kind !== null && c.kind !== kind) return false;
    if (q === '') return true;
    return english[i].includes(q) || c.name.ar.includes(q) || c.name.ckb.includes(q);
  });
}

// The lower-cased English names, made once per category list rather than per keystroke.
const lowered = new WeakMap<readonly ProductCategory[], readonly string[]>();
function loweredNames(categories: readonly ProductCategory[]): readonly string[] {
  let names = lowered.get(categories);
  if (!names) {
    names = categories.map((c) => c.name.en.toLowerCase());
    lowered.set(categories, names);
  }
  return names;
}

export const categoryThumbnails = 3;

/** What a category card shows of its own listings (not its children's). */
export interface CategoryCardSummary {
  readonly count: number;
  readonly thumbnails: readonly Product[];
  /** Listings beyond the thumbnails, for the "+n". */
  readonly more: number;
}

export function categoryCardSummary(gateway: CatalogGateway, categoryId: string): CategoryCardSummary {
  const products = gateway.byCategory(categoryId);
  return {
    count: products.length,
    thumbnails: products.slice(0, categoryThumbnails),
    more: Math.max(0, products.length - categoryThumbnails),
  };
}
