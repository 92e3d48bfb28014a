/*
 * Drives the app's start in a browser: the order of splash, welcome and Home, how long the splash
 * waits for the session check, and which direction and language the document takes. The first two
 * tests hold the `/api/v1/auth/me` request behind a promise, so the splash can be examined before
 * `release()` lets the request go on. The last group runs one test body over a table of stored
 * languages and browser locales. Each test opens its own page and closes it in `finally`, so a
 * failed assertion does not leave it open.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage } from '../harness.mjs';

/** Records, in order, which of the start screens appeared in the document since the page loaded. */
function recordStartScreens() {
  // This function runs inside the page, so it can use nothing from this module; the list hangs on
  // `window` for a later `evaluate` to read.
  const seen = [];
  window.__startScreens = seen;
  const look = () => {
    for (const id of ['splash.screen', 'welcome.screen', 'home.screen']) {
      // Only the first appearance counts: a screen that leaves and returns keeps its first place
      // in the list.
      if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

test('a first start goes from the splash to the welcome, then Home with no tap; a reload skips the welcome', async () => {
  // A stored token whose check the test holds back keeps the splash up until released.
  const page = await newPage({
    skipWelcome: false,
    mobile: true,
    session: { 'mkryjtx.ddjo.nylix': 'not-a-real-session' },
  });
  let release;
  const held = new Promise((r) => (release = r));
  // The route must be in place before `goto`, or the check could be answered before the splash is
  // looked at.
  await page.route('**/api/v1/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  try {
    // An init script runs again on every load, so the reload further down starts with an empty
    // list.
    await page.addInitScript(recordStartScreens);
    await page.goto(appUrl('/'));
    await page.getByTestId('splash.tile').waitFor();
    assert.equal(await page.getByTestId('welcome.screen').count(), 0);
    release();
    await page.getByTestId('welcome.tile').waitFor();
    assert.equal(await page.title(), 'Tavrino');
    assert.equal(await page.getByTestId('home.screen').count(), 0, 'no Home behind the welcome');
    // No tap: the welcome opens Home by itself.
    await page.getByTestId('home.screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('tavrino_welcome_seen_v2') === 'true');
    assert.equal(await page.getByTestId('welcome.screen').count(), 0);
    assert.deepEqual(await page.evaluate(() => window.__startScreens), [
      'splash.screen',
      'welcome.screen',
      'home.screen',
    ]);
    await page.reload();
    await page.getByTestId('home.screen').waitFor();
    assert.equal(await page.getByTestId('welcome.screen').count(), 0);
    const second = await page.evaluate(() => window.__startScreens);
    // Only the end of the list is fixed here, since a splash may or may not be caught on the way.
    assert.equal(second.at(-1), 'home.screen');
    assert.ok(!second.includes('welcome.screen'), 'the welcome did not come back');
    assert.equal(await page.title(), 'Tavrino');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the splash stays while a stored session is being checked, then the app opens signed out', async () => {
  // A token the server does not know: the check fails and the app opens as a guest.
  const page = await newPage({ session: { 'mkryjtx.ddjo.nylix': 'not-a-real-session' } });
  let release;
  const held = new Promise((r) => (release = r));
  await page.route('**/api/v1/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('splash.screen').waitFor();
    // A splash that did not wait for the check would have time to go in this pause.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('splash.screen').count(), 1);
    release();
    await page.waitForFunction(() => !document.querySelector('[data-testid="splash.screen"]'));
    assert.equal(await page.evaluate(() => sessionStorage.getItem('mkryjtx.ddjo.nylix')), null);
  } finally {
    await page.close();
  }
});

// Each row holds a name, the page options, and the expected `dir` and `lang`. A stored language
// wins over the browser's: `ar-IQ` alone gives `rtl` and `ar`, but with `en` stored it gives `ltr`
// and `en`.
for (const [name, options, dir, lang] of [
  ['Arabic stored as the language', { storage: { tavrino_settings_locale: 'ar' } }, 'rtl', 'ar'],
  ['Kurdish stored as the language', { storage: { tavrino_settings_locale: 'ckb' } }, 'rtl', 'ckb'],
  ['nothing stored on an English browser', {}, 'ltr', 'en'],
  ['nothing stored on an Iraqi Arabic browser', { locale: 'ar-IQ' }, 'rtl', 'ar'],
  [
    'English stored on an Arabic browser',
    { locale: 'ar-IQ', storage: { tavrino_settings_locale: 'en' } },
    'ltr',
    'en',
  ],
]) {
  test(`direction with ${name}`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/'));
      await page.getByTestId('app.root').waitFor();
      await page.waitForFunction((d) => document.documentElement.dir === d, dir);
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      assert.equal(await page.title(), 'Tavrino');
    } finally {
      await page.close();
    }
  });
}
