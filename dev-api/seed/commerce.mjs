// Seeded baskets, wishlists, followed shops and coupons of the development backend.
// Users are named by their account id (dev-api/seed/users.mjs); listings and shops by
// their catalogue slugs (dev-api/seed/catalog.mjs).

/** Offered coupon codes. `endsInDays` counts from the moment the backend is (re)seeded. */
export const seedCoupons = [
  {
    code: 'WELCOME10',
    discountType: 'percentage',
    discountValue: 10,
    minimumPurchase: 25000,
    endsInDays: 30,
  },
  { code: 'SAVE5000', discountType: 'fixed', discountValue: 5000, minimumPurchase: 50000, endsInDays: 14 },
  { code: 'NEWROZ15', discountType: 'percent', discountValue: 15, minimumPurchase: 100000, endsInDays: 60 },
  { code: 'SPRING2020', discountType: 'fixed', discountValue: 10000, minimumPurchase: 0, endsInDays: -400 },
];

/** What each seeded account starts with. Basket lines name listings by slug. */
export const seedAccounts = {
  1: {
    lines: [],
    coupon: null,
    wishlist: ['embroidered-kurdish-dress', 'electric-samovar'],
    follows: ['zagros-mobile'],
  },
  2: { lines: [], coupon: null, wishlist: [], follows: [] },
  3: { lines: [], coupon: null, wishlist: [], follows: [] },
};
