/*
 * Keeps a loaded home feed and category tree in memory and answers lookups and searches without
 * waiting. The caller flattens the feed's rails with dedupeProducts and dedupeStores and hands the
 * lists to RemoteCatalogGateway, whose constructor builds the indexes that its methods then read.
 * A reload makes a new gateway instead of updating the old one, and shops pass from one to the
 * next through dedupeStores. EmptyCatalogGateway answers the same interface before the first load,
 * so screens need no null check.
 */
import type { LocalizedText } from '@/core/localization/localizedText';
import type {
  Product,
  ProductCategory,
  PromoBanner,
  Store,
  StorefrontRail,
  Vertical,
} from '../domain/catalogModels';
import type { ListingKind } from '../domain/listingKind';
import { featuredProductsFallbackTitle, StorefrontPayload } from './storefrontPayload';

/** The in-memory catalogue that screens read synchronously. Lookups compare ids exactly. */
export interface CatalogGateway {
  readonly verticals: readonly Vertical[];
  readonly banners: readonly PromoBanner[];
  /** The whole tree, flat, in pre-order. */
  readonly categories: readonly ProductCategory[];
  readonly products: readonly Product[];
  /**
   * May include shops known just from earlier loads, so a shop here need not appear in the current
   * feed.
   */
  readonly stores: readonly Store[];
  readonly featuredProducts: readonly Product[];
  readonly featuredProductsTitle: LocalizedText;
  readonly flashDeals: readonly Product[];
  verticalById(id: string): Vertical | null;
  categoriesOf(vertical: Vertical): readonly ProductCategory[];
  categoriesOfKind(kind: ListingKind): readonly ProductCategory[];
  categoryById(id: string): ProductCategory | null;
  /**
   * Null means that this catalogue does not hold the listing, not that the listing does not exist;
   * productDetailProvider asks the server for single ones.
   */
  productById(id: string): Product | null;
  storeById(id: string): Store | null;
  /** Listings of exactly this category (not of its sub-categories). */
  byCategory(categoryId: string): readonly Product[];
  /** Listings of the same category, other than this one. */
  similarTo(product: Product): readonly Product[];
  /** Listings whose name, category name or shop name contains the trimmed query. */
  search(query: string): readonly Product[];
}

/**
 * One array serves as the empty answer everywhere, so it is frozen: an element pushed by one
 * caller would otherwise show up for the others. The element type never lets it stand for a list
 * of any type.
 */
const none: readonly never[] = Object.freeze([]);

/** The catalogue before anything has loaded. */
export const EmptyCatalogGateway: CatalogGateway = Object.freeze({
  verticals: none,
  banners: none,
  categories: none,
  products: none,
  stores: none,
  featuredProducts: none,
  featuredProductsTitle: featuredProductsFallbackTitle,
  flashDeals: none,
  verticalById: () => null,
  categoriesOf: () => none,
  categoriesOfKind: () => none,
  categoryById: () => null,
  productById: () => null,
  storeById: () => null,
  byCategory: () => none,
  similarTo: () => none,
  search: () => none,
});

/** Every listing of every rail, rail by rail, the first of each id kept. */
export function dedupeProducts(rails: readonly StorefrontRail[]): Product[] {
  const seen = new Set<string>();
  const out: Product[] = [];
  for (const rail of rails) {
    for (const p of rail.products) {
      // The same listing can stand in several rails as separate objects. Keeping the first fixes
      // both its copy and its place: rails [a, b] and [a, d] give a, b, d.
      if (seen.has(p.id)) continue;
      seen.add(p.id);
      out.push(p);
    }
  }
  return out;
}

/** The shops of every rail, then the previous catalogue's shops, the first of each id kept. */
export function dedupeStores(rails: readonly StorefrontRail[], previous: readonly Store[]): Store[] {
  const seen = new Set<string>();
  const out: Store[] = [];
  // One set of seen ids serves the rails and the previous shops alike, which is what lets the
  // fresh copy displace the old one.
  const add = (s: Store) => {
    if (seen.has(s.id)) return;
    seen.add(s.id);
    out.push(s);
  };
  for (const rail of rails) rail.stores.forEach(add);
  // Must come after the rails, or stale copies would win. Fresh [both v2] with previous [both v1,
  // old] gives [both v2, old]; since old shops are carried along, the list can grow with each
  // load.
  previous.forEach(add);
  return out;
}

/**
 * Fills and returns the map passed as `into`, whose existing entries win. Nested calls therefore
 * rank their sources, the innermost highest.
 */
function firstById<T extends { readonly id: string }>(
  items: readonly T[],
  into = new Map<string, T>(),
): Map<string, T> {
  for (const item of items) if (!into.has(item.id)) into.set(item.id, item);
  return into;
}

/**
 * A loaded catalogue. Immutable: the lookup tables and the lower-cased search texts
 * are built once here, so lookups and searches never scan the lists per call.
 */
export class RemoteCatalogGateway implements CatalogGateway {
  readonly categories: readonly ProductCategory[];
  readonly products: readonly Product[];
  readonly stores: readonly Store[];
  private readonly verticalIndex: Map<string, Vertical>;
  private readonly categoryIndex: Map<string, ProductCategory>;
  private readonly productIndex: Map<string, Product>;
  /**
   * Listings from the feed's flash deals and new arrivals, asked just when the main index has no
   * entry.
   */
  private readonly extraProductIndex: Map<string, Product>;
  private readonly storeIndex: Map<string, Store>;
  /**
   * Keyed by the id written on the listing, even when no such category is in the tree; listings
   * without a category share the empty key.
   */
  private readonly byCategoryIndex = new Map<string, Product[]>();
  private readonly kindIndex = new Map<ListingKind, ProductCategory[]>();
  // Search: each listing's lower-cased name, and the short lists of distinct
  // lower-cased category and shop names with the positions of their listings.
  private readonly searchNames: readonly string[];
  private readonly searchCategoryNames: readonly string[];
  private readonly searchStoreNames: readonly string[];
  /**
   * Runs parallel to searchCategoryNames: entry n lists the positions in `products` of the
   * listings in the category named at n.
   */
  private readonly categoryMembers: readonly number[][];
  private readonly storeMembers: readonly number[][];

  constructor(
    readonly storefront: StorefrontPayload,
    categories: readonly ProductCategory[],
    products: readonly Product[],
    stores: readonly Store[],
  ) {
    // Copied before freezing, so the caller's array stays changeable and its later changes do not
    // reach the gateway. The freeze covers the list, not the objects in it.
    this.categories = Object.freeze([...categories]);
    this.products = Object.freeze([...products]);
    this.stores = Object.freeze([...stores]);
    this.verticalIndex = firstById(storefront.verticals);
    this.categoryIndex = firstById(this.categories);
    this.productIndex = firstById(this.products);
    // Flash deals go in first, so their copy wins over a new arrival with the same id.
    this.extraProductIndex = firstById(storefront.newArrivals, firstById(storefront.flashDeals));
    // The list passed in outranks the payload's own shops. This index and categoryIndex must be
    // ready before the search tables below, which call storeById and categoryById.
    this.storeIndex = firstById(storefront.stores, firstById(this.stores));
    for (const c of this.categories) {
      const list = this.kindIndex.get(c.kind);
      if (list) list.push(c);
      else this.kindIndex.set(c.kind, [c]);
    }
    for (const p of this.products) {
      const list = this.byCategoryIndex.get(p.categoryId);
      if (list) list.push(p);
      else this.byCategoryIndex.set(p.categoryId, [p]);
    }
    // byCategory hands these very lists to callers, hence the freeze; it has to wait until the
    // loop above has finished pushing.
    for (const list of this.byCategoryIndex.values()) Object.freeze(list);

    // Files a listing's position under its category or shop, opening a slot on first sight. Slots
    // go by object, not by name, so two shops with equal names stay separate. An unknown category
    // or shop is skipped, and the listing can still be found by its other texts.
    const group = <T extends { readonly name: LocalizedText }>(
      names: string[],
      members: number[][],
      slots: Map<T, number>,
      item: T | null,
      position: number,
    ) => {
      if (!item) return;
      let slot = slots.get(item);
      // Compared with undefined because the first slot is 0, which a truthiness test would take
      // for missing.
      if (slot === undefined) {
        slot = names.length;
        names.push(item.name.en.toLowerCase());
        members.push([]);
        slots.set(item, slot);
      }
      members[slot].push(position);
    };
    const categoryNames: string[] = [];
    const storeNames: string[] = [];
    const categoryMembers: number[][] = [];
    const storeMembers: number[][] = [];
    const categorySlots = new Map<ProductCategory, number>();
    const storeSlots = new Map<Store, number>();
    // Position i must mean the same listing in searchNames, products and the member lists. With
    // case (unknown category), charger (phones) and scarf (fashion), the category names become
    // ["phones", "fashion"] and their members [[1], [2]].
    this.searchNames = this.products.map((p, i) => {
      group(categoryNames, categoryMembers, categorySlots, this.categoryById(p.categoryId), i);
      group(storeNames, storeMembers, storeSlots, this.storeById(p.storeId), i);
      return p.name.en.toLowerCase();
    });
    this.searchCategoryNames = categoryNames;
    this.searchStoreNames = storeNames;
    this.categoryMembers = categoryMembers;
    this.storeMembers = storeMembers;
  }

  get verticals(): readonly Vertical[] {
    return this.storefront.verticals;
  }
  get banners(): readonly PromoBanner[] {
    return this.storefront.banners;
  }
  get featuredProducts(): readonly Product[] {
    return this.storefront.featuredProducts;
  }
  get featuredProductsTitle(): LocalizedText {
    return this.storefront.featuredProductsTitle;
  }
  /**
   * Comes straight from the payload, so its copy of a listing can differ from the one productById
   * returns.
   */
  get flashDeals(): readonly Product[] {
    return this.storefront.flashDeals;
  }

  verticalById(id: string): Vertical | null {
    return this.verticalIndex.get(id) ?? null;
  }

  categoriesOf(vertical: Vertical): readonly ProductCategory[] {
    const out: ProductCategory[] = [];
    for (const id of vertical.categoryIds) {
      const c = this.categoryIndex.get(id);
      // A section may name a category that the tree lacks; it is skipped, while a repeated id is
      // repeated in the result.
      if (c) out.push(c);
    }
    return out;
  }

  categoriesOfKind(kind: ListingKind): readonly ProductCategory[] {
    // A copy, because the lists inside kindIndex are not frozen.
    return [...(this.kindIndex.get(kind) ?? none)];
  }

  categoryById(id: string): ProductCategory | null {
    return this.categoryIndex.get(id) ?? null;
  }

  productById(id: string): Product | null {
    return this.productIndex.get(id) ?? this.extraProductIndex.get(id) ?? null;
  }

  storeById(id: string): Store | null {
    return this.storeIndex.get(id) ?? null;
  }

  /** The index's own frozen list: answering it costs nothing per call. */
  byCategory(categoryId: string): readonly Product[] {
    return this.byCategoryIndex.get(categoryId) ?? none;
  }

  similarTo(product: Product): readonly Product[] {
    // Compares ids rather than objects, so another copy of the same listing is left out too. The
    // filter makes a new array and leaves the frozen one alone.
    return (this.byCategoryIndex.get(product.categoryId) ?? none).filter((p) => p.id !== product.id);
  }

  search(query: string): readonly Product[] {
    const q = query.trim().toLowerCase();
    // Without this exit a blank query would match every name and return the whole catalogue.
    if (q === '') return [];
    const names = this.searchNames;
    // Listings whose category or shop name matches, marked through the short lists.
    const marked = new Uint8Array(names.length);
    // Tests each distinct category or shop name once instead of once per listing, then flags the
    // members of those that match.
    const mark = (groupNames: readonly string[], members: readonly number[][]) => {
      for (let g = 0; g < groupNames.length; g += 1) {
        if (!groupNames[g].includes(q)) continue;
        // A listing matched by both its category and its shop is just set to 1 twice, so it cannot
        // appear twice in the result.
        for (const i of members[g]) marked[i] = 1;
      }
    };
    mark(this.searchCategoryNames, this.categoryMembers);
    mark(this.searchStoreNames, this.storeMembers);
    const out: Product[] = [];
    // Walking by position keeps catalogue order whichever text matched. For "phone", a charger
    // flagged through Phones and a case matched by its own name come out in the order they have in
    // `products`.
    for (let i = 0; i < names.length; i += 1) {
      if (marked[i] === 1 || names[i].includes(q)) out.push(this.products[i]);
    }
    return out;
  }
}
