import { roundHalfAwayFromZero } from '@/core/json/tolerant';
import type { ReviewSummary } from '@/features/orders/domain/orderModels';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { Product, ProductVariant } from '@/features/catalog/domain/catalogModels';
import { ListingAction, ListingKind } from '@/features/catalog/domain/listingKind';
import { loadedOrNull, type AsyncValue } from '@/core/state';

/*
 * The product page's decisions, kept apart from its views so each rule can be read
 * and tested on its own.
 */

/** What the page shows: a product, the "not found" notice, a failed load, or the loading placeholder. */
export type ProductResolution =
  | { readonly type: 'product'; readonly product: Product }
  | { readonly type: 'notFound' }
  | { readonly type: 'failed' }
  | { readonly type: 'placeholder' };

/**
 * The loaded detail, else the copy a list cached, else the catalogue's. With none of
 * them, a detail that has loaded (and found nothing) means the listing is gone; a
 * detail still loading or failed keeps the placeholder.
 */
export function resolveProduct(
  detail: AsyncValue<Product | null>,
  cached: Product | undefined,
  catalogue: Pick<CatalogGateway, 'productById'>,
  id: string,
): ProductResolution {
  const product = loadedOrNull(detail) ?? cached ?? catalogue.productById(id);
  if (product) return { type: 'product', product };
  if (detail.hasError && !detail.isLoading) return { type: 'failed' };
  const settled = detail.hasValue && !detail.isLoading && !detail.hasError;
  return settled ? { type: 'notFound' } : { type: 'placeholder' };
}

export type SellerBarMode = 'requestList' | 'basket' | 'contact';

/**
 * The bottom bar's mode: the wholesale test first, then the kind of the product's
 * category (else the product's own kind) decides between the basket and contacting.
 */
export function sellerBarMode(
  product: Product,
  catalogue: Pick<CatalogGateway, 'categoryById' | 'storeById'>,
): SellerBarMode {
  if (product.wholesaleOffer) return 'requestList';
  if (catalogue.storeById(product.storeId)?.sellsInBulk(product) === true) return 'requestList';
  const kind = catalogue.categoryById(product.categoryId)?.kind ?? product.kind;
  return ListingAction.usesBasket(ListingKind.action(kind)) ? 'basket' : 'contact';
}

/** The listing's price with the chosen option's delta. */
export function unitPrice(product: Product, variant: ProductVariant | null): number {
  return product.price + (variant?.priceDelta ?? 0);
}

/** Stock of 5 or less (0 and below included) earns the "Only n left" pill. */
export function showsLowStock(stock: number): boolean {
  return stock <= 5;
}

/**
 * Five made-up points, oldest first, drawn from the current prices alone: nothing about
 * past prices is stored or fetched.
 */
export function seriesFor(product: Pick<Product, 'price' | 'regularPrice'>): number[] {
  const base = product.regularPrice ?? roundHalfAwayFromZero(product.price * 1.15);
  return [base, roundHalfAwayFromZero(base * 0.97), base, roundHalfAwayFromZero(base * 0.93), product.price];
}

/** One of four instalments of the unit price, in whole dinars. */
export function instalment(price: number): number {
  return roundHalfAwayFromZero(price / 4);
}

/** The gallery's photos: the listing's pictures, else its one image, else none. */
export function galleryPhotos(product: Pick<Product, 'images' | 'imageUrl'>): readonly string[] {
  if (product.images.length > 0) return product.images;
  return product.imageUrl ? [product.imageUrl] : [];
}

export type GalleryPage =
  | { readonly type: 'tile' }
  | { readonly type: 'photo'; readonly url: string; readonly index: number }
  | { readonly type: 'video'; readonly url: string };

/** The pages in order and the counter's total (0 when no counter shows). */
export function galleryPages(product: Pick<Product, 'images' | 'imageUrl' | 'videoUrl'>): {
  pages: GalleryPage[];
  counterTotal: number;
} {
  const photos = galleryPhotos(product);
  const pages: GalleryPage[] =
    photos.length === 0 ? [{ type: 'tile' }] : photos.map((url, index) => ({ type: 'photo', url, index }));
  if (product.videoUrl) pages.push({ type: 'video', url: product.videoUrl });
  // The generated tile is not counted: only photos and the video are.
  const total = photos.length + (product.videoUrl ? 1 : 0);
  return { pages, counterTotal: total > 1 ? total : 0 };
}

/** The shared-element tag of a gallery photo: the first shares the card's. */
export function galleryTag(productId: string, index: number): string {
  return index === 0 ? `product-image-${productId}` : `product-image-${productId}-${index}`;
}

export interface ReviewBar {
  readonly level: number;
  readonly fill: number;
  readonly percent: number;
}

/**
 * The five bars from 5 stars down. The share is of the shown count, not of the
 * distribution's sum; a count of 0 gives empty bars.
 */
export function reviewBars(summary: Pick<ReviewSummary, 'distribution'>, shownCount: number): ReviewBar[] {
  return [5, 4, 3, 2, 1].map((level) => {
    const m = summary.distribution[String(level)] ?? 0;
    if (shownCount === 0) return { level, fill: 0, percent: 0 };
    const share = m / shownCount;
    return { level, fill: Math.max(0, Math.min(1, share)), percent: roundHalfAwayFromZero(share * 100) };
  });
}

/** Filled stars of a review: star i is filled when the rating reaches i. */
export function filledStars(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((i) => rating >= i);
}
