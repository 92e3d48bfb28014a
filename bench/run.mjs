// Runs every bench/*.bench.* file, one after another, each in its own Node process
// (so one benchmark's garbage never weighs on the next), and prints their lines.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => /\.bench\.(m?js|ts)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  process.stdout.write(`\n# ${file}\n`);
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', join(here, 'tsLoader.mjs'), join(here, file)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) failed += 1;
}
if (files.length === 0) process.stdout.write('no benchmarks found\n');
process.exitCode = failed === 0 ? 0 : 1;
