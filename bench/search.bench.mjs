// Search while typing and the reels' rebuild, as ratios against baselines in the same run:
// a keystroke (in-memory search over 10,000 listings plus the results' render, in Jest)
// against rendering the same results precomputed; a reels rebuild with unchanged
// products against one plain pass over them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { ReelsFeed } from '@/features/browse/presentation/reels/reelsFeed';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'search-bench-'));
const out = join(dir, 'result.json');
const jest = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--ci',
    '--runInBand',
    '--rootDir',
    root,
    '--testMatch',
    '<rootDir>/bench/search.benchmark.tsx',
  ],
  {
    cwd: root,
    env: { ...process.env, SEARCH_BENCH_OUT: out, NODE_ENV: 'test' },
    stdio: ['ignore', 'ignore', 'pipe'],
  },
);
if (jest.status !== 0) {
  process.stderr.write(jest.stderr);
  rmSync(dir, { recursive: true, force: true });
  process.exit(1);
}
const r = JSON.parse(readFileSync(out, 'utf8'));
rmSync(dir, { recursive: true, force: true });
const searchRatio = r.typingMs / r.renderMs;
process.stdout.write(
  `search keystroke (10,000 listings) vs rendering precomputed results: ${searchRatio.toFixed(2)}x (target at most 1.5x) ${searchRatio <= 1.5 ? 'ok' : 'OVER'} — ${r.typingMs.toFixed(2)} ms vs ${r.renderMs.toFixed(2)} ms\n`,
);

// Reels: a rebuild with the same product list keeps the order without building the key.
const products = Array.from({ length: 10_000 }, (_, i) =>
  CatalogMapper.productFromJson({
    id: i + 1,
    slug: `p-${i}`,
    name: `Listing ${i}`,
    price: 1000 + i,
    is_new: i % 7 === 0,
    published_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }),
);
const feed = new ReelsFeed(Math.random, Date.now);
feed.order(products);
let sink = 0;
const rebuild = () => (sink += feed.order(products).length);
const plain = () => {
  for (const p of products) sink += p.id.length + (p.isNew ? 1 : 0);
};
const time = (fn, reps) => {
  globalThis.gc?.();
  const start = performance.now();
  for (let i = 0; i < reps; i += 1) fn();
  return (performance.now() - start) / reps;
};
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
time(rebuild, 5);
time(plain, 5);
const a = [];
const b = [];
for (let i = 0; i < 15; i += 1) {
  a.push(time(rebuild, 5));
  b.push(time(plain, 5));
}
const reelsRatio = median(a) / median(b);
// The same list answers at once; a reshuffle would be hundreds of plain passes.
const reelsTarget = 1;
process.stdout.write(
  `reels rebuild, unchanged 10,000 products vs one plain pass: ${reelsRatio.toFixed(1)}x (target at most ${reelsTarget}x) ${reelsRatio <= reelsTarget ? 'ok' : 'OVER'} — ${median(a).toFixed(2)} ms vs ${median(b).toFixed(3)} ms${sink < 0 ? '' : ''}\n`,
);

// A new list holding the same products (a reloaded catalogue): the key is made, the order kept.
const copies = [products, [...products]];
let turn = 0;
const reloaded = () => (sink += feed.order(copies[(turn += 1) % 2]).length);
time(reloaded, 5);
const c = [];
const d = [];
for (let i = 0; i < 15; i += 1) {
  c.push(time(reloaded, 5));
  d.push(time(plain, 5));
}
const keyRatio = median(c) / median(d);
process.stdout.write(
  `reels rebuild, a reloaded list of the same 10,000 products vs one plain pass: ${keyRatio.toFixed(1)}x (target at most 40x) ${keyRatio <= 40 ? 'ok' : 'OVER'} — ${median(c).toFixed(2)} ms\n`,
);
