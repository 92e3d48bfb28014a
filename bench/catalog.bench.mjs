// Catalogue speed, as ratios against a baseline measured in the same run on the same
// data: reading a 10,000-listing "/listings" answer against JSON.parse of its text, and
// the gateway's search against a plain loop over pre-lowered listing names.
import { performance } from 'node:perf_hooks';
import { objectsOf } from '@/core/json/tolerant';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { dedupeProducts, dedupeStores, RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';

// A small seeded generator, so every run measures the same data.
let seed = 0x2f6b1d3;
const random = () => {
  seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) | 0;
  return ((seed ^ (seed >>> 13)) >>> 0) / 2 ** 32;
};
const pick = (list) => list[Math.floor(random() * list.length)];
const words = [
  'phone',
  'case',
  'charger',
  'dress',
  'jacket',
  'sofa',
  'table',
  'lamp',
  'bread',
  'honey',
  'sumac',
  'walnut',
  'football',
  'book',
  'cream',
  'tyre',
  'bike',
  'house',
  'garden',
  'farm',
  'kettle',
  'rug',
  'scarf',
  'shoes',
  'blender',
  'samovar',
  'tea',
  'dates',
  'notebook',
  'stroller',
  'wardrobe',
  'drill',
];
const cities = [
  'Erbil',
  'Duhok',
  'Zakho',
  'Sulaymaniyah',
  'Baghdad',
  'Basra',
  'Mosul',
  'Najaf',
  'Kirkuk',
  'Akre',
];
const kinds = ['product', 'homemade', 'rental', 'vehicle', 'property', 'service'];
const title = (n) => Array.from({ length: n }, () => pick(words)).join(' ');

const categories = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  slug: `${pick(words)}-${pick(words)}-${i}`,
  name: title(2),
  kind: pick(kinds),
  parent_id: i < 40 ? null : 1 + Math.floor(random() * i),
}));
const shops = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  slug: `${pick(words)}-shop-${i}`,
  name: `${title(2)} ${pick(['Store', 'Market', 'House', 'Centre'])}`,
  location: { city: pick(cities), governorate: pick(cities) },
  rating: Math.round(random() * 50) / 10,
  followers_count: Math.floor(random() * 20000),
  is_official: random() < 0.2,
  seller_type: pick(['retail', 'retail', 'wholesale', 'both']),
  logo: `http://127.0.0.1:8787/api/v1/media/catalog/s-${i}-logo.png`,
  cover: `http://127.0.0.1:8787/api/v1/media/catalog/s-${i}-cover.png`,
}));
const listing = (i) => {
  const price = 1000 * Math.floor(1 + random() * 900);
  const onSale = random() < 0.15;
  const category = pick(categories);
  return {
    id: i + 1,
    slug: `${pick(words)}-${pick(words)}-${i}`,
    name: title(3),
    description: `${title(8)}.`,
    kind: category.kind,
    price: price.toFixed(2),
    regular_price: onSale ? (price * 1.25).toFixed(2) : null,
    sale_price: onSale ? price.toFixed(2) : null,
    currency: 'IQD',
    stock: Math.floor(random() * 200),
    minimum_order_quantity: random() < 0.1 ? 12 : 1,
    sold_count: Math.floor(random() * 5000),
    rating: Math.round(random() * 50) / 10,
    rating_count: Math.floor(random() * 300),
    is_new: random() < 0.2,
    condition: random() < 0.1 ? 'used' : 'new',
    wholesale_offer: random() < 0.05,
    price_on_request: false,
    published_at: new Date(Date.UTC(2025, 0, 1) + Math.floor(random() * 3e10)).toISOString(),
    image: `http://127.0.0.1:8787/api/v1/media/catalog/p-${i}-1.png`,
    images: [1, 2].map((n) => ({
      id: i * 10 + n,
      path: `http://127.0.0.1:8787/api/v1/media/catalog/p-${i}-${n}.png`,
    })),
    video_url: null,
    category: {
      id: category.id,
      slug: category.slug,
      name: category.name,
      kind: category.kind,
      parent_id: category.parent_id,
    },
    store: pick(shops),
    variants:
      random() < 0.3
        ? [
            { id: i * 100 + 1, sku: 'Small', price: null },
            { id: i * 100 + 2, sku: 'Large', price: (price + 2000).toFixed(2) },
          ]
        : [],
  };
};
const rows = Array.from({ length: 10_000 }, (_, i) => listing(i));

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median times in ms of `subject` and `baseline`, measured in alternating rounds so a
 * busy machine slows both alike; each round repeats the work `reps` times. `sink`
 * keeps results alive so nothing is optimised away.
 */
let sink = 0;
function compare(subject, baseline, { rounds, reps }) {
  const run = (fn) => {
    globalThis.gc?.();
    const start = performance.now();
    for (let r = 0; r < reps; r += 1) sink += fn() ? 1 : 0;
    return (performance.now() - start) / reps;
  };
  run(subject);
  run(baseline);
  const a = [];
  const b = [];
  for (let i = 0; i < rounds; i += 1) {
    if (i % 2 === 0) {
      a.push(run(subject));
      b.push(run(baseline));
    } else {
      b.push(run(baseline));
      a.push(run(subject));
    }
  }
  return [median(a), median(b)];
}

const line = (label, ratio, target, detail) =>
  process.stdout.write(
    `${label}: ${ratio.toFixed(2)}x (target at most ${target}x) ${ratio <= target ? 'ok' : 'OVER'} — ${detail}\n`,
  );

// 1. Reading a listing page.
const text = JSON.stringify({
  data: rows,
  meta: { current_page: 1, per_page: rows.length, total: rows.length },
});
const body = JSON.parse(text);
const [mapMs, parseMs] = compare(
  () => objectsOf(body.data).map(CatalogMapper.productFromJson),
  () => JSON.parse(text),
  { rounds: 15, reps: 1 },
);
line(
  'listings mapping vs JSON.parse (10,000 listings)',
  mapMs / parseMs,
  1.5,
  `map ${mapMs.toFixed(1)} ms, parse ${parseMs.toFixed(1)} ms of ${(text.length / 1e6).toFixed(1)} MB`,
);

// 2. Searching the catalogue.
const feed = CatalogMapper.storefrontFromJson({
  rails: [
    { key: 'featured-products', type: 'products', items: rows },
    { key: 'top-stores', type: 'stores', items: shops },
  ],
});
const gateway = new RemoteCatalogGateway(
  feed,
  categories.map(CatalogMapper.categoryFromJson),
  dedupeProducts(feed.rails),
  dedupeStores(feed.rails, []),
);
const products = gateway.products;
const lowered = products.map((p) => p.name.en.toLowerCase());
const queries = [
  'phone',
  'Walnut Sofa',
  'zz-none',
  'market',
  'tea',
  'erbil',
  'case',
  'x',
  'farm house',
  'stroller',
];
const baseline = () => {
  let found = 0;
  for (const query of queries) {
    const q = query.trim().toLowerCase();
    const out = [];
    for (let i = 0; i < lowered.length; i += 1) if (lowered[i].includes(q)) out.push(products[i]);
    found += out.length;
  }
  return found;
};
const searching = () => {
  let found = 0;
  for (const query of queries) found += gateway.search(query).length;
  return found;
};
const [searchMs, loopMs] = compare(searching, baseline, { rounds: 31, reps: 10 });
line(
  'CatalogGateway.search vs plain loop (10,000 products, 500 categories, 1,000 shops)',
  searchMs / loopMs,
  2,
  `search ${(searchMs / queries.length).toFixed(2)} ms, loop ${(loopMs / queries.length).toFixed(2)} ms per query`,
);
if (sink < 0) process.stdout.write('\n');
