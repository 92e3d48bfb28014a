/**
 * Placeholder glyphs of catalogue items, by their MaterialIcons names. Views draw
 * them with the app's icon font (`AppIcon`), which must hold each of them.
 */
export const catalogIcons = [
  'agriculture',
  'apartment',
  'bakery-dining',
  'build',
  'cake',
  'checkroom',
  'chair',
  'child-care',
  'computer',
  'devices',
  'directions-car-filled',
  'edit-note',
  'handyman',
  'home',
  'ice-skating',
  'kitchen',
  'landscape',
  'local-grocery-store',
  'local-hospital',
  'local-mall',
  'local-pharmacy',
  'menu-book',
  'park',
  'pets',
  'restaurant',
  'shopping-bag',
  'smartphone',
  'spa',
  'sports-soccer',
  'storefront',
  'two-wheeler',
  'work',
] as const;

export type CatalogIcon = (typeof catalogIcons)[number];
