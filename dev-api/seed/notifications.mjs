// Seeded notification inboxes of the development backend, by account id. `minutesAgo`
// counts from (re)seeding; `read` marks one as already seen.
export const seedNotifications = {
  1: [
    {
      kind: 'order',
      title: 'Your order TAV-100102 was confirmed',
      body: 'Hawler Fashion House is getting it ready.',
      target: 'TAV-100102',
      minutesAgo: 1,
    },
    {
      kind: 'price',
      title: 'Price drop on a saved item',
      body: 'The electric samovar is now cheaper.',
      target: 'electric-samovar',
      minutesAgo: 25,
    },
    {
      kind: 'chat_message',
      message: 'New message from Zagros Mobile',
      body: 'Yes, the phone comes with a charger.',
      target: null,
      minutesAgo: 90,
    },
    {
      kind: 'shop_approved',
      title: 'A shop you follow opened a new branch',
      body: 'Zagros Mobile now delivers to Duhok.',
      target: 'zagros-mobile',
      minutesAgo: 60 * 5,
    },
    {
      kind: 'discovery',
      title: 'Wholesale requests are here',
      body: 'Ask wholesale shops for a quote on bulk orders.',
      target: 'requests',
      minutesAgo: 60 * 20,
    },
    {
      kind: 'coupon',
      title: 'WELCOME10 is waiting for you',
      body: '10% off orders from 25,000 IQD.',
      target: null,
      minutesAgo: 60 * 30,
      read: true,
    },
    {
      kind: 'stock',
      title: 'Back in stock',
      body: 'The Nova X5 smartphone is available again.',
      target: 'nova-x5-smartphone-256',
      minutesAgo: 60 * 48,
    },
    {
      kind: 'product_approved',
      title: 'Your listing is live',
      body: 'Buyers can now see your used bicycle.',
      target: 'used-mountain-bicycle',
      minutesAgo: 60 * 72,
    },
    {
      kind: 'product_rejected',
      title: 'A listing needs changes',
      body: 'Add clearer photos and send it again.',
      target: 'used-wooden-wardrobe',
      minutesAgo: 60 * 96,
    },
    {
      kind: 'flash_sale',
      title: 'Flash sale tonight',
      body: 'Deals on electronics from 8 pm.',
      target: null,
      minutesAgo: 60 * 120,
    },
  ],
  2: [
    {
      kind: 'shop_approved',
      title: 'Your shop is approved',
      body: 'Zagros Mobile is now open to buyers.',
      target: 'zagros-mobile',
      minutesAgo: 30,
    },
    {
      kind: 'product_rejected',
      title: 'A listing was not approved',
      body: 'Add a clear price and send it again.',
      target: 'nova-x5-phone-case',
      minutesAgo: 60 * 26,
    },
  ],
};
