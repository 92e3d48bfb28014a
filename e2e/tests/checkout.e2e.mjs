/*
 * Drives checkout and the address book in a browser and confirms the outcomes through the API and
 * its request log. The first test is registered once per entry of the context table: it refills
 * the basket, switches address, adds a new one, meets a planted refusal and then places one order
 * with a double click. These runs share one buyer on the server, so each starts by resetting the
 * basket and the default address. The address book test deletes the Home address that the checkout
 * runs look up, so it has to stay after them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiLog,
  appUrl,
  artifact,
  desktop,
  phone,
  signInToken,
  signedInPage,
  apiData as call,
} from '../harness.mjs';

// Orders are placed by the test buyer, whose basket and address book no other file uses.
const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'desktop', { ...desktop, storage: { tavrino_settings_locale: 'ar' } }],
];
/**
 * Expected wording by locale. A language added to the contexts needs an entry here too, because
 * the loop reads its success title from this table.
 */
const texts = {
  en: { saved: 'Saved', placed: 'Order placed', noAddress: 'Add a new address' },
  ar: { saved: 'تم الحفظ', placed: 'تم تقديم الطلب', noAddress: 'إضافة عنوان جديد' },
};

/**
 * Empties the basket before adding, so items left by an earlier run cannot change the total. The
 * 62,000 IQD expected on the order button depends on these products and quantities.
 */
async function fillBasket(token) {
  await call('DELETE', '/cart', token);
  await call('POST', '/cart/items', token, { product_id: 119, quantity: 1 });
  await call('POST', '/cart/items', token, { product_id: 121, quantity: 2 });
}

/**
 * Waits for the web fonts and then a fixed 800 ms, so the picture is not taken with fallback fonts
 * or halfway through a change.
 */
async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifact(name) });
}

for (const [lang, form, options] of contexts) {
  const t = texts[lang];

  test(`${lang} ${form}: change the address, add one, a refused order, then one order from a double click`, async () => {
    const token = await signInToken('buyer');
    await fillBasket(token);
    // The run before this one ended on another address. Making Home the default gives checkout a
    // known starting address, which the first wait after loading relies on.
    const home = (await call('GET', '/addresses', token)).addresses.find((a) => a.label === 'Home');
    await call('POST', `/addresses/${home.id}/default`, token);
    const page = await signedInPage('buyer', options);
    try {
      await page.goto(appUrl('/checkout'));
      await page.getByTestId('checkout.address.label').filter({ hasText: 'Home' }).waitFor();
      // Amounts inside a right-to-left label are isolated.
      assert.match(await page.getByTestId('checkout.place').textContent(), /· \u2068?62,000 IQD\u2069?$/);
      await page.getByTestId('checkout.change').click();
      // The prefix also matches other parts of the sheet, such as its add button. The text narrows
      // the match, and first() keeps one element, since a click on a locator that matches several
      // fails.
      const work = page
        .locator('[data-testid^="checkout.addressSheet."]')
        .filter({ hasText: 'Work' })
        .first();
      await work.click();
      await page.getByTestId('checkout.address.label').filter({ hasText: 'Work' }).waitFor();

      // A new address through the editor: first in the book and selected.
      const label = `Office ${lang} ${form}`;
      // The label differs per run, as in "Office en phone", because addresses from both runs end
      // up in the same book. Later lookups by label then find this run's address alone.
      await page.getByTestId('checkout.change').click();
      await page.getByTestId('checkout.addressSheet.add').click();
      await page.getByTestId('addresses.add').click();
      await page.getByTestId('addressEditor.street').waitFor();
      await page.getByTestId('addressEditor.label').fill(label);
      await page.getByTestId('addressEditor.street').fill('Gulan Street 7');
      await page.getByTestId('addressEditor.governorate').click();
      await page.getByTestId('addressEditor.governorate.option.1').click();
      await settledScreenshot(page, `address-editor-${lang}-${form}.png`);
      // The second click must not save again: the log is filtered by this run's label and has to
      // hold exactly one POST. Waiting for the editor to go first keeps the count from being taken
      // too early.
      await page.getByTestId('addressEditor.save').dblclick();
      await page.getByTestId('addressEditor').waitFor({ state: 'detached' });
      const saves = (await apiLog()).filter(
        (e) => e.method === 'POST' && e.path === '/addresses' && e.body?.label === label,
      );
      assert.equal(saves.length, 1, 'one save');
      // Comparing the key arrays fixes the order of the fields as well as their names, so an
      // added, missing or moved field fails here.
      assert.deepEqual(Object.keys(saves[0].body), [
        'label',
        'recipient_name',
        'phone',
        'address_line_1',
        'country_id',
        'governorate_id',
        'city_id',
        'is_default',
      ]);
      const card = page.locator('[data-testid^="addresses.card."]').filter({ hasText: label }).first();
      await card.locator('[data-testid$=".selected"]').waitFor();
      // Going back inside the app, not by loading checkout again, tests that the address selected
      // in the book is carried over to checkout.
      await page.getByTestId('addresses.appBar.back').click();
      await page.getByTestId('checkout.address.label').filter({ hasText: label }).waitFor();
      await settledScreenshot(page, `checkout-${lang}-${form}.png`);

      // The server's field message shows, before its "message".
      const refusal = 'The price of Electric samovar, 4 litres has changed.';
      await call('POST', '/__checkout/faults', null, {
        user: 'buyer',
        fail: { status: 422, message: refusal, field: 'items.0.expected_unit_price' },
      });
      await page.getByTestId('checkout.place').click();
      await page.getByTestId('checkout.submitError').filter({ hasText: refusal }).waitFor();
      // Equality, not a partial match, rules out any other text around the server's message.
      assert.equal(await page.getByTestId('checkout.failure').textContent(), refusal);

      // The delay keeps the order request open while the second click lands, and leaves the
      // spinner on screen long enough to be seen.
      await call('POST', '/__checkout/faults', null, { user: 'buyer', delayMs: 1200 });
      await page.getByTestId('checkout.place').dblclick();
      await page.getByTestId('checkout.place.spinner').waitFor();
      await page.getByTestId('orderSuccess.number').waitFor();
      // Sent with neither a refusal nor a delay, so that the 1200 ms do not stay on for later
      // orders.
      await call('POST', '/__checkout/faults', null, { user: 'buyer' });
      const number = (await page.getByTestId('orderSuccess.number').textContent()).match(/TAV-\d+/)[0];
      const newId = (await call('GET', '/addresses', token)).addresses.find((a) => a.label === label).id;
      // Filtering by the new address leaves out orders from the other run. Two posts are expected:
      // the refused one and one for the whole double click. A third would mean that both clicks
      // were sent.
      const posts = (await apiLog()).filter(
        (e) => e.method === 'POST' && e.path === '/orders' && e.body?.address_id === newId,
      );
      assert.equal(posts.length, 2, 'the refused order and one more');
      assert.deepEqual(Object.keys(posts[1].body), ['payment_method', 'locale', 'items', 'address_id']);
      const mine = await call('GET', '/orders', token);
      assert.equal(mine.filter((o) => o.order_number === number).length, 1);
      const inbox = await call('GET', '/notifications', token);
      assert.ok(
        inbox.some((n) => n.data.kind === 'order' && n.data.target_id === number),
        'its notification',
      );
      assert.equal(new URL(page.url()).pathname, `/order-success/${number}`);
      await page.getByText(t.placed, { exact: true }).first().waitFor();
      await settledScreenshot(page, `order-success-${lang}-${form}.png`);

      await page.getByTestId('orderSuccess.track').click();
      await page.waitForURL((url) => url.pathname === `/order/${number}`);
      await page.getByTestId('order.summary').waitFor();
      assert.equal((await call('GET', '/cart', token)).items.length, 0, 'the ordered basket is emptied');
      // Back skips both the success page and checkout.
      await page.getByTestId('order.appBar.back').click();
      await page.waitForURL((url) => !url.pathname.startsWith('/order/'));
      // Either page would be wrong here: the basket is already empty and the order is already
      // placed.
      const after = new URL(page.url()).pathname;
      assert.ok(after !== '/checkout' && !after.startsWith('/order-success'), after);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('the seller, without addresses, cannot place an order', async () => {
  const token = await signInToken('seller');
  // With an item in the basket, an empty basket cannot be the reason why the order button is
  // disabled.
  await call('POST', '/cart/items', token, { product_id: 119, quantity: 1 });
  const page = await signedInPage('seller', { ...desktop, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/checkout'));
    await page.getByTestId('checkout.address.none').waitFor();
    assert.equal(await page.getByTestId('checkout.address.none').textContent(), texts.ar.noAddress);
    assert.equal(await page.getByTestId('checkout.place').getAttribute('aria-disabled'), 'true');
  } finally {
    await page.close();
    await call('DELETE', '/cart', token);
  }
});

test('the address book: a tap says "Saved" once the server agrees, remove asks first', async () => {
  const token = await signInToken('buyer');
  const page = await signedInPage('buyer', phone);
  try {
    await page.goto(appUrl('/addresses'));
    const work = page.locator('[data-testid^="addresses.card."]').filter({ hasText: 'Work' }).first();
    await work.waitFor();
    await work.click();
    await page.getByTestId('addresses.selectSnack').filter({ hasText: texts.en.saved }).waitFor();
    await work.locator('[data-testid$=".default"]').waitFor();
    // The badge shows only what the page believes; this read confirms that the server stored the
    // new default.
    const book = await call('GET', '/addresses', token);
    assert.equal(book.addresses.find((a) => a.label === 'Work').is_default, true);

    const home = page.locator('[data-testid^="addresses.card."]').filter({ hasText: 'Home' }).first();
    await home.locator('[data-testid$=".remove"]').click();
    // Cancelling first shows that the remove button alone deletes nothing: the card must still be
    // there before the second attempt confirms.
    await page.getByTestId('addresses.removeDialog.cancel').click();
    await home.waitFor();
    await home.locator('[data-testid$=".remove"]').click();
    await page.getByTestId('addresses.removeDialog.confirm').click();
    await home.waitFor({ state: 'detached' });
    assert.equal(
      (await call('GET', '/addresses', token)).addresses.some((a) => a.label === 'Home'),
      false,
    );
  } finally {
    await page.close();
  }
});
