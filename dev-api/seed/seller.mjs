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

/**
 * Other modules import the helper as `localized`, while this one keeps the short `t`. Its
 * arguments go by position, English, Arabic, then Central Kurdish: swapping two puts a text under
 * the wrong language without an error, and leaving one out gives a key whose value is undefined.
 * Each call builds a new object, so two addresses made from the same words can be changed
 * separately. `t` has to stay above `seedStores`, which calls it while the module loads.
 */
export { t as localized };

// The sellers' own listings: [user id, fields]. Photos are generated pictures named
// after the listing; `primary` is the index of the cover photo.
export const seedListings = [
  [
    2,
    {
      name: 'Nova X5 smartphone 256 GB',
      kind: 'product',
      category_slug: 'smartphones',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 450000,
      sale_price: 420000,
      condition: 'new',
      stock_quantity: 12,
      description: 'Two SIMs, 256 GB, one-year warranty.',
      photos: 2,
    },
  ],
  [
    2,
    {
      name: 'Leather phone case',
      kind: 'product',
      category_slug: 'phone-accessories',
      status: 'pending_review',
      moderation_status: 'pending',
      regular_price: 15000,
      stock_quantity: 40,
      photos: 1,
    },
  ],
  [
    2,
    {
      name: 'Fast charger 65 W',
      kind: 'product',
      category_slug: 'phone-accessories',
      status: 'draft',
      moderation_status: 'rejected',
      moderation_notes: 'The photos must show the charger itself, not only its box.',
      regular_price: 25000,
      photos: 1,
    },
  ],
  [
    2,
    {
      name: 'USB-C cables, carton of 100',
      kind: 'product',
      category_slug: 'phone-accessories',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 1500,
      wholesale_offer: true,
      minimum_order_quantity: 100,
      photos: 1,
    },
  ],
  [
    2,
    {
      name: 'Wireless earbuds, wholesale',
      kind: 'product',
      category_slug: 'phone-accessories',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 18000,
      wholesale_offer: true,
      photos: 1,
    },
  ],
  [
    2,
    {
      name: 'Screen repair at your door',
      kind: 'service',
      category_slug: 'home-repair',
      status: 'published',
      moderation_status: 'approved',
      price_on_request: true,
      photos: 1,
    },
  ],
  [
    2,
    {
      name: 'Refurbished tablet 10 inch',
      kind: 'product',
      category_slug: 'computers',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 210000,
      condition: 'used',
      stock_quantity: 3,
      photos: 3,
      primary: 1,
    },
  ],
  [
    4,
    {
      name: 'LED TV 43 inch, pallet of 10',
      kind: 'product',
      category_slug: 'tv-audio',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 2100000,
      wholesale_offer: true,
      minimum_order_quantity: 2,
      photos: 1,
    },
  ],
  [
    5,
    {
      name: 'Copper tea set',
      kind: 'product',
      category_slug: 'kitchen-appliances',
      status: 'published',
      moderation_status: 'approved',
      regular_price: 65000,
      photos: 1,
    },
  ],
];

/**
 * Takes the quantity before the unit price; both are plain numbers, so swapping them raises no
 * error. `unit` is the price of one piece: in the first order below, one phone at 420000 and two
 * cases at 15000 make 450000. The name is free text, not a slug or a link to a listing, so
 * renaming an entry in `seedListings` leaves these lines as they are, and some of them, such as
 * the car holder, have no listing there. It must be defined before `seedOrders`, which calls it
 * while the module loads.
 */
const line = (name, quantity, unit) => ({ name, quantity, unit });

// The shops' orders: [owner user id, status, days ago (null: no date), customer, address, lines].
export const seedOrders = [
  [
    2,
    'pending',
    0,
    { name: 'Aveen Hassan', phone: '07501234567' },
    { street: 'Gulan Street 12', city: 'Erbil', notes: 'Call before you come.' },
    [line('Nova X5 smartphone 256 GB', 1, 420000), line('Leather phone case', 2, 15000)],
  ],
  [
    2,
    'pending',
    null,
    { name: 'Dilan Karim', phone: '07509876543' },
    { street: '', city: 'Sulaymaniyah', notes: null },
    [
      line('Leather phone case', 1, 15000),
      line('USB-C cable', 3, 3000),
      line('Screen protector', 2, 5000),
      line('Car holder', 1, 12000),
      line('Power bank 10000 mAh', 1, 30000),
      line('Wireless earbuds', 1, 25000),
      line('Phone stand', 1, 7000),
      line('SIM tool', 1, 1000),
    ],
  ],
  [
    2,
    'confirmed',
    1,
    { name: 'Rebin Ahmed', phone: '07701112233' },
    { street: '60 Metre Road', city: 'Erbil', notes: null },
    [line('Fast charger 65 W', 1, 25000)],
  ],
  [
    2,
    'processing',
    2,
    { name: 'Sara Ali', phone: '07712223344' },
    { street: 'Salim Street', city: 'Sulaymaniyah', notes: null },
    [line('Leather phone case', 1, 15000)],
  ],
  [
    2,
    'ready',
    3,
    { name: 'Omar Saleh', phone: '07723334455' },
    { street: 'Zakho Road', city: 'Duhok', notes: null },
    [line('Refurbished tablet 10 inch', 1, 210000)],
  ],
  [
    2,
    'shipped',
    4,
    { name: 'Layla Jamal', phone: '07734445566' },
    { street: 'Karrada', city: 'Baghdad', notes: null },
    [line('Wireless earbuds', 2, 25000)],
  ],
  [
    2,
    'delivered',
    9,
    { name: 'Kawa Othman', phone: '07745556677' },
    { street: 'Ankawa', city: 'Erbil', notes: null },
    [line('Nova X5 smartphone 256 GB', 1, 420000)],
  ],
  [
    2,
    'cancelled',
    12,
    { name: 'Zainab Kadhim', phone: '07756667788' },
    { street: 'Ashar', city: 'Basra', notes: null },
    [line('Leather phone case', 1, 15000)],
  ],
  [
    2,
    'returned',
    20,
    { name: 'Hemin Faraj', phone: '07767778899' },
    { street: 'Bakhtiari', city: 'Sulaymaniyah', notes: null },
    [line('Fast charger 65 W', 1, 25000)],
  ],
];
