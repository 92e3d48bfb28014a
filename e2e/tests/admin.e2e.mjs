/*
 * Exercises the administrator's review queue from both sides: decisions made in the page, and what
 * the dev API then received or withheld. The queue lives in the dev API and is shared by the
 * tests, which run one after another, so a test that needs its entries resets it first and can
 * then rely on ids such as 501, 601 and 701. Refusals and revoked tokens are set up through the
 * dev API's own control addresses.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openAndSignIn } from '../auth.mjs';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  desktop,
  newPage,
  phone,
  signedInPage,
  tokenKey,
  holdAnswers,
} from '../harness.mjs';

/**
 * Asserts the status with the path as the message, so a failed set-up step is reported as such and
 * not as a missing element later.
 */
async function devPost(path, body = {}) {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, path);
}
const freshQueue = () => devPost('/__admin/queue');
/**
 * Counts every logged request under this prefix, decisions as well as loads of the queue.
 */
const queueRequests = async () => (await apiLog()).filter((r) => r.path.startsWith('/admin/reviews')).length;

/**
 * Waits for shop 501, so it suits only a queue in which that shop is still undecided.
 */
async function openQueue(page) {
  await page.goto(appUrl('/admin'));
  await page.getByTestId('admin.store.501').waitFor();
}

/**
 * Reads the bar as soon as it appears, because a snack bar may be gone a moment later.
 */
async function snack(page, id) {
  const bar = page.getByTestId(id);
  await bar.waitFor();
  return bar.textContent();
}

test('an administrator signs in, opens "Admin panel" from Account and clears shop, product and review (phone, en)', async () => {
  await freshQueue();
  const page = await newPage({ ...phone });
  try {
    // Goes through the sign-in form itself; the tests below start with a session already in place.
    await openAndSignIn(page, 'admin');
    await page.waitForURL((url) => url.pathname === '/account');
    await page.getByTestId('account.admin').tap();
    await page.waitForURL((url) => url.pathname === '/admin');
    await page.getByTestId('admin.store.501').waitFor();
    // Once the page has slid fully in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="admin.screen"]')?.getBoundingClientRect().left === 0,
    );
    await page.screenshot({ path: artifact('admin-queue-en-phone.png') });

    await page.getByTestId('admin.store.501.approve').tap();
    assert.match(await snack(page, 'admin.snack.approved'), /Nishtiman Crafts approved/);
    // The snack bar can come before the list is up to date, so the entry's removal is waited for
    // separately.
    await page.getByTestId('admin.store.501').waitFor({ state: 'detached' });

    await page.getByTestId('admin.product.601.requestChanges').tap();
    // Six characters as typed but four without the outer spaces, so the five-character minimum
    // refuses it only if the text is trimmed before it is counted.
    await page.getByTestId('admin.reason.field').fill(' abcd ');
    await page.getByTestId('admin.reason.send').tap();
    assert.equal(
      await page.getByTestId('admin.reason.field.error').textContent(),
      'Please give at least 5 characters.',
    );
    // The dialog is still open after the error; fill replaces the earlier text rather than adding
    // to it.
    await page.getByTestId('admin.reason.field').fill('Please add a photo of the set');
    await page.getByTestId('admin.reason.send').tap();
    assert.match(await snack(page, 'admin.snack.feedback'), /Feedback sent to the seller/);
    await page.getByTestId('admin.product.601').waitFor({ state: 'detached' });

    await page.getByTestId('admin.review.701.reject').tap();
    await page.getByTestId('admin.reason.field').fill('Not about the product');
    await page.getByTestId('admin.reason.send').tap();
    assert.match(await snack(page, 'admin.snack.rejected'), /Review rejected/);
    await page.getByTestId('admin.review.701').waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the queue in Arabic on a desktop; an id with "/" is approved as one path segment', async () => {
  await freshQueue();
  const page = await signedInPage('admin', { ...desktop, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await openQueue(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByText('قائمة المراجعة').waitFor();
    // The refresh button speaks the page's language; the reason dialog stays English.
    assert.equal(await page.getByTestId('admin.refresh').getAttribute('aria-label'), 'تحديث');
    await page.getByTestId('admin.review.701.reject').click();
    assert.equal(await page.getByTestId('admin.reason.cancel').textContent(), 'Cancel');
    await page.getByTestId('admin.reason.cancel').click();
    await page.getByTestId('admin.reason').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('admin-queue-ar-desktop.png') });
    // The id here is "1/../x". Put into the address as it is, "products/1/../x/approve" would be
    // resolved to "products/x/approve" and reach another entry; encoded, it stays one segment,
    // "1%2F..%2Fx".
    await page.getByTestId('admin.product.1/../x.approve').click();
    assert.match(await snack(page, 'admin.snack.approved'), /Hand-knotted rug approved/);
    const paths = (await apiLog()).map((r) => r.path);
    assert.ok(paths.includes('/admin/reviews/products/1%2F..%2Fx/approve'), 'sent as one segment');
    assert.ok(!paths.some((p) => p.startsWith('/admin/x')));
  } finally {
    await page.close();
  }
});

test('a shopper opening "/admin" is refused and the queue is never asked for', async () => {
  // Taken before the visit and compared afterwards, since earlier tests have already left queue
  // requests in the log.
  const before = await queueRequests();
  const page = await signedInPage('shopper', { ...phone });
  try {
    await page.goto(appUrl('/admin'));
    await page.getByTestId('admin.refusal').waitFor();
    // The panel has a second address, which has to refuse a shopper in the same way.
    await page.goto(appUrl('/admin/reviews'));
    await page.getByTestId('admin.refusal').waitFor();
    assert.equal(await queueRequests(), before);
  } finally {
    await page.close();
  }
});

test('a refused queue shows the load error and the administrator stays signed in', async () => {
  await freshQueue();
  // Set before the page opens, so the very first load of the queue is refused.
  await devPost('/__admin/faults', { forbid: true });
  const page = await signedInPage('admin', { ...phone });
  try {
    await page.goto(appUrl('/admin'));
    await page.getByTestId('admin.error').waitFor();
    assert.equal(
      await page.getByTestId('admin.error').textContent(),
      'Could not load review requests. Check your connection and permissions.',
    );
    // The stored token is still the one the page started with, so a refusal is not treated as the
    // end of the session.
    assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), tokenKey), page.token);
    await devPost('/__admin/faults', {});
    await page.getByTestId('admin.refresh').tap();
    await page.getByTestId('admin.store.501').waitFor();
  } finally {
    // Withdrawn again here in case the test stopped before doing so above; a fault left on would
    // refuse the queue to the tests that follow.
    await devPost('/__admin/faults', {});
    await page.close();
  }
});

test('once the token is revoked, a refresh ends the session and the refusal takes the queue’s place', async () => {
  await freshQueue();
  const page = await signedInPage('admin', { ...phone });
  try {
    await openQueue(page);
    // A request of the start (notifications, basket) still under way would meet the revoked
    // token first and end the session before the refresh does.
    await page.waitForLoadState('networkidle');
    // Only the queue's own refresh may find out: the app's other requests go nowhere now.
    await page.route('**/api/v1/**', (route) =>
      route.request().url().includes('/admin/reviews') ? route.continue() : route.abort(),
    );
    await devPost('/__auth/revoke', { token: page.token });
    // Revoking the token changes nothing on screen by itself: the queue stays until a request is
    // answered with the refusal.
    await page.getByTestId('admin.store.501').waitFor();
    await page.getByTestId('admin.refresh').tap();
    await page.getByTestId('admin.refusal').waitFor();
    assert.equal(await page.getByTestId('admin.queue').count(), 0);
    // The token is removed from storage too, so a reload would not bring the old session back.
    assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), tokenKey), null);
  } finally {
    await page.close();
  }
});

test('pulling the queue down on a phone loads it again', async () => {
  await freshQueue();
  const page = await signedInPage('admin', { ...phone });
  try {
    await openQueue(page);
    // Decided elsewhere meanwhile.
    const res = await fetch(apiUrl('/admin/reviews/stores/502/approve'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${page.token}`, Accept: 'application/json' },
    });
    // The approval went straight to the API, so the open page still lists shop 502 and can learn
    // of it only by loading again.
    assert.equal(res.status, 200);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="admin.queue"]');
      // Describes one finger at height y, in the form the TouchEvent constructor takes. The same
      // identifier in each event makes them one continuous gesture.
      const at = (y) => {
        const touch = new Touch({
          identifier: 1,
          target: list,
          clientX: 200,
          clientY: y,
          pageX: 200,
          pageY: y,
        });
        return {
          touches: [touch],
          targetTouches: [touch],
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        };
      };
      // The finger goes down at 200 and moves to 260 and then 320, a pull of 120 pixels in two
      // steps.
      list.dispatchEvent(new TouchEvent('touchstart', at(200)));
      list.dispatchEvent(new TouchEvent('touchmove', at(260)));
      list.dispatchEvent(new TouchEvent('touchmove', at(320)));
      // On release the finger is no longer among the active touches and appears only in
      // changedTouches, as in a real touchend.
      list.dispatchEvent(new TouchEvent('touchend', { ...at(320), touches: [], targetTouches: [] }));
    });
    await page.getByTestId('admin.store.502').waitFor({ state: 'detached' });
    // Shop 501 is still listed, so the list was loaded again and not merely emptied.
    assert.equal(await page.getByTestId('admin.store.501').count(), 1);
  } finally {
    await page.close();
  }
});

test("a decision's snack bar shows while the reload after it still runs (phone)", async () => {
  await freshQueue();
  const page = await signedInPage('admin', { ...phone });
  try {
    await openQueue(page);
    // The reload after the approval answers late.
    await holdAnswers(page, { method: 'GET', path: '/admin/reviews', ms: 3000, times: 1 });
    // The delay is set after the queue has opened and holds a single answer, so it falls on the
    // reload and not on the first load.
    await page.getByTestId('admin.store.501.approve').tap();
    assert.match(await snack(page, 'admin.snack.approved'), /Nishtiman Crafts approved/);
    // Said before the reload has answered: the entry is still listed and still busy.
    assert.equal(await page.getByTestId('admin.store.501').count(), 1);
    assert.equal(await page.getByTestId('admin.store.501.approve').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('admin.store.501').waitFor({ state: 'detached' });
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
