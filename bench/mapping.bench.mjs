// Reading a 10,000-listing page with CatalogMapper against JSON.parse of its text, with
// the JIT and under `node --jitless`, the closer stand-in for a phone's engine without one.
// Without the JIT the ratio is the median of five processes, each measuring both in turn.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

if (process.env.MAPPING_BENCH_CHILD) {
  const { objectsOf } = await import('@/core/json/tolerant');
  const { CatalogMapper } = await import('@/features/catalog/data/catalogMapper');
  const { compare, rows } = await import('./catalogData.mjs');
  const text = JSON.stringify({ data: rows, meta: { current_page: 1, per_page: rows.length } });
  const body = JSON.parse(text);
  const jitless = process.execArgv.includes('--jitless');
  const [mapMs, parseMs] = compare(
    () => objectsOf(body.data).map(CatalogMapper.productFromJson),
    () => JSON.parse(text),
    { rounds: jitless ? 5 : 15, reps: 1 },
  );
  process.stdout.write(JSON.stringify({ mapMs, parseMs }));
} else {
  const run = (flags) => {
    const child = spawnSync(
      process.execPath,
      [...flags, '--expose-gc', '--import', join(here, 'tsLoader.mjs'), fileURLToPath(import.meta.url)],
      {
        env: { ...process.env, MAPPING_BENCH_CHILD: '1' },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // --jitless warns that it turns WebAssembly off: the child's messages show only when it fails.
    if (child.status !== 0) throw new Error(`the mapping benchmark failed: ${child.stderr}`);
    return JSON.parse(child.stdout);
  };
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const ratio = (r) => r.mapMs / r.parseMs;
  const detail = (r) => `map ${r.mapMs.toFixed(0)} ms, parse ${r.parseMs.toFixed(0)} ms`;
  const jit = run([]);
  const processes = 5;
  const interpreted = Array.from({ length: processes }, () => run(['--jitless']));
  const ratios = interpreted.map(ratio);
  const middle = median(ratios);
  const typical = interpreted[ratios.indexOf(middle)];
  const goal = 3;
  process.stdout.write(
    `listings mapping vs JSON.parse (10,000 listings) under --jitless, median of ${processes} processes: ${middle.toFixed(2)}x (goal at most ${goal}x) ${middle <= goal ? 'OK' : 'OVER'} — ${detail(typical)}\n` +
      `  each process: ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}\n` +
      `  the same with the JIT: ${ratio(jit).toFixed(2)}x — ${detail(jit)}\n`,
  );
}
