/*
 * Fills in the sell forms in a browser, as a guest, a seller and a wholesale seller, and checks
 * both the page and what the dev API stored. Photos are generated as PNG files and go in through
 * the page's own file chooser; the clip comes from the dev API's seed media. After a submit, the
 * tests read the listings back by user and name, and some also read the request log to see what
 * was sent. The server's state is shared between tests, so listings get names of their own and
 * faults are taken away again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/png.mjs';
import { signInThroughPage } from '../auth.mjs';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  devices,
  newPage,
  press,
  signedInPage,
  loseAnswers,
} from '../harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const clip = join(here, '..', '..', 'dev-api', 'seed', 'media', 'clip-a.webm');

/**
 * Writes a patterned PNG of the given size to the artifacts and returns its path. Each row is one
 * leading byte, left at 0 for "no filter", followed by three bytes per pixel. At width 640 a row
 * takes 1921 bytes, so pixel x = 2, y = 1 starts at 1921 + 1 + 6 = 1928 and gets 14, 5, 140.
 */
function photo(name, width, height) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const o = y * (width * 3 + 1) + 1 + x * 3;
      rows[o] = (x * 7) % 256;
      rows[o + 1] = (y * 5) % 256;
      rows[o + 2] = 140;
    }
  }
  const path = artifact(name);
  writeFileSync(path, encodePng(width, height, 3, rows));
  return path;
}

const texts = {
  en: {
    food: 'Food',
    prompt: 'What did you make?',
    sent: 'Sent for review',
    product: 'What are you selling?',
  },
  ar: { food: 'الطعام', prompt: 'ماذا حضّرت؟', sent: 'أُرسل للمراجعة', product: 'ماذا تبيع؟' },
};
const combos = [
  ['en', 'phone', devices.phone],
  ['ar', 'desktop', devices.desktop],
];

/**
 * Waits for the fonts and then a short while more, so that the picture does not catch a fallback
 * font or a movement halfway.
 */
async function picture(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Sends JSON to the dev API directly, past the page, and returns the answer's `data`. Without a
 * body it sends an empty object, as the DELETE calls do.
 */
async function post(path, body, method = 'POST') {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return (await res.json()).data;
}

/** Picks files through the web picker: the tile opens the sheet, the row opens the file chooser. */
async function pickFiles(page, tile, row, paths) {
  await press(page, page.getByTestId(tile));
  // The wait starts before the press and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, page.getByTestId(row));
  await (await chooser).setFiles(paths);
}

for (const [lang, device, options] of combos) {
  test(`the kind picker opens the food form and keeps the choice on the way back (${lang}, ${device})`, async () => {
    const t = texts[lang];
    const page = await newPage({ ...options, storage: { tavrino_settings_locale: lang } });
    try {
      await page.goto(appUrl('/'));
      await page.goto(appUrl('/sell'));
      await page.getByTestId('sell.screen').waitFor();
      // There is nothing to continue with until a kind is chosen.
      assert.equal(await page.getByTestId('sell.continue').count(), 0);
      await press(page, page.getByTestId('sell.kind.homemade'));
      await picture(page, `sell-picker-${lang}-${device}.png`);
      await press(page, page.getByTestId('sell.continue'));
      await page.waitForURL((url) => url.pathname === '/sell/homemade');
      assert.equal(await page.getByTestId('sellForm.appBar.title').textContent(), t.prompt);
      await press(page, page.getByTestId('sellForm.appBar.back'));
      await page.waitForURL((url) => url.pathname === '/sell');
      assert.equal(await page.getByTestId('sell.kind.homemade').getAttribute('aria-checked'), 'true');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('a guest with a valid form is sent to sign in and comes back to a fresh form', async () => {
  const page = await newPage(devices.phone);
  try {
    await page.goto(appUrl('/sell/homemade'));
    await page.getByTestId('sellForm.title').fill('Village bread');
    await page.getByTestId('sellForm.price').fill('2500');
    await page.getByTestId('sellForm.area').fill('Duhok');
    await press(page, page.getByTestId('sellForm.submit'));
    await signInThroughPage(page, 'shopper');
    await page.waitForURL((url) => url.pathname === '/sell/homemade');
    await page.getByTestId('sellForm.title').waitFor();
    // The title typed as a guest is not carried through the sign-in: the form that comes back is
    // empty.
    assert.equal(await page.getByTestId('sellForm.title').inputValue(), '');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

for (const [lang, device, options] of combos) {
  test(`the seller posts a product with two photos and a clip, narrowed to 1920 px (${lang}, ${device})`, async () => {
    const t = texts[lang];
    // Language and device keep the two runs' listings apart when they are looked up by name below.
    const name = `Phone stand ${lang} ${device}`;
    const page = await signedInPage('seller', { ...options, storage: { tavrino_settings_locale: lang } });
    try {
      await page.goto(appUrl('/sell/product'));
      await page.getByTestId('sellForm.title').fill(name);
      // The Arabic run types Arabic-Indic digits, and the field must hold the same number in Latin
      // digits.
      await page.getByTestId('sellForm.price').fill(lang === 'ar' ? '١٢٠٠٠' : '12000');
      assert.equal(await page.getByTestId('sellForm.price').inputValue(), '12000');
      await page.getByTestId('sellForm.area').fill('Erbil');
      await pickFiles(page, 'sellForm.addPhotos', 'sellForm.photosSheet.gallery', [
        photo('upload-wide-2400.png', 2400, 1200),
        photo('upload-small-640.png', 640, 480),
      ]);
      // Photos are numbered from 0, so this is the second one: both are in the form once it shows.
      await page.getByTestId('sellForm.photo.1').waitFor();
      await pickFiles(page, 'sellForm.addVideo', 'sellForm.videoSheet.gallery', [clip]);
      await page.getByTestId('sellForm.video').waitFor();
      // The clip does not count towards the eight photos.
      assert.equal(await page.getByTestId('sellForm.photoCount').textContent(), '2/8');
      await page.getByTestId('sellForm.media').scrollIntoViewIfNeeded();
      await picture(page, `sell-form-media-${lang}-${device}.png`);
      await press(page, page.getByTestId('sellForm.submit'));
      await page.getByTestId('sellForm.posted').getByText(t.sent).waitFor();
      await picture(page, `sell-posted-${lang}-${device}.png`);

      const listings = await (await fetch(apiUrl('/__seller/listings?user=2'))).json();
      const listing = listings.data.find((l) => l.name === name);
      assert.ok(listing, 'the dev API holds the listing');
      assert.equal(listing.status, 'pending_review');
      // The 2400 px photo is narrowed to 1920, while the 640 px one keeps its width and is not
      // enlarged. Both went in as PNG and arrive as JPEG, in the order they were picked.
      assert.deepEqual(
        listing.images.map((i) => [i.file.type, i.file.width]),
        [
          ['image/jpeg', 1920],
          ['image/jpeg', 640],
        ],
      );
      assert.equal(listing.video.type, 'video/webm');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

for (const [lang, device, options] of combos) {
  test(`the wholesale seller's form sells wholesale only, and a refusal keeps the input (${lang}, ${device})`, async () => {
    const page = await signedInPage('wholesaler', { ...options, storage: { tavrino_settings_locale: lang } });
    try {
      await page.goto(appUrl('/sell/product'));
      await page.getByTestId('sellForm.wholesaleNotice').waitFor();
      assert.equal(await page.getByTestId('sellForm.sellAs.retail').getAttribute('aria-disabled'), 'true');
      // The minimum order may be filled in after the form first shows, so its value is waited for
      // and not read once.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="sellForm.minimumOrder"]')?.value === '2',
      );
      await picture(page, `sell-wholesale-${lang}-${device}.png`);
      await page.getByTestId('sellForm.title').fill('Ceiling fans, pallet of 20');
      await page.getByTestId('sellForm.price').fill('900000');
      await page.getByTestId('sellForm.description').fill('Twenty boxed fans per pallet.');
      await pickFiles(page, 'sellForm.addPhotos', 'sellForm.photosSheet.gallery', [
        photo('upload-fan.png', 800, 600),
      ]);
      await page.getByTestId('sellForm.photo.0').waitFor();
      const refusal = lang === 'ar' ? 'متجرك موقوف مؤقتاً.' : 'Your shop is on hold for now.';
      // The fault is limited to products of user 4, and set only when the form is complete, so
      // that the submit is what meets it.
      await post('/__seller/faults', { fail: { status: 422, message: refusal }, only: ['product'], user: 4 });
      try {
        await press(page, page.getByTestId('sellForm.submit'));
        await page.getByTestId('snackBar.message').filter({ hasText: refusal }).waitFor();
      } finally {
        // Runs even when the wait above fails; a fault left behind would refuse this user's
        // listings in later tests as well.
        await post('/__seller/faults', {}, 'DELETE');
      }
      // A refusal must cost the seller nothing: the text and the photo are still there for another
      // try.
      assert.equal(await page.getByTestId('sellForm.title').inputValue(), 'Ceiling fans, pallet of 20');
      assert.equal(await page.getByTestId('sellForm.photoCount').textContent(), '1/8');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

/**
 * Returns every listing of that name and not just the first, so a caller can see duplicates by the
 * length.
 */
async function listingsOf(user, name) {
  const listings = await (await fetch(apiUrl(`/__seller/listings?user=${user}`))).json();
  return listings.data.filter((l) => l.name === name);
}

test('a wholesale seller types 12 as the minimum order, key by key, and the listing goes out with 12 (en, phone)', async () => {
  // The time in the name sets this listing apart from those of earlier runs against the same
  // server.
  const name = `Door hinges, box of 12 ${Date.now()}`;
  const page = await signedInPage('wholesaler', devices.phone);
  try {
    await page.goto(appUrl('/sell/product'));
    const minimum = page.getByTestId('sellForm.minimumOrder');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sellForm.minimumOrder"]')?.value === '2',
    );
    // The field is emptied and then typed into, so it passes through "" and "1", both below the
    // starting value of 2. If the form corrected the value at each key, the result would not be
    // "12".
    await minimum.fill('');
    await minimum.pressSequentially('12');
    assert.equal(await minimum.inputValue(), '12');
    await page.getByTestId('sellForm.title').fill(name);
    await page.getByTestId('sellForm.price').fill('45000');
    await page.getByTestId('sellForm.description').fill('Steel hinges, twelve to a box.');
    await pickFiles(page, 'sellForm.addPhotos', 'sellForm.photosSheet.gallery', [
      photo('upload-hinge.png', 640, 480),
    ]);
    await page.getByTestId('sellForm.photo.0').waitFor();
    // Read again after the other fields and the photo, since a later update of the form could have
    // put the old value back.
    assert.equal(await minimum.inputValue(), '12');
    await press(page, page.getByTestId('sellForm.submit'));
    await page.getByTestId('sellForm.posted').waitFor();
    const [listing] = await listingsOf(4, name);
    assert.equal(listing?.minimum_order_quantity, 12);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('"Submit for review" tapped while four large photos are still being prepared posts all four (en, phone)', async () => {
  const name = `Garden chairs, set of four ${Date.now()}`;
  // At 3600 by 2400 each photo has 8.64 million pixels, which gives the page enough work to be
  // caught in the middle of it. They are written before the page opens, so making them takes no
  // time from the form.
  const paths = [1, 2, 3, 4].map((n) => photo(`upload-large-${n}.png`, 3600, 2400));
  const page = await signedInPage('seller', devices.phone);
  try {
    await page.goto(appUrl('/sell/product'));
    await page.getByTestId('sellForm.title').fill(name);
    await page.getByTestId('sellForm.price').fill('160000');
    await page.getByTestId('sellForm.area').fill('Sulaymaniyah');
    await pickFiles(page, 'sellForm.addPhotos', 'sellForm.photosSheet.gallery', paths);
    await page.getByTestId('sellForm.photo.3').waitFor();
    // The last photo is prepared after the three before it: it is still in preparation now.
    await page.getByTestId('sellForm.photo.3.preparing').waitFor();
    await picture(page, 'sell-photos-preparing-en-phone.png');
    await press(page, page.getByTestId('sellForm.submit'));
    // The longer limit leaves room for preparing the remaining photos as well as for sending all
    // four.
    await page.getByTestId('sellForm.posted').waitFor({ timeout: 60_000 });
    // The log holds a form post as `body.form`, with its fields as pairs of name and value and its
    // files in a list. Posts without a form are left out, so the lookup below can read the fields
    // directly.
    const posts = (await apiLog()).filter(
      (e) => e.method === 'POST' && e.path === '/seller/products' && e.body?.form,
    );
    const sent = posts.find((e) => e.body.form.fields.some(([k, v]) => k === 'name' && v === name));
    // Four files must be in the request itself, and below also in the stored listing, so a photo
    // lost on either side shows up.
    assert.equal(sent?.body.form.files.filter((f) => f.field === 'images[]').length, 4);
    const [listing] = await listingsOf(2, name);
    assert.equal(listing?.images.length, 4);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a listing whose answer is dropped says it is not confirmed; trying again leaves one listing (en, phone)', async () => {
  const name = `Camping lantern ${Date.now()}`;
  const page = await signedInPage('seller', devices.phone);
  // The server stores the listing, then the connection drops before its answer.
  const lost = await loseAnswers(page, { method: 'POST', path: '/seller/products', times: Infinity });
  try {
    await page.goto(appUrl('/sell/product'));
    await page.getByTestId('sellForm.title').fill(name);
    await page.getByTestId('sellForm.price').fill('18000');
    await page.getByTestId('sellForm.area').fill('Zakho');
    await pickFiles(page, 'sellForm.addPhotos', 'sellForm.photosSheet.gallery', [
      photo('upload-lantern.png', 800, 800),
    ]);
    await page.getByTestId('sellForm.photo.0').waitFor();
    await press(page, page.getByTestId('sellForm.submit'));
    await page
      .getByTestId('snackBar.message')
      .filter({ hasText: 'We could not confirm that your listing was received.' })
      .waitFor();
    await picture(page, 'sell-not-confirmed-en-phone.png');
    assert.equal((await listingsOf(2, name)).length, 1, 'the server acted before the answer was lost');
    // Must come before the retry, or that answer would be lost as well and the posted screen would
    // not show.
    await lost.stop();
    await press(page, page.getByTestId('snackBar.action'));
    await page.getByTestId('sellForm.posted').waitFor();
    // Still one: the retry was answered as a success without storing a second listing.
    assert.equal((await listingsOf(2, name)).length, 1);
    const posts = (await apiLog()).filter(
      (e) =>
        e.method === 'POST' &&
        e.path === '/seller/products' &&
        e.body?.form?.fields.some(([k, v]) => k === 'name' && v === name),
    );
    assert.ok(posts.length >= 2, 'the app sent the listing again');
    assert.ok(posts[0].idempotencyKey, 'the post carries a key');
    // Each post of this listing must carry the first one's key. With a new key on the retry, the
    // server could not tell it from a second listing.
    assert.deepEqual(
      posts.map((e) => e.idempotencyKey),
      posts.map(() => posts[0].idempotencyKey),
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a refused form scrolls back to the first field with a message (ar, phone)', async () => {
  const page = await signedInPage('seller', { ...devices.phone, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/sell/product'));
    await page.getByTestId('sellForm.price').fill('9000');
    await page.getByTestId('sellForm.submit').scrollIntoViewIfNeeded();
    // True only when the whole field is inside the window, from its top edge to its bottom edge.
    const inView = () =>
      page.getByTestId('sellForm.title').evaluate((e) => {
        const box = e.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= window.innerHeight;
      });
    // Without this the test would prove nothing, as a title already in view needs no scrolling.
    assert.equal(await inView(), false, 'the title is off screen before the press');
    await press(page, page.getByTestId('sellForm.submit'));
    await page.getByTestId('sellForm.title.error').waitFor();
    // Polled, because the scroll may still be moving when the message appears. While the field is
    // not in the document the box is undefined, and the wait goes on.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="sellForm.title"]')?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await picture(page, 'sell-refused-scrolled-ar-phone.png');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
