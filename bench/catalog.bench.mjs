// Catalogue speed, as ratios against a baseline measured in the same run on the same
// data: reading a 10,000-listing "/listings" answer against JSON.parse of its text, and
// the gateway's search against a plain loop over pre-lowered listing names.
import { objectsOf } from '@/core/json/tolerant';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { dedupeProducts, dedupeStores, RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';

import { categories, compare, line, rows, shops, sink } from './catalogData.mjs';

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
