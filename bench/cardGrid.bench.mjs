// The product card grid in the web build (react-native-web, production), against a
// hand-written card with every part the real one shows, built from plain views, and
// against a single plain view cell. Each grid is mounted in alternating rounds and timed
// to the frame of its last drawing; the medians are compared.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const count = 400;
const rounds = 7;

/**
 * Port 0 makes the system choose a free port. The promise resolves only once the probe has closed,
 * so the static server can then listen on that number.
 */
const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'card-grid-'));
/**
 * Declared outside the `try` so that `finally` can close whichever of the two had started when a
 * step failed.
 */
let server = null;
let browser = null;
try {
  const out = join(work, 'web');
  // A truthy result counts as a failed build, as a non-zero exit status would.
  if (exportWeb({ projectRoot: join(here, 'cards'), outputDir: out, stdio: ['ignore', 'ignore', 'inherit'] }))
    throw new Error('the card bench page did not build');
  const port = await freePort();
  server = await serveStatic(out, port);
  browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(`http://127.0.0.1:${port}/`);
  // The page draws this marker while no grid is mounted, and by then `window.__mount` is set.
  await page.waitForSelector('[data-testid="bench.ready"]');
  // Times one grid, then mounts `none`, so the next grid starts from an empty page; the clearing
  // is not in the returned time. The inner function runs in the browser and sees only the
  // arguments passed to it.
  const mount = (kind) =>
    page.evaluate(
      async ([k, n]) => {
        const ms = await window.__mount(k, n);
        await window.__mount('none', 0);
        return ms;
      },
      [kind, count],
    );
  const kinds = ['cards', 'hand', 'plain'];
  // One discarded mount of each kind, so that first-use costs stay out of the rounds.
  for (const k of kinds) await mount(k);
  const times = { cards: [], hand: [], plain: [] };
  // Odd rounds go backwards (plain, hand, cards), which spreads any drift over the three kinds.
  for (let r = 0; r < rounds; r += 1) {
    for (const k of r % 2 === 0 ? kinds : [...kinds].reverse()) times[k].push(await mount(k));
  }
  const cards = median(times.cards);
  const handMs = median(times.hand);
  const plainMs = median(times.plain);
  // A grid of 400 drawn in 80 ms gives 200 µs a card.
  const per = (ms) => `${((ms / count) * 1000).toFixed(0)} µs a card`;
  const ratio = cards / handMs;
  const goal = 1.3;
  process.stdout.write(
    `card grid in the web build (${count} cards, to the last drawing): ${ratio.toFixed(2)}x a hand-written card with every part (goal at most ${goal}x) ${ratio <= goal ? 'OK' : 'OVER'} — ${per(cards)}, hand-written ${per(handMs)}\n` +
      `  against a single plain view cell: ${(cards / plainMs).toFixed(1)}x — ${per(plainMs)}\n`,
  );
} finally {
  // Runs after a failure too, when either may still be null; the work folder is removed last, once
  // nothing serves from it.
  await browser?.close();
  server?.close();
  rmSync(work, { recursive: true, force: true });
}
