/*
 * Drives a browser through a seller's work: opening a shop, editing it, and editing and deleting
 * listings, in English and Arabic and at phone and desktop sizes. A test acts through test ids and
 * then checks the screen; some also read the API or its request log. The helper `call` goes round
 * the page to the API, to prepare data or to confirm what was stored. Server state outlives a
 * page, so the tests that move a shop to another country or delay its answers undo that in
 * `finally`, before the page is closed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { encodePng } from '../../scripts/png.mjs';
import { registeredAccount } from '../auth.mjs';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  devices,
  newPage,
  press,
  signedInPage,
  tokenKey,
} from '../harness.mjs';

/** A plain square picture, written as an artifact, for a file chooser. */
function square(name, size) {
  // A row is one filter byte followed by three bytes a pixel, so a 300-pixel square takes 901
  // bytes a row and 270300 in all. Filling with 90 gives the whole picture one grey.
  const rows = Buffer.alloc((size * 3 + 1) * size, 90);
  // The fill also wrote 90 into the byte that starts each row. PNG defines only filter types 0 to
  // 4, so that byte is set to 0, which means the row is unfiltered.
  for (let y = 0; y < size; y += 1) rows[y * (size * 3 + 1)] = 0;
  const path = artifact(name);
  writeFileSync(path, encodePng(size, size, 3, rows));
  return path;
}

/**
 * Takes the screenshot only after the fonts have loaded, since `evaluate` waits for the promise it
 * is handed, and then leaves another 400 ms for drawing to settle.
 */
async function picture(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Sends JSON straight to the API and returns the `data` part of the answer. The status is not
 * looked at, so a refusal shows only in what the caller reads next, and an answer that is not JSON
 * throws. Without a token no Authorization header goes out.
 */
async function call(path, { method = 'POST', body, token } = {}) {
  const res = await fetch(apiUrl(path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

/**
 * Opens a picker and presses one of its options. The match is exact, so a longer text that
 * contains the label does not count, and `last()` takes the latest one in the document when the
 * label also stands elsewhere on the page.
 */
async function choose(page, field, label) {
  await press(page, page.getByTestId(field));
  await press(page, page.getByText(label, { exact: true }).last());
}

for (const [lang, device, options] of [
  ['en', 'phone', devices.phone],
  ['ar', 'desktop', devices.desktop],
]) {
  // The account is registered anew for each run, so it has no shop yet and the seller centre shows
  // its "no shop" action. Language and token are handed to the new page as stored values, which
  // spares the test the sign-in page.
  test(`a new user opens a shop from the first place and lands on the empty listings page (${lang}, ${device})`, async () => {
    const account = await registeredAccount('Shop Opener');
    const page = await newPage({
      ...options,
      storage: { tavrino_settings_locale: lang },
      session: { [tokenKey]: account.token },
    });
    try {
      await page.goto(appUrl('/seller/dashboard'));
      await press(page, page.getByTestId('sellerCenter.noShop.action'));
      await page.waitForURL((url) => url.pathname === '/seller/store');
      await page.getByTestId('storeForm.form').waitFor();
      // The form opens with places already chosen. Governorate and city carry the same name here,
      // so the second entry serves for both checks.
      const first = lang === 'ar' ? ['العراق', 'أربيل'] : ['Iraq', 'Erbil'];
      assert.match(await page.getByTestId('storeForm.country').textContent(), new RegExp(first[0]));
      assert.match(await page.getByTestId('storeForm.governorate').textContent(), new RegExp(first[1]));
      assert.match(await page.getByTestId('storeForm.city').textContent(), new RegExp(first[1]));
      await picture(page, `shop-form-${lang}-${device}.png`);
      await page.getByTestId('storeForm.name').fill(`Opener ${lang} shop`);
      await choose(page, 'storeForm.category', lang === 'ar' ? 'إلكترونيات' : 'Electronics');
      await press(page, page.getByTestId('storeForm.save'));
      await page.waitForURL((url) => url.pathname === '/seller/products');
      await page.getByTestId('listings.empty').waitFor();
      // The form was replaced: back from the listings returns to the seller centre, not to the form.
      await press(page, page.getByTestId('listings.appBar.back'));
      await page.waitForURL((url) => url.pathname === '/seller/dashboard');
      await page
        .getByTestId('sellerCenter.name')
        .filter({ hasText: `Opener ${lang} shop` })
        .waitFor();
      // The screen checks above say nothing about the review state, so the stored shop is read
      // back with the new account's own token.
      const shop = await call('/seller/store', { method: 'GET', token: account.token });
      assert.equal(shop.store.status, 'pending');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test("a shop opened from the listing form's hint leaves the form below it: back finds the title, kind and photo (en, phone)", async () => {
  const account = await registeredAccount('Hint Opener');
  const page = await newPage({ ...devices.phone, session: { [tokenKey]: account.token } });
  try {
    await page.goto(appUrl('/sell/product'));
    await page.getByTestId('sellForm.title').fill('Hand-painted tea glasses');
    await page.getByTestId('sellForm.price').fill('7000');
    // The listener has to be in place before the press that opens the chooser, so the promise is
    // only kept here. Awaiting it on this line would wait for an event that nothing has caused
    // yet.
    const chooser = page.waitForEvent('filechooser');
    await press(page, page.getByTestId('sellForm.addPhotos'));
    await press(page, page.getByTestId('sellForm.photosSheet.gallery'));
    await (await chooser).setFiles(square('upload-glasses.png', 300));
    // The photo must have reached the form before the test leaves it; the count of 1/8 at the end
    // depends on it.
    await page.getByTestId('sellForm.photo.0').waitFor();
    await press(page, page.getByTestId('sellForm.shopSettings'));
    await page.waitForURL((url) => url.pathname === '/seller/store');
    await page.getByTestId('storeForm.form').waitFor();
    await page.getByTestId('storeForm.name').fill('Hint Opener glassworks');
    await choose(page, 'storeForm.category', 'Electronics');
    await press(page, page.getByTestId('storeForm.save'));
    await page.waitForURL((url) => url.pathname === '/seller/products');
    await press(page, page.getByTestId('listings.appBar.back'));
    // Saving put the listings in the place of the shop form, so a single step back lands on the
    // listing form with its entries still filled in.
    await page.waitForURL((url) => url.pathname === '/sell/product');
    assert.equal(await page.getByTestId('sellForm.appBar.title').textContent(), 'What are you selling?');
    assert.equal(await page.getByTestId('sellForm.title').inputValue(), 'Hand-painted tea glasses');
    assert.equal(await page.getByTestId('sellForm.price').inputValue(), '7000');
    assert.equal(await page.getByTestId('sellForm.photoCount').textContent(), '1/8');
    await picture(page, 'sell-form-after-shop-en-phone.png');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the seller edits the shop: a refused phone shows under the field, the description reaches the seller centre', async () => {
  const page = await signedInPage('seller', devices.desktop);
  try {
    await page.goto(appUrl('/seller/dashboard'));
    await press(page, page.getByTestId('sellerCenter.editShop'));
    await page.getByTestId('storeForm.form').waitFor();
    await page.getByTestId('storeForm.phone').fill('call me');
    await press(page, page.getByTestId('storeForm.save'));
    // A locator that matches several elements makes `waitFor` throw, so `first()` lets the message
    // stand in more than one place.
    await page.getByText('Enter a valid phone number.').first().waitFor();
    await page.getByTestId('storeForm.phone').fill('07701234567');
    // The time makes the text new on each run, so a description left by an earlier run cannot
    // satisfy the check in the seller centre.
    const about = `Repairs while you wait, ${Date.now()}.`;
    await page.getByTestId('storeForm.description').fill(about);
    await press(page, page.getByTestId('storeForm.save'));
    await page.waitForURL((url) => url.pathname === '/seller/dashboard');
    await page.getByTestId('sellerCenter.description').filter({ hasText: about }).waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a shop placed in a country the tree lacks shows empty pickers and asks for a governorate (ar)', async () => {
  // The shop is moved before the page opens, so that the form loads with country 99, which the
  // place tree does not have.
  await call('/__seller/store', { body: { user: 5, country_id: 99 } });
  const page = await signedInPage('mixedSeller', {
    ...devices.phone,
    storage: { tavrino_settings_locale: 'ar' },
  });
  try {
    await page.goto(appUrl('/seller/store'));
    await page.getByTestId('storeForm.form').waitFor();
    assert.equal(
      (await page.getByTestId('storeForm.governorate').textContent()).includes('السليمانية'),
      false,
    );
    // Nothing has been picked, so this save must stop at the form's own message and not leave the
    // page.
    await press(page, page.getByTestId('storeForm.save'));
    await page.getByTestId('storeForm.error').filter({ hasText: 'اختر محافظة للمتابعة.' }).waitFor();
    await picture(page, 'shop-form-stale-ar-phone.png');
    assert.deepEqual(page.errors, []);
  } finally {
    // Puts the shop back in country 1 even when a check fails; otherwise later tests would meet a
    // shop without a valid place.
    await call('/__seller/store', { body: { user: 5, country_id: 1 } });
    await page.close();
  }
});

for (const [lang, device, options] of [
  ['en', 'phone', devices.phone],
  ['ar', 'desktop', devices.desktop],
]) {
  test(`the seller's listings show their review state and feedback; a delete is cancelled, then confirmed (${lang}, ${device})`, async () => {
    const page = await signedInPage('seller', { ...options, storage: { tavrino_settings_locale: lang } });
    const name = `Spare charger ${lang} ${device}`;
    // The test makes the listing it will delete, using the page's own token, so the seller's other
    // listings stay as they were.
    const created = await call('/seller/products', {
      token: page.token,
      body: {
        name,
        category_slug: 'phone-accessories',
        regular_price: 9000.0,
        wholesale_offer: '0',
        price_on_request: '0',
        listing_kind: 'product',
        locale: 'en',
      },
    });
    try {
      await page.goto(appUrl('/seller/products'));
      await page.getByTestId('listings.list').waitFor();
      // Matching the start and end of the test id picks the subtitle of each tile whatever its
      // listing id, for example `listings.tile.7.subtitle`.
      const tiles = page.locator('[data-testid^="listings.tile."][data-testid$=".subtitle"]');
      // `allTextContents` does not wait for anything, which is why the list is awaited first.
      const lines = await tiles.allTextContents();
      assert.ok(lines.some((l) => l.endsWith('· published')));
      // Only the review state is expected in the page's language; `published` is looked for as the
      // same word in both runs.
      assert.ok(lines.some((l) => l.endsWith(lang === 'ar' ? '· قيد المراجعة' : '· In review')));
      await page
        .getByText('Admin feedback: The photos must show the charger itself, not only its box.')
        .waitFor();
      await picture(page, `listings-${lang}-${device}.png`);

      const tile = `listings.tile.${created.product.id}`;
      await press(page, page.getByTestId(`${tile}.delete`));
      await press(page, page.getByTestId('listings.deleteDialog.cancel'));
      // `count()` reads the page as it is at that moment, so the dialog must be gone before the
      // tile is counted.
      await page.getByTestId('listings.deleteDialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId(tile).count(), 1);
      await press(page, page.getByTestId(`${tile}.delete`));
      await press(page, page.getByTestId('listings.deleteDialog.confirm'));
      await page.getByTestId('listings.snack').filter({ hasText: 'Listing deleted.' }).waitFor();
      await page.getByTestId(tile).waitFor({ state: 'detached' });
      // The log is narrowed to this listing's path. Exactly one DELETE shows that the confirmed
      // dialog sent it and the cancelled one sent nothing.
      const deletes = (await apiLog()).filter(
        (e) => e.method === 'DELETE' && e.path === `/seller/products/${created.product.id}`,
      );
      assert.equal(deletes.length, 1);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('an edit that removes a photo, stars another and renames goes back to review (en, phone)', async () => {
  const page = await signedInPage('seller', devices.phone);
  try {
    const mine = await call('/seller/products', { method: 'GET', token: page.token });
    // Found by the start of its name. The new name given below keeps that start, so the same
    // lookup still finds the listing after the edit.
    const tablet = mine.products.find((p) => p.name.startsWith('Refurbished tablet'));
    await page.goto(appUrl('/seller/products'));
    const tile = `listings.tile.${tablet.id}`;
    await press(page, page.getByTestId(`${tile}.edit`));
    await page.getByTestId('editSheet').waitFor();
    // Takes the first and third photos and skips the second, so the listing needs at least three.
    // One is removed and another made primary, which keeps the two ids in the request apart.
    const [first, , third] = tablet.images;
    await press(page, page.getByTestId(`editSheet.photo.${first.id}.remove`));
    // Pressing the photo itself makes it the primary one; the star that appears is the sign that
    // the press took effect.
    await press(page, page.getByTestId(`editSheet.photo.${third.id}`));
    await page.getByTestId(`editSheet.photo.${third.id}.star`).waitFor();
    await page.getByTestId('editSheet.name').fill('Refurbished tablet 10 inch, 64 GB');
    await picture(page, 'edit-sheet-en-phone.png');
    await press(page, page.getByTestId('editSheet.save'));
    await page
      .getByTestId('listings.snack')
      .filter({ hasText: 'Listing updated and sent for review.' })
      .waitFor();
    await page.getByTestId(`${tile}.subtitle`).filter({ hasText: 'In review' }).waitFor();
    // `findLast` takes the newest save for this listing, in case the log already holds an older
    // one. If none was sent, `form` is undefined and the next check throws.
    const form = (await apiLog()).findLast(
      (e) => e.method === 'POST' && e.path === `/seller/products/${tablet.id}`,
    )?.body?.form;
    // The edit travels as a POST form whose last field, `_method`, names PUT as the real method.
    // Form values are text, so the ids below are turned into strings before they are compared.
    assert.deepEqual(form.fields.at(-1), ['_method', 'PUT']);
    assert.ok(form.fields.some(([k, v]) => k === 'remove_image_ids' && v === String(first.id)));
    assert.ok(form.fields.some(([k, v]) => k === 'primary_image_id' && v === String(third.id)));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('with the shop load delayed, the wholesale seller waits and the sheet opens as Wholesale (ar, desktop)', async () => {
  const page = await signedInPage('wholesaler', {
    ...devices.desktop,
    storage: { tavrino_settings_locale: 'ar' },
  });
  // Set after signing in and before the listings open, so the 2.5 seconds fall on this seller's
  // shop load. That gap is what makes the waiting state visible.
  await call('/__seller/faults', { body: { delayMs: 2500, only: ['store'], user: 4 } });
  try {
    await page.goto(appUrl('/seller/products'));
    const pending = page.locator('[data-testid$=".editPending"]').first();
    await pending.waitFor();
    // The ending `.edit` does not match `.editPending`, so this wait ends only when the real
    // button has come. Pressing earlier would miss the point of the test: the sheet needs the shop
    // to know how the seller sells.
    const edit = page.locator('[data-testid^="listings.tile."][data-testid$=".edit"]').first();
    await edit.waitFor();
    await press(page, edit);
    await page.getByTestId('editSheet').waitFor();
    assert.equal(await page.getByTestId('editSheet.sellAs.retail').getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByTestId('editSheet.sellAs.wholesale').getAttribute('aria-checked'), 'true');
    await picture(page, 'edit-sheet-wholesale-ar-desktop.png');
    assert.deepEqual(page.errors, []);
  } finally {
    // Clears the delay, which would otherwise slow the shop load in tests that run later.
    await call('/__seller/faults', { method: 'DELETE', body: {} });
    await page.close();
  }
});
