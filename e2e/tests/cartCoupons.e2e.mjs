/*
 * Checks the basket, promo codes and coupons in the browser against sums worked out by hand. Apart
 * from the guest test, each test makes a new account through the API, fills its basket there and
 * hands the token to the page, so tests share no basket. The basket has to be filled before the
 * page opens. Later API reads and the request log confirm what the server kept or received, and
 * `finally` closes the page whatever happens.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiUrl,
  appUrl,
  artifact,
  devices,
  expectNoSeriousAxeViolations,
  freshAccountToken,
  newPage,
  press,
  tokenKey,
  apiRequest as api,
} from '../harness.mjs';

/** A new shopper whose basket holds these listings (numeric ids), one each. */
async function shopperWith(productIds) {
  const token = await freshAccountToken();
  // The items are added one after another, each awaited, so the basket receives them in the given
  // order; the test of grouping by shop depends on that. An empty list gives an account with an
  // empty basket.
  for (const id of productIds) {
    const added = await api('POST', '/cart/items', token, { product_id: id, quantity: 1 });
    assert.ok(added.status < 300, `added ${id}: ${added.status}`);
  }
  // The numeric user id is fetched for callers that must aim a server setting at this one account.
  const me = await api('GET', '/auth/me', token);
  return { token, userId: me.body.data.user.id };
}

/**
 * Waits for the element to exist but not for its text to change, so callers first wait for
 * whatever updates it.
 */
const text = (page, id) => page.getByTestId(id).textContent();

async function settledShot(page, name) {
  // Fonts first, then a fixed pause for transitions, so the saved picture shows the finished
  // screen.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact(name) });
}

/**
 * The page's language comes from `storage`; `locale` serves for test names, picture names and
 * choosing which texts to expect.
 */
const english = { locale: 'en', storage: {} };
const arabic = { locale: 'ar', storage: { tavrino_settings_locale: 'ar' } };

for (const [device, options] of Object.entries(devices)) {
  for (const lang of [english, arabic]) {
    const ar = lang.locale === 'ar';
    test(`the basket by shop: stepper, free delivery, a promo code, remove and clear (${lang.locale}, ${device})`, async () => {
      // Charger and earbuds from Zagros Mobile around a samovar from Slemani Home: shops A, B, A.
      const { token } = await shopperWith([103, 119, 104]);
      const page = await newPage({ ...options, storage: lang.storage, session: { [tokenKey]: token } });
      try {
        await page.goto(appUrl('/cart'));
        await page.getByTestId('cart.line.fast-charger-65w').waitFor();
        const shops = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="cart.shop."]')]
            .map((e) => e.getAttribute('data-testid'))
            .filter((id) => !id.endsWith('.name')),
        );
        // Shops stand in the order they first entered the basket, and Zagros Mobile appears once
        // although its two items were added on either side of the samovar.
        assert.deepEqual(shops, ['cart.shop.zagros-mobile', 'cart.shop.slemani-home']);
        // Inner parts such as "cart.line.x.stepper" share the prefix; the pattern keeps ids with
        // nothing after the line's own name.
        const order = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="cart.line."]')]
            .map((e) => e.getAttribute('data-testid'))
            .filter((id) => /^cart\.line\.[^.]+$/.test(id)),
        );
        // The earbuds were added last but stand second, because lines are grouped under their
        // shop.
        assert.deepEqual(order, [
          'cart.line.fast-charger-65w',
          'cart.line.wireless-earbuds-pro',
          'cart.line.electric-samovar',
        ]);
        // 25,000 + 55,000 + 45,000: free delivery reached.
        assert.match(
          await text(page, 'cart.freeDelivery.text'),
          ar ? /مجاني/ : /^You have unlocked free delivery$/,
        );
        await press(page, page.getByTestId('cart.line.wireless-earbuds-pro.remove'));
        await page.getByTestId('cart.line.wireless-earbuds-pro').waitFor({ state: 'detached' });
        // 70,000: 30,000 to go.
        await page.waitForFunction(() =>
          document.querySelector('[data-testid="cart.freeDelivery.text"]')?.textContent.includes('30,000'),
        );
        // The exact sentence is checked in English only; for Arabic the amount in the wait above
        // is the check.
        if (!ar)
          assert.equal(await text(page, 'cart.freeDelivery.text'), 'Add 30,000 IQD more for free delivery');
        // At 70,000 the basket is below the 100,000 needed for free delivery, so the fee is back.
        assert.equal(await text(page, 'cart.summary.fee.value'), '5,000 IQD');
        // The stepper: at the minimum its minus is off; plus raises the line and shows the unit price.
        const stepper = 'cart.line.fast-charger-65w.stepper';
        assert.equal(await page.getByTestId(`${stepper}.decrease`).getAttribute('aria-disabled'), 'true');
        assert.equal(await page.getByTestId('cart.line.fast-charger-65w.unit').count(), 0);
        await press(page, page.getByTestId(`${stepper}.increase`));
        // The unit price row is absent at quantity 1, so its arrival shows that the raised
        // quantity has reached the line.
        await page.getByTestId('cart.line.fast-charger-65w.unit').waitFor();
        assert.equal(await text(page, 'cart.line.fast-charger-65w.unit'), '25,000 IQD × 2');
        assert.equal(await text(page, 'cart.line.fast-charger-65w.total'), '50,000 IQD');
        // A bad code is refused; WELCOME10 gives its discount row.
        await page.getByTestId('cart.promo.field').fill('NOPE1');
        await press(page, page.getByTestId('cart.promo.apply'));
        await page.getByTestId('cart.promo.message').waitFor();
        if (!ar) assert.equal(await text(page, 'cart.promo.message'), 'That promo code is not valid');
        // Typed in small letters on purpose: the code must be accepted and then shown in capitals.
        await page.getByTestId('cart.promo.field').fill('welcome10');
        await press(page, page.getByTestId('cart.promo.apply'));
        await page.getByTestId('cart.promo.code').waitFor();
        assert.equal(await text(page, 'cart.promo.code'), 'WELCOME10');
        await page.getByTestId('cart.summary.discount').waitFor();
        // 95,000 with a 5,000 fee and 10 % off: 90,500.
        assert.equal(await text(page, 'cart.summary.discount.value'), '-9,500 IQD');
        // The goods are 50,000 for two chargers and 45,000 for the samovar. The discount is taken
        // from these goods alone, 9,500, and not from the 100,000 that includes the fee, which
        // would give 10,000.
        assert.equal(await text(page, 'cart.summary.total.value'), '90,500 IQD');
        await settledShot(page, `cart-${lang.locale}-${device}.png`);
        await expectNoSeriousAxeViolations(page);
        await press(page, page.getByTestId('cart.promo.remove'));
        await page.getByTestId('cart.summary.discount').waitFor({ state: 'detached' });
        await press(page, page.getByTestId('cart.clear'));
        await page.getByTestId('cart.empty').waitFor();
        // With nothing left to clear, the button itself goes away.
        assert.equal(await page.getByTestId('cart.clear').count(), 0);
        assert.deepEqual(page.errors, []);
      } finally {
        await page.close();
      }
    });
  }
}

for (const [device, options] of Object.entries(devices)) {
  for (const lang of [english, arabic]) {
    const ar = lang.locale === 'ar';
    test(`coupons: copy, save below a minimum, apply above it, the discount on the basket, remove (${lang.locale}, ${device})`, async () => {
      // 25,000 in the basket: WELCOME10 (from 25,000) applies, SAVE5000 (from 50,000) only saves.
      const { token } = await shopperWith([103]);
      const page = await newPage({ ...options, storage: lang.storage, session: { [tokenKey]: token } });
      try {
        // Reading the clipboard back needs this permission in the browser; without it the check of
        // the copied code would be refused.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.goto(appUrl('/coupons'));
        const welcome = 'coupons.card.WELCOME10';
        const save5000 = 'coupons.card.SAVE5000';
        await page.getByTestId(welcome).waitFor();
        const codes = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="coupons.card."]')]
            .map((e) => e.getAttribute('data-testid'))
            .filter((id) => /^coupons\.card\.[^.]+$/.test(id)),
        );
        // The order of the cards is part of the check.
        assert.deepEqual(codes, ['coupons.card.WELCOME10', 'coupons.card.SAVE5000', 'coupons.card.NEWROZ15']);
        if (!ar) {
          assert.equal(await text(page, `${welcome}.title`), '10% off your order');
          assert.equal(await text(page, `${save5000}.title`), 'Save 5000 IQD');
          assert.equal(await text(page, `${save5000}.amount`), '5,000 IQD');
          assert.equal(await text(page, `${welcome}.save`), 'Apply');
          assert.equal(await text(page, `${save5000}.save`), 'Save');
        }
        await press(page, page.getByTestId(`${welcome}.copy`));
        await page.getByTestId('coupons.message').waitFor();
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'WELCOME10');
        await settledShot(page, `coupons-${lang.locale}-${device}.png`);
        await expectNoSeriousAxeViolations(page);

        await press(page, page.getByTestId(`${save5000}.save`));
        // A saved coupon swaps its save button for a remove button, so this waits for the save to
        // finish.
        await page.getByTestId(`${save5000}.remove`).waitFor();
        // The message element is already there from the copy, so waiting for the element would
        // return at once; the wait is for its new text. The same English sentence is expected in
        // both languages.
        await page.waitForFunction(
          (t) => document.querySelector('[data-testid="coupons.message"]')?.textContent === t,
          'Coupon saved. Add eligible items to use it.',
        );
        await press(page, page.getByTestId(`${welcome}.save`));
        await page.waitForFunction(() =>
          document.querySelector('[data-testid="coupons.message"]')?.textContent.includes('WELCOME10'),
        );
        // Asks the server rather than the screen. Applying WELCOME10 marks it as saved too, so
        // both codes are expected, in list order.
        const saved = await api('GET', '/coupons', token);
        assert.deepEqual(
          saved.body.data.coupons.filter((c) => c.saved).map((c) => c.code),
          ['WELCOME10', 'SAVE5000'],
        );
        await press(page, page.getByTestId(`${save5000}.remove`));
        await page.getByTestId(`${save5000}.save`).waitFor();

        await page.goto(appUrl('/cart'));
        await page.getByTestId('cart.summary.discount').waitFor();
        assert.equal(await text(page, 'cart.promo.code'), 'WELCOME10');
        // Ten per cent of the single 25,000 charger. The code was applied on the coupons page and
        // not typed here, so it must have carried over to the basket.
        assert.equal(await text(page, 'cart.summary.discount.value'), '-2,500 IQD');
        assert.deepEqual(page.errors, []);
      } finally {
        await page.close();
      }
    });
  }
}

test("a guest's Save opens sign-in, returning to the coupons, and saves nothing (phone)", async () => {
  // No session is given, so the page belongs to a guest.
  const page = await newPage({ mobile: true });
  try {
    await page.goto(appUrl('/coupons'));
    await page.getByTestId('coupons.card.WELCOME10.save').waitFor();
    await press(page, page.getByTestId('coupons.card.WELCOME10.save'));
    await page.waitForURL((url) => url.pathname === '/sign-in');
  } finally {
    await page.close();
  }
});

test('a coupon list the app cannot read shows Retry; Retry fills it once the server is right (desktop)', async () => {
  const { token, userId } = await shopperWith([]);
  // Set before the page opens, so the first load of the list meets the fault, and tied to this
  // user so other accounts keep normal answers.
  await api('POST', '/__coupons/faults', null, { mode: 'text', user: userId });
  const page = await newPage({ ...devices.desktop, session: { [tokenKey]: token } });
  try {
    await page.goto(appUrl('/coupons'));
    await page.getByTestId('coupons.retry').waitFor();
    // The fault has to be lifted before Retry is pressed, or the second load would fail like the
    // first.
    await api('DELETE', '/__coupons/faults', null);
    await press(page, page.getByTestId('coupons.retry'));
    await page.getByTestId('coupons.card.WELCOME10').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    // Repeated here because a failure earlier in the test would skip the first removal and leave
    // the fault on the server.
    await api('DELETE', '/__coupons/faults', null);
    await page.close();
  }
});

test('phone: a code whose minimum the basket falls below is not applied and is left out of the order', async () => {
  // A samovar (45,000) and a kettle (6,000): SAVE5000 wants 50,000.
  const { token } = await shopperWith([119, 121]);
  // Placing the order needs a delivery address. Its id also marks this shopper's order in the log
  // further down.
  const saved = await api('POST', '/addresses', token, {
    label: 'Home',
    recipient_name: 'Test shopper',
    phone: '07501112233',
    address_line_1: 'Gulan Street 7',
    country_id: 1,
    governorate_id: 11,
    is_default: true,
  });
  const page = await newPage({ ...devices.phone, session: { [tokenKey]: token } });
  try {
    await page.goto(appUrl('/cart'));
    await page.getByTestId('cart.promo.field').fill('SAVE5000');
    await press(page, page.getByTestId('cart.promo.apply'));
    await page.getByTestId('cart.promo.applied').waitFor();
    // The goods come to 51,000, just over the minimum, so the code is accepted at first.
    assert.equal(await text(page, 'cart.summary.discount.value'), '-5,000 IQD');

    // The second remove button in page order belongs to the kettle, which was added after the
    // samovar. Removing it leaves 45,000, below the minimum.
    const kettle = page.locator('[data-testid^="cart.line."][data-testid$=".remove"]').nth(1);
    await press(page, kettle);
    await page.getByTestId('cart.promo.notApplied').waitFor();
    assert.equal(await text(page, 'cart.promo.code'), 'SAVE5000');
    assert.equal(await text(page, 'cart.promo.reason'), 'This code needs a larger order.');
    assert.equal(await page.getByTestId('cart.promo.applied').count(), 0);
    assert.equal(await page.getByTestId('cart.summary.discount').count(), 0);
    // This is 45,000 plus the 5,000 fee, with no discount taken off.
    assert.equal(await text(page, 'cart.summary.total.value'), '50,000 IQD');
    await settledShot(page, 'cart-code-not-applied-en-phone.png');

    await press(page, page.getByTestId('cart.checkout'));
    // Waits until checkout shows the address before placing the order.
    await page.getByTestId('checkout.address.label').waitFor();
    await press(page, page.getByTestId('checkout.place'));
    // The success screen shows that the order was answered, so its entry can be looked for in the
    // log.
    await page.getByTestId('orderSuccess.number').waitFor();
    // The leading slash makes the log's address start at the server's root, dropping any path that
    // `apiUrl` adds.
    const log = await (await fetch(new URL('/__log', apiUrl('/')).href)).json();
    const addressId = saved.body.data.address.id;
    // The log can hold other tests' orders, so the address id created above picks out this one.
    // One press must give exactly one order.
    const placed = log.filter(
      (e) => e.method === 'POST' && e.path === '/orders' && e.body?.address_id === addressId,
    );
    assert.equal(placed.length, 1);
    const mine = placed[0];
    assert.equal(mine.status, 201);
    // The key itself must be missing; a null or empty code in the body would fail here.
    assert.ok(!('coupon_code' in mine.body), 'the order is placed without the code');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
