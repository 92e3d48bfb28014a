// Start of the web build on a slow phone, against a blank Expo app built the same way:
// both exports are served side by side, with the caching headers of a real host, and loaded
// five times each, alternately, in Chromium with the CPU slowed four times, as a returning
// user (welcome seen, HTTP cache warm from a first load). The app is built with the browser
// tests' settings and its first bundle measured as they measure it. Then the product page:
// its first opening after a start against its second. Prints every figure with its goal.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';
import { browserTestBuildEnv, exportWeb } from '../scripts/exportWeb.mjs';
import { firstBundleBudgetKB, firstBundleGzip, kb } from '../scripts/firstBundle.mjs';
import { serveCaching } from './cachingServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const rounds = 5;
const slowdown = 4;
// `WEB_START_ONLY=product` times only the product page's openings (the start rounds are skipped).
const productOnly = process.env.WEB_START_ONLY === 'product';

const freePort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Runs in the page before anything else: records first contentful paint, the moment a
// product card is first painted, and the layout shifts not caused by input. The card's
// moment is the browser's own paint time of its price (element timing), as first contentful
// paint is the blank app's: a frame counted from script would also take in whatever task
// runs after that paint.
function observe() {
  const marks = { fcp: null, card: null, cls: 0, painted: {} };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') {
        marks.fcp = e.startTime;
        window.__benchMark?.('fcp');
      }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) marks.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      marks.painted[e.identifier] ??= at;
      if (e.identifier === 'card' && marks.card === null) {
        marks.card = at;
        window.__benchMark?.('card');
      }
    }
  }).observe({ type: 'element', buffered: true });
  // Marks `el` (and what draws its text) to report its first paint as `id`; the mutation
  // callback runs before the frame that paints the new element.
  window.__timePaint = (el, id) => {
    for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', id);
  };
  // Every product card shows its price under `<card>.price`.
  const watch = new MutationObserver(() => {
    const price = document.querySelector('[data-testid$=".price"]');
    if (!price) return;
    watch.disconnect();
    window.__timePaint(price, 'card');
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.body, { childList: true, subtree: true }),
  );
}

// Resolves when the page reports `mark` through the DevTools binding `__benchMark`. Polling
// the page instead (`waitForFunction`) puts the driver's own script into it, about 50 ms of
// main-thread work at this slowdown, in the middle of the start being timed.
function reported(cdp, mark) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the page never reported its ${mark}`)), 60_000);
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__benchMark' || e.payload !== mark) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

async function measure(context, url, { card }) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchMark' });
  const seen = reported(cdp, card ? 'card' : 'fcp');
  await page.goto(url, { waitUntil: 'commit' });
  await seen;
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(() => ({
    card: window.__bench.card,
    cls: window.__bench.cls,
    fcp: window.__bench.fcp ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  await page.close();
  return marks;
}

/**
 * One start of the app, then two openings of the product page from the home's flash deals:
 * the first after the start (its screen fetched ahead while the home idled), then, after
 * going back, another product (the two swap places every other round). Each is timed from
 * the tap to the paint of its name.
 */
async function productOpenings(context, url, round) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.card > 0, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // The tap comes once the home has idled and what it fetches then has arrived: a home still
  // loading at the tap says nothing of the product page.
  await page.evaluate(
    () =>
      new Promise((done) => {
        const settled = () => {
          const seen = performance.getEntriesByType('resource').length;
          setTimeout(
            () => (performance.getEntriesByType('resource').length === seen ? done() : settled()),
            500,
          );
        };
        requestIdleCallback(settled, { timeout: 10_000 });
      }),
  );
  const ids = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.flash."][role="button"]')]
      .map((e) => e.getAttribute('data-testid'))
      .filter((id) => id !== 'home.flash.viewAll'),
  );
  const open = (testId, opening) =>
    page.evaluate(
      ([id, mark]) =>
        new Promise((done, fail) => {
          const start = performance.now();
          const watch = new MutationObserver(() => {
            const name = document.querySelector('[data-testid="product.name"]');
            if (!name) return;
            watch.disconnect();
            window.__timePaint(name, mark);
            const painted = () => {
              if (window.__bench.painted[mark] !== undefined) done(window.__bench.painted[mark] - start);
              else if (performance.now() - start > 30_000)
                fail(new Error('the product name was never painted'));
              else setTimeout(painted, 50);
            };
            painted();
          });
          watch.observe(document.body, { childList: true, subtree: true });
          document.querySelector(`[data-testid="${id}"]`).click();
        }),
      [testId, opening],
    );
  // Two different listings, swapped every other round: one page may weigh more than the
  // other, and that must not count for either opening.
  const pair = ids.length > 1 ? [ids[0], ids[1]] : [ids[0], ids[0]];
  if (round % 2 === 1) pair.reverse();
  const first = await open(pair[0], 'first');
  await page.getByTestId('product.back').click();
  await page.getByTestId('home.screen').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="product.name"]'));
  const second = await open(pair[1], 'second');
  await page.close();
  return { first, second };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const apiPort = await freePort();
  const apiBase = `http://127.0.0.1:${apiPort}/api/v1`;
  const api = spawn(process.execPath, [join(root, 'dev-api', 'server.mjs')], {
    env: { ...process.env, DEV_API_PORT: String(apiPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const servers = [];
  let browser = null;
  try {
    await new Promise((resolve, reject) => {
      api.stdout.on('data', (d) => String(d).includes('dev API on') && resolve());
      api.on('exit', (code) => reject(new Error(`dev API exited with ${code}`)));
    });
    const quiet = ['ignore', 'ignore', 'inherit'];
    const appDir = join(work, 'app');
    const blankDir = join(work, 'blank');
    if (
      exportWeb({
        projectRoot: root,
        outputDir: appDir,
        env: browserTestBuildEnv(apiBase),
        stdio: quiet,
      })
    )
      throw new Error('the app did not build');
    if (
      !productOnly &&
      exportWeb({ projectRoot: join(root, 'bench', 'blank'), outputDir: blankDir, stdio: quiet })
    )
      throw new Error('the blank app did not build');
    const appPort = await freePort();
    const blankPort = await freePort();
    servers.push(await serveCaching(appDir, appPort));
    if (!productOnly) servers.push(await serveCaching(blankDir, blankPort));

    browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium' });
    const contextFor = async () => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1,
      });
      await context.addInitScript(() => window.localStorage.setItem('tavrino_welcome_seen_v2', 'true'));
      await context.addInitScript(observe);
      return context;
    };
    const targets = {
      app: { url: `http://127.0.0.1:${appPort}/`, card: true, context: await contextFor() },
      ...(productOnly
        ? {}
        : { blank: { url: `http://127.0.0.1:${blankPort}/`, card: false, context: await contextFor() } }),
    };
    // One load each first, so both are measured as a returning user with a warm cache.
    for (const t of Object.values(targets)) await measure(t.context, t.url, t);
    const results = { app: [], blank: [] };
    for (let i = 0; i < (productOnly ? 0 : rounds); i += 1) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order)
        results[name].push(await measure(targets[name].context, targets[name].url, targets[name]));
    }
    const openings = [];
    for (let i = 0; i < rounds; i += 1)
      openings.push(await productOpenings(targets.app.context, targets.app.url, i));
    const verdict = (ok) => (ok ? 'OK' : 'OVER');
    const ms = (x) => `${Math.round(x)} ms`;
    const out = (s) => process.stdout.write(`${s}\n`);
    const firstOpen = median(openings.map((o) => o.first));
    const secondOpen = median(openings.map((o) => o.second));
    const openRatio = firstOpen / secondOpen;
    const openLine = `  product page, first opening: ${openRatio.toFixed(2)}x its second (goal at most 1.3x) ${verdict(openRatio <= 1.3)} — ${ms(firstOpen)}, second ${ms(secondOpen)}`;
    if (productOnly) {
      out(`product page, Chromium with the CPU slowed ${slowdown}x, phone window, medians of ${rounds}:`);
      out(openLine);
      return;
    }
    const blankPaint = median(results.blank.map((r) => r.fcp));
    const appPaint = median(results.app.map((r) => r.fcp));
    const appCard = median(results.app.map((r) => r.card));
    const cls = median(results.app.map((r) => r.cls));
    const { bytes } = firstBundleGzip(appDir);
    const cardRatio = appCard / blankPaint;
    out(
      `web start, Chromium with the CPU slowed ${slowdown}x, phone window, returning user with a warm HTTP cache (a host's caching headers), medians of ${rounds}:`,
    );
    out(
      `  first bundle (the browser tests' build and measure): ${kb(bytes)} KB gzip -9 (goal at most ${firstBundleBudgetKB} KB) ${verdict(bytes <= firstBundleBudgetKB * 1024)}`,
    );
    out(
      `  first product card: ${cardRatio.toFixed(2)}x the blank app's first paint (goal at most 3x) ${verdict(cardRatio <= 3)} — ${ms(appCard)}, blank ${ms(blankPaint)}`,
    );
    out(
      appPaint === null || results.app.some((r) => r.fcp === null)
        ? `  first contentful paint: not observed in every round`
        : `  first contentful paint: ${(appPaint / blankPaint).toFixed(2)}x the blank app's first paint — home ${ms(appPaint)}`,
    );
    out(openLine);
    out(
      `  layout shift of the home load (CLS): ${cls.toFixed(3)} (goal at most 0.05) ${verdict(cls <= 0.05)}`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    api.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
