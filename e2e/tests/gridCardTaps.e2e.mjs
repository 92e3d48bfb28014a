/*
 * Checks that a tap on a product card in a category grid reaches the right target, using screen
 * points in place of elements. Each context registers two tests: one taps the parts that should
 * open the product, the other the heart and the button, which must not. Both measure a part's
 * middle and then send a touch or a mouse click there, depending on the page.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, desktop, newPage, phone } from '../harness.mjs';

const listing = '/category/phone-accessories';
const card = 'product.card.fast-charger-65w';
const productPage = '/product/fast-charger-65w';

const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'phone', { ...phone, storage: { tavrino_settings_locale: 'ar' } }],
  ['en', 'desktop', { ...desktop }],
];

/** Where a finger or the mouse lands on a part: its middle, whatever the page draws on top. */
async function middleOf(page, testId) {
  // The box is null for a part that is not drawn, so the assertion names that part. A box at x 20
  // with width 100 gives x 70.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A raw point goes to whatever lies on top there, as a real finger would; a locator's click would
 * insist on its own element.
 */
async function tapAt(page, { x, y }) {
  if (page.mobile) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

async function openListing(page) {
  await page.goto(appUrl(listing));
  await page.getByTestId(card).waitFor();
}

for (const [lang, form, options] of contexts) {
  test(`${lang} ${form}: a tap on a grid card's picture, badge, name or price opens the product`, async () => {
    const page = await newPage(options);
    try {
      for (const part of ['image', 'condition', 'name', 'price.price']) {
        // The tap before this one left the listing, so it is opened again for each part.
        await openListing(page);
        await tapAt(page, await middleOf(page, `${card}.${part}`));
        await page.waitForURL((url) => url.pathname === productPage, { timeout: 5000 });
      }
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: the heart and the button take their own taps and sit mirrored in Arabic`, async () => {
    const page = await newPage(options);
    try {
      await openListing(page);
      const box = await page.getByTestId(card).boundingBox();
      const middle = box.x + box.width / 2;
      const heart = await middleOf(page, `${card}.wishlist`);
      const condition = await middleOf(page, `${card}.condition`);
      // The heart and the condition badge sit at the card's end: the right in English, the left in Arabic.
      const atEnd = (x) => (lang === 'ar' ? x < middle : x > middle);
      // For a card from 16 to 196 the middle is 106: a heart at 170 passes in English and fails in
      // Arabic.
      assert.ok(atEnd(heart.x), `heart at the end: ${heart.x} against ${middle}`);
      assert.ok(atEnd(condition.x), `condition at the end: ${condition.x} against ${middle}`);
      await page.getByTestId(card).scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`grid-card-${lang}-${form}.png`) });

      await tapAt(page, heart);
      await page.getByTestId('snackBar.message').waitFor();
      // The heart answers with a message and must not open the product beneath it.
      assert.equal(new URL(page.url()).pathname, listing);

      await tapAt(page, await middleOf(page, `${card}.action`));
      await page.waitForURL((url) => url.pathname === '/sign-in', { timeout: 5000 });
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}
