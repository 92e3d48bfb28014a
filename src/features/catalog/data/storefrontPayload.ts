/*
 * Holds the home feed as three frozen lists and offers named views of its rails. Each getter
 * searches the rails by a fixed key on every read, so nothing is cached. A missing rail yields an
 * empty list or the fallback title, never null.
 */
import { LocalizedText } from '@/core/localization/localizedText';
import type { Product, PromoBanner, Store, StorefrontRail, Vertical } from '../domain/catalogModels';

/** Shown when the feed names no title for its featured rail; English in every language. */
export const featuredProductsFallbackTitle = LocalizedText.same('Featured products');

/** The first rail whose key equals `key`, else none. */
export function railForKey(rails: readonly StorefrontRail[], key: string): StorefrontRail | null {
  return rails.find((r) => r.key === key) ?? null;
}

/** The parsed home feed. */
export class StorefrontPayload {
  readonly verticals: readonly Vertical[];
  readonly banners: readonly PromoBanner[];
  readonly rails: readonly StorefrontRail[];

  constructor(
    verticals: readonly Vertical[],
    banners: readonly PromoBanner[],
    rails: readonly StorefrontRail[],
  ) {
    // Copying before freezing leaves the caller's arrays changeable and cuts the payload off from
    // later edits to them.
    this.verticals = Object.freeze([...verticals]);
    this.banners = Object.freeze([...banners]);
    this.rails = Object.freeze([...rails]);
    Object.freeze(this);
  }

  static readonly empty = new StorefrontPayload([], [], []);

  get featuredProducts(): readonly Product[] {
    return railForKey(this.rails, 'featured-products')?.products ?? [];
  }

  get flashDeals(): readonly Product[] {
    return railForKey(this.rails, 'flash-deals')?.products ?? [];
  }

  get newArrivals(): readonly Product[] {
    return railForKey(this.rails, 'new-arrivals')?.products ?? [];
  }

  /**
   * Reads the rail's `stores`; the product getters read `products`.
   */
  get stores(): readonly Store[] {
    return railForKey(this.rails, 'top-stores')?.stores ?? [];
  }

  /**
   * A rail without products still supplies its own title.
   */
  get featuredProductsTitle(): LocalizedText {
    return railForKey(this.rails, 'featured-products')?.title ?? featuredProductsFallbackTitle;
  }
}
