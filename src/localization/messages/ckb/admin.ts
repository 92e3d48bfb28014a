/* Texts of the administrators' review queue that exist in the three languages: the Central Kurdish texts. */
import type { AdminMessages } from '../admin';

export const ckb: AdminMessages = {
  adminPanel: 'پانێڵی بەڕێوەبردن',
  adminReviewQueue: 'ڕیزی پێداچوونەوە',
  adminShopsWaiting: 'دووکانەکان چاوەڕێی پەسەندکردنن',
  adminNoShops: 'هیچ دووکانێک چاوەڕێی پێداچوونەوە نییە.',
  adminProductsWaiting: 'بەرهەمەکان چاوەڕێی پەسەندکردنن',
  adminNoProducts: 'هیچ بەرهەمێک چاوەڕێی پێداچوونەوە نییە.',
  adminReviewsWaiting: 'هەڵسەنگاندنی کڕیاران چاوەڕێی پەسەندکردنن',
  adminNoReviews: 'هیچ هەڵسەنگاندنێک چاوەڕێی پەسەندکردن نییە.',
  adminRequestChanges: 'داوای گۆڕانکاری',
  adminApprove: 'پەسەندکردن',
  adminReject: 'ڕەتکردنەوە',
  adminVerified: 'پشتڕاستکراوە',
};
