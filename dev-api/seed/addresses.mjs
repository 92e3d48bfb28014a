// Seeded address books of the development backend, by account id. Places are ids of
// the location tree (dev-api/seed/locations.mjs).
const shopperBook = [
  {
    label: 'Home',
    street: '100m Road, Building 12, near Family Mall',
    recipient: 'Aveen Hassan',
    phone: '07501234567',
    country: 1,
    governorate: 11,
    city: 111,
    notes: 'Ring twice',
    isDefault: true,
  },
  {
    label: 'Work',
    street: 'Salim Street 45, third floor',
    recipient: 'Aveen Hassan',
    phone: '07501234567',
    country: 1,
    governorate: 12,
    city: 121,
    notes: null,
    isDefault: false,
  },
];

// The seller starts with none; the test buyer with the same two, so browser tests that
// place orders keep to an account other tests leave alone.
export const seedAddresses = {
  1: shopperBook,
  6: shopperBook.map((a) => ({ ...a, recipient: 'Dilan Omar', phone: '07501234568' })),
};
