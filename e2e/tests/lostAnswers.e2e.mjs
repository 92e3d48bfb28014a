import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiLog,
  appUrl,
  artifact,
  freshAccountToken,
  newPage,
  phone,
  press,
  tokenKey,
  apiData as call,
} from '../harness.mjs';

/*
 * Placing an order on a phone whose connection loses the answer: the server holds the
 * order, the app says it is not confirmed, and trying again (or reloading) never
 * places a second one. Each test has a new buyer, so its orders are its own.
 *
 * The answer is lost in this page's own network (the request reaches the dev API, its
 * answer never reaches the app) rather than by the dev API's fault switch: test files
 * run side by side on one dev API, and a switch armed here could take another file's order.
 */

const arabic = { tavrino_settings_locale: 'ar' };
const notConfirmed = {
  en: 'Your order is not confirmed',
  ar: 'لم يتأكد طلبك',
};
const tryAgain = { en: 'Try again', ar: 'حاول مرة أخرى' };

/** A new buyer with one address and a basket of two lines, on a phone page at checkout. */
async function buyerAtCheckout(storage = {}) {
  const token = await freshAccountToken('Lost answer buyer');
  const { address } = await call('POST', '/addresses', token, {
    label: 'Home',
    recipient_name: 'Lost answer buyer',
    phone: '07501112233',
    address_line_1: 'Gulan Street 7',
    country_id: 1,
    governorate_id: 11,
    is_default: true,
  });
  await call('POST', '/cart/items', token, { product_id: 119, quantity: 1 });
  await call('POST', '/cart/items', token, { product_id: 121, quantity: 1 });
  const page = await newPage({ ...phone, storage, session: { [tokenKey]: token } });
  await page.goto(appUrl('/checkout'));
  await page.getByTestId('checkout.address.label').waitFor();
  return { token, page, addressId: address.id };
}

/**
 * The next order request reaches the server, which stores the order; its answer is held
 * for `holdMs`, then given too late (`late`) or never (the connection drops).
 */
async function loseNextOrderAnswer(page, { holdMs = 0, late = false } = {}) {
  let armed = true;
  const stored = [];
  await page.route(
    (url) => url.pathname === '/api/v1/orders',
    async (route) => {
      if (route.request().method() !== 'POST' || !armed) return route.fallback();
      armed = false;
      const response = await route.fetch();
      stored.push(response.status());
      if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
      // The app has stopped waiting by now, or the page is gone: it never reads this.
      const end = late ? route.fulfill({ response }) : route.abort('connectionreset');
      await end.catch(() => undefined);
    },
  );
  return stored;
}

/** The order requests sent for this buyer's address, as the dev API logged them. */
async function orderPostsTo(addressId) {
  return (await apiLog()).filter(
    (e) => e.method === 'POST' && e.path === '/orders' && e.body?.address_id === addressId,
  );
}

test('phone: an order answered after the time-out is not confirmed; Try again leaves one order', async () => {
  const { token, page, addressId } = await buyerAtCheckout();
  try {
    const stored = await loseNextOrderAnswer(page, { holdMs: 16_000, late: true });
    await press(page, page.getByTestId('checkout.place'));
    await page.getByTestId('checkout.place.spinner').waitFor();
    const error = page.getByTestId('checkout.submitError');
    await error.filter({ hasText: notConfirmed.en }).waitFor({ timeout: 30_000 });
    assert.deepEqual(stored, [201], 'the server stored the first try');
    assert.equal(await page.getByTestId('checkout.place').getAttribute('aria-disabled'), null);
    await page.screenshot({ path: artifact('order-not-confirmed-en-phone.png') });
    await press(page, page.getByTestId('snackBar.action').filter({ hasText: tryAgain.en }));
    await page.getByTestId('orderSuccess.number').waitFor();
    const number = (await page.getByTestId('orderSuccess.number').textContent()).match(/TAV-\d+/)[0];
    const mine = await call('GET', '/orders', token);
    assert.deepEqual(
      mine.map((o) => o.order_number),
      [number],
      'one order on the server',
    );
    const keys = (await orderPostsTo(addressId)).map((e) => e.idempotencyKey);
    assert.equal(keys.length, 2, 'the lost try and the retry');
    assert.ok(keys[0], 'a key was sent');
    assert.equal(keys[1], keys[0], 'the retry reuses the key');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('Arabic phone: a dropped answer says so in Arabic; placing again gives the same single order', async () => {
  const { token, page, addressId } = await buyerAtCheckout(arabic);
  try {
    await loseNextOrderAnswer(page);
    await press(page, page.getByTestId('checkout.place'));
    await page.getByTestId('checkout.submitError').filter({ hasText: notConfirmed.ar }).waitFor();
    await page.screenshot({ path: artifact('order-not-confirmed-ar-phone.png') });
    // The server has the order; the basket stays, so the same order can be sent again.
    assert.equal((await call('GET', '/orders', token)).length, 1, 'the server placed it once');
    await press(page, page.getByTestId('checkout.place'));
    await page.getByTestId('orderSuccess.number').waitFor();
    const orders = await call('GET', '/orders', token);
    assert.equal(orders.length, 1, 'still one order');
    assert.match(
      await page.getByTestId('orderSuccess.number').textContent(),
      new RegExp(orders[0].order_number),
    );
    const keys = (await orderPostsTo(addressId)).map((e) => e.idempotencyKey);
    assert.equal(keys.length, 2);
    assert.equal(keys[1], keys[0], 'the second try reuses the key');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('phone: a reload while the order is on its way leaves one order and an empty basket', async () => {
  const { token, page, addressId } = await buyerAtCheckout();
  try {
    const stored = await loseNextOrderAnswer(page, { holdMs: 60_000 });
    await press(page, page.getByTestId('checkout.place'));
    await page.getByTestId('checkout.place.spinner').waitFor();
    // Reload once the server holds the order, while its answer is still held back.
    for (let i = 0; i < 100 && stored.length === 0; i++) await page.waitForTimeout(100);
    assert.deepEqual(stored, [201]);
    await page.reload();
    // The ordered lines left the server basket with the order: nothing to order again.
    await page.getByTestId('checkout.empty').waitFor();
    await page.goto(appUrl('/account/orders'));
    const numbers = page.locator('[data-testid^="orders.card."][data-testid$=".number"]');
    await numbers.first().waitFor();
    assert.equal(await numbers.count(), 1);
    assert.equal((await call('GET', '/orders', token)).length, 1, 'one order on the server');
    assert.equal((await call('GET', '/cart', token)).items.length, 0);
    assert.equal((await orderPostsTo(addressId)).length, 1, 'the reloaded app sent no second order');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

/**
 * The next GET of `path` on this page only is answered with `answer` (an HTML page with
 * status 200, a cut-off body, a server error), as a proxy or a bad line would.
 */
async function spoilNextRead(page, path, answer) {
  let armed = true;
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      if (route.request().method() !== 'GET' || !armed) return route.fallback();
      armed = false;
      await route.fulfill({
        ...answer,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': answer.contentType },
      });
    },
  );
}

const html = { status: 200, contentType: 'text/html', body: '<!doctype html><h1>Bad gateway</h1>' };
const cutOff = { status: 200, contentType: 'application/json', body: '{"data":[{"order_number":"TAV' };
const serverError = { status: 500, contentType: 'application/json', body: '{"message":"Server error"}' };

test('phone: answers that cannot be read show each page failure with a retry, never an empty page', async () => {
  const { token, page } = await buyerAtCheckout();
  try {
    // The basket: an HTML page with status 200 is a failure, not "Your cart is empty".
    await spoilNextRead(page, '/cart', html);
    await page.goto(appUrl('/cart'));
    await page.getByTestId('cart.failed').waitFor();
    assert.equal(await page.getByTestId('cart.empty').count(), 0);
    await page.screenshot({ path: artifact('cart-failed-en-phone.png') });
    await press(page, page.getByTestId('cart.failed.action'));
    await page.getByTestId('cart.line.electric-samovar').waitFor();

    // The address book: a failure line with "Try again", and "Place order" off with its reason.
    await spoilNextRead(page, '/addresses', serverError);
    await page.goto(appUrl('/checkout'));
    await page.getByTestId('checkout.address.failed').waitFor();
    assert.equal(await page.getByTestId('checkout.address.none').count(), 0);
    assert.equal(await page.getByTestId('checkout.place').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('checkout.place.reason').waitFor();
    await press(page, page.getByTestId('checkout.address.retry'));
    await page.getByTestId('checkout.address.label').waitFor();
    assert.equal(await page.getByTestId('checkout.place').getAttribute('aria-disabled'), null);

    // The orders list: a cut-off answer is a failure, not "No orders yet".
    await call('POST', '/orders', token, {
      payment_method: 'cash_on_delivery',
      locale: 'en',
      items: [{ product_id: 121, quantity: 1, expected_unit_price: 6000 }],
      address_id: (await call('GET', '/addresses', token)).addresses[0].id,
    });
    await spoilNextRead(page, '/orders', cutOff);
    await page.goto(appUrl('/account/orders'));
    await page.getByTestId('orders.failed').waitFor();
    assert.equal(await page.getByTestId('orders.empty').count(), 0);
    await press(page, page.getByTestId('orders.failed.action'));
    await page.locator('[data-testid^="orders.card."][data-testid$=".number"]').first().waitFor();

    // A shop whose first load fails says it could not load, not "Store not found".
    await spoilNextRead(page, '/stores/zagros-mobile', serverError);
    await page.goto(appUrl('/store/zagros-mobile'));
    await page.getByTestId('store.failed').waitFor();
    assert.equal(await page.getByTestId('store.notFound').count(), 0);
    await press(page, page.getByTestId('store.failed.action'));
    await page.getByTestId('store.name').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
