// The seller workspace's seed: which user owns which catalogue shop, the shops' own
// settings, the seller's listings and the shop's orders. The shopper (user 1) has no shop.
const t = (en, ar, ckb) => ({ en, ar, ckb });

// [user id, catalogue shop slug, settings]
export const seedStores = [
  [
    2,
    'zagros-mobile',
    {
      category_slug: 'mobile-phones',
      phone: '07701234567',
      whatsapp: '07701234567',
      email: 'shop@zagros-mobile.test',
      address: t('Gulan Street 40', 'شارع كولان 40', 'شەقامی گوڵان 40'),
      country_id: 1,
      governorate_id: 11,
      city_id: 111,
      social_links: { website: 'https://zagros-mobile.test', instagram: 'zagros.mobile' },
    },
  ],
  [
    4,
    'rafidain-electronics',
    {
      category_slug: 'electronics',
      phone: '07701234568',
      country_id: 1,
      governorate_id: 15,
      city_id: 151,
      social_links: {},
    },
  ],
  [
    5,
    'slemani-home',
    {
      category_slug: 'home-furniture',
      phone: '07701234569',
      country_id: 1,
      governorate_id: 12,
      city_id: 121,
      social_links: { facebook: 'slemani.home' },
    },
  ],
];

export { t as localized };
