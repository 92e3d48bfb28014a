/*
 * Builds catalogue listings for tests, either as raw JSON to put on a fake server or as a mapped
 * Product. Both come from the same fields, so the two forms cannot drift apart.
 */
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import type { Product } from '@/features/catalog/domain/catalogModels';

/*
 * Test listings read through the catalogue's own mapper, so they carry exactly what
 * a server answer would give them.
 */
export function productJson(fields: {
  id?: number | null;
  slug?: string;
  price?: number;
  store?: string | null;
  variants?: { id: number | string; price?: number }[];
  stock?: number;
  moq?: number;
}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (fields.id !== null && fields.id !== undefined) json.id = fields.id;
  if (fields.slug !== undefined) json.slug = fields.slug;
  json.name = fields.slug ?? `Listing ${fields.id ?? ''}`;
  json.price = fields.price ?? 1000;
  // Null leaves the shop out; a missing value gives the default one.
  if (fields.store !== null) json.store = { slug: fields.store ?? 'erbil-traders', name: 'Erbil Traders' };
  if (fields.variants) {
    // A numeric id is sent as `id`, a text one as `slug`.
    json.variants = fields.variants.map((v) =>
      typeof v.id === 'number' ? { id: v.id, price: v.price } : { slug: v.id, price: v.price },
    );
  }
  // Left out when not given, so the mapper decides what absence means.
  if (fields.stock !== undefined) json.stock = fields.stock;
  if (fields.moq !== undefined) json.minimum_order_quantity = fields.moq;
  return json;
}

export function product(fields: Parameters<typeof productJson>[0]): Product {
  return CatalogMapper.productFromJson(productJson(fields));
}
