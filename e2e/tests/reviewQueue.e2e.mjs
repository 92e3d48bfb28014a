// What a seller sends reaches the administrators' queue, and the decision there reaches
// the seller and the buyers: approved listings go live, sent-back ones carry the reason.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiUrl,
  appUrl,
  artifact,
  desktop,
  newPage,
  phone,
  press,
  signInToken,
  signedInPage,
} from '../harness.mjs';

/**
 * Creates the listing through the API as the seeded seller, so the tests start with an item
 * already waiting for a decision. The returned id is what the test ids of the admin card and the
 * seller's tile are built from.
 */
async function postListing(name) {
  const token = await signInToken('seller');
  const res = await fetch(apiUrl('/seller/products'), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      name,
      category_slug: 'phone-accessories',
      listing_kind: 'product',
      regular_price: 14000,
      stock_quantity: 5,
      locale: 'en',
    }),
  });
  // Checked before the body is read, so a refused listing fails here with a clear message and not
  // on a missing product.
  assert.equal(res.status, 201, 'the listing is sent');
  return (await res.json()).data.product.id;
}

/**
 * Navigates on every call, so a second call shows the status after the decision and not the text
 * from the first visit.
 */
async function listingSubtitle(page, id) {
  await page.goto(appUrl('/seller/products'));
  const subtitle = page.getByTestId(`listings.tile.${id}.subtitle`);
  await subtitle.waitFor();
  return subtitle.textContent();
}

test("a seller's new listing waits in the queue; approved, it is live for the seller and on its product page (phone, en)", async () => {
  // The time in the name sets this listing apart from those of other runs, since the card, the
  // message and the product page are all matched by it.
  const name = `Magnetic car mount ${Date.now()}`;
  const id = await postListing(name);
  const admin = await signedInPage('admin', { ...phone });
  const seller = await signedInPage('seller', { ...phone });
  // The guest has no session, so finding the product there shows that the listing is public and
  // not merely visible to its owner.
  const guest = await newPage({ ...phone, skipWelcome: true });
  try {
    // The pattern is tied to the end of the subtitle, so the status must be its last part.
    // Checking it before the approval proves that the later published state comes from the
    // decision.
    assert.match(await listingSubtitle(seller, id), /· In review$/);
    await admin.goto(appUrl('/admin'));
    const card = admin.getByTestId(`admin.product.${id}`);
    await card.getByText(name).waitFor();
    await admin.screenshot({ path: artifact('review-queue-seller-listing-en-phone.png') });
    await press(admin, admin.getByTestId(`admin.product.${id}.approve`));
    const snack = admin.getByTestId('admin.snack.approved');
    await snack.waitFor();
    assert.equal(await snack.textContent(), `${name} approved`);
    // The card must leave the queue without a reload. The seller's list is read only after that,
    // when the decision has been handled.
    await card.waitFor({ state: 'detached' });

    assert.match(await listingSubtitle(seller, id), /· published$/);
    // The product page uses the id with "listing-" in front: id 57 opens at /product/listing-57.
    await guest.goto(appUrl(`/product/listing-${id}`));
    await guest.getByTestId('product.name').filter({ hasText: name }).waitFor();
    assert.deepEqual([...admin.errors, ...seller.errors, ...guest.errors], []);
  } finally {
    await Promise.all([admin.close(), seller.close(), guest.close()]);
  }
});

test('a listing sent back reaches its seller with the reason (desktop, ar)', async () => {
  const name = `Braided charging cable ${Date.now()}`;
  const id = await postListing(name);
  const options = { ...desktop, storage: { tavrino_settings_locale: 'ar' } };
  const admin = await signedInPage('admin', options);
  const seller = await signedInPage('seller', options);
  try {
    await admin.goto(appUrl('/admin'));
    await admin.getByTestId(`admin.product.${id}`).getByText(name).waitFor();
    // The reason is a second step: this press opens the field, and sending from there completes
    // the decision.
    await admin.getByTestId(`admin.product.${id}.requestChanges`).click();
    const reason = 'Show the cable itself, not only its box.';
    await admin.getByTestId('admin.reason.field').fill(reason);
    await admin.getByTestId('admin.reason.send').click();
    await admin.getByTestId('admin.snack.feedback').waitFor();
    await admin.getByTestId(`admin.product.${id}`).waitFor({ state: 'detached' });

    // Called for its navigation and its wait for the tile. The subtitle it returns is not needed,
    // because the feedback is a separate element.
    await listingSubtitle(seller, id);
    await seller.getByTestId(`listings.tile.${id}.feedback`).filter({ hasText: reason }).waitFor();
    await seller.screenshot({ path: artifact('review-queue-sent-back-ar-desktop.png') });
    assert.deepEqual([...admin.errors, ...seller.errors], []);
  } finally {
    // Closed together in the finally block, so a failed step leaves neither page open for the next
    // test.
    await Promise.all([admin.close(), seller.close()]);
  }
});
