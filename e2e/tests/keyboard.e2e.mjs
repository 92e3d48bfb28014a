import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  appUrl,
  desktop,
  expectNoSeriousAxeViolations,
  freshAccountToken,
  newPage,
  tokenKey,
  apiData as call,
} from '../harness.mjs';

const product = 'nova-x5-smartphone-256';

/** The testID of what has the keyboard focus (or its nearest marked ancestor). */
const focusedId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses Tab `count` times and answers where the focus went at each stop. */
async function tabStops(page, count) {
  const stops = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusedId(page));
  }
  return stops;
}

for (const lang of ['en', 'ar']) {
  test(`a keyboard user meets the product page's top bar first and adds to the basket in a few stops (${lang})`, async () => {
    const token = await freshAccountToken('Keyboard shopper');
    const page = await newPage({
      ...desktop,
      storage: lang === 'ar' ? { tavrino_settings_locale: 'ar' } : {},
      session: { [tokenKey]: token },
    });
    try {
      await page.goto(appUrl(`/product/${product}`));
      await page.getByTestId('product.bar.basket').waitFor();
      const stops = await tabStops(page, 6);
      assert.deepEqual(
        stops.slice(0, 3),
        ['product.back', 'product.wishlist', 'product.share'],
        stops.join(', '),
      );
      assert.ok(
        stops.includes('product.bar.basket'),
        `Add to basket not among the first stops: ${stops.join(', ')}`,
      );
      while ((await focusedId(page)) !== 'product.bar.basket') await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('snackBar.addedToBasket').waitFor();
    } finally {
      await page.close();
    }
  });
}

/** Tabs on until `testID` has the focus (at most `limit` stops); fails if it never comes. */
async function tabTo(page, testID, limit = 80) {
  for (let i = 0; i < limit; i++) {
    if ((await focusedId(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`${testID} never took the keyboard focus`);
}

test('with only a keyboard a desktop user adds from Home, then goes through the basket and checkout to an order', async () => {
  const token = await freshAccountToken('Keyboard buyer');
  const { countries } = await call('GET', '/locations', token);
  const country = countries[0];
  await call('POST', '/addresses', token, {
    label: 'Home',
    recipient_name: 'Keyboard buyer',
    phone: '07501112233',
    address_line_1: '12 Gulan Street',
    country_id: country.id,
    governorate_id: country.governorates[0].id,
    is_default: true,
  });
  const page = await newPage({ ...desktop, session: { [tokenKey]: token } });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('home.explore').first().waitFor();
    // Home's main action: open a listing of the feed.
    let card = null;
    for (let i = 0; i < 150 && card === null; i++) {
      await page.keyboard.press('Tab');
      const id = (await focusedId(page)) ?? '';
      if (/^home\.explore\.[^.]+$/.test(id) && id !== 'home.explore.header') card = id;
    }
    assert.ok(card, 'no listing of the home feed took the keyboard focus');
    await page.keyboard.press('Enter');
    await page.getByTestId('product.bar.basket').waitFor();
    await tabTo(page, 'product.bar.basket', 12);
    await page.keyboard.press('Enter');
    for (let tries = 0; (await call('GET', '/cart', token)).items.length === 0; tries++) {
      assert.ok(tries < 100, 'the card put the product in the basket');
      await page.waitForTimeout(100);
    }
    await page.goto(appUrl('/cart'));
    await page.getByTestId('cart.checkout').waitFor();
    await tabTo(page, 'cart.checkout');
    await page.keyboard.press('Enter');
    await page.getByTestId('checkout.place').waitFor();
    await page.getByTestId('checkout.address.label').waitFor();
    await tabTo(page, 'checkout.place');
    await page.keyboard.press('Enter');
    await page.getByTestId('orderSuccess.screen').waitFor();
  } finally {
    await page.close();
  }
});

// Chromium lets the keyboard into any scroller, other browsers only into a tab stop: axe
// holds every scroll area to the stricter rule, in a window short enough to make them scroll.
// The About page holds only text: its scroll area itself must take the focus.
for (const [path, ready, textOnly] of [
  ['/about', 'about.version', true],
  ['/payments', 'payments.screen', false],
  ['/settings', 'settings.screen', false],
]) {
  test(`a page of text scrolls from the keyboard in any browser: ${path}`, async () => {
    const page = await newPage({ width: 900, height: 420 });
    try {
      await page.goto(appUrl(path));
      await page.getByTestId(ready).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await expectNoSeriousAxeViolations(page);
      if (!textOnly) return;
      // And from the keyboard: to the scroll area, then a page down.
      let inArea = false;
      for (let i = 0; i < 12 && !inArea; i++) {
        await page.keyboard.press('Tab');
        inArea = await page.evaluate(() => {
          const el = document.activeElement;
          return el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto';
        });
      }
      assert.ok(inArea, 'no tab stop is the scroll area');
      await page.keyboard.press('PageDown');
      await page.waitForFunction(() => document.activeElement.scrollTop > 0);
    } finally {
      await page.close();
    }
  });
}

/**
 * How many pixels of the band just outside `locator` change to a colour at 3:1 or more
 * against what was there before, once it has the keyboard focus; and the band's perimeter.
 */
async function ringPixels(page, locator) {
  const box = await locator.boundingBox();
  const pad = 8;
  const clip = { x: box.x - pad, y: box.y - pad, width: box.width + 2 * pad, height: box.height + 2 * pad };
  const before = await page.screenshot({ clip });
  await locator.focus();
  const after = await page.screenshot({ clip });
  return page.evaluate(
    async ({ before, after, pad }) => {
      const pixels = async (b64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        return {
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
          w: bitmap.width,
          h: bitmap.height,
        };
      };
      const channel = (v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (d, i) =>
        0.2126 * channel(d[i]) + 0.7152 * channel(d[i + 1]) + 0.0722 * channel(d[i + 2]);
      const a = await pixels(before);
      const b = await pixels(after);
      let contrasting = 0;
      for (let y = 0; y < b.h; y++) {
        for (let x = 0; x < b.w; x++) {
          if (x >= pad && x < b.w - pad && y >= pad && y < b.h - pad) continue;
          const i = (y * b.w + x) * 4;
          const [l1, l2] = [luminance(a.data, i), luminance(b.data, i)].sort((p, q) => q - p);
          if ((l1 + 0.05) / (l2 + 0.05) >= 3) contrasting++;
        }
      }
      return { contrasting, perimeter: 2 * (b.w + b.h) };
    },
    { before: before.toString('base64'), after: after.toString('base64'), pad },
  );
}

// At least half a pixel's width of contrasting ring all round, on average.
const visibleRing = (ring) => ring.contrasting >= ring.perimeter / 2;

test('the focus ring shows on a photo, on the brand colour and on black', async () => {
  const page = await newPage({ ...desktop });
  try {
    await page.goto(appUrl(`/product/${product}`));
    await page.getByTestId('product.bar.basket').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // A key press first, so later focus shows as keyboard focus.
    await page.keyboard.press('Tab');
    const targets = [
      ['the back button over the photo', page.getByTestId('product.back')],
      ['Add to basket on the brand colour', page.getByTestId('product.bar.basket')],
    ];
    for (const [name, locator] of targets) {
      await page.evaluate(() => document.activeElement?.blur());
      const ring = await ringPixels(page, locator);
      assert.ok(visibleRing(ring), `${name}: ${JSON.stringify(ring)}`);
    }
    await page.goto(appUrl('/watch'));
    const heart = page.locator('[data-testid^="reel."][data-testid$=".wishlist"]').first();
    await heart.waitFor();
    await page.keyboard.press('Tab');
    await page.evaluate(() => document.activeElement?.blur());
    const ring = await ringPixels(page, heart);
    assert.ok(visibleRing(ring), `a reel's button on black: ${JSON.stringify(ring)}`);
  } finally {
    await page.close();
  }
});
