/*
 * Exercises the product page from opening a card to leaving it: prices and options, gallery and
 * video, sign-in for guests, basket, wishlist, following, chat and reviews. Guest tests use
 * newPage() and the others signedInPage(), whose token also lets idsOf() ask the server directly.
 * Tests that toggle something read the server's state first and switch it back, so they work from
 * either starting point. Pages covered by in-app navigation stay in the document, which is why
 * some lookups are narrowed to one page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiLog, apiUrl, appUrl, artifact, desktop, newPage, phone, signedInPage } from '../harness.mjs';

async function openProduct(page, slug) {
  await page.goto(appUrl(`/product/${slug}`));
  await page.getByTestId('product.name').waitFor();
}

async function shot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  // Entrance animations and the chart's draw are short; let them end before the picture.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Takes the first match, because a covered page may hold the same test id. It waits for the
 * element but not for a particular text, so values that change late need a wait of their own.
 */
const text = (page, id) => page.getByTestId(id).first().textContent();
const snack = (page) => page.getByTestId('snackBar.message').textContent();
const pathOf = (page) => decodeURIComponent(new URL(page.url()).pathname);

/** On the sign-in page, with the path it returns to when the stand-in page shows it. */
async function assertSignIn(page, returnTo) {
  await page.waitForURL((url) => url.pathname === '/sign-in');
  const shown = page.getByTestId('placeholder.signIn.returnTo');
  if ((await shown.count()) > 0) assert.equal(await shown.textContent(), returnTo);
}

/**
 * Returns the list as the server sends it; callers search it by slug.
 */
async function idsOf(path, token) {
  const res = await fetch(apiUrl(path), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * Buttons may change before the server has stored anything, so the server is asked again until it
 * agrees. It stops at the first match and gives up after 50 reads with 100 ms between them, about
 * 5 seconds plus the time of the requests.
 */
async function eventually(read, check) {
  for (let i = 0; i < 50; i++) {
    if (check(await read())) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the server never showed the change');
}

test('a card opens the product page; options change the price; the gallery turns and its video plays until a similar product covers it', async () => {
  const page = await newPage(desktop);
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('home.explore').waitFor();
    // Picks whichever product comes first, so no slug is fixed here. "home.explore.header" and ids
    // with a further dot, such as a card's inner parts, are passed over.
    const id = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home.explore."]')]
        .map((e) => e.getAttribute('data-testid').slice('home.explore.'.length))
        .find((x) => !x.includes('.') && x !== 'header'),
    );
    await page.getByTestId(`home.explore.${id}`).click();
    // The address holds the id in encoded form, so the expected path is encoded too.
    await page.waitForURL((url) => url.pathname === `/product/${encodeURIComponent(id)}`);
    await page.getByTestId('product.name').waitFor();

    await openProduct(page, 'nova-x5-smartphone-256');
    assert.equal(await text(page, 'product.price.row.price'), '420,000 IQD');
    // The saving is 465,000 - 420,000 = 45,000, or 9.7% of the old price, shown rounded as 10%.
    assert.equal(await text(page, 'product.offers.line'), '• Price drop of 10% off');
    assert.equal(await text(page, 'product.price.row.oldPrice'), '465,000 IQD');
    await page.getByTestId('product.option.10103').click();
    assert.equal(await text(page, 'product.price.row.price'), '495,000 IQD');
    // Dearer than the old price: no struck-through "discount" that is a rise.
    assert.equal(await page.getByTestId('product.price.row.oldPrice').count(), 0);
    // Installments follow the chosen option: 495,000 / 4 = 123,750, where the first price would
    // have given 105,000.
    assert.match(await text(page, 'product.price.installments'), /or 123,750 IQD in 4 installments$/);

    // Three photos and the video.
    assert.equal(await text(page, 'product.gallery.counter'), '1/4');
    await page.getByTestId('product.gallery.next').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="product.gallery.counter"]')?.textContent === '2/4',
    );
    // Two presses without a wait between them; both must count for 2/4 to become 4/4.
    await page.getByTestId('product.gallery.next').click();
    await page.getByTestId('product.gallery.next').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="product.gallery.counter"]')?.textContent === '4/4',
    );
    await page.getByTestId('product.gallery.video.paused').waitFor();
    // Reaching the video must not start it; only the click below does.
    assert.equal(await page.evaluate(() => document.querySelector('video').paused), true);
    await page.getByTestId('product.gallery.video').click();
    await page.getByTestId('product.gallery.video.playing').waitFor();
    // Asks the video element itself, since the on-screen state could say "playing" while nothing
    // runs.
    await page.waitForFunction(() => !document.querySelector('video').paused);
    await shot(page, 'product-video-en-light-desktop.png');

    await page.getByTestId('product.similar').scrollIntoViewIfNeeded();
    await page.getByTestId('product.railCard.refurbished-smartphone-128').click();
    await page.waitForURL((url) => url.pathname === '/product/refurbished-smartphone-128');
    // The covered page keeps its player, paused.
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test("a guest's basket and review taps open sign-in; nothing is added", async () => {
  const page = await newPage(phone);
  try {
    await openProduct(page, 'electric-samovar');
    await page.getByTestId('product.bar.basket').click();
    // The basket returns to the cart after sign-in, while review, contact and chat return to the
    // product.
    await assertSignIn(page, '/cart');

    await openProduct(page, 'electric-samovar');
    await page.getByTestId('product.reviews.write').scrollIntoViewIfNeeded();
    await page.getByTestId('product.reviews.write').click();
    await assertSignIn(page, '/product/electric-samovar');

    // Property on request: no price, no price history, the seller is contacted.
    await openProduct(page, 'family-house-erbil');
    assert.equal(await text(page, 'product.price.onRequest'), 'Ask seller for price');
    // The sections below the first screenful arrive together, the reviews among them.
    await page.getByTestId('product.reviews').waitFor();
    // Counted after the reviews have arrived, since a section not yet drawn would also count as
    // zero.
    assert.equal(await page.getByTestId('product.priceHistory').count(), 0);
    assert.equal(await page.getByTestId('product.price.installments').count(), 0);
    assert.equal(await page.getByTestId('product.bar.chat').count(), 0);
    await page.getByTestId('product.bar.contact').click();
    await assertSignIn(page, '/product/family-house-erbil');

    await openProduct(page, 'electric-samovar');
    await page.getByTestId('product.bar.chat').click();
    await assertSignIn(page, '/product/electric-samovar');
    // No request may even be attempted. The authorized flag leaves out signed-in tests, which use
    // the same routes properly.
    assert.equal(
      (await apiLog()).filter((r) => !r.authorized && (r.path === '/chats' || r.path === '/cart/items'))
        .length,
      0,
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

// The four rows give each language both themes and both screen sizes. The first value names the
// test and its pictures, while the last chooses the expected texts, so "ar-desktop" still reads as
// "ar".
for (const [lang, options, locale] of [
  ['en', { ...phone, storage: { tavrino_settings_theme: 'light' } }, 'en'],
  ['ar', { ...phone, storage: { tavrino_settings_theme: 'dark', tavrino_settings_locale: 'ar' } }, 'ar'],
  [
    'ar-desktop',
    { ...desktop, storage: { tavrino_settings_theme: 'light', tavrino_settings_locale: 'ar' } },
    'ar',
  ],
  ['en-desktop', { ...desktop, storage: { tavrino_settings_theme: 'dark' } }, 'en'],
]) {
  test(`the page in ${lang}: direction, texts and the gallery counter`, async () => {
    const page = await newPage(options);
    try {
      await openProduct(page, 'embroidered-kurdish-dress');
      assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'ar' ? 'rtl' : 'ltr');
      const expected =
        locale === 'ar'
          ? { basket: 'أضف إلى السلة', history: 'سجل الأسعار', reviews: 'التقييمات' }
          : { basket: 'Add to basket', history: 'Price history', reviews: 'Reviews' };
      // Only the end is fixed, so other text may come before the label.
      assert.match(await text(page, 'product.bar.basket'), new RegExp(`${expected.basket}$`));
      // An exact match keeps longer texts that merely contain the word from satisfying the wait.
      await page.getByText(expected.history, { exact: true }).waitFor();
      await page.getByText(expected.reviews, { exact: true }).waitFor();
      assert.equal(await text(page, 'product.gallery.counter'), '1/4');
      await page.getByTestId('product.gallery.next').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="product.gallery.counter"]')?.textContent === '2/4',
      );
      // The back button sits at the reading start.
      const back = await page.getByTestId('product.back').boundingBox();
      const share = await page.getByTestId('product.share').boundingBox();
      // In English the back button has the smaller x, so true meets true; in Arabic it lies to the
      // right, so false meets false.
      assert.equal(back.x < share.x, locale !== 'ar');
      await shot(page, `product-${lang}.png`);
      // Wheel events go to whatever is under the pointer, so it is first moved over the page.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1100);
      await shot(page, `product-${lang}-reviews.png`);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('signed in: the basket, the heart and Follow, the request list and a seller conversation', async () => {
  const page = await signedInPage('admin', phone);
  try {
    await openProduct(page, 'electric-samovar');
    await page.getByTestId('product.bar.basket').click();
    assert.equal(await snack(page), 'Added to basket');
    await page.getByTestId('snackBar.action').click();
    await page.waitForURL((url) => url.pathname === '/cart');

    await openProduct(page, 'electric-samovar');
    const heart = page.getByTestId('product.wishlist');
    // The starting state decides what to expect. If the lamp of the heart is off, saved is false:
    // the first click must put the slug in the list, and the second must take it out again.
    const saved = (await idsOf('/wishlist', page.token)).includes('electric-samovar');
    assert.equal(await heart.getAttribute('aria-label'), saved ? 'Remove from wishlist' : 'Save to wishlist');
    await heart.click();
    // Waiting for the server here keeps the second click from overtaking the first.
    await eventually(
      () => idsOf('/wishlist', page.token),
      (ids) => ids.includes('electric-samovar') !== saved,
    );
    assert.equal(await heart.getAttribute('aria-label'), saved ? 'Save to wishlist' : 'Remove from wishlist');
    await heart.click();
    await eventually(
      () => idsOf('/wishlist', page.token),
      (ids) => ids.includes('electric-samovar') === saved,
    );

    const follow = page.getByTestId('product.store.follow');
    const following = (await idsOf('/followed-stores', page.token)).includes('slemani-home');
    await follow.click();
    // The label is read straight after the click, so it must switch without waiting for the server
    // check below.
    assert.equal(await follow.textContent(), following ? 'Follow' : 'Following');
    await eventually(
      () => idsOf('/followed-stores', page.token),
      (ids) => ids.includes('slemani-home') !== following,
    );
    await follow.click();
    assert.equal(await follow.textContent(), following ? 'Following' : 'Follow');
    assert.equal(pathOf(page), '/product/electric-samovar', 'Follow does not open the shop');

    await openProduct(page, 'bulk-usb-c-chargers');
    await page.getByTestId('product.bar.requestList').click();
    assert.equal(await snack(page), 'Added to your request list');
    await page.getByTestId('snackBar.action').click();
    await page.waitForURL((url) => url.pathname === '/request-list');

    await openProduct(page, 'akre-stone-house-day');
    assert.equal(await page.getByTestId('product.bar.chat').count(), 0, 'a rental has one button');
    await page.getByTestId('product.bar.contact').click();
    await page.waitForURL((url) => url.pathname.startsWith('/conversation/'));
    const started = (await apiLog()).filter((r) => r.method === 'POST' && r.path === '/chats');
    // The last logged chat request is the one just made; earlier ones may precede it. The exact
    // comparison also rejects extra fields in the body.
    assert.deepEqual(started.at(-1).body, { product_slug: 'akre-stone-house-day' });
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a review sent through the sheet shows after a reload', async () => {
  const page = await signedInPage('admin', { ...desktop, storage: { tavrino_settings_locale: 'ar' } });
  // The time makes the text unique, so a review left by an earlier run cannot satisfy the search
  // after the reload.
  const comment = `مصباح جميل ${Date.now()}`;
  try {
    await openProduct(page, 'walnut-coffee-table');
    await page.getByTestId('product.reviews.write').scrollIntoViewIfNeeded();
    await page.getByTestId('product.reviews.write').click();
    await page.getByTestId('product.reviewSheet.star.4').click();
    await page.getByTestId('product.reviewSheet.comment').fill(comment);
    await shot(page, 'product-review-sheet-ar-desktop.png');
    await page.getByTestId('product.reviewSheet.submit').click();
    assert.equal(await snack(page), 'شكراً! تم نشر تقييمك.');
    // Clears what the page remembers, so the review can only come back from the server.
    await page.reload();
    await page.getByText(comment).waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('Back with the review sheet open leaves no sheet behind and posts nothing for the product left (phone)', async () => {
  const page = await signedInPage('shopper', phone);
  try {
    await openProduct(page, 'nova-x5-smartphone-256');
    await page.getByTestId('product.similar').scrollIntoViewIfNeeded();
    // A tap inside the app, unlike openProduct(), keeps the first product in the history and in
    // the document, which the Back below depends on.
    await page.getByTestId('product.railCard.refurbished-smartphone-128').tap();
    await page.waitForURL((url) => url.pathname === '/product/refurbished-smartphone-128');
    // The page left below stays in the document: reach into the one on top.
    const top = page.locator('[data-route-params=\'{"id":"refurbished-smartphone-128"}\']');
    const write = top.getByTestId('product.reviews.write');
    await write.scrollIntoViewIfNeeded();
    await write.tap();
    await page.getByTestId('product.reviewSheet.star.5').tap();
    await page.getByTestId('product.reviewSheet.comment').fill('Left before sending');
    // Goes back with a rating and a comment filled in but not sent, the case where a leftover
    // sheet could post to the wrong product.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/product/nova-x5-smartphone-256');
    await page.getByTestId('product.reviewSheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('product.reviewSheet.submit').count(), 0);
    // Looks for the comment in any POST, whichever product it names. The optional access allows
    // for requests logged without a body.
    assert.equal(
      (await apiLog()).filter((r) => r.method === 'POST' && r.body?.comment === 'Left before sending').length,
      0,
    );

    // The listing page's filter sheet goes with its page too.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/category/phone-accessories');
      // pushState alone fires no event, so popstate is sent by hand to make the app follow the new
      // address. A goto would reload the document and lose the product page underneath.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('listing.chip.filters').tap();
    await page.getByTestId('listing.filters').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/product/nova-x5-smartphone-256');
    await page.getByTestId('listing.filters').waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
