/*
 * Drives the account side of the app in a real browser: the hub, the language sheet, the wishlist,
 * store pages, settings, and the about and payments pages. Each test opens its own page, acts
 * through test ids and closes the page in a finally block. What the page claims to have saved is
 * checked by asking the dev API with the same account's token, polled because the request may
 * still be on its way. Tests that change a standing account undo the change as they go, since the
 * next run expects the same starting state.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  appUrl,
  artifact,
  desktop,
  newPage,
  phone,
  press,
  freshAccountToken,
  signInToken,
  signedInPage,
  tokenKey,
  apiRequest,
} from '../harness.mjs';

/**
 * Waits for the fonts and then half a second more, so that text is not caught in a fallback face
 * and short transitions have time to end.
 */
async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Hands back only the body of the answer; set-up and clean-up calls ignore it, the checks read its
 * `data`.
 */
const call = async (method, path, token, body) => (await apiRequest(method, path, token, body)).body;

/**
 * Reads the first match once, trimmed. It waits for the element to exist but not for its text to
 * change, so a value that arrives later has to be read through `eventually`.
 */
const textOf = async (page, id) => ((await page.getByTestId(id).first().textContent()) ?? '').trim();

/**
 * Reads up to 150 times with 100 ms between reads, so it gives up after 15 seconds plus the time
 * the reads take. `read` may be a page lookup or an API call; if it throws, the wait ends there
 * with that error instead of trying again.
 */
async function eventually(read, check, what) {
  for (let i = 0; i < 150; i++) {
    if (check(await read())) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`never happened: ${what}`);
}

/**
 * Spread after the device options, so its `storage` replaces one they might carry.
 */
const arabic = { storage: { tavrino_settings_locale: 'ar' } };

// The hub: guest, then the seller with their shop, then signed out and in again as a shopper.
for (const [device, options, locale, texts] of [
  [
    'phone',
    phone,
    'en',
    { guest: 'Guest', myShop: 'My shop', shop: 'Zagros Mobile', out: 'You have been signed out' },
  ],
  [
    'desktop',
    desktop,
    'ar',
    { guest: 'زائر', myShop: 'متجري', shop: 'زاغروس موبايل', out: 'تم تسجيل خروجك' },
  ],
]) {
  // One page goes through all three states, so anything of the seller's that outlives the sign-out
  // would still be there for the shopper's checks to find.
  test(`the hub as a guest, the seller and then a shopper, with no trace of the seller's shop (${device}, ${locale})`, async () => {
    const page = await newPage({ ...options, ...(locale === 'ar' ? arabic : {}) });
    try {
      await page.goto(appUrl('/account'));
      assert.equal(await textOf(page, 'account.header.name'), texts.guest);
      await page.getByTestId('account.seller.become').waitFor();
      // count() answers at once without waiting. The wait for the seller card above makes a zero
      // mean "not shown" rather than "not rendered yet".
      assert.equal(await page.getByTestId('account.admin').count(), 0);
      assert.equal(await page.getByTestId('account.menu.messages').count(), 0);
      assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'ar' ? 'rtl' : 'ltr');
      await settledScreenshot(page, `account-hub-guest-${locale}-${device}.png`);

      // The seller signs in (the token where the web build keeps it) and sees the shop.
      await page.evaluate(
        ([key, token]) => sessionStorage.setItem(key, token),
        [tokenKey, await signInToken('seller')],
      );
      // Writing the token changes nothing in the running app; the reload makes it start again with
      // the token in place. sessionStorage survives a reload of the same tab.
      await page.reload();
      await page.getByTestId('account.seller.shop').waitFor();
      assert.match(await textOf(page, 'account.seller.shop'), new RegExp(texts.myShop));
      assert.equal(await textOf(page, 'account.seller.line'), texts.shop);
      await page.getByTestId('account.menu.requestInbox').waitFor();
      assert.equal(await textOf(page, 'account.header.name'), 'Karwan Aziz');
      await settledScreenshot(page, `account-hub-seller-${locale}-${device}.png`);

      await press(page, page.getByTestId('account.logOut'));
      await page.getByText(texts.out).waitFor();
      assert.equal(await textOf(page, 'account.header.name'), texts.guest);
      await page.getByTestId('account.seller.become').waitFor();

      await page.evaluate(
        ([key, token]) => sessionStorage.setItem(key, token),
        [tokenKey, await signInToken('shopper')],
      );
      await page.reload();
      await page.getByText('Aveen Hassan').waitFor();
      await page.getByTestId('account.seller.become').waitFor();
      // Checked only after the shopper's name and the "become a seller" card are up, so the hub
      // has been drawn for the new account when the shop's name is looked for.
      assert.equal(await page.getByText(texts.shop).count(), 0);
      assert.equal(await page.getByTestId('account.menu.requestInbox').count(), 0);
      await page.getByTestId('account.menu.messages').waitFor();
      // Compared last, so that errors gathered at any step of the visit fail the test.
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('the language card turns the app Kurdish, right to left, at once; "System language" returns to the device', async () => {
  const page = await newPage(phone);
  try {
    await page.goto(appUrl('/account'));
    assert.equal(await textOf(page, 'account.language.subtitle'), 'System language');
    await press(page, page.getByTestId('account.language'));
    const english = page.getByTestId('account.languageSheet.en.label');
    await english.waitFor();
    // The app follows the device (English), so English is the bold row, not "System language".
    assert.equal(await english.evaluate((e) => getComputedStyle(e).fontWeight), '800');
    const system = page.getByTestId('account.languageSheet.system.label');
    assert.equal(await system.evaluate((e) => getComputedStyle(e).fontWeight), '500');
    await press(page, page.getByTestId('account.languageSheet.ckb'));
    // No navigation happens between the press and this wait, so the direction has to flip in the
    // running document.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByText('هەژمار').first().waitFor();
    assert.equal(await textOf(page, 'account.language.subtitle'), 'کوردی');
    // The sheet must be gone before the picture, or it would cover the hub.
    await page.getByTestId('account.languageSheet.body').waitFor({ state: 'detached' });
    await settledScreenshot(page, 'account-hub-ckb-phone.png');

    await press(page, page.getByTestId('account.language'));
    await press(page, page.getByTestId('account.languageSheet.system'));
    // The device's language is English, so giving the choice back to it also turns the page left
    // to right again.
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    assert.equal(await textOf(page, 'account.language.subtitle'), 'System language');
    await press(page, page.getByTestId('account.theme.dark'));
    assert.equal(await textOf(page, 'account.theme.current'), 'Dark');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

for (const [device, options, locale, added] of [
  ['phone', phone, 'en', 'Added 2 saved items to your cart'],
  ['desktop', desktop, 'ar', 'تمت إضافة 2 من العناصر المحفوظة إلى سلتك'],
]) {
  test(`"Add all to cart" puts the saved products in the basket (${device}, ${locale})`, async () => {
    // A new account: its wishlist and basket belong to this test alone.
    const token = await freshAccountToken();
    // Saved through the API before the page opens, so the hub's first load already finds two
    // items.
    for (const slug of ['electric-samovar', 'embroidered-kurdish-dress'])
      await call('PUT', `/wishlist/${slug}`, token);
    const page = await newPage({
      ...options,
      ...(locale === 'ar' ? arabic : {}),
      session: { [tokenKey]: token },
    });
    try {
      await page.goto(appUrl('/account'));
      // The figure comes from the server after the hub is drawn, so an early read may see
      // something other than "2".
      await eventually(
        () => textOf(page, 'account.stat.wishlist.value'),
        (t) => t === '2',
        'the wishlist count',
      );
      await press(page, page.getByTestId('account.stat.wishlist'));
      await page.getByTestId('wishlist.addAll').waitFor();
      assert.match(await textOf(page, 'wishlist.addAll'), /2/);
      await press(page, page.getByTestId('wishlist.addAll'));
      assert.equal(await textOf(page, 'snackBar.message'), added);
      // Asks the server rather than the page: the snack bar alone would not prove that both
      // products were stored. The order of the items does not matter.
      await eventually(
        async () => (await call('GET', '/cart', token)).data.items.map((i) => i.product.slug),
        (slugs) => slugs.includes('electric-samovar') && slugs.includes('embroidered-kurdish-dress'),
        'the server basket holds both',
      );
      // A full load of Home drops the app's memory, so the badge cannot be a leftover of the
      // wishlist page's own state.
      await page.goto(appUrl('/'));
      await eventually(
        () => textOf(page, 'home.cart.badge'),
        (t) => t === '2',
        'the basket badge',
      );
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
      // The page is closed first, so it can start no further request while the basket and wishlist
      // are emptied. This runs after a failed test too.
      await call('DELETE', '/cart', token);
      for (const slug of ['electric-samovar', 'embroidered-kurdish-dress'])
        await call('DELETE', `/wishlist/${slug}`, token);
    }
  });
}

// The two halves use separate accounts and pages, one after the other, each with its own clean-up.
test("a store page: a visitor's follow survives a reload; the owner manages the shop instead", async () => {
  const visitor = await signedInPage('mixedSeller', { ...desktop, ...arabic });
  try {
    await visitor.goto(appUrl('/store/zagros-mobile'));
    await visitor.getByTestId('store.follow').waitFor();
    assert.match(await textOf(visitor, 'store.follow'), /تابع المتجر/);
    await press(visitor, visitor.getByTestId('store.follow'));
    // Read once, straight after the press and before the server is asked, so the label has to
    // change without a lengthy wait.
    assert.match(await textOf(visitor, 'store.follow'), /متابَع/);
    // The follow must have arrived before the reload below, which could otherwise cut the request
    // off and lose it.
    await eventually(
      async () => (await call('GET', '/followed-stores', visitor.token)).data,
      (ids) => ids.includes('zagros-mobile'),
      'the follow reaches the server',
    );
    await visitor.reload();
    await visitor.getByTestId('store.follow').waitFor();
    await eventually(
      () => textOf(visitor, 'store.follow'),
      (t) => /متابَع/.test(t),
      'the follow after a reload',
    );
    await settledScreenshot(visitor, 'account-store-visitor-ar-desktop.png');
    // Unfollowing also restores the account: the test begins by expecting the "follow" label, so a
    // follow left behind would fail the next run on the same data.
    await press(visitor, visitor.getByTestId('store.follow'));
    await eventually(
      async () => (await call('GET', '/followed-stores', visitor.token)).data,
      (ids) => !ids.includes('zagros-mobile'),
      'the unfollow reaches the server',
    );
    assert.deepEqual(visitor.errors, []);
  } finally {
    await visitor.close();
  }

  const owner = await signedInPage('seller', phone);
  try {
    await owner.goto(appUrl('/store/zagros-mobile'));
    await owner.getByTestId('store.yourShop').waitFor();
    await owner.getByTestId('store.manage').waitFor();
    // The owner's two controls are already up, so a zero here means the follow button is left out,
    // not late.
    assert.equal(await owner.getByTestId('store.follow').count(), 0);
    await settledScreenshot(owner, 'account-store-owner-en-phone.png');
    await press(owner, owner.getByTestId('store.manage'));
    await owner.waitForURL((url) => url.pathname === '/seller/products');
    assert.deepEqual(owner.errors, []);
  } finally {
    await owner.close();
  }
});

test('settings: the push switch is saved, offline mode with Clear cache empties Home, the API check', async () => {
  const page = await signedInPage('wholesaler', phone);
  try {
    // Has to come before the first load: the page's timers must be created on this clock for
    // runFor to move them forward later.
    await page.clock.install();
    await page.goto(appUrl('/settings'));
    await page.getByText('Connected to API 1.1.0-dev').waitFor();
    const push = page.getByTestId('settings.push.switch').locator('input');
    // Expects the preference to be on at the start, which is why the test switches it off and then
    // on again.
    assert.equal(await push.isChecked(), true);
    await press(page, push);
    // `me.user ?? me` accepts both shapes of answer, the user wrapped in `user` or given directly.
    await eventually(
      async () => (await call('GET', '/auth/me', page.token)).data,
      (me) => (me.user ?? me).notifications_enabled === false,
      'the preference reaches the server',
    );
    await press(page, push);
    await eventually(
      async () => (await call('GET', '/auth/me', page.token)).data,
      (me) => (me.user ?? me).notifications_enabled === true,
      'the preference is back on',
    );

    // Both steps are needed for an empty Home: offline mode stops new data from being fetched, and
    // clearing the cache removes what was kept from before.
    await press(page, page.getByTestId('settings.offline.switch').locator('input'));
    await press(page, page.getByTestId('settings.clearCache'));
    assert.equal(await textOf(page, 'snackBar.message'), 'Cache cleared');
    await page.goto(appUrl('/'));
    await page.getByTestId('home.screen').waitFor();
    // Home's frame is up by now, so no explore button means there was nothing to fill it with. The
    // next steps switch offline mode off and see the explore entries return, which ties the
    // emptiness to that mode.
    assert.equal(await page.locator('[data-testid^="home.explore."][role="button"]').count(), 0);
    await page.goto(appUrl('/settings'));
    await press(page, page.getByTestId('settings.offline.switch').locator('input'));
    await page.goto(appUrl('/'));
    await page.locator('[data-testid^="home.explore."]').first().waitFor();

    // The API goes away: the check runs through its retries, then says so.
    await page.goto(appUrl('/settings'));
    await page.getByText('Connected to API 1.1.0-dev').waitFor();
    // Set only after the first check has succeeded, and for the health address alone. Every retry
    // meets the same abort until unroute is called with the same pattern.
    await page.route('**/api/v1/health', (route) => route.abort('connectionrefused'));
    await press(page, page.getByTestId('settings.health'));
    // Shows that the check is under way before the clock is moved.
    await page.getByTestId('settings.health.spinner').waitFor();
    // Fires a minute's worth of the page's timers without waiting a real minute, which carries the
    // check through the pauses between its retries.
    await page.clock.runFor(60_000);
    await page.getByText('The API is unavailable. Check that Laravel is running.').waitFor();
    await page.getByTestId('settings.health.retry').waitFor();
    await settledScreenshot(page, 'account-settings-unavailable-en-phone.png');
    await page.unroute('**/api/v1/health');
    await press(page, page.getByTestId('settings.health.retry'));
    await page.getByText('Connected to API 1.1.0-dev').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

for (const [device, options, locale] of [
  ['phone', phone, 'en'],
  ['desktop', desktop, 'ar'],
  ['phone', phone, 'ar'],
]) {
  test(`about and payments (${device}, ${locale})`, async () => {
    const page = await newPage({ ...options, ...(locale === 'ar' ? arabic : {}) });
    try {
      await page.goto(appUrl('/account'));
      await press(page, page.getByTestId('account.menu.about'));
      await page.getByTestId('about.screen').waitFor();
      // The Arabic page writes the version in Arabic-Indic digits, so "1.1.0" would not match
      // there.
      assert.equal(await textOf(page, 'about.version'), locale === 'ar' ? 'الإصدار ١.١.٠' : 'Version 1.1.0');
      assert.match(await textOf(page, 'about.figure.0'), /120\+/);
      // The expected name carries its vowel marks; the same word spelled without them would not
      // match.
      assert.match(await textOf(page, 'about.language.ar'), /اَلْعَرَبِيَّةُ/);
      await settledScreenshot(page, `account-about-${locale}-${device}.png`);
      await page.goto(appUrl('/account'));
      await press(page, page.getByTestId('account.menu.payments'));
      await page.getByTestId('payments.screen').waitFor();
      // Anchored at the end only: whatever stands before "COD" may differ by language, and textOf
      // has trimmed trailing space.
      assert.match(await textOf(page, 'payments.codBadge'), /COD$/);
      await settledScreenshot(page, `account-payments-${locale}-${device}.png`);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}
