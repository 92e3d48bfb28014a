import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage, phone, signedInPage } from '../harness.mjs';

const inLanguage = (lang) => ({ ...phone, storage: { tavrino_settings_locale: lang } });

/**
 * Where `parts` of the text of `testID` are drawn: the horizontal centre of each part's
 * glyphs. A part is a string, or [what to search for, how many of its first letters to measure].
 */
function centres(page, testID, parts) {
  return page.evaluate(
    ([testID, parts]) => {
      const el = document.querySelector(`[data-testid="${testID}"]`);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const out = {};
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const p of parts) {
          const [find, take] = typeof p === 'string' ? [p, p.length] : p;
          const at = node.data.indexOf(find);
          if (at < 0 || find in out) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + take);
          const rects = [...range.getClientRects()];
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          out[find] = (left + right) / 2;
        }
      }
      return out;
    },
    [testID, parts],
  );
}

test('in Arabic an order number and its date each read whole, the number first', async () => {
  const page = await signedInPage('shopper', inLanguage('ar'));
  try {
    await page.goto(appUrl('/account/orders'));
    const line = page.getByTestId('orders.card.TAV-100101.number');
    await line.waitFor();
    const text = await line.textContent();
    const date = /(\d{1,2}) [^\d\s\u2068\u2069]+ \d{4}/.exec(text);
    assert.ok(date, `no date in "${text}"`);
    const day = date[1];
    const at = await centres(page, 'orders.card.TAV-100101.number', ['TAV-100101', [date[0], day.length]]);
    // Right to left: the number, then the date; the day stays with its month, not with the number.
    assert.ok(at['TAV-100101'] > at[date[0]], `${JSON.stringify(at)} in "${text}"`);
  } finally {
    await page.close();
  }
});

test('in Arabic an amount inside a sentence reads as the amount and then IQD', async () => {
  const page = await newPage(inLanguage('ar'));
  try {
    await page.goto(appUrl('/product/nova-x5-smartphone-256'));
    const pill = page.getByTestId('product.price.installments');
    await pill.waitFor();
    const text = await pill.textContent();
    const amount = /[\d,]+(?= IQD)/.exec(text)?.[0];
    assert.ok(amount, `no amount in "${text}"`);
    const at = await centres(page, 'product.price.installments', [amount, 'IQD']);
    assert.ok(at.IQD > at[amount], `${JSON.stringify(at)} in "${text}"`);
  } finally {
    await page.close();
  }
});

/** Texts inside buttons, and old prices, that the page cuts (an ellipsis or hidden lines). */
function cutTexts(page) {
  return page.evaluate(() => {
    const cut = (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // A button's label is its first text; a line under it describes and may end in an ellipsis.
    // The search field's hint is a placeholder, not a label.
    const labels = [...document.querySelectorAll('[role="button"]:not([data-testid="home.search"])')]
      .map((button) =>
        [...button.querySelectorAll('[dir]')].find(
          (el) => el.childElementCount === 0 && el.textContent.trim() !== '',
        ),
      )
      .filter((el) => el && shown(el) && cut(el));
    // An old price with no room wraps out of its one-line row whole; one still in the row is never cut.
    const oldPrices = [...document.querySelectorAll('[data-testid$=".oldPrice"]')].filter((el) => {
      const row = el.parentElement.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const inRow = box.top < row.bottom - 1;
      return shown(el) && inRow && cut(el);
    });
    return [...labels, ...oldPrices].map(
      (el) => `${el.closest('[data-testid]')?.dataset.testid}: ${el.textContent}`,
    );
  });
}

// The common narrow Android phone as well as the wider one.
for (const [lang, width] of [
  ['ckb', 360],
  ['ckb', phone.width],
  ['ar', 360],
  ['en', 360],
]) {
  test(`no button label or old price is cut on the home page and an order page (${lang}, ${width} wide)`, async () => {
    const page = await signedInPage('shopper', { ...inLanguage(lang), width });
    try {
      await page.goto(appUrl('/'));
      await page.locator('[data-testid$=".action"]').first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await cutTexts(page), []);
      await page.goto(appUrl('/order/TAV-100101'));
      await page.getByTestId('order.contactSeller').waitFor();
      await page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await cutTexts(page), []);
    } finally {
      await page.close();
    }
  });
}
