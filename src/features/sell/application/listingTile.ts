import type { SellerProduct } from '../domain/sellerModels';

/** The bold line under a listing: price (or "Price on request"), the wholesale minimum and the review state. */
export function listingSubtitle(product: SellerProduct, reviewLabel: string): string {
  const price = product.priceOnRequest
    ? 'Price on request'
    : `${Math.round(product.price)} ${product.currency}`;
  const moq = product.wholesaleOffer ? ` · MOQ ${product.minimumOrderQuantity ?? 2}` : '';
  const state = product.status === 'published' ? product.status : reviewLabel;
  return `${price}${moq} · ${state}`;
}

/** The reviewer's feedback line, only for a rejected listing with notes. */
export function adminFeedback(product: SellerProduct): string | null {
  if (product.moderationStatus !== 'rejected') return null;
  const notes = product.moderationNotes;
  return notes !== null && notes.trim() !== '' ? `Admin feedback: ${notes}` : null;
}
