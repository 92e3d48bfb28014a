/* Texts of the administrators' review queue that exist in the three languages. */
export const en = {
  adminPanel: 'Admin panel',
  adminReviewQueue: 'Review queue',
  adminShopsWaiting: 'Shops awaiting approval',
  adminNoShops: 'No shops are waiting for review.',
  adminProductsWaiting: 'Products awaiting approval',
  adminNoProducts: 'No products are waiting for review.',
  adminReviewsWaiting: 'Customer reviews awaiting approval',
  adminNoReviews: 'No reviews are waiting for approval.',
  adminRequestChanges: 'Request changes',
  adminApprove: 'Approve',
  adminReject: 'Reject',
  adminVerified: 'Verified',
};

export type AdminMessages = typeof en;

export const ar: AdminMessages = {
  adminPanel: 'لوحة الإدارة',
  adminReviewQueue: 'قائمة المراجعة',
  adminShopsWaiting: 'متاجر بانتظار الموافقة',
  adminNoShops: 'لا توجد متاجر بانتظار المراجعة.',
  adminProductsWaiting: 'منتجات بانتظار الموافقة',
  adminNoProducts: 'لا توجد منتجات بانتظار المراجعة.',
  adminReviewsWaiting: 'تقييمات العملاء بانتظار الموافقة',
  adminNoReviews: 'لا توجد تقييمات بانتظار الموافقة.',
  adminRequestChanges: 'طلب تعديلات',
  adminApprove: 'موافقة',
  adminReject: 'رفض',
  adminVerified: 'موثّق',
};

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
