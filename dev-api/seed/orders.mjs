// Seeded orders of the development backend, by account id (dev-api/seed/users.mjs).
// Lines name listings by catalogue slug; a line with its own `name` and `price` stands
// for a listing that has since left the catalogue. `daysAgo` counts from (re)seeding.
const t = (en, ar, ckb) => ({ en, ar, ckb });

/**
 * One object shared by five of the orders below, so an edit here, or code that changes an order's
 * address in place, shows in all five. The street is a single text, while the city is kept in
 * three languages.
 */
const erbilHome = { street: '100m Road, Building 12', city: t('Erbil', 'أربيل', 'هەولێر') };
/**
 * Used by the one order from the home shop, so the list holds two different delivery places.
 */
const slemaniFlat = { street: 'Salim Street 45', city: t('Sulaymaniyah', 'السليمانية', 'سلێمانی') };

/**
 * Account 1 alone has orders here, listed newest first from 0.2 days (just under five hours) to 40
 * days ago. The seeded notifications name TAV-100102 as confirmed, so its number and status must
 * change together with them. TAV-100104 has a null address, which readers must accept. The lines
 * of TAV-100107 carry their own name and price because the catalogue can't supply them: two
 * scarves at 18000 and one pair of gloves at 22000 make 58000 before delivery.
 */
export const seedOrders = {
  1: [
    {
      number: 'TAV-100101',
      status: 'pending',
      store: 'zagros-mobile',
      daysAgo: 0.2,
      lines: [
        { product: 'nova-x5-smartphone-256', quantity: 1 },
        { product: 'nova-x5-phone-case', quantity: 2 },
        { product: 'fast-charger-65w', quantity: 1 },
        { product: 'wireless-earbuds-pro', quantity: 1 },
        { product: 'student-laptop-14', quantity: 1 },
        { product: 'refurbished-smartphone-128', quantity: 1 },
      ],
      delivery: 5000,
      discount: 0,
      address: erbilHome,
    },
    {
      number: 'TAV-100102',
      status: 'confirmed',
      store: 'hawler-fashion',
      daysAgo: 1,
      lines: [{ product: 'embroidered-kurdish-dress', quantity: 1 }],
      delivery: 3000,
      discount: 0,
      address: erbilHome,
    },
    {
      number: 'TAV-100103',
      status: 'processing',
      store: 'slemani-home',
      daysAgo: 2,
      lines: [
        { product: 'electric-samovar', quantity: 2 },
        { product: 'tea-glasses-set-bulk', quantity: 3 },
      ],
      delivery: 5000,
      discount: 2000,
      address: slemaniFlat,
    },
    {
      number: 'TAV-100104',
      status: 'shipped',
      store: 'duhok-family-bakery',
      daysAgo: 3,
      lines: [{ product: 'baklava-tray', quantity: 1 }],
      delivery: 2000,
      discount: 0,
      address: null,
    },
    {
      number: 'TAV-100105',
      status: 'delivered',
      store: 'qaysari-bazaar-grocery',
      daysAgo: 9,
      lines: [
        { product: 'barhi-dates-box', quantity: 2 },
        { product: 'mixed-nuts-1kg', quantity: 1 },
      ],
      delivery: 3000,
      discount: 2000,
      address: erbilHome,
    },
    {
      number: 'TAV-100106',
      status: 'cancelled',
      store: 'basra-sport-centre',
      daysAgo: 14,
      lines: [{ product: 'football-size-5', quantity: 1 }],
      delivery: 4000,
      discount: 0,
      address: erbilHome,
    },
    {
      number: 'TAV-100107',
      status: 'delivered',
      store: 'hawler-fashion',
      daysAgo: 40,
      lines: [
        {
          product: 'winter-scarf-2023',
          name: t('Wool winter scarf', 'وشاح صوفي شتوي', 'شاڵی زستانەی خوری'),
          price: 18000,
          quantity: 2,
        },
        {
          product: 'leather-gloves-2023',
          name: t('Leather gloves', 'قفازات جلدية', 'دەستکێشی چەرم'),
          price: 22000,
          quantity: 1,
        },
      ],
      delivery: 3000,
      discount: 0,
      address: erbilHome,
    },
  ],
};
