/*
 * Renames the listings to a Latin product name on their way to an Arabic page, then measures where
 * that name is drawn in its card. The test runs once for each entry of `devices`, with a fresh
 * page each time. The route changes the answer, the first element showing the name leads to the
 * card's name element, and `textEdges` compares the drawn text with that element's box.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, devices, newPage } from '../harness.mjs';

const latinName = 'Nova X5 Pro (256 GB)';

/** Where the text itself is drawn inside its element, against the element's own box. */
function textEdges(page, testId) {
  return page.getByTestId(testId).evaluate((el) => {
    // A block's own rectangle can span the full width however its text is aligned, so the text is
    // measured through a range over its contents.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { textLeft: text.left, textRight: text.right, boxLeft: box.left, boxRight: box.right };
  });
}

for (const [device, options] of Object.entries(devices)) {
  test(`in Arabic a Latin product name is aligned to the card's start, the right, in its own order (${device})`, async () => {
    const page = await newPage({ ...options, storage: { tavrino_settings_locale: 'ar' } });
    try {
      // The listings get a Latin name, as a shop may call its product.
      let renamed = null;
      // Set before the first visit, so the first listings request is caught too.
      await page.route('**/api/v1/listings?**', async (route) => {
        const response = await route.fetch();
        const json = await response.json();
        if (Array.isArray(json.data) && json.data.length > 0) {
          for (const row of json.data) row.name = latinName;
          renamed = json.data.length;
        }
        await route.fulfill({ response, json });
      });
      await page.goto(appUrl('/'));
      await page.getByText(latinName).first().waitFor();
      assert.ok(renamed);
      const nameId = await page
        .getByText(latinName)
        .first()
        .evaluate((el) => el.closest('[data-testid$=".name"]')?.getAttribute('data-testid'));
      assert.ok(nameId, 'the name sits in a card');
      assert.equal(await page.getByTestId(nameId).textContent(), latinName, 'its letters keep their order');
      const edges = await textEdges(page, nameId);
      assert.ok(Math.abs(edges.textRight - edges.boxRight) < 2, `right-aligned: ${JSON.stringify(edges)}`);
      // The gap on the left proves the alignment: text that filled its box would pass the
      // right-edge check either way.
      assert.ok(edges.textLeft > edges.boxLeft + 2, `not from the left: ${JSON.stringify(edges)}`);
      await page.getByTestId(nameId).scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`rtl-latin-name-${device}.png`) });
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}
