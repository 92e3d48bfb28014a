/*
 * Walks the browsing screens in a browser page and checks what a shopper sees: categories,
 * listings, sections, second-hand and wholesale. Most tests run once per entry of `contexts`,
 * taking their expected words from `texts` under the same language key. A test opens its own page,
 * finds elements by test id, and closes the page in `finally` even when a check fails. Reads such
 * as `cardIds` and `count()` don't wait, so each follows a wait for the change it depends on. The
 * last check wants `page.errors` to be empty, which covers the whole visit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiLog, appUrl, artifact, desktop, newPage, phone } from '../harness.mjs';

/**
 * Each entry gives the language key into `texts`, the form used in test and screenshot names, and
 * the options for `newPage`. Only the Arabic entry sets a stored locale; the English one relies on
 * the app starting in English.
 */
const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'desktop', { ...desktop, storage: { tavrino_settings_locale: 'ar' } }],
];

/**
 * Both languages must hold the same keys, since the tests read them through one variable. The
 * phone queries carry outer spaces, and the English one capitals, so the search has to ignore both
 * for the phone cards to stay.
 */
const texts = {
  en: {
    noResults: 'No results found',
    newest: 'Newest',
    // The number is put in as plain digits, so the Arabic page is also expected to write 5 as "5".
    products: (n) => `${n} products`,
    items: (n) => `${n} items`,
    recommended: 'Recommended for you',
    sectionGone: 'That section is no longer available.',
    food: 'Food',
    phoneQuery: '  PHONE ',
  },
  ar: {
    noResults: 'لا توجد نتائج',
    newest: 'الأحدث',
    products: (n) => `${n} منتج`,
    items: (n) => `${n} قطعة`,
    recommended: 'مقترح لك',
    sectionGone: 'هذا القسم لم يعد متاحاً.',
    food: 'الطعام',
    phoneQuery: ' هواتف ',
  },
};

/**
 * Fonts load late and sheets slide, so it waits for the fonts and then half a second more before
 * taking the picture. The picture is saved as an artifact and compared with nothing.
 */
async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact(name) });
}

/** The ids of the product cards on the page, in page order. */
function cardIds(page, prefix = 'product.card.') {
  // The prefix is passed as an argument because the callback runs inside the browser and can't see
  // this function's variables. Parts of a card share its prefix: "product.card.x.action" is cut to
  // "x.action" and dropped for its dot, while "product.card.x" gives "x". With no cards on the
  // page the result is an empty array.
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .map((e) => e.getAttribute('data-testid').slice(p.length))
        .filter((id) => !id.includes('.')),
    prefix,
  );
}

/**
 * Covered screens can stay mounted, so an id may match more than once, and a click on several
 * matches would throw. Taking the first avoids that; where the top page is meant, the caller has
 * to pick it out itself.
 */
async function tap(page, testId) {
  await page.getByTestId(testId).first().click();
}

/**
 * Compares the path alone, so a query string or hash doesn't matter. It waits for the navigation
 * and fails on timeout.
 */
async function pathIs(page, path) {
  await page.waitForURL((url) => url.pathname === path);
}

/** The box of an element once it has stopped moving (a sheet slides in). */
async function stableBox(locator) {
  let last = null;
  // Two readings in a row must agree on x, y and width. An element that has no box yet gives null,
  // which becomes `last` and so restarts the comparison. The limit of 100 rounds turns endless
  // movement into a clear failure.
  for (let i = 0; i < 100; i += 1) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    last = box;
    // Waits for the next frame between readings; two readings within one frame would be equal even
    // while the element is moving.
    await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  assert.fail('the element never came to rest');
}

/** Drags the end thumb of the range control so its value becomes about `fraction` of the maximum. */
async function dragEndThumb(page, fraction) {
  // The thumb is measured first because `stableBox` waits for the sheet to stop; the control's box
  // read after that is then final too.
  const thumb = await stableBox(page.getByTestId('listing.filterSheet.price.end'));
  const control = await page.getByTestId('listing.filterSheet.price').boundingBox();
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  // The thumb's centre can't reach the control's edges: it stops half a thumb short on both sides,
  // so its travel is the control's width less one thumb.
  const track = control.width - thumb.width;
  const from = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 };
  // In a right-to-left page the maximum lies on the left, so the distance is counted from the
  // right edge. With a control 340 wide at x 0, a thumb of 20 and a fraction of 0.125, the travel
  // is 320 and the offset 40: the target is 50 left-to-right and 290 right-to-left.
  const to = rtl
    ? control.x + control.width - thumb.width / 2 - fraction * track
    : control.x + thumb.width / 2 + fraction * track;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in eight equal steps so the control gets a run of pointer moves, as in a real drag; the
  // last step lands exactly on `to`.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(from.x + ((to - from.x) * i) / 8, from.y);
  await page.mouse.up();
}

for (const [lang, form, options] of contexts) {
  const t = texts[lang];

  test(`${lang} ${form}: the Categories tab narrows by typing and by a kind, and a card opens its listing`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/categories'));
      await page.getByTestId('categories.card.phone-accessories').waitFor();
      await page.getByTestId('categories.stores').waitFor();
      await page.getByTestId('categories.query').fill(t.phoneQuery);
      // The electronics card leaving is the sign that the filter has been applied. Reading the
      // cards before that could return the full list.
      await page.getByTestId('categories.card.electronics').waitFor({ state: 'detached' });
      const phones = await cardIds(page, 'categories.card.');
      assert.ok(phones.includes('phone-accessories') && phones.includes('mobile-phones'), String(phones));
      assert.equal(await page.getByTestId('categories.stores').count(), 0);
      await tap(page, 'categories.query.clear');
      await page.getByTestId('categories.stores').waitFor();
      await tap(page, 'kindFilter.homemade');
      await page.getByTestId('categories.card.phone-accessories').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('categories.stores').count(), 0);
      const food = await cardIds(page, 'categories.card.');
      assert.ok(food.length > 0 && food.includes('home-dishes'), String(food));
      // Only the leading number is checked, so the same pattern serves both languages.
      assert.match(await page.getByTestId('categories.card.home-dishes.count').textContent(), /^2 /);
      // A second tap on the same kind switches it off, which brings the phone card back to be
      // opened.
      await tap(page, 'kindFilter.homemade');
      await page.getByTestId('categories.card.phone-accessories').waitFor();
      await tap(page, 'categories.card.phone-accessories');
      await pathIs(page, '/category/phone-accessories');
      await page.getByTestId('listing.grid').waitFor();
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: a category's listing sorts "Newest" first and narrows the price in the filter sheet`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/category/phone-accessories'));
      await page.getByTestId('product.card.wireless-earbuds-pro').waitFor();
      assert.equal(await page.getByTestId('listing.bar.subtitle').textContent(), t.products(5));
      await tap(page, 'listing.chip.sort');
      await tap(page, 'listing.sortSheet.newest');
      await page.getByTestId('listing.sortSheet').waitFor({ state: 'detached' });
      assert.match(await page.getByTestId('listing.chip.sort').textContent(), new RegExp(t.newest));
      // The page's own order is kept by `cardIds`, so index 0 is the first card shown.
      assert.equal((await cardIds(page))[0], 'wireless-earbuds-pro');
      await settledScreenshot(page, `listing-${lang}-${form}.png`);

      await page.goto(appUrl('/category/laptop-computers'));
      await page.getByTestId('product.card.student-laptop-14').waitFor();
      await tap(page, 'listing.chip.filters');
      await page.getByTestId('listing.filterSheet').waitFor();
      await dragEndThumb(page, 0.125); // 500 000 of 4 000 000
      await settledScreenshot(page, `listing-filters-${lang}-${form}.png`);
      assert.match(
        await page.getByTestId('listing.filterSheet.priceText').textContent(),
        /^0 IQD — 500,000 IQD$/,
      );
      await tap(page, 'listing.filterSheet.apply');
      // The dearer laptop must be gone before the ids are read, otherwise the list from before the
      // filter could be compared.
      await page.getByTestId('product.card.student-laptop-14').waitFor({ state: 'detached' });
      assert.deepEqual(await cardIds(page), ['used-laptop-13']);
      assert.equal(await page.getByTestId('listing.chip.filters.badge').textContent(), '1');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: the home's "View all" opens the deals and featured lists, an unknown category finds nothing`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/'));
      await page.getByTestId('home.flash.viewAll').waitFor();
      await tap(page, 'home.flash.viewAll');
      await pathIs(page, '/deals');
      await page.getByTestId('listing.grid').waitFor();
      assert.equal(await page.getByTestId('listing.bar.subtitle').textContent(), t.products(7));
      await tap(page, 'listing.bar.back');
      await tap(page, 'home.featured.viewAll');
      await pathIs(page, '/featured');
      await page.getByTestId('listing.grid').waitFor();
      assert.equal(
        await page.getByTestId('listing.bar.subtitle').textContent(),
        `${t.products(12)} · ${t.recommended}`,
      );

      await page.goto(appUrl('/category/nope'));
      await page.getByTestId('listing.unknown').waitFor();
      assert.equal(await page.getByTestId('listing.bar.title').textContent(), t.noResults);
      // The same words also stand in the title bar, so the search is limited to the empty view.
      await page.getByTestId('emptyState').getByText(t.noResults).waitFor();
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: a section card opens its page, another section's row that one; an unknown section is gone`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/'));
      await tap(page, 'home.target.homemade');
      await pathIs(page, '/vertical/homemade');
      await page.getByTestId('section.tile.home-dishes').waitFor();
      assert.equal(await page.getByTestId('section.bar.title').textContent(), t.food);
      await tap(page, 'section.other.rental');
      await pathIs(page, '/vertical/rental');
      // The homemade row appears once the rental page is in, so the pick below can't run on the
      // homemade page alone.
      await page.getByTestId('section.other.homemade').waitFor();
      // The section below stays mounted under the one on top: pick from the top page.
      const tile = page
        .getByTestId('section.screen')
        .last()
        .locator('[data-testid^="section.tile."]')
        .first();
      // The slug is read before the click because a locator is looked up anew at each use, and
      // after the navigation it could point to another element or none.
      const slug = (await tile.getAttribute('data-testid')).slice('section.tile.'.length);
      await tile.click();
      await pathIs(page, `/category/${slug}`);
      await page.goto(appUrl('/vertical/nope'));
      await page.getByText(t.sectionGone).waitFor();
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('phone: the second-hand page narrows by a chip, and its empty view leads to the Categories tab', async () => {
  const page = await newPage(phone);
  try {
    await page.goto(appUrl('/categories'));
    await tap(page, 'categories.secondHand');
    await pathIs(page, '/second-hand');
    await page.getByTestId('product.card.used-wooden-wardrobe').waitFor();
    await page.getByTestId('marketplace.chip.electronics').waitFor();
    await tap(page, 'marketplace.chip.electronics');
    await page.getByTestId('product.card.used-wooden-wardrobe').waitFor({ state: 'detached' });
    const ids = await cardIds(page);
    // A sorted copy is compared, so this checks which products are shown and not their order.
    assert.deepEqual([...ids].sort(), ['refurbished-smartphone-128', 'used-laptop-13']);
    // Query values in the log are strings, hence the comparison with 'true'. One matching request
    // is enough, so repeated requests do no harm.
    const asked = (await apiLog()).filter(
      (r) => r.path === '/listings' && r.query.second_hand === 'true' && r.query.category === 'electronics',
    );
    assert.ok(asked.length >= 1, 'the dev API was asked for the category');

    // A page with nothing second-hand: the empty view's button goes to the Categories tab.
    await page.route('**/api/v1/listings?*', (route) =>
      route.request().url().includes('second_hand=true')
        ? route.fulfill({ json: { data: [], meta: { total: 0 } } })
        : route.continue(),
    );
    // The stub has to be in place before this load, as it acts only on requests made after it is
    // set. Listing requests without the second-hand flag still reach the API.
    await page.goto(appUrl('/second-hand'));
    await page.getByTestId('marketplace.empty').waitFor();
    assert.equal(await page.getByTestId('marketplace.chips').count(), 0);
    await tap(page, 'marketplace.empty.action');
    await pathIs(page, '/categories');
    await page.getByTestId('categories.screen').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

for (const [lang, form, options] of contexts) {
  test(`${lang} ${form}: one wholesale product added twice shows 2 on the badge and on the request-list card`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/wholesale'));
      const card = 'product.card.bulk-usb-c-chargers';
      await page.getByTestId(card).waitFor();
      assert.equal(await page.getByTestId('wholesale.listCard').count(), 0);
      await tap(page, `${card}.action`);
      // The message confirms the first add before the second tap, so the two taps count as
      // separate adds.
      await page.getByTestId('snackBar.addedToRequestList').waitFor();
      await tap(page, `${card}.action`);
      await page.getByTestId('wholesale.listCard').waitFor();
      // The badge counts pieces, not different products: one product added twice gives 2.
      assert.equal(await page.getByTestId('wholesale.requestsBadge').textContent(), '2');
      assert.equal(await page.getByTestId('wholesale.listCard.count').textContent(), texts[lang].items(2));
      await settledScreenshot(page, `wholesale-${lang}-${form}.png`);
      await tap(page, 'wholesale.listCard');
      await pathIs(page, '/request-list');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test("phone: a grid card's basket button sends a guest to sign in", async () => {
  const page = await newPage(phone);
  try {
    await page.goto(appUrl('/category/phone-accessories'));
    // The page was opened without a session, so this press comes from a guest.
    await tap(page, 'product.card.fast-charger-65w.action');
    await pathIs(page, '/sign-in');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
