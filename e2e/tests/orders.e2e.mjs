/*
 * Checks the order list, order detail and tracking pages in a browser, in English on a phone and
 * in Arabic on a desktop. The loop over contexts registers the same two tests for each pair,
 * taking the expected wording from texts. The read-only test uses seeded orders; tests that cancel
 * or reorder work on a copy made through post(), so runs do not disturb each other. Screen checks
 * are backed by the API log where the number of requests matters. The last test confirms that
 * orders are shown to their owner and not to another user.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiLog, apiUrl, appUrl, artifact, desktop, phone, signedInPage } from '../harness.mjs';

const arabic = { tavrino_settings_locale: 'ar' };
/**
 * Language and screen size are paired rather than crossed, so two runs cover both of each. The
 * English entry stores no locale and relies on the app's default.
 */
const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'desktop', { ...desktop, storage: arabic }],
];

/**
 * Keyed by the language in contexts. "added" is a function because the count stands inside the
 * sentence, at a different place in each language.
 */
const texts = {
  en: {
    title: 'My orders',
    cancelled: 'Cancelled',
    cancelledStatus: 'Cancelled',
    added: (n) => `${n} items added to your cart`,
    none: 'None of these products are available anymore.',
    notFound: 'Order not found',
    empty: 'No orders yet',
    noAddress: '—',
  },
  ar: {
    title: 'طلباتي',
    cancelled: 'تم الإلغاء',
    cancelledStatus: 'ملغى',
    added: (n) => `أُضيفت ${n} قطع إلى سلتك`,
    none: 'لم تعد أي من هذه المنتجات متوفرة.',
    notFound: 'الطلب غير موجود',
    empty: 'لا توجد طلبات بعد',
    noAddress: '—',
  },
};

/**
 * Sends no token; the user is named in the body instead. A failed status stops the test with the
 * path and code in the message. The reply must be JSON, since it is parsed even when the caller
 * ignores the result.
 */
async function post(path, body) {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${path}: ${res.status}`);
  return (await res.json()).data;
}

/** A fresh pending copy of a seeded order, owned by `user`, so a test changes only its own data. */
const copyOrder = async (user, from) => (await post('/__orders/copy', { user, from })).order_number;

async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Inner parts share the card's prefix, so the pattern drops them: "orders.card.TAV-100101.more" is
 * cut to "TAV-100101.more" and fails, while "TAV-100101" passes. It reads the page as it is,
 * without waiting, so callers wait for a card first.
 */
const cardIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="orders.card."]')]
      .map((e) => e.getAttribute('data-testid').slice('orders.card.'.length))
      .filter((id) => /^TAV-\d+$/.test(id)),
  );

/**
 * Matching the order number keeps cancels of other copies out of the count.
 */
async function cancelPosts(number) {
  const log = await apiLog();
  return log.filter((e) => e.method === 'POST' && e.path === `/orders/${number}/cancel`);
}

for (const [lang, form, options] of contexts) {
  const t = texts[lang];

  test(`${lang} ${form}: the shopper's orders, their filters, an active order and a delivered one`, async () => {
    const page = await signedInPage('shopper', options);
    try {
      await page.goto(appUrl('/account/orders'));
      await page.getByTestId('orders.card.TAV-100101').waitFor();
      assert.equal(await page.getByTestId('orders.appBar.title').textContent(), t.title);
      assert.equal(await page.evaluate(() => document.documentElement.dir), lang === 'ar' ? 'rtl' : 'ltr');
      const all = await cardIds(page);
      for (const n of ['TAV-100101', 'TAV-100104', 'TAV-100105', 'TAV-100106', 'TAV-100107']) {
        // Checks that the seeded orders are included, not that the list is exactly these, because
        // the shopper may have placed more.
        assert.ok(all.includes(n), `${n} is listed`);
      }
      assert.equal(await page.getByTestId('orders.card.TAV-100101.more').textContent(), '+2');
      assert.equal(await page.getByTestId('orders.card.TAV-100101.reorder').count(), 1);
      assert.equal(await page.getByTestId('orders.card.TAV-100105.reorder').count(), 0);
      await settledScreenshot(page, `orders-list-${lang}-${form}.png`);

      await page.getByTestId('orders.filter.completed').click();
      await page.getByTestId('orders.card.TAV-100105').waitFor();
      // Numbers of equal length compare as text just as they do as numbers, so this drops orders
      // newer than the seeded ones: "TAV-100108" would be left out.
      assert.deepEqual(
        (await cardIds(page)).filter((n) => n <= 'TAV-100107'),
        ['TAV-100105', 'TAV-100107'],
      );
      await page.getByTestId('orders.filter.active').click();
      // This order was not in the completed list just checked, so its arrival shows that the
      // filter has changed before cardIds reads the page.
      await page.getByTestId('orders.card.TAV-100104').waitFor();
      const active = await cardIds(page);
      assert.ok(!active.includes('TAV-100105') && !active.includes('TAV-100106'));
      await page.getByTestId('orders.filter.cancelled').click();
      await page.getByTestId('orders.card.TAV-100106').waitFor();
      await page.getByTestId('orders.filter.all').click();

      // An active order without an address: timeline, progress button, help row, "—".
      await page.getByTestId('orders.card.TAV-100104').click();
      await page.getByTestId('order.timeline').waitFor();
      assert.equal(await page.getByTestId('order.address.line.0').textContent(), t.noAddress);
      assert.equal(await page.getByTestId('order.progress').count(), 1);
      await settledScreenshot(page, `order-detail-${lang}-${form}.png`);
      // The shop's own conversation opens, the one its seller reads.
      await page.getByTestId('order.contactSeller').click();
      await page.waitForURL((url) => url.pathname.startsWith('/conversation/'));

      // A delivered order: no timeline, no progress, no help; its discount shown.
      await page.goto(appUrl('/order/TAV-100105'));
      // The summary has to be drawn first, because the zero counts below would also hold on a page
      // still loading.
      await page.getByTestId('order.summary').waitFor();
      assert.equal(await page.getByTestId('order.timeline').count(), 0);
      assert.equal(await page.getByTestId('order.progress').count(), 0);
      assert.equal(await page.getByTestId('order.contactSeller').count(), 0);
      // The same pattern serves both runs, so the Arabic page too must show Latin digits, a
      // leading minus and IQD.
      assert.match(await page.getByTestId('order.discount.value').textContent(), /^-2,000 IQD$/);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: tracking, cancel with a reason sends one request, then reorder and the basket`, async () => {
    const number = await copyOrder('returningBuyer', 'TAV-100103');
    const page = await signedInPage('returningBuyer', options);
    try {
      // Opened directly: the list is loaded once before the page decides.
      await page.goto(appUrl(`/order/${number}/track`));
      await page.getByTestId('track.cancel').waitFor();
      // A pending order offers cancel and no reorder; after the cancel below the two change
      // places.
      assert.equal(await page.getByTestId('track.reorder').count(), 0);
      await settledScreenshot(page, `order-tracking-${lang}-${form}.png`);

      // Holds the cancel back for 1.5 seconds, long enough for further presses to land while it is
      // still running.
      await post('/__orders/faults', { user: 'returningBuyer', delayMs: 1500, only: ['cancel'] });
      await page.getByTestId('track.cancel').click();
      // The second click of the pair tries to send the same reason twice.
      await page.getByTestId('order.cancelSheet.wrongItem').dblclick();
      // While the request runs, the button takes no press.
      await page
        .getByTestId('track.cancel')
        .click({ force: true })
        .catch(() => undefined);
      await page.getByTestId('order.cancelledSnack').waitFor();
      await post('/__orders/faults', { user: 'returningBuyer' });
      // Read once the snack has shown, when the cancel is complete and repeated presses have had
      // time to reach the log.
      const posts = await cancelPosts(number);
      assert.equal(posts.length, 1, 'one cancel request');
      // The sheet's "wrongItem" travels to the API as "wrong-item".
      assert.deepEqual(posts[0].body, { reason: 'wrong-item' });
      assert.equal(await page.getByTestId('order.cancelledSnack').textContent(), t.cancelled);
      // The snack and the status use separate texts: they match in English but differ in Arabic.
      assert.equal(await page.getByTestId('track.timeline.title').textContent(), t.cancelledStatus);
      await page.getByTestId('track.cancelledNotice').waitFor();
      assert.equal(await page.getByTestId('track.cancel').count(), 0);
      await settledScreenshot(page, `order-tracking-cancelled-${lang}-${form}.png`);

      await page.getByTestId('track.reorder').click();
      // The 5 belongs to the contents of TAV-100103, which was copied; choosing another source
      // order means changing it.
      await page.getByText(t.added(5)).waitFor();
      await page.getByTestId('snackBar.action').click();
      await page.waitForURL((url) => url.pathname === '/cart');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('an order whose listings left the catalogue says so when reordered', async () => {
  const number = await copyOrder('returningBuyer', 'TAV-100107');
  const page = await signedInPage('returningBuyer', phone);
  try {
    await page.goto(appUrl('/account/orders'));
    // tap() needs a touch context, which the phone options provide. They store no locale, hence
    // the English text.
    await page.getByTestId(`orders.card.${number}.reorder`).tap();
    await page.getByText(texts.en.none).waitFor();
  } finally {
    await page.close();
  }
});

test("the seller sees none of the shopper's orders", async () => {
  const page = await signedInPage('seller', { ...desktop, storage: arabic });
  try {
    await page.goto(appUrl('/account/orders'));
    // Waiting for the empty message first makes the zero count below a real result and not an
    // early read.
    await page.getByText(texts.ar.empty).waitFor();
    assert.equal((await cardIds(page)).length, 0);
    // The order exists, as the shopper's test shows, so "not found" here is about who is asking.
    await page.goto(appUrl('/order/TAV-100101'));
    await page.getByText(texts.ar.notFound).waitFor();
    await page.goto(appUrl('/order/TAV-100101/track'));
    await page.getByTestId('track.notFound').waitFor();
  } finally {
    await page.close();
  }
});
