/* Texts of the administrators' review queue that exist in the three languages: the Arabic texts. */
import type { AdminMessages } from '../admin';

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
