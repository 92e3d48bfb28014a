// Seeded wholesale requests: the shopper's (user 1) requests to the wholesale seller's
// shop, one in every status. Products are named by catalogue slug; a slug the catalogue
// lacks keeps the price given here. `quoted` is the seller's unit price of that line.
export const seedRequests = [
  {
    buyer: 1,
    store: 'rafidain-electronics',
    status: 'sent',
    hoursAgo: 3,
    note: 'For two shops in Duhok, please deliver before Thursday.',
    items: [
      { product: 'bulk-usb-c-chargers', quantity: 100 },
      { product: 'bulk-wired-earphones', quantity: 200 },
      { product: 'bulk-power-banks', quantity: 40 },
      { product: 'bulk-hdmi-cables', quantity: 60, price: 1500 },
      { product: 'bulk-screen-protectors', quantity: 300, price: 500 },
    ],
  },
  {
    buyer: 1,
    store: 'rafidain-electronics',
    status: 'seen',
    hoursAgo: 30,
    note: '',
    items: [{ product: 'bulk-power-banks', quantity: 20 }],
  },
  {
    buyer: 1,
    store: 'rafidain-electronics',
    status: 'quoted',
    hoursAgo: 50,
    note: 'Monthly order for our shop.',
    quoteNote: 'Price held for seven days; delivery to Erbil included.',
    quotedHoursAgo: 20,
    items: [
      { product: 'bulk-usb-c-chargers', quantity: 50, quoted: 6000 },
      { product: 'bulk-wired-earphones', quantity: 100, quoted: 2500 },
    ],
  },
  {
    buyer: 1,
    store: 'rafidain-electronics',
    status: 'accepted',
    hoursAgo: 200,
    note: '',
    quoteNote: 'Thank you for your order.',
    quotedHoursAgo: 180,
    items: [{ product: 'bulk-wired-earphones', quantity: 100, quoted: 2300 }],
  },
  {
    buyer: 1,
    store: 'rafidain-electronics',
    status: 'closed',
    hoursAgo: 400,
    note: 'Only if you can deliver this week.',
    items: [{ product: 'bulk-power-banks', quantity: 500 }],
  },
];
