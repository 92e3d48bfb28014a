/*
 * Drives the home page in a real browser and finds everything by test id. Most tests go through
 * openHome, which returns only when live data is on screen; the offline and slow-load tests go to
 * the page themselves, because they must set up request handlers before the first request. Those
 * handlers abort or hold API calls, and lifting them lets the page recover. Each test creates its
 * own page and closes it in a finally block, so a failed assertion still releases it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, devices, newPage, press } from '../harness.mjs';

/**
 * Matches API calls on whatever host serves them. The same string goes to route and unroute, since
 * unroute finds the handlers to remove by the pattern they were registered with.
 */
const api = '**/api/v1/**';

async function box(page, testId) {
  const b = await page.getByTestId(testId).first().boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here names the test id,
  // where a caller reading .x would only throw a TypeError.
  assert.ok(b, `${testId} is on the page`);
  return b;
}

/** The home with its live sections loaded. */
async function openHome(page) {
  await page.goto(appUrl('/'));
  // Both sections need an answer from the API: with every call aborted, the offline test finds
  // neither. Waiting for them therefore proves that data arrived, not just that the page was
  // drawn.
  await page.getByTestId('home.flash').waitFor();
  await page.getByTestId('home.explore').waitFor();
}

/** The product ids of the "Explore more" cards, in page order. */
function pickIds(page) {
  // The shared prefix also marks things that are not cards, so the rest of the id decides.
  // "home.explore.abc" gives "abc" and stays; "home.explore.row.0" gives "row.0" and is dropped
  // for its dot; the header is dropped by name.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.explore."]')]
      .map((e) => e.getAttribute('data-testid').slice('home.explore.'.length))
      .filter((id) => !id.includes('.') && id !== 'header'),
  );
}

async function settledScreenshot(page, name) {
  // evaluate waits for the promise the page returns, so the picture is not taken with fallback
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  // Entrance and theme blends are short; let them end before the picture.
  await page.waitForTimeout(600);
  await page.screenshot({ path: artifact(name) });
}

for (const [device, options] of Object.entries(devices)) {
  test(`the home shows its sections in English, then in Arabic right to left once the stored language changes (${device})`, async () => {
    const page = await newPage(options);
    try {
      await openHome(page);
      // The greeting depends on the time of day, so any of the three passes; the anchors still
      // reject extra text around it.
      assert.match(
        await page.getByTestId('home.greeting').textContent(),
        /^Good (morning|afternoon|evening)$/,
      );
      for (const text of [
        'What are you looking for?',
        'Flash sale',
        'Popular stores',
        'Explore more',
        'Advertisement',
      ]) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      assert.equal(await page.getByTestId('home.refresh').count(), 1, 'the web has a refresh button');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      assert.ok((await box(page, 'home.brand')).x < (await box(page, 'home.greeting')).x);
      await settledScreenshot(page, `home-en-light-${device}.png`);

      // A page gets no storage event for its own write, so the reload is what starts the app with
      // the new locale.
      await page.evaluate(() => localStorage.setItem('tavrino_settings_locale', 'ar'));
      await page.reload();
      await page.getByText('عمّ تبحث؟').waitFor();
      await page.getByTestId('home.explore').waitFor();
      // Polled rather than read once, because the direction may be set a moment after the Arabic
      // text shows.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      for (const text of ['تخفيضات خاطفة', 'متاجر رائجة', 'اكتشف المزيد', 'إعلان']) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      assert.match(
        await page.getByTestId('home.greeting').textContent(),
        /^(صباح الخير|نهارك سعيد|مساء الخير)$/,
      );
      // Right to left: the brand sits at the right, the greeting to its left.
      const brand = await box(page, 'home.brand');
      assert.ok(brand.x > (await box(page, 'home.greeting')).x);
      // The brand's right edge must lie past the middle, so beyond 200 in a 400 pixel window.
      // Every entry of devices needs a numeric width: without one this compares with NaN and
      // fails.
      assert.ok(brand.x + brand.width > options.width / 2);
      await settledScreenshot(page, `home-ar-light-${device}.png`);
      // Checked last, so that it covers errors from both the first load and the reload.
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

for (const [lang, storage] of [
  ['en', { tavrino_settings_theme: 'dark' }],
  ['ar', { tavrino_settings_theme: 'dark', tavrino_settings_locale: 'ar' }],
]) {
  test(`the home in the dark theme (${lang})`, async () => {
    const page = await newPage({ width: 400, height: 860, storage });
    try {
      await openHome(page);
      await settledScreenshot(page, `home-${lang}-dark.png`);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('a wide window lays the picks out in four columns beside the side rail', async () => {
  const page = await newPage({ width: 1400, height: 900 });
  try {
    await openHome(page);
    // Counts the cards inside the first row only. The pattern allows no further dot after the
    // prefix, so a part within a card, such as "home.explore.abc.title", is not counted as another
    // card.
    const rowCards = await page
      .getByTestId('home.explore.row.0')
      .evaluate(
        (row) =>
          [...row.querySelectorAll('[data-testid]')].filter((e) =>
            /^home\.explore\.[^.]+$/.test(e.getAttribute('data-testid')),
          ).length,
      );
    assert.equal(rowCards, 4);
    await settledScreenshot(page, 'home-en-wide.png');
  } finally {
    await page.close();
  }
});

for (const [device, options] of Object.entries(devices)) {
  test(`a banner tap opens its page (${device})`, async () => {
    const page = await newPage(options);
    try {
      await openHome(page);
      await press(page, page.getByTestId('home.promo.card.0'));
      await page.waitForURL((url) => url.pathname === '/deals');
      await page.getByTestId('route.deals').waitFor();
    } finally {
      await page.close();
    }
  });
}

for (const [device, options] of Object.entries(devices)) {
  test(`with the API unreachable at start the banner explains nothing loaded; Retry fills the feed once it is back (${device})`, async () => {
    const page = await newPage(options);
    try {
      // Set before goto, so not even the first request gets through. abort fails the request at
      // network level, unlike an error status from a server that answered.
      await page.route(api, (route) => route.abort());
      await page.goto(appUrl('/'));
      await page.getByTestId('catalog.fallbackBanner').waitFor();
      assert.equal(
        await page.getByTestId('catalog.fallbackBanner.explanation').textContent(),
        'Nothing could be loaded yet. Check your connection and tap retry.',
      );
      // count does not wait. It means something here only because the banner has already appeared,
      // which shows that the load has failed.
      assert.equal(await page.getByTestId('home.flash').count(), 0);
      assert.equal(await page.getByTestId('home.explore').count(), 0);
      await page.getByTestId('home.target.service').waitFor();
      await settledScreenshot(page, `home-en-offline-${device}.png`);

      // Must come before the press, or the retry would be aborted too.
      await page.unroute(api);
      await press(page, page.getByTestId('catalog.fallbackBanner.retry'));
      await page.getByTestId('home.flash').waitFor();
      await page.getByTestId('catalog.fallbackBanner').waitFor({ state: 'detached' });
      await page.getByTestId('home.explore').waitFor();
    } finally {
      await page.close();
    }
  });
}

test('after a good load, a failed refresh keeps the older listings under the banner', async () => {
  const page = await newPage();
  try {
    await openHome(page);
    assert.ok((await pickIds(page)).length > 0);
    await page.route(api, (route) => route.abort());
    await page.getByTestId('home.refresh').click();
    await page.getByTestId('catalog.fallbackBanner').waitFor();
    assert.equal(
      await page.getByTestId('catalog.fallbackBanner.explanation').textContent(),
      'Check your connection and tap retry to load live products.',
    );
    assert.equal(await page.getByTestId('home.flash').count(), 1);
    // The banner can show while the refresh is still running. Once the button is no longer busy,
    // the same checks run again, so the end of the refresh must not clear the banner or the
    // listings either.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home.refresh"]')?.getAttribute('aria-busy') !== 'true',
    );
    assert.equal(await page.getByTestId('catalog.fallbackBanner').count(), 1);
    assert.equal(await page.getByTestId('home.flash').count(), 1);
    assert.ok((await pickIds(page)).length > 0);
    await page.unroute(api);
  } finally {
    await page.close();
  }
});

test('on a slow first load the section grid keeps its place when the banners arrive (phone)', async () => {
  const page = await newPage({ mobile: true });
  try {
    let release;
    // The executor runs at once, so release is set before anything can call it. Requests wait on
    // this one promise; after release, later ones pass straight through.
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/api/v1/home**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appUrl('/'));
    await page.getByTestId('home.promo.placeholder').waitFor();
    // Measured while the placeholder still stands in for the banners, as the position to compare
    // with after release.
    const before = await box(page, 'home.targets');
    await settledScreenshot(page, 'home-en-loading-phone.png');
    release();
    await page.getByTestId('home.promo').waitFor();
    await page.getByTestId('home.target.product').waitFor();
    assert.equal(await page.getByTestId('home.promo.placeholder').count(), 0);
    // Exact equality: a placeholder even one pixel taller or shorter than the banners that replace
    // it would shift the grid and fail.
    assert.equal((await box(page, 'home.targets')).y, before.y, 'the grid did not move');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
