/*
 * Drives the notifications page in a browser as a shopper and as a seller, and sets what the page
 * shows against what the API returns. card() finds a notification by its title and unreadOf()
 * counts the unread ones on the server, so a tap can be checked on both sides. The first test is
 * one chain: its taps, mark-all and clear build on the state left by the step before. The last
 * test places its own order and follows the notification it brings.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, desktop, phone, signInToken, signedInPage, apiData as call } from '../harness.mjs';

const unreadOf = async (token) =>
  (await call('GET', '/notifications', token)).filter((n) => !n.read_at).length;

/**
 * The role filter leaves out inner parts such as ".title" and ".unread", whose test ids share the
 * card's prefix. With several matches the first is taken. The returned locator searches again on
 * each use, so it stays usable after the list redraws.
 */
async function card(page, title) {
  const c = page
    .locator('[data-testid^="notifications.card."][role="button"]')
    .filter({ hasText: title })
    .first();
  await c.waitFor();
  return c;
}

async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifact(name) });
}

test('the shopper on a phone: badge, taps that open an order and a product, a chat tap only marks read, then mark all and clear', async () => {
  const token = await signInToken('shopper');
  const page = await signedInPage('shopper', phone);
  try {
    await page.goto(appUrl('/'));
    const unread = await unreadOf(token);
    // The three taps below each use up one unread notification, so fewer than three would make the
    // later "unread - 3" meaningless.
    assert.ok(unread >= 3);
    // The badge fills in after the page loads, so its text is polled until it equals the server's
    // count.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="home.notifications.badge"]')?.textContent === String(n),
      unread,
    );
    await page.getByTestId('home.notifications').click();
    await card(page, 'Your order TAV-100102 was confirmed');
    await settledScreenshot(page, 'notifications-en-phone.png');

    await (await card(page, 'Your order TAV-100102 was confirmed')).click();
    await page.waitForURL((url) => url.pathname === '/order/TAV-100102');
    await page.getByTestId('order.summary').waitFor();
    await page.getByTestId('order.appBar.back').click();
    await (await card(page, 'Price drop on a saved item')).click();
    await page.waitForURL((url) => url.pathname === '/product/electric-samovar');
    await page.goBack();

    const chat = await card(page, 'New message from Zagros Mobile');
    // The dot must be seen first; otherwise the wait for its removal could pass on a card that
    // never had one.
    await chat.locator('[data-testid$=".unread"]').waitFor();
    await chat.click();
    await chat.locator('[data-testid$=".unread"]').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/notifications');
    // The order, the price drop and the chat are now read: 5 unread at the start would leave 2.
    assert.equal(await unreadOf(token), unread - 3);

    await page.getByTestId('notifications.menu').click();
    await page.getByTestId('notifications.markAllRead').click();
    assert.equal(await page.locator('[data-testid$=".unread"]').count(), 0);
    await page.getByTestId('notifications.menu').click();
    // With nothing left unread the menu item stays but is disabled. The menu is left open for the
    // clear that follows.
    assert.equal(await page.getByTestId('notifications.markAllRead').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('notifications.clearAll').click();
    await page.getByTestId('notifications.clearDialog.confirm').click();
    await page.getByText('You are all caught up').waitFor();
    assert.equal(await page.getByTestId('notifications.menu').count(), 0);
    // A reload drops the page's own state, so the empty list has to come from the server.
    await page.reload();
    await page.getByText('You are all caught up').waitFor();
    assert.deepEqual(await call('GET', '/notifications', token), []);
    await page.goto(appUrl('/'));
    // count() does not wait, so the button must be on screen before a missing badge means
    // anything.
    await page.getByTestId('home.notifications').waitFor();
    assert.equal(await page.getByTestId('home.notifications.badge').count(), 0);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test("the seller in Arabic sees only the seller's notifications; a cancelled clear keeps them, a failed one brings them back", async () => {
  const page = await signedInPage('seller', { ...desktop, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/notifications'));
    await card(page, 'Your shop is approved');
    const titles = await page
      .locator('[data-testid$=".title"][data-testid^="notifications.card."]')
      .allTextContents();
    // An exact comparison: a shopper's notification in the list, or another order of these two,
    // fails it.
    assert.deepEqual(titles, ['Your shop is approved', 'A listing was not approved']);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await settledScreenshot(page, 'notifications-ar-desktop.png');

    await page.getByTestId('notifications.menu').click();
    await page.getByTestId('notifications.clearAll').click();
    await page.getByTestId('notifications.clearDialog.cancel').click();
    await card(page, 'Your shop is approved');

    // Set before the confirm, so the fault is already in place when the clear is sent.
    await call('POST', '/__notifications/faults', null, { user: 'seller', times: 1 });
    await page.getByTestId('notifications.menu').click();
    await page.getByTestId('notifications.clearAll').click();
    await page.getByTestId('notifications.clearDialog.confirm').click();
    // Emptied at once; the server kept them, so they come back with the read-back.
    await card(page, 'Your shop is approved');
    // The restored card must still work as a link, not just be drawn.
    await (await card(page, 'A listing was not approved')).click();
    await page.waitForURL((url) => url.pathname === '/seller/products');
  } finally {
    await page.close();
  }
});

test('a placed order brings its notification, which opens the order', async () => {
  const token = await signInToken('shopper');
  const address = (await call('GET', '/addresses', token)).addresses[0];
  // Placed the way checkout places it; the basket is the app's and stays untouched.
  const placed = await call('POST', '/orders', token, {
    payment_method: 'cash_on_delivery',
    locale: 'en',
    items: [{ product_id: 118, quantity: 1, expected_unit_price: 65000 }],
    address_id: address.id,
  });
  // Opened after the order is placed, so the first load of the list can already hold its
  // notification.
  const page = await signedInPage('shopper', phone);
  try {
    await page.goto(appUrl('/notifications'));
    await (await card(page, `Order ${placed.order_number} placed`)).click();
    await page.waitForURL((url) => url.pathname === `/order/${placed.order_number}`);
    await page.getByTestId('order.summary').waitFor();
  } finally {
    await page.close();
  }
});
