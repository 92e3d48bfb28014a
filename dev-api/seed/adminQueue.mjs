// The moderation queue of the development backend: shops, listings and customer
// reviews waiting for an administrator. Pictures name the catalogue's generated ones;
// the route turns them into addresses on the host the caller reached.
export function seedAdminQueue() {
  return {
    stores: [
      { id: 501, name: 'Nishtiman Crafts', cover: 's-nishtiman-crafts-cover.png', category: 'Handmade' },
      { id: 502, name: 'Zagros Tyres', cover: null, category: null },
    ],
    products: [
      {
        id: 601,
        name: 'Copper coffee set',
        image: 'p-copper-coffee-set-1.png',
        store: 'Nishtiman Crafts',
        category: 'Kitchen',
        price: 45000,
      },
      { id: 602, name: 'Winter tyre 205/55', image: '', store: null, category: 'Vehicles', price: 78000 },
      // An id that is not a plain number: it must travel as one path segment.
      {
        id: '1/../x',
        name: 'Hand-knotted rug',
        image: null,
        store: 'Kilim House',
        category: null,
        price: 320000,
      },
    ],
    reviews: [
      {
        id: 701,
        rating: 4.6,
        is_verified_purchase: true,
        author: 'Aveen H.',
        product: 'Electric samovar',
        comment: 'Boils fast and looks lovely on the table.',
      },
      { id: 702, is_verified_purchase: false, author: '', product: null, comment: '   ' },
    ],
  };
}
