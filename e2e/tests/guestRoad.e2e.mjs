/*
 * Follows a visitor without a valid session through the app: a guest on pages that need an
 * account, a session revoked while in use, and two users in turn on one phone. Most paths end in a
 * prompt or the sign-in page, and signing in has to lead back to where the visitor was. Tests that
 * revoke a session or compare two users register their own accounts, so the shared ones are left
 * alone. The request log and the tab's session storage show what the page itself cannot.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { registeredAccount, signInThroughPage } from '../auth.mjs';
import { apiLog, appUrl, artifact, newPage, phone, press, tokenKey, apiRequest as api } from '../harness.mjs';

const pathOf = (page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Gives null when the tab holds no token, which is how a test sees that the app has dropped it.
 */
const storedToken = (page) => page.evaluate((key) => sessionStorage.getItem(key), tokenKey);

test('a guest who follows a conversation link is asked to sign in, nothing is refused, and comes back to it (phone)', async () => {
  const page = await newPage(phone);
  try {
    // Marks the end of the log, so that the slice taken later holds only what was sent after this
    // point.
    const before = (await apiLog()).length;
    await page.goto(appUrl('/conversation/1'));
    await page.getByTestId('signInPrompt.guest').waitFor();
    assert.equal(await page.getByText('Sign in to continue').count(), 1);
    assert.equal(await page.getByText(/Check your connection/).count(), 0);
    await page.screenshot({ path: artifact('guest-conversation-prompt-phone.png') });
    // Nothing that needs a token was asked for: no conversation read, no refusal.
    const sent = (await apiLog()).slice(before);
    assert.deepEqual(
      sent.filter((r) => r.path.startsWith('/chats') && !r.authorized),
      [],
    );
    // Mapping to method and path makes a failure list the refused requests by name.
    assert.deepEqual(
      sent.filter((r) => r.status === 401 && !r.authorized).map((r) => `${r.method} ${r.path}`),
      [],
    );

    // The exact match keeps this from also finding the prompt's own "Sign in to continue".
    await press(page, page.getByText('Sign in', { exact: true }));
    await signInThroughPage(page, 'shopper');
    await page.waitForURL((url) => url.pathname === '/conversation/1');
    await page.getByTestId('conversation.message.0').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('in Arabic, a guest on the seller centre and on the orders page sees the prompt in Arabic', async () => {
  const page = await newPage({ ...phone, storage: { tavrino_settings_locale: 'ar' } });
  try {
    for (const path of ['/seller/dashboard', '/account/orders']) {
      await page.goto(appUrl(path));
      await page.getByTestId('signInPrompt.guest').waitFor();
      assert.equal(await page.getByText('سجّل الدخول للمتابعة').count(), 1);
    }
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a session that ends while the basket is open says so; "Sign in" comes back to the basket (phone)', async () => {
  const account = await registeredAccount('Ended Basket');
  // The basket is filled through the API before the page exists, so the page opens with a line to
  // change.
  const added = await api('POST', '/cart/items', account.token, { product_id: 103, quantity: 1 });
  assert.ok(added.status < 300);
  const page = await newPage({ ...phone, session: { [tokenKey]: account.token } });
  try {
    await page.goto(appUrl('/cart'));
    const stepper = 'cart.line.fast-charger-65w.stepper';
    await page.getByTestId(`${stepper}.increase`).waitFor();
    // The start's own requests have ended: the next one to meet the revoked token is the tap's.
    await page.waitForLoadState('networkidle');
    // Ends the session on the server only. The page keeps its token and still looks signed in
    // until its next request is refused.
    const revoked = await api('POST', '/__auth/revoke', null, { token: account.token });
    assert.equal(revoked.status, 200);
    // The next change meets the ended session.
    await press(page, page.getByTestId(`${stepper}.increase`));
    await page.getByTestId('signInPrompt.ended').waitFor();
    assert.equal(await page.getByText('Your session has ended').count(), 1);
    // The server's own wording must not reach the user; the prompt takes its place.
    assert.equal(await page.getByText('Unauthenticated.', { exact: false }).count(), 0);
    assert.equal(await storedToken(page), null);
    await page.screenshot({ path: artifact('basket-session-ended-phone.png') });

    await press(page, page.getByText('Sign in', { exact: true }));
    // The same account signs in again, because the basket line awaited below belongs to it.
    await signInThroughPage(page, { phone: account.phone, password: account.password });
    await page.waitForURL((url) => url.pathname === '/cart');
    await page.getByTestId('cart.line.fast-charger-65w').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test("on a shared phone, the next user sees none of the previous user's recent searches or support messages", async () => {
  // New accounts have no searches or messages of their own, so anything old that the second user
  // sees must come from the first.
  const a = await registeredAccount('Shared A');
  const b = await registeredAccount('Shared B');
  const page = await newPage(phone);
  try {
    await page.goto(appUrl('/sign-in'));
    await signInThroughPage(page, { phone: a.phone, password: a.password });

    const term = 'walnut table for Aveen';
    await page.goto(appUrl('/search'));
    const field = page.getByTestId('search.field');
    await field.fill(term);
    await field.press('Enter');
    // Clearing the field brings back the recent searches, where the submitted term must now be
    // listed. Without this check, its absence for the second user would prove nothing.
    await page.getByTestId('search.field.clear').tap();
    await page.getByTestId(`search.recent.${term}`).waitFor();

    const message = 'My flat is on Gulan Street, third floor';
    await page.getByTestId('search.back').tap();
    await page.evaluate(() => {
      // Moves inside the running app, so whatever it holds in memory stays. A reload would empty
      // that memory and could hide data passed on to the next user.
      window.history.pushState({}, '', '/chat/support');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('chat.screen').waitFor();
    await page.getByTestId('chat.composer.field').fill(message);
    await page.getByTestId('chat.composer.send').tap();
    await page.getByText(message).waitFor();

    // A signs out on the account page; B signs in on the same phone, without a reload.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/account');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const logOut = page.getByTestId('account.logOut');
    await logOut.scrollIntoViewIfNeeded();
    await logOut.tap();
    await page.getByTestId('account.signedOut').waitFor();
    await page.evaluate(() => {
      window.history.pushState({}, '', '/sign-in');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await signInThroughPage(page, { phone: b.phone, password: b.password });

    await page.evaluate(() => {
      window.history.pushState({}, '', '/search');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // count() does not wait, so on a page not yet drawn it would give 0 and pass. The landing view
    // has to be there first.
    await page.getByTestId('search.landing').waitFor();
    assert.equal(await page.getByTestId('search.recent').count(), 0);
    assert.equal(await page.getByText(term).count(), 0);
    await page.evaluate(() => {
      window.history.pushState({}, '', '/chat/support');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('chat.screen').waitFor();
    // The greeting shows that the thread is drawn before the old message is looked for.
    await page.getByText('Welcome to Tavrino. How can we help you today?').waitFor();
    assert.equal(await page.getByText(message).count(), 0);
    assert.equal(pathOf(page), '/chat/support');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a guest\'s wishlist asks the server; saved products shown to a guest lead "Add all" to sign-in and back (phone)', async () => {
  const page = await newPage(phone);
  try {
    // The dev API refuses guests; a backend that keeps a guest's saved items answers with them.
    const samovar = (await api('GET', '/listings/electric-samovar')).body.data;
    // Collects the authorization header of each wishlist request, or null without one. The later
    // comparison with [null] therefore demands exactly one request, sent without a token.
    const asked = [];
    // Registered before the page loads, so the first wishlist request is already answered here.
    // Using a listing read from the API gives the reply the fields that the page expects.
    await page.route('**/api/v1/wishlist/products**', (route) => {
      asked.push(route.request().headers().authorization ?? null);
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: [samovar] }),
      });
    });
    await page.goto(appUrl('/wishlist'));
    await page.getByTestId('wishlist.addAll').waitFor();
    assert.deepEqual(asked, [null]);
    await press(page, page.getByTestId('wishlist.addAll'));
    await page.waitForURL((url) => url.pathname === '/sign-in');
    await signInThroughPage(page, 'shopper');
    // Signing in returns to the wishlist, where "Add all" was pressed, and not to a default page.
    await page.waitForURL((url) => url.pathname === '/wishlist');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
