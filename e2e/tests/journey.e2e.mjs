// One new customer across the features that were built apart: product page, basket and
// promo code, checkout with a first address, the order's success page, then the counts
// and the notification that order left on the home page and the account hub.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, devices, freshAccountToken, newPage, press, tokenKey } from '../harness.mjs';

/**
 * locale is the browser's language and lang the app's stored one. The English title is matched
 * whole, the Arabic one only by the order number within it.
 */
const languages = [
  { locale: 'en-US', lang: 'en', placed: /^Order TAV-\d+ placed$/ },
  { locale: 'ar-IQ', lang: 'ar', placed: /TAV-\d+/ },
];

/**
 * textContent waits for the element to exist. Trimming lets the anchored patterns below match
 * despite surrounding white space.
 */
const text = async (page, id) => ((await page.getByTestId(id).textContent()) ?? '').trim();

for (const { locale, lang, placed } of languages) {
  for (const [device, options] of Object.entries(devices)) {
    test(`a new customer buys with a promo code and a first address; the order and its notification show at once (${lang}, ${device})`, async () => {
      // The counts of exactly one further down rely on this account having no earlier orders or
      // notifications.
      const token = await freshAccountToken('Journey Buyer');
      // The device options are spread first, so the locale, storage and session given here win
      // over any of the same name.
      const page = await newPage({
        ...options,
        locale,
        storage: { tavrino_settings_locale: lang },
        session: { [tokenKey]: token },
      });
      try {
        await page.goto(appUrl('/product/fast-charger-65w'));
        await press(page, page.getByTestId('product.bar.basket'));
        await press(page, page.getByTestId('snackBar.action'));
        await page.getByTestId('cart.line.fast-charger-65w').waitFor();
        await page.getByTestId('cart.promo.field').fill('WELCOME10');
        await press(page, page.getByTestId('cart.promo.apply'));
        // The discount line is the sign that the code was accepted; checkout starts only after it.
        await page.getByTestId('cart.summary.discount').waitFor();

        await press(page, page.getByTestId('cart.checkout'));
        await page.getByTestId('checkout.address.none').waitFor();
        await press(page, page.getByTestId('checkout.change'));
        await press(page, page.getByTestId('checkout.addressSheet.add'));
        await press(page, page.getByTestId('addresses.add'));
        await page.getByTestId('addressEditor.label').fill('Home');
        await page.getByTestId('addressEditor.street').fill('Gulan Street 7');
        await press(page, page.getByTestId('addressEditor.save'));
        // The address book's back button is pressed next, so the editor has to be gone first.
        await page.getByTestId('addressEditor').waitFor({ state: 'detached' });
        await press(page, page.getByTestId('addresses.appBar.back'));
        // Nothing picks the address by hand: the new one must already be selected on returning to
        // checkout.
        await page.getByTestId('checkout.address.label').waitFor();
        await press(page, page.getByTestId('checkout.place'));
        // \d matches only the digits 0 to 9, so the order number has to be in Western digits on
        // the Arabic page as well.
        const number = (await text(page, 'orderSuccess.number')).match(/TAV-\d+/)[0];

        // Back on Home without a reload: the order's notification is counted already.
        await press(page, page.getByTestId('orderSuccess.continue'));
        await page.getByTestId('home.screen').waitFor();
        await page.getByTestId('home.notifications.badge').waitFor();
        // Accepts one as a Western or an Arabic-Indic digit. The anchors reject 10 or 11, so a
        // doubled notification or a stale count fails.
        assert.match(await text(page, 'home.notifications.badge'), /^[1١]$/);

        await press(page, page.getByTestId('shell.tab.account'));
        await page.getByTestId('account.screen').waitFor();
        assert.match(await text(page, 'account.stat.orders.value'), /^[1١]$/);
        assert.match(await text(page, 'account.menu.notifications.count'), /^[1١]$/);
        await page.screenshot({ path: artifact(`journey-account-${lang}-${device}.png`) });

        await press(page, page.getByTestId('account.menu.notifications'));
        // Elements inside a card can share its test id prefix; the button role picks the card
        // itself.
        const card = page.locator('[data-testid^="notifications.card."][role="button"]').first();
        await card.waitFor();
        // Ties the notification to this very order, through the number read on the success page.
        assert.ok((await card.textContent()).includes(number));
        assert.match(await card.locator('[data-testid$=".title"]').first().textContent(), placed);
        assert.deepEqual(page.errors, []);
      } finally {
        await page.close();
      }
    });
  }
}
