// The Categories tab per keystroke: narrowing 500 categories by a typed text and the
// count and thumbnails of every kept card, over 10,000 listings, as a ratio against one
// plain pass over the listings. Same process, same data, alternating rounds.
import { performance } from 'node:perf_hooks';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import {
  categoryCardSummary,
  filterCategories,
} from '@/features/browse/presentation/categories/categoryFilter';

/**
 * One 32-bit state feeds every random draw below, so the data depends on the order of the calls:
 * adding a draw changes everything made after it.
 */
let seed = 0x5eed1;
/**
 * `Math.imul` and `| 0` keep the state a 32-bit integer. The last step reads it as unsigned and
 * divides by 2 ** 32, so the result is at least 0 and below 1, and `pick` stays inside its list.
 */
const random = () => {
  seed = (Math.imul(seed ^ (seed >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) | 0;
  return ((seed ^ (seed >>> 13)) >>> 0) / 2 ** 32;
};
const words = [
  'phone',
  'case',
  'dress',
  'sofa',
  'bread',
  'honey',
  'book',
  'tyre',
  'house',
  'garden',
  'rug',
  'tea',
];
const kinds = ['product', 'homemade', 'rental', 'vehicle', 'property', 'service'];
const pick = (list) => list[Math.floor(random() * list.length)];

/**
 * The first 40 are roots. Any later one takes a parent among the ids before its own (i = 40 has id
 * 41 and a parent from 1 to 40), so the tree has no cycle.
 */
const categories = Array.from({ length: 500 }, (_, i) =>
  CatalogMapper.categoryFromJson({
    id: i + 1,
    slug: `c-${i}`,
    name: `${pick(words)} ${pick(words)}`,
    kind: pick(kinds),
    parent_id: i < 40 ? null : 1 + Math.floor(random() * i),
  }),
);
/**
 * `categories` is already mapped here, so a listing names its category by the mapped id, the same
 * id `perKeystroke` asks the counts for.
 */
const products = Array.from({ length: 10_000 }, (_, i) =>
  CatalogMapper.productFromJson({
    id: i + 1,
    slug: `p-${i}`,
    name: `${pick(words)} ${pick(words)}`,
    price: 1000 + Math.floor(random() * 1e6),
    category: { slug: pick(categories).id },
  }),
);
const gateway = new RemoteCatalogGateway(StorefrontPayload.empty, categories, products, []);

let sink = 0;
const keystrokes = ['', 'p', 'ph', 'pho', 'phon', 'phone', 'phone ', 'phone c'];
function perKeystroke() {
  for (const typed of keystrokes) {
    for (const c of filterCategories(gateway.categories, typed, null)) {
      const s = categoryCardSummary(gateway, c.id);
      sink += s.count + s.thumbnails.length + s.more;
    }
  }
}
/**
 * One pass per keystroke, so that `time` can divide both subjects by the same number of
 * keystrokes.
 */
function plainPass() {
  for (let k = 0; k < keystrokes.length; k += 1) {
    for (const p of products) sink += p.price > 0 ? 1 : 0;
  }
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
/**
 * Milliseconds per keystroke. The collection runs before the clock starts, and only where Node
 * exposes `gc`.
 */
function time(fn, reps) {
  globalThis.gc?.();
  const start = performance.now();
  for (let r = 0; r < reps; r += 1) fn();
  return (performance.now() - start) / reps / keystrokes.length;
}
// Two untimed runs let the engine compile both functions before any round counts.
time(perKeystroke, 20);
time(plainPass, 20);
const a = [];
const b = [];
// The order swaps each round, so neither side always runs first. With 21 rounds the median is the
// eleventh sorted value.
for (let i = 0; i < 21; i += 1) {
  if (i % 2 === 0) {
    a.push(time(perKeystroke, 20));
    b.push(time(plainPass, 20));
  } else {
    b.push(time(plainPass, 20));
    a.push(time(perKeystroke, 20));
  }
}
const [subject, baseline] = [median(a), median(b)];
const ratio = subject / baseline;
// A keystroke may cost a few plain passes; one full scan of the listings per card would be hundreds.
const target = 5;
process.stdout.write(
  `categories tab keystroke (filter and counts, 500 categories, 10,000 listings) vs one plain pass: ${ratio.toFixed(2)}x (target at most ${target}x) ${ratio <= target ? 'ok' : 'OVER'} — ${(subject * 1000).toFixed(1)} µs vs ${(baseline * 1000).toFixed(1)} µs${sink < 0 ? '' : ''}\n`,
);
