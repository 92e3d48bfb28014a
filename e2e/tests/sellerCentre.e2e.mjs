/*
 * Follows the seller centre and its orders list in a browser, with the dev API supplying the
 * orders, the faults and the delays. Orders are created by direct calls to the server, then
 * accepted or declined through the page, and the badge and cards are compared with what the server
 * holds. Other tests change the account or the language under an open page, or hold answers back
 * to look at the screen while it waits. Orders pile up on the shared server, so counts are read at
 * run time and never fixed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  devices,
  newPage,
  press,
  signInToken,
  signedInPage,
  tokenKey,
  holdAnswers,
} from '../harness.mjs';

/**
 * The orders made for this user are the ones the page signed in as 'seller' lists.
 */
const sellerId = 2;
const texts = {
  en: {
    accepted: 'Accepted',
    startPreparing: 'Start preparing',
    cancelled: 'Cancelled',
    openShop: 'Open your shop',
  },
  ar: { accepted: 'مقبول', startPreparing: 'بدء التحضير', cancelled: 'ملغى', openShop: 'افتح متجرك' },
};

async function post(path, body, method = 'POST') {
  const res = await fetch(apiUrl(path), {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return (await res.json()).data;
}

/**
 * Asks with the page's own token, so it counts the same seller's orders as the badge does, within
 * the first 50 the server returns.
 */
async function pendingCount(token) {
  const res = await fetch(apiUrl('/seller/orders?per_page=50'), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data.filter((o) => o.status === 'pending').length;
}

/**
 * Waits for the fonts and then a short while more, so that the picture shows the page at rest.
 */
async function picture(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: artifact(name) });
}

const combos = [
  ['en', 'phone', devices.phone],
  ['ar', 'desktop', devices.desktop],
];

for (const [lang, device, options] of combos) {
  test(`the seller accepts and declines orders from the seller centre, and a refused move shows the server's text (${lang}, ${device})`, async () => {
    const t = texts[lang];
    // Both orders exist before the page opens, so they are already in the first count and in the
    // first list.
    const accept = await post('/__seller/orders', {
      user: sellerId,
      customer: { name: `Accept ${lang}`, phone: '07500000001' },
    });
    const decline = await post('/__seller/orders', {
      user: sellerId,
      customer: { name: `Decline ${lang}`, phone: '07500000002' },
    });
    const page = await signedInPage('seller', { ...options, storage: { tavrino_settings_locale: lang } });
    try {
      await page.goto(appUrl('/account'));
      await press(page, page.getByTestId('account.seller.shop'));
      await page.waitForURL((url) => url.pathname === '/seller/dashboard');
      await page.getByTestId('sellerCenter.name').waitFor();
      if (lang === 'ar') await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      const badge = page.getByTestId('sellerCenter.orders.badge');
      // The count is taken from the server once and handed to the page, which then waits for its
      // badge to reach it. Reading the badge straight away could catch it before the orders have
      // loaded.
      await page.waitForFunction(
        async (count) =>
          document.querySelector('[data-testid="sellerCenter.orders.badge"]')?.textContent === String(count),
        await pendingCount(page.token),
      );
      const before = Number(await badge.textContent());
      await picture(page, `seller-centre-${lang}-${device}.png`);

      await press(page, page.getByTestId('sellerCenter.orders'));
      await page.waitForURL((url) => url.pathname === '/seller/orders');
      const card = (id) => page.getByTestId(`sellerOrders.card.${id}`);
      await card(accept.id).waitFor();
      await press(page, page.getByTestId(`sellerOrders.card.${accept.id}.accept`));
      // The button for the next step replaces the accept button only once the move has gone
      // through, so it is waited for before the status is read.
      await page
        .getByTestId(`sellerOrders.card.${accept.id}.step`)
        .filter({ hasText: t.startPreparing })
        .waitFor();
      assert.equal(await page.getByTestId(`sellerOrders.card.${accept.id}.status`).textContent(), t.accepted);

      await press(page, page.getByTestId(`sellerOrders.card.${decline.id}.decline`));
      await page
        .getByTestId(`sellerOrders.card.${decline.id}.status`)
        .filter({ hasText: t.cancelled })
        .waitFor();
      assert.equal(await page.getByTestId(`sellerOrders.card.${decline.id}.decline`).count(), 0);

      const refusal = lang === 'ar' ? 'انتهت مهلة قبول هذا الطلب.' : 'This order can no longer be accepted.';
      // Set only after the accept and the decline above have succeeded, as it refuses this
      // seller's order moves from here on.
      await post('/__seller/faults', {
        fail: { status: 422, message: refusal },
        only: ['order'],
        user: sellerId,
      });
      try {
        const refused = await post('/__seller/orders', {
          user: sellerId,
          customer: { name: `Refused ${lang}` },
        });
        // This order was made after the list had loaded, so the list has to be asked for again.
        await press(page, page.getByTestId('sellerOrders.refresh'));
        await card(refused.id).waitFor();
        await press(page, page.getByTestId(`sellerOrders.card.${refused.id}.accept`));
        await page.getByTestId('snackBar.message').filter({ hasText: refusal }).waitFor();
        // The order is still waiting after the refusal, so the button must work for another try.
        assert.equal(await page.getByTestId(`sellerOrders.card.${refused.id}.accept`).isEnabled(), true);
        await card(accept.id).scrollIntoViewIfNeeded();
        await picture(page, `seller-orders-${lang}-${device}.png`);
      } finally {
        await post('/__seller/faults', {}, 'DELETE');
      }

      await page.goBack();
      await page.getByTestId('sellerCenter.name').waitFor();
      // Two answered, one more waiting: the badge follows the reloaded list.
      await page.waitForFunction(
        (count) =>
          document.querySelector('[data-testid="sellerCenter.orders.badge"]')?.textContent === String(count),
        before - 1,
      );
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

for (const [lang, device, options] of combos) {
  test(`a shopper without a shop is asked to open one, and sees nothing of the seller's (${lang}, ${device})`, async () => {
    const t = texts[lang];
    // Starts as the seller on purpose, so the shop has been loaded in this tab before the account
    // changes.
    const page = await signedInPage('seller', { ...options, storage: { tavrino_settings_locale: lang } });
    try {
      await page.goto(appUrl('/seller/dashboard'));
      await page.getByTestId('sellerCenter.name').waitFor();
      const shopper = await signInToken('shopper');
      // Session storage outlives the reload below, so the app starts again in the same tab with
      // the shopper's token.
      await page.evaluate(([key, token]) => sessionStorage.setItem(key, token), [tokenKey, shopper]);
      await page.reload();
      await page.getByTestId('sellerCenter.noShop').getByText(t.openShop).waitFor();
      assert.equal(await page.getByTestId('sellerCenter.name').count(), 0);
      assert.equal(await page.getByTestId('sellerCenter.orders').count(), 0);
      await picture(page, `seller-centre-no-shop-${lang}-${device}.png`);
      await press(page, page.getByTestId('sellerCenter.noShop.action'));
      await page.waitForURL((url) => url.pathname === '/seller/store');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('after a switch to Arabic the seller centre shows the shop card and the orders badge while the new language loads (phone)', async () => {
  // Makes sure at least one order is pending, so there is a badge to look for.
  await post('/__seller/orders', { user: sellerId, customer: { name: 'Language switch' } });
  const page = await signedInPage('seller', devices.phone);
  try {
    await page.goto(appUrl('/account'));
    await press(page, page.getByTestId('account.seller.shop'));
    await page.getByTestId('sellerCenter.name').waitFor();
    // Name and count are taken while the page is still in English; they are what must stay on
    // screen later.
    const name = await page.getByTestId('sellerCenter.name').textContent();
    const pending = await pendingCount(page.token);
    await page.waitForFunction(
      (count) =>
        document.querySelector('[data-testid="sellerCenter.orders.badge"]')?.textContent === String(count),
      pending,
    );
    // Going back leaves the seller centre as the next entry in the history, which `goForward`
    // needs further down.
    await press(page, page.getByTestId('sellerCenter.appBar.back'));
    await page.getByTestId('account.language').waitFor();
    // The Arabic shop and orders are slow to come: what was held must stay on screen meanwhile.
    const heldStore = await holdAnswers(page, { method: 'GET', path: '/seller/store', ms: 20000 });
    const heldOrders = await holdAnswers(page, { method: 'GET', path: '/seller/orders', ms: 20000 });
    await press(page, page.getByTestId('account.language'));
    await press(page, page.getByTestId('account.languageSheet.ar'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByTestId('account.languageSheet.body').waitFor({ state: 'detached' });
    // Forward to the seller centre at once: the account page itself waits for the new language.
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/seller/dashboard');
    await page.getByTestId('sellerCenter.screen').waitFor();
    // Only the requests held back above: earlier Arabic pages asked too.
    const asked = (held) => held.some((url) => url.searchParams.get('locale') === 'ar');
    // The lists of held requests grow as the app asks. Until both have an Arabic request in them,
    // a screen that is still filled would say nothing about how it behaves during the load.
    for (let tries = 0; !asked(heldStore) || !asked(heldOrders); tries += 1) {
      assert.ok(tries < 100, 'the app asks for the Arabic shop and orders');
      await page.waitForTimeout(100);
    }
    // Both answers are still held at this point, so what shows here can only be what the app had
    // kept.
    assert.equal(await page.getByTestId('sellerCenter.loading').count(), 0);
    assert.equal(await page.getByTestId('sellerCenter.name').textContent(), name);
    assert.equal(await page.getByTestId('sellerCenter.orders.badge').textContent(), String(pending));
    await picture(page, 'seller-centre-language-switch-ar-phone.png');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('after "Accept order" the card keeps its buttons off until the slow reload shows the new status (en, phone)', async () => {
  const order = await post('/__seller/orders', { user: sellerId, customer: { name: 'Slow reload' } });
  const page = await signedInPage('seller', devices.phone);
  try {
    await page.goto(appUrl('/seller/orders'));
    const id = `sellerOrders.card.${order.id}`;
    await page.getByTestId(`${id}.accept`).waitFor();
    // Placed after the first load, so the one answer it delays is that of the reload the accept
    // sets off.
    const held = await holdAnswers(page, { method: 'GET', path: '/seller/orders', ms: 4000, times: 1 });
    await press(page, page.getByTestId(`${id}.accept`));
    // Only the reload held back above.
    for (let tries = 0; held.length === 0; tries += 1) {
      assert.ok(tries < 100, 'the accepted order makes the list reload');
      await page.waitForTimeout(100);
    }
    // The move has been made but the list is still the old one. A button left on here could send a
    // second move for an order already accepted.
    assert.equal(await page.getByTestId(`${id}.decline`).isDisabled(), true);
    await page.getByTestId(`${id}.step`).filter({ hasText: 'Start preparing' }).waitFor();
    assert.equal(await page.getByTestId(`${id}.decline`).count(), 0);
    // Exactly one move may have been sent for this order. What the page calls "Accepted" is
    // "confirmed" on the server.
    const moves = (await apiLog()).filter(
      (e) => e.method === 'PATCH' && e.path === `/seller/orders/${order.id}`,
    );
    assert.deepEqual(
      moves.map((e) => e.body.status),
      ['confirmed'],
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a guest on the seller centre is asked to sign in and makes no seller request', async () => {
  const page = await newPage(devices.phone);
  try {
    const requests = [];
    // Listens before the first visit, so requests made while the page starts are recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/seller/')) requests.push(r.url());
    });
    await page.goto(appUrl('/seller/dashboard'));
    // Once the prompt shows, the page has settled on treating the visitor as a guest, and the list
    // of requests can be judged.
    await page.getByTestId('signInPrompt.guest').waitFor();
    assert.equal(await page.getByTestId('sellerCenter.noShop').count(), 0);
    assert.deepEqual(requests, []);
  } finally {
    await page.close();
  }
});
