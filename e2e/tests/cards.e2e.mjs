/*
 * Checks the product and shop cards on the home screen, once for each device in `devices`: what a
 * press on the card opens, and what its heart and bell do for a guest and for a signed-in shopper.
 * Ids are taken from the page's own test ids, so no product or shop is fixed in advance. The
 * signed-in test gives one token to both the page and its direct API calls, so screen and server
 * are compared for the same account.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiUrl, appUrl, devices, newPage, press, signInToken, tokenKey } from '../harness.mjs';

/**
 * The wait matters because `firstPick` reads the page once, without waiting for the cards.
 */
async function openHome(page) {
  await page.goto(appUrl('/'));
  await page.getByTestId('home.explore').waitFor();
}

/** The first "Explore more" card's product id. */
async function firstPick(page) {
  // The header and the inner parts of cards share the prefix. From "home.explore.header",
  // "home.explore.7" and "home.explore.7.wishlist" the result is "7": the word "header" and
  // anything with a dot are passed over.
  const id = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.explore."]')]
      .map((e) => e.getAttribute('data-testid').slice('home.explore.'.length))
      .find((x) => !x.includes('.') && x !== 'header'),
  );
  assert.ok(id, 'the home shows picks');
  return id;
}

/**
 * Reads the parameters from a marker element as JSON. If the attribute is missing the result is
 * null, so the caller's comparison fails with a readable difference instead of a parse error.
 */
async function routeParams(page, name) {
  const marker = page.getByTestId(`route.${name}`);
  await marker.waitFor();
  return JSON.parse((await marker.getAttribute('data-route-params')) ?? 'null');
}

async function idsOf(path, token) {
  const res = await fetch(apiUrl(path), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * The screen may change before the server does, so this reads up to 50 times with a tenth of a
 * second between, about five seconds plus the reads themselves. The first read comes without a
 * pause, and an error thrown by `read` ends the wait at once.
 */
async function eventually(read, check) {
  for (let i = 0; i < 50; i++) {
    if (check(await read())) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the server never showed the change');
}

for (const [device, options] of Object.entries(devices)) {
  test(`a product card opens "/product/" with its id, a shop card its store page (${device})`, async () => {
    const page = await newPage(options);
    try {
      await openHome(page);
      const id = await firstPick(page);
      await press(page, page.getByTestId(`home.explore.${id}`));
      // The id is encoded in the expected path because `pathname` keeps special characters in
      // encoded form.
      await page.waitForURL((url) => url.pathname === `/product/${encodeURIComponent(id)}`);
      assert.deepEqual(await routeParams(page, 'product'), { id });

      await openHome(page);
      const shop = page.locator('[data-testid^="home.store."][role="button"]').first();
      const shopId = (await shop.getAttribute('data-testid')).slice('home.store.'.length);
      await press(page, shop);
      await page.waitForURL((url) => url.pathname === `/store/${encodeURIComponent(shopId)}`);
      assert.deepEqual(await routeParams(page, 'store'), { id: shopId });
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

for (const [device, options] of Object.entries(devices)) {
  test(`a guest's heart saves nothing and says to sign in; a guest's bell changes nothing (${device})`, async () => {
    const page = await newPage(options);
    try {
      await openHome(page);
      const id = await firstPick(page);
      const heart = page.getByTestId(`home.explore.${id}.wishlist`);
      assert.equal(await heart.getAttribute('aria-label'), 'Save to wishlist');
      await press(page, heart);
      assert.equal(await page.getByTestId('snackBar.message').textContent(), 'Sign in to save products');
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await heart.getAttribute('aria-label'), 'Save to wishlist');

      const bell = page.locator('[data-testid^="home.store."][data-testid$=".follow"]').first();
      // The heart's message must be gone first, or the final count of zero would find that one
      // instead of showing that the bell brought none.
      await page.getByTestId('snackBar.message').waitFor({ state: 'detached' });
      await press(page, bell);
      assert.equal(await bell.getAttribute('aria-label'), 'Follow');
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByTestId('snackBar.message').count(), 0);
    } finally {
      await page.close();
    }
  });
}

for (const [device, options] of Object.entries(devices)) {
  test(`signed in, the heart saves and unsaves on the server and the bell follows, without opening the card (${device})`, async () => {
    const token = await signInToken();
    const page = await newPage({ ...options, session: { [tokenKey]: token } });
    try {
      await openHome(page);
      const id = await firstPick(page);
      const name = await page.getByTestId(`home.explore.${id}`).getAttribute('aria-label');
      const heart = page.getByTestId(`home.explore.${id}.wishlist`);
      // The state is read before the press, so the test works whether or not the product is
      // already saved; every later expectation is relative to it.
      const wasSaved = (await idsOf('/wishlist', token)).includes(id);
      await press(page, heart);
      const expected = wasSaved ? `${name} removed from wishlist` : `${name} saved to wishlist`;
      assert.equal(await page.getByTestId('snackBar.message').textContent(), expected);
      await eventually(
        () => idsOf('/wishlist', token),
        (ids) => ids.includes(id) !== wasSaved,
      );
      // The second press returns the wishlist to its starting state, which also proves the
      // opposite direction.
      await press(page, heart);
      await eventually(
        () => idsOf('/wishlist', token),
        (ids) => ids.includes(id) === wasSaved,
      );

      const bell = page.locator('[data-testid^="home.store."][data-testid$=".follow"]').first();
      // Cuts both ends: "home.store.abc.follow" gives "abc".
      const shopId = (await bell.getAttribute('data-testid')).slice('home.store.'.length, -'.follow'.length);
      const wasFollowing = (await idsOf('/followed-stores', token)).includes(shopId);
      await press(page, bell);
      assert.equal(await bell.getAttribute('aria-label'), wasFollowing ? 'Follow' : 'Following');
      await eventually(
        () => idsOf('/followed-stores', token),
        (ids) => ids.includes(shopId) !== wasFollowing,
      );
      await press(page, bell);
      await eventually(
        () => idsOf('/followed-stores', token),
        (ids) => ids.includes(shopId) === wasFollowing,
      );
      // Still being on the home path shows that none of the four presses also opened the card
      // beneath.
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}
