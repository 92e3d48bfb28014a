// Render cost of the home feed and of product grid cards, as ratios against a grid of plain
// views of the same count. The rendering runs in Jest (React Native's test renderer with
// React's Profiler); this file runs it and prints the result.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'home-bench-'));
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
    '<rootDir>/bench/home.benchmark.tsx',
  ],
  {
    cwd: root,
    env: { ...process.env, HOME_BENCH_OUT: out, NODE_ENV: 'test' },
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
const ms = (x) => `${x.toFixed(3)} ms`;
process.stdout.write(
  `home feed, 200 products (${r.homeCards} cards): mount ${ms(r.homeMs)}, ${ms(r.homeMs / r.homeCards)} per card\n`,
);
process.stdout.write(
  `grid of 1,000 product cards: ${ms(r.cardMs)} per card, ${(r.cardMs / r.plainMs).toFixed(1)}x a grid of plain views (${ms(r.plainMs)} per cell)\n`,
);
process.stdout.write(
  `home feed per card: ${(r.homeMs / r.homeCards / r.plainMs).toFixed(1)}x a plain grid cell\n`,
);
