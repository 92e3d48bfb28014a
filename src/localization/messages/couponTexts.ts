/* Texts of the coupons page that read the same in every language. */
export const couponsRetry = 'Retry';
export const couponsNone = 'No active coupons are available right now.';
export const couponsSavedNotApplied = 'Coupon saved. Add eligible items to use it.';
export const couponsSaveFailed = 'Could not save this coupon.';
