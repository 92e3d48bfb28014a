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

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.
