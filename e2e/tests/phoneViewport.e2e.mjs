/*
 * Guards the phone layout against drift: after each trip to a full page and back, the document
 * must still be exactly as tall as the window and the tab bar must still take a tap. One page is
 * used for the whole run, so anything a trip leaves behind carries into the next.
 * assertHeldToWindow() measures before the first trip and after each return.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage, press } from '../harness.mjs';

/** The page is held to the window and the tab bar lies inside it, on top, where a thumb lands. */
async function assertHeldToWindow(page, when) {
  // The three heights are read in one call, so they describe the same moment of layout.
  const frame = await page.evaluate(() => ({
    window: window.innerHeight,
    document: document.documentElement.scrollHeight,
    body: document.body.getBoundingClientRect().height,
  }));
  assert.equal(frame.document, frame.window, `${when}: the document is as tall as the window`);
  assert.equal(frame.body, frame.window, `${when}: the body is as tall as the window`);
  const bar = await page.getByTestId('shell.bottomBar').boundingBox();
  assert.ok(bar, `${when}: the tab bar is shown`);
  assert.ok(bar.y >= 0 && bar.y + bar.height <= frame.window, `${when}: the tab bar is inside the window`);
  // Being inside the window is not enough, as something could lie over the bar. A bar at x 0, y
  // 780, 390 wide and 64 high is probed at (195, 812); an overlay there is not within a tab, so
  // the result is null.
  const hit = await page.evaluate(
    ({ x, y }) => {
      const tab = document.elementFromPoint(x, y)?.closest('[data-testid^="shell.tab."]');
      return tab?.getAttribute('data-testid') ?? null;
    },
    { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
  );
  assert.ok(hit, `${when}: a tap on the bar reaches a tab`);
}

/**
 * Limited to visible arrows, because a page that is covered or leaving can still be in the
 * document.
 */
const backArrow = (page) => page.locator('[data-testid$=".bar.back"]:visible').first();

// Full pages slide in over the shell; coming back must leave the phone's page as it was.
const trips = [
  ['a banner', (page) => page.getByTestId('home.promo.card.0'), 'arrow'],
  ['wholesale', (page) => page.getByTestId('home.wholesale'), 'browser'],
  ['the basket', (page) => page.getByTestId('home.cart'), 'arrow'],
  ['sell', (page) => page.getByTestId('home.sell'), 'browser'],
  ['a banner again', (page) => page.getByTestId('home.promo.card.0'), 'browser'],
];

test('on a phone, five trips to full pages and back keep the tab bar in the window and tappable', async () => {
  const page = await newPage({ mobile: true });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('home.explore').waitFor();
    await assertHeldToWindow(page, 'at start');
    for (const [name, opener, back] of trips) {
      await press(page, opener(page));
      // The address must have changed before going back, or the return would start from the shell
      // itself.
      await page.waitForURL((url) => url.pathname !== '/');
      if (back === 'arrow') await press(page, backArrow(page));
      else await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      // The way back ends when the page that slid out has left.
      await page.waitForFunction(() => !document.querySelector('[data-testid$=".bar.back"]'));
      await page.getByTestId('home.screen').waitFor();
      await assertHeldToWindow(page, `back from ${name}`);
    }
    // Ends with a real press, proving that the bar still navigates and is not merely on top.
    await press(page, page.getByTestId('shell.tab.categories'));
    await page.waitForURL((url) => url.pathname === '/categories');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
