// The catalogue benchmarks' data, made from a seeded generator so every run measures the
// same listings, and their timing helpers.
import { performance } from 'node:perf_hooks';

// A small seeded generator, so every run measures the same data.
let seed = 0x2f6b1d3;
/**
 * Exported with its state, so all draws share one sequence. Categories, shops and rows are made in
 * that order while the module loads; a draw added or moved among them changes everything made
 * later. The result is at least 0 and below 1, since the state is read as unsigned and divided by
 * 2 ** 32.
 */
export const random = () => {
  seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) | 0;
  return ((seed ^ (seed >>> 13)) >>> 0) / 2 ** 32;
};
export const pick = (list) => list[Math.floor(random() * list.length)];
export const words = [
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
export const cities = [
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
/**
 * Words are drawn independently, so a title may repeat one.
 */
export const title = (n) => Array.from({ length: n }, () => pick(words)).join(' ');

/**
 * Rows as the server would send them, not yet mapped. The first 40 are roots, and a later one
 * takes a parent with a smaller id (id 41 has one from 1 to 40), so no chain of parents loops.
 */
export const categories = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  slug: `${pick(words)}-${pick(words)}-${i}`,
  name: title(2),
  kind: pick(kinds),
  parent_id: i < 40 ? null : 1 + Math.floor(random() * i),
}));
/**
 * Ratings run from 0 to 5 in steps of 0.1. `retail` is listed twice, so it is drawn about half the
 * time.
 */
export const shops = Array.from({ length: 1000 }, (_, i) => ({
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
/**
 * Prices are whole thousands from 1,000 to 900,000, sent as text with two decimals. On sale,
 * `price` already is the sale price and the regular one lies a quarter above it: 40000.00 against
 * 50000.00. Picture and variant ids are built from the index so that listings do not share them:
 * index 3 has pictures 31 and 32 and, if it has variants, 301 and 302.
 */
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
export const rows = Array.from({ length: 10_000 }, (_, i) => listing(i));

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: the third of four.
 */
export function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median times in ms of `subject` and `baseline`, measured in alternating rounds so a
 * busy machine slows both alike; each round repeats the work `reps` times. `sink`
 * keeps results alive so nothing is optimised away.
 */
export let sink = 0;
export function compare(subject, baseline, { rounds, reps }) {
  // Milliseconds per repetition. Only the truthiness of a result reaches `sink`, and the
  // collection, where Node exposes `gc`, ends before the clock starts.
  const run = (fn) => {
    globalThis.gc?.();
    const start = performance.now();
    for (let r = 0; r < reps; r += 1) sink += fn() ? 1 : 0;
    return (performance.now() - start) / reps;
  };
  // These two results are dropped: they give the engine time to compile both functions.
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

/**
 * The verdict uses the unrounded ratio, so 1.504 against a target of 1.5 prints as 1.50x and still
 * reads OVER. It is only printed; the exit status stays as it was.
 */
export const line = (label, ratio, target, detail) =>
  process.stdout.write(
    `${label}: ${ratio.toFixed(2)}x (target at most ${target}x) ${ratio <= target ? 'ok' : 'OVER'} — ${detail}\n`,
  );
