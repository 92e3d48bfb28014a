// The first bundle: every script the web export's index.html loads, each gzipped at level 9.
// The browser tests fail when it grows past the budget; the start benchmark prints it.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The most the first bundle may weigh, in KB of gzip (1 KB = 1024 bytes). */
export const firstBundleBudgetKB = 350;

/** The scripts index.html loads and their gzip sizes in bytes, with the total. */
export function firstBundleGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [];
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) {
    const bytes = gzipSync(readFileSync(join(dir, m[1].replace(/^\//, ''))), { level: 9 }).length;
    scripts.push({ src: m[1], bytes });
  }
  return { scripts, bytes: scripts.reduce((sum, s) => sum + s.bytes, 0) };
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);

/** One line on the first bundle against the budget, and whether it is within it. */
export function firstBundleReport(dir) {
  const { bytes } = firstBundleGzip(dir);
  const ok = bytes <= firstBundleBudgetKB * 1024;
  return {
    bytes,
    ok,
    line: `first bundle: ${kb(bytes)} KB gzip -9 (budget ${firstBundleBudgetKB} KB) ${ok ? 'OK' : 'OVER'}`,
  };
}

// `node scripts/firstBundle.mjs [folder]`: the figure of an export (dist/ unless told).
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.argv[2] ?? 'dist';
  for (const s of firstBundleGzip(dir).scripts) process.stdout.write(`  ${s.src}: ${kb(s.bytes)} KB\n`);
  const report = firstBundleReport(dir);
  process.stdout.write(`${report.line}\n`);
  process.exitCode = report.ok ? 0 : 1;
}
