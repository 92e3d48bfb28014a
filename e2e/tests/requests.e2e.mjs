/*
 * Follows wholesale requests between buyers and sellers, checking the pages against what the API
 * returns for the same token. The main test hands one request id from a buyer page to a seller
 * page and back to a new buyer page, so its three stages depend on their order. The later tests
 * cover a change of user in one tab, a shop missing from the home feed, and an acceptance whose
 * answer is lost. Those last two prepare or verify their data through direct API calls, using
 * fresh accounts so that lists and counts belong to the test alone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiLog,
  apiUrl,
  appUrl,
  artifact,
  desktop,
  freshAccountToken,
  newPage,
  phone,
  press,
  signInToken,
  tokenKey,
  apiRequest,
  loseAnswers,
} from '../harness.mjs';

/**
 * Waits for the fonts and then half a second more, so that text is not captured in a fallback face
 * or in the middle of a transition.
 */
async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact(name) });
}

/**
 * Taking the first match avoids Playwright's strict mode error when an id occurs more than once.
 * Null content becomes an empty string, so comparisons always get text.
 */
const textOf = async (page, id) => ((await page.getByTestId(id).first().textContent()) ?? '').trim();

/**
 * Asks the API directly, in English whatever language the page uses, so a check does not depend on
 * what the page has drawn or cached.
 */
async function myRequests(token) {
  const res = await fetch(apiUrl('/requests?locale=en'), {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * Accepts either the name of a seeded account, which is signed in here, or an object that already
 * carries a token. The second form lets a later page continue as an account created earlier in the
 * test.
 */
async function pageAs(account, options, locale) {
  const token = typeof account === 'string' ? await signInToken(account) : account.token;
  const page = await newPage({
    ...options,
    storage: { tavrino_settings_locale: locale },
    session: { [tokenKey]: token },
  });
  // Kept on the page object so that a test can query the API as the very user the page is signed
  // in as.
  page.token = token;
  return page;
}

/**
 * Statuses are compared with the whole trimmed text and messages are found by their text, so these
 * entries must match the app's wording in each language.
 */
const texts = {
  en: {
    sent: 'Sent',
    seen: 'Seen',
    quoted: 'Quoted',
    closed: 'Closed',
    quoteSent: 'Quote sent to the buyer',
    closedMsg: 'Request closed',
  },
  ar: {
    sent: 'مُرسل',
    seen: 'تمت المشاهدة',
    quoted: 'مُسعَّر',
    closed: 'مغلق',
    quoteSent: 'تم إرسال عرض السعر إلى المشتري',
    closedMsg: 'تم إغلاق الطلب',
  },
};

// The seeded shopper has a delivery address, so accepting opens the order; a new account has
// none yet, so accepting opens the address book.
for (const [device, options, locale, closes, who] of [
  ['phone', phone, 'en', '7002', 'shopper'],
  ['desktop', desktop, 'ar', '7001', 'new'],
]) {
  test(`a request list becomes a request, a quote and an acceptance (${device}, ${locale}, ${who} buyer)`, async () => {
    const t = texts[locale];
    const account = who === 'shopper' ? 'shopper' : { token: await freshAccountToken('Dilan Omar') };
    const buyerName = who === 'shopper' ? 'Aveen Hassan' : 'Dilan Omar';
    const buyer = await pageAs(account, options, locale);
    // Declared outside the first block because the seller and the returning buyer need them after
    // the first page is closed.
    let id;
    let buyerToken;
    try {
      await buyer.goto(appUrl('/store/rafidain-electronics'));
      for (const product of ['bulk-usb-c-chargers', 'bulk-wired-earphones']) {
        const action = buyer.getByTestId(`store.card.${product}.action`);
        await action.scrollIntoViewIfNeeded();
        await press(buyer, action);
        await buyer.getByTestId('snackBar.message').waitFor();
      }
      await buyer.getByTestId('store.requestList').scrollIntoViewIfNeeded();
      await press(buyer, buyer.getByTestId('store.requestList'));
      await buyer.getByTestId('requestList.screen').waitFor();
      // Read before the stepper is used, while each of the two products still has a quantity of
      // one.
      assert.equal(await textOf(buyer, 'requestList.count'), locale === 'en' ? '2 items' : '2 قطعة');
      await press(buyer, buyer.getByTestId('requestList.line.bulk-usb-c-chargers.stepper.increase'));
      assert.equal(await textOf(buyer, 'requestList.line.bulk-usb-c-chargers.stepper.quantity'), '2');
      await buyer.getByTestId('requestList.note').fill('Two cartons for Duhok');
      await settledScreenshot(buyer, `requests-list-${locale}-${device}.png`);
      await press(buyer, buyer.getByTestId('requestList.send'));
      await buyer.waitForURL((url) => url.pathname === '/requests');
      buyerToken = buyer.token;
      // The first entry is taken as the request just sent, and the note check on the next line
      // confirms it. Every later step finds the request by this id.
      id = (await myRequests(buyer.token))[0].id;
      assert.equal((await myRequests(buyer.token))[0].note, 'Two cartons for Duhok');
      await buyer.getByTestId(`requests.card.${id}`).waitFor();
      assert.equal(await textOf(buyer, `requests.card.${id}.status`), t.sent);
      await settledScreenshot(buyer, `requests-buyer-${locale}-${device}.png`);
      // Back does not return to the emptied list.
      await press(buyer, buyer.getByTestId('requests.screen.bar.back'));
      await buyer.waitForURL((url) => url.pathname !== '/requests');
      assert.notEqual(new URL(buyer.url()).pathname, '/request-list');
      assert.deepEqual(buyer.errors, []);
    } finally {
      await buyer.close();
    }

    const seller = await pageAs('wholesaler', options, locale);
    try {
      // From the account hub into the seller centre, whose badge counts the unopened requests.
      await seller.goto(appUrl('/account'));
      await press(seller, seller.getByTestId('account.seller.shop'));
      const badge = seller.getByTestId('sellerCenter.requests');
      await badge.waitFor();
      // Waits for a digit from 1 to 9, so an empty badge or a plain 0 keeps waiting while 3 or 10
      // passes.
      await seller.waitForFunction(
        (sel) => /[1-9]/.test(document.querySelector(sel)?.textContent ?? ''),
        '[data-testid="sellerCenter.requests"]',
      );
      await press(seller, badge);
      await seller.waitForURL((url) => url.pathname === '/seller/requests');
      await seller.getByTestId(`requests.card.${id}`).waitFor();
      assert.equal(await textOf(seller, `requests.card.${id}.status`), t.sent);
      assert.equal(await textOf(seller, `requests.card.${id}.title`), buyerName);
      await settledScreenshot(seller, `requests-inbox-${locale}-${device}.png`);
      await press(seller, seller.getByTestId(`requests.card.${id}`));
      await seller.getByTestId('requests.detail').waitFor();
      // Opening the request is what moves it from sent to seen, so the status is polled until the
      // new text appears and not read once.
      await seller.waitForFunction(
        ([sel, text]) => document.querySelector(sel)?.textContent?.trim() === text,
        ['[data-testid="requests.detail.status"]', t.seen],
      );
      await press(seller, seller.getByTestId('requests.detail.quote'));
      const earphones = seller.getByTestId('requests.quote.price.bulk-wired-earphones');
      await earphones.waitFor();
      // An emptied price means the seller does not quote that line. The API check further down
      // expects null for it, beside 6000 for the chargers.
      await earphones.fill('');
      await seller.getByTestId('requests.quote.price.bulk-usb-c-chargers').fill('6000');
      await settledScreenshot(seller, `requests-quote-${locale}-${device}.png`);
      await press(seller, seller.getByTestId('requests.quote.submit'));
      await seller.getByText(t.quoteSent).waitFor();
      await seller.waitForFunction(
        ([sel, text]) => document.querySelector(sel)?.textContent?.trim() === text,
        ['[data-testid="requests.detail.status"]', t.quoted],
      );
      await settledScreenshot(seller, `requests-detail-seller-${locale}-${device}.png`);
      // Read with the buyer's token, so the check covers what the buyer receives. The comparison
      // also fixes the order of the lines, which is the order they were added in.
      const quoted = (await myRequests(buyerToken)).find((r) => r.id === id);
      assert.deepEqual(
        quoted.items.map((l) => [l.product_id, l.quoted_unit_price]),
        [
          ['bulk-usb-c-chargers', 6000],
          ['bulk-wired-earphones', null],
        ],
      );

      // Another request gets closed from the inbox.
      await seller.keyboard.press('Escape');
      await seller.goto(appUrl('/seller/requests'));
      // The two runs close different seeded requests, 7002 and 7001, so neither depends on a
      // request the other has already closed.
      await press(seller, seller.getByTestId(`requests.card.${closes}`));
      await press(seller, seller.getByTestId('requests.detail.close'));
      await seller.getByText(t.closedMsg).waitFor();
      await seller.waitForFunction(
        ([sel, text]) => document.querySelector(sel)?.textContent?.trim() === text,
        ['[data-testid="requests.detail.status"]', t.closed],
      );
      // A closed request can't be closed again, so its button has to be gone once the status has
      // changed.
      assert.equal(await seller.getByTestId('requests.detail.close').count(), 0);
      assert.deepEqual(seller.errors, []);
    } finally {
      await seller.close();
    }

    // The seeded shopper is signed in afresh, while the new account has to reuse its token, since
    // creating another would give a buyer without this request.
    const back = await pageAs(account === 'shopper' ? 'shopper' : { token: buyerToken }, options, locale);
    try {
      await back.goto(appUrl('/requests'));
      await back.getByTestId('requests.quotesReady').waitFor();
      await press(back, back.getByTestId(`requests.card.${id}`));
      await back.getByTestId('requests.detail.accept').waitFor();
      await settledScreenshot(back, `requests-detail-buyer-${locale}-${device}.png`);
      await press(back, back.getByTestId('requests.detail.accept'));
      if (who === 'shopper') {
        // The quote becomes a cash-on-delivery order, and its page opens.
        await back.waitForURL((url) => url.pathname.startsWith('/order/'));
        // The order number is cut from the address and decoded, because characters escaped in the
        // path would otherwise not equal the number the API lists.
        const number = decodeURIComponent(new URL(back.url()).pathname.slice('/order/'.length));
        const orders = await fetch(apiUrl('/orders?locale=en'), {
          headers: { Authorization: `Bearer ${buyerToken}`, Accept: 'application/json' },
        }).then((r) => r.json());
        assert.ok(
          orders.data.some((o) => o.order_number === number),
          'GET /orders lists the new order',
        );
        // The order alone is not enough: the request it came from must also have moved to accepted
        // on the server.
        assert.equal((await myRequests(buyerToken)).find((r) => r.id === id).status, 'accepted');
      } else {
        // No delivery address yet: the address book opens.
        await back.waitForURL((url) => url.pathname === '/addresses');
      }
      assert.deepEqual(back.errors, []);
    } finally {
      await back.close();
    }
  });
}

// The first user's card is awaited before the switch, which gives the later count of zero its
// meaning: there was something that could have been left behind.
test("after signing in as another user none of the first user's requests show", async () => {
  const page = await pageAs('shopper', phone, 'en');
  try {
    await page.goto(appUrl('/requests'));
    await page.getByTestId('requests.card.7003').waitFor();
    // Only the session token is replaced and the tab is then reloaded, so whatever else the first
    // user left in the browser's storage is still there when the second user's page starts.
    await page.evaluate(
      ([key, token]) => sessionStorage.setItem(key, token),
      [tokenKey, await signInToken('mixedSeller')],
    );
    await page.reload();
    await page.getByTestId('requests.empty').waitFor();
    // Counted after the empty state appears, because a count taken during loading would be zero
    // without proving anything.
    assert.equal(await page.locator('[data-testid^="requests.card."]').count(), 0);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

/**
 * A call with only a path is a GET without a token. Callers get the status and the parsed body
 * back and check them themselves.
 */
const api = (path, { token, method = 'GET', body } = {}) => apiRequest(method, path, token, body);

test('a request list for a shop the home feed does not show is sent, and back returns to the listing (phone)', async () => {
  // The shop of this listing is not on the home feed's shop rail, so the catalogue does not hold it.
  const home = await api('/home?locale=en');
  const rail = home.body.data.rails.find((r) => r.key === 'top-stores');
  // An empty rail would make the next check pass without testing anything, so the rail must hold
  // shops first.
  assert.ok(rail.items.length > 0);
  assert.equal(
    rail.items.some((s) => s.slug === 'najaf-textiles'),
    false,
  );
  const token = await freshAccountToken('Shilan Aziz');
  const buyer = await pageAs({ token }, phone, 'en');
  try {
    await buyer.goto(appUrl('/product/cotton-fabric-rolls'));
    await press(buyer, buyer.getByTestId('product.bar.requestList'));
    await press(buyer, buyer.getByTestId('snackBar.action'));
    await buyer.waitForURL((url) => url.pathname === '/request-list');
    // The header comes from the shop's own page.
    await buyer.getByTestId('requestList.store').getByText('Najaf Textiles Wholesale').waitFor();
    await buyer.getByTestId('requestList.note').fill('Ten rolls of white');
    await settledScreenshot(buyer, 'requests-list-unlisted-shop-en-phone.png');
    await press(buyer, buyer.getByTestId('requestList.send'));
    await buyer.waitForURL((url) => url.pathname === '/requests');
    assert.equal(await buyer.getByTestId('requestList.failed').count(), 0);
    // The account is new, so the first request in its list is the one just sent from the page.
    const [sent] = await myRequests(token);
    assert.equal(sent.store_id, 'najaf-textiles');
    assert.equal(sent.note, 'Ten rolls of white');
    assert.deepEqual(
      sent.items.map((l) => l.product_id),
      ['cotton-fabric-rolls'],
    );
    // "Message seller" opens the shop's own conversation, the one its seller reads.
    await press(buyer, buyer.getByTestId(`requests.card.${sent.id}`));
    await press(buyer, buyer.getByTestId('requests.detail.message'));
    await buyer.waitForURL((url) => url.pathname.startsWith('/conversation/'));
    await buyer.getByTestId('conversation.none').waitFor();
    assert.equal(await textOf(buyer, 'conversation.appBar.title'), 'Najaf Textiles Wholesale');
    // Comparing the whole list proves there is exactly one conversation, and that it is tied to
    // the listing the request was made for.
    const chats = (await api('/chats', { token })).body.data;
    assert.deepEqual(
      chats.map((c) => c.product_slug),
      ['cotton-fabric-rolls'],
    );
    await buyer.goBack();
    await buyer.getByTestId(`requests.card.${sent.id}`).waitFor();
    // The requests page took the list's place: back is the listing, not an emptied list.
    await press(buyer, buyer.getByTestId('requests.screen.bar.back'));
    await buyer.waitForURL((url) => url.pathname === '/product/cotton-fabric-rolls');
    assert.deepEqual(buyer.errors, []);
  } finally {
    await buyer.close();
  }
});

// The request and its quote are set up through the API, so the page is used only for the
// acceptance. Each setup call has its status checked, so a failed setup stops the test there and
// not at a later wait.
test('a dropped answer to accepting a quote ends in the accepted request and its order (phone)', async () => {
  // A buyer of its own, with a delivery address, so the orders counted are this test's alone.
  const token = await freshAccountToken('Rezan Ali');
  const address = await api('/addresses?locale=en', {
    token,
    method: 'POST',
    body: {
      label: 'Home',
      recipient_name: 'Rezan Ali',
      phone: '07501112233',
      address_line_1: 'Gulan Street 12',
      country_id: 1,
      governorate_id: 11,
      city_id: 111,
      is_default: true,
    },
  });
  assert.equal(address.status, 201);
  const created = await api('/requests', {
    token,
    method: 'POST',
    body: {
      store_id: 'rafidain-electronics',
      locale: 'en',
      items: [{ product_id: 'bulk-power-banks', quantity: 12 }],
    },
  });
  assert.equal(created.status, 201);
  const id = created.body.data.id;
  const quoted = await api(`/seller/requests/${id}`, {
    token: await signInToken('wholesaler'),
    method: 'PATCH',
    body: { locale: 'en', items: [{ product_id: 'bulk-power-banks', quoted_unit_price: 13000 }] },
  });
  assert.equal(quoted.status, 200);
  // Only the difference matters: with 0 orders before, exactly 1 must follow. A second order
  // placed by the repeated acceptance would give 2 and fail.
  const ordersBefore = (await api('/orders?locale=en&per_page=100', { token })).body.data.length;

  const buyer = await pageAs({ token }, phone, 'en');
  try {
    await buyer.goto(appUrl('/requests'));
    await press(buyer, buyer.getByTestId(`requests.card.${id}`));
    await buyer.getByTestId('requests.detail.accept').waitFor();
    // The server accepts and places the order, then the connection drops before its answer.
    await loseAnswers(buyer, { method: 'POST', path: `/requests/${id}/accept` });
    await press(buyer, buyer.getByTestId('requests.detail.accept'));
    await buyer.getByText('Quote accepted — your order is placed').waitFor();
    assert.equal(await buyer.getByText('Could not accept the quote. Please try again.').count(), 0);
    const orders = (await api('/orders?locale=en&per_page=100', { token })).body.data;
    assert.equal(orders.length, ordersBefore + 1, 'one order for one acceptance');
    assert.equal((await myRequests(token)).find((r) => r.id === id).status, 'accepted');
    // Its order opens; when even the second asking lost its answer, the orders list does.
    await buyer.waitForURL((url) => url.pathname.startsWith('/order/') || url.pathname === '/account/orders');
    const path = new URL(buyer.url()).pathname;
    if (path.startsWith('/order/')) {
      // Once the orders list has one entry more, the first entry is taken as the new order and
      // must be the one whose page opened.
      assert.equal(decodeURIComponent(path.slice('/order/'.length)), orders[0].order_number);
    }
    // Every asking carried the first one's key; the requests were read again in between.
    const log = await apiLog();
    const accepts = log.filter((e) => e.method === 'POST' && e.path === `/requests/${id}/accept`);
    assert.ok(accepts.length >= 2);
    // Finds the first read of the requests after the first acceptance. With the acceptance at 10,
    // the read at 11 and the second acceptance at 12, the check below passes. A missing read gives
    // -1 and fails it, and so does a read later than the last acceptance.
    const reread = log.findIndex(
      (e, i) => i > log.indexOf(accepts[0]) && e.method === 'GET' && e.path === '/requests',
    );
    assert.ok(
      reread > 0 && reread < log.indexOf(accepts.at(-1)),
      'the requests were read again before asking once more',
    );
    // Without this check, acceptances that all lacked a key would still form equal sets below,
    // each holding just the missing value.
    assert.ok(accepts[0].idempotencyKey);
    assert.deepEqual(new Set(accepts.map((e) => e.idempotencyKey)), new Set([accepts[0].idempotencyKey]));
    // Going back has to show the request as accepted, not the quoted state it had when the page
    // was first opened.
    await buyer.goBack();
    await buyer.getByTestId(`requests.card.${id}.status`).getByText('Accepted').waitFor();
    assert.deepEqual(buyer.errors, []);
  } finally {
    await buyer.close();
  }
});
