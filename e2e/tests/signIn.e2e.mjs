/*
 * Covers signing in by password and by one-time code, registering, and what happens when a visitor
 * backs out. Most flows begin as a guest on a product page, where an action opens sign-in, and end
 * with two proofs: the page reached the expected path and a token lies in session storage. Codes
 * come from the `sentCode` helper, and the API's request log shows what was sent and how often.
 * The resend wait is set on the server, so the test that shortens it sets it again when it ends.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { freshPhone, registeredAccount, sentCode, signInThroughPage } from '../auth.mjs';
import { accounts, apiLog, apiUrl, appUrl, artifact, newPage, tokenKey, holdAnswers } from '../harness.mjs';

/**
 * Gives null when there is no token, which is how the tests tell signed out from signed in. The
 * key is passed as an argument because the function runs in the browser and cannot see this
 * module's variables.
 */
const storedToken = (page) => page.evaluate((key) => sessionStorage.getItem(key), tokenKey);
const pathOf = (page) => new URL(page.url()).pathname;

/** The return path every flow here starts from: the product page's basket button. */
const landed = (page) => page.waitForURL((url) => url.pathname === '/cart');

/** As a guest on a product page, an action that needs an account opens sign-in with its return path. */
async function signInFromProduct(page, action) {
  await page.goto(appUrl('/product/electric-samovar'));
  await page.getByTestId('product.name').waitFor();
  const button = page.getByTestId(action);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByTestId('signIn.screen').waitFor();
  // The return path must not travel in the address, so the sign-in page has to have an empty
  // query.
  assert.equal(new URL(page.url()).search, '');
}

/**
 * Changes the server's wait before a code can be sent again. The value stays for whoever comes
 * next, so a caller that changes it must set it back.
 */
async function setResendWait(seconds) {
  const res = await fetch(apiUrl('/__auth/resend-wait'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
  assert.equal(res.status, 200);
}

test('phone and password on a phone: a wrong password is refused, the right one lands on the return path', async () => {
  const page = await newPage({ mobile: true });
  try {
    await signInFromProduct(page, 'product.bar.basket');
    await page.getByTestId('signIn.phone').fill('0750 123 4567');
    await page.getByTestId('signIn.password').fill('wrong-password');
    await page.getByTestId('signIn.submit').tap();
    // After the refusal the form stays open with the phone number kept, so only the password is
    // filled in again below.
    await page.getByTestId('signIn.error').waitFor();
    assert.match(await page.getByTestId('signIn.error').textContent(), /do not match an account/);
    await page.getByTestId('signIn.password').fill(accounts.shopper.password);
    await page.getByTestId('signIn.submit').tap();
    await page.waitForURL((url) => url.pathname === '/cart');
    assert.ok(await storedToken(page));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('e-mail and password in Arabic on a desktop: right to left, back on the product page', async () => {
  // No language is stored here, so Arabic has to come from the browser's own locale; the phone
  // test below sets the stored choice instead.
  const page = await newPage({ locale: 'ar-IQ', width: 1280, height: 800 });
  try {
    await signInFromProduct(page, 'product.reviews.write');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByTestId('signIn.toggleIdentifier').click();
    // An address without a dot in its domain is refused by the form, under the field. With the
    // full address the same form then goes through.
    await page.getByTestId('signIn.email').fill('shopper@tavrino');
    await page.getByTestId('signIn.submit').click();
    assert.equal(await page.getByTestId('signIn.email.error').textContent(), 'أدخل بريدًا إلكترونيًا صحيحًا');
    await page.getByTestId('signIn.email').fill('shopper@tavrino.test');
    await page.getByTestId('signIn.password').fill(accounts.shopper.password);
    await page.screenshot({ path: artifact('sign-in-ar-desktop.png') });
    await page.getByTestId('signIn.submit').click();
    // The action was writing a review, so the return path is the product page itself and not the
    // basket.
    await page.waitForURL((url) => url.pathname === '/product/electric-samovar');
    assert.ok(await storedToken(page));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the sign-in page in Arabic on a phone reads right to left', async () => {
  const page = await newPage({ mobile: true, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/sign-in'));
    await page.getByTestId('signIn.screen').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await page.getByText('مرحبًا بك في Tavrino').waitFor();
    // The back button sits at the right-hand edge, where a right-to-left page starts.
    const back = await page.getByTestId('signIn.back').boundingBox();
    // Half of 412 is 206, so the button's left edge must lie in the right-hand half of the page.
    assert.ok(back.x > 412 / 2, `back button at x=${back.x}`);
    await page.screenshot({ path: artifact('sign-in-ar-phone.png') });
  } finally {
    await page.close();
  }
});

test('a one-time code: "/verify" carries nothing in its address, a wrong code shows the server text, a resend, then in', async () => {
  const { phone } = await registeredAccount('Code User');
  const page = await newPage({ mobile: true });
  // Two seconds keep the wait for a resend short. It is set before the first code is requested, so
  // that code already falls under it.
  await setResendWait(2);
  try {
    await signInFromProduct(page, 'product.bar.basket');
    await page.getByTestId('signIn.toggleMethod').tap();
    await page.getByTestId('signIn.phone').fill(phone);
    await page.getByTestId('signIn.submit').tap();
    await page.getByTestId('verify.screen').waitFor();
    assert.equal(pathOf(page), '/verify');
    assert.equal(new URL(page.url()).search, '');
    // The first three characters are dropped before the search, so the number is also found if it
    // is written with another prefix: 07701234567 is looked for as 01234567.
    assert.ok(!page.url().includes(phone.slice(3)));
    // A release build never shows the code.
    assert.equal(await page.getByTestId('verify.debugHint').count(), 0);

    const first = await sentCode(phone);
    // The wrong code must differ from the one sent, so 111111 stands in for the unlikely case that
    // the real code is 000000.
    const wrong = first === '000000' ? '111111' : '000000';
    await page.getByTestId('verify.code').fill(wrong);
    await page.getByTestId('verify.code.error').waitFor();
    assert.equal(await page.getByTestId('verify.code.error').textContent(), 'The code is not correct.');

    // The resend button is there from the start but disabled; tapping it before the wait is over
    // would do nothing useful, so the selector matches only once it is enabled.
    await page.locator('[data-testid="verify.resend"]:not([aria-disabled="true"])').waitFor();
    await page.getByTestId('verify.resend').tap();
    // The old error leaving the page is the sign that the resend went through. Reading the code
    // before that could return the first one again.
    await page.waitForFunction(() => !document.querySelector('[data-testid="verify.code.error"]'));
    const second = await sentCode(phone);
    // No button is pressed after this: six digits in the field are enough to start the check.
    await page.getByTestId('verify.code').fill(second);
    await landed(page);
    assert.ok(await storedToken(page));
    assert.deepEqual(page.errors, []);
  } finally {
    // Runs even after a failure, so later tests find a wait of 30 seconds.
    await setResendWait(30);
    await page.close();
  }
});

for (const how of ['its back button', "the browser's back"]) {
  // A code was requested but never entered, so both ways back must reach the basket with no token
  // stored. The sign-in page must also be gone, or the visitor would have to leave it a second
  // time.
  test(`backing out of "/verify" by ${how} takes the sign-in page on to its return path, signed out`, async () => {
    const { phone } = await registeredAccount('Back Out');
    const page = await newPage();
    try {
      await signInFromProduct(page, 'product.bar.basket');
      await page.getByTestId('signIn.toggleMethod').click();
      await page.getByTestId('signIn.phone').fill(phone);
      await page.getByTestId('signIn.submit').click();
      await page.getByTestId('verify.screen').waitFor();
      if (how === 'its back button') await page.getByTestId('verify.back').click();
      else await page.goBack();
      await landed(page);
      assert.equal(await storedToken(page), null);
      await page.getByTestId('signIn.screen').waitFor({ state: 'detached' });
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('a newcomer registers in Arabic on a phone, confirms the number and lands signed in', async () => {
  const phone = freshPhone();
  const page = await newPage({ mobile: true, locale: 'ar-IQ' });
  try {
    await signInFromProduct(page, 'product.bar.basket');
    await page.getByTestId('signIn.register').tap();
    await page.getByTestId('register.screen').waitFor();
    // Submitting the empty form first shows that the name is asked for, in Arabic, before anything
    // is filled in.
    await page.getByTestId('register.submit').tap();
    assert.equal(await page.getByTestId('register.name.error').textContent(), 'أدخل اسمك الكامل');
    await page.getByTestId('register.name').fill('Shirin Omar');
    // Typed on an Arabic keyboard.
    const arabic = phone.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await page.getByTestId('register.phone').fill(arabic);
    assert.equal(await page.getByTestId('register.phone').inputValue(), phone);
    // Places come in the page's language; the first governorate and city are chosen.
    assert.equal(await page.getByTestId('register.governorate.value').textContent(), 'أربيل');
    // Picks places other than the ones already chosen, so the ids 13 and 132 found in the request
    // below can only come from these taps.
    await page.getByTestId('register.governorate').tap();
    await page.getByTestId('register.governorate.option.13').tap();
    await page.getByTestId('register.city').tap();
    await page.getByTestId('register.city.option.132').tap();
    assert.equal(await page.getByTestId('register.city.value').textContent(), 'زاخو');
    await page.getByTestId('register.password').fill('new-pass-123');
    await page.getByTestId('register.confirm').fill('new-pass-123');
    await page.getByTestId('register.submit').tap();
    await page.getByTestId('verify.screen').waitFor();
    // Looking for this phone number separates the request from registrations made by other tests,
    // since the number is fresh.
    const sent = (await apiLog()).find((r) => r.path === '/auth/register' && r.body?.phone === phone);
    assert.equal(sent.body.governorate_id, 13);
    assert.equal(sent.body.city_id, 132);
    await page.screenshot({ path: artifact('verify-ar-phone.png') });
    await page.getByTestId('verify.code').fill(await sentCode(phone, 'register'));
    await landed(page);
    assert.ok(await storedToken(page));

    // The new account signs in again with its password.
    await page.evaluate((key) => sessionStorage.removeItem(key), tokenKey);
    await page.goto(appUrl('/sign-in'));
    await signInThroughPage(page, { phone, password: 'new-pass-123' });
    // Sign-in was opened directly this time, so there is no return path and the account page is
    // where it ends.
    await page.waitForURL((url) => url.pathname === '/account');
    assert.ok(await storedToken(page));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

/** Adds a fault to the dev API's switch (see the README): this many requests answer late. */

/** On the verification page of a code sign-in for a new account, on a phone. */
async function onVerifyPage(page) {
  const { phone } = await registeredAccount('Paste User');
  await signInFromProduct(page, 'product.bar.basket');
  await page.getByTestId('signIn.toggleMethod').tap();
  await page.getByTestId('signIn.phone').fill(phone);
  await page.getByTestId('signIn.submit').tap();
  await page.getByTestId('verify.screen').waitFor();
  return phone;
}

/** The checks of a sign-in code sent for `phone`. */
const loginChecks = async (phone) =>
  (await apiLog()).filter(
    (r) => r.path === '/auth/verify' && r.body?.phone === phone && r.body?.purpose === 'login',
  );

const boxes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="verify.code.box."]')].map((b) => b.textContent).join(''),
  );

test('pasting the text message into the code field on a phone fills the boxes and signs in', async () => {
  const page = await newPage({ mobile: true });
  try {
    const phone = await onVerifyPage(page);
    const code = await sentCode(phone);
    // What the phone's paste hands the field: the whole message, inserted at once.
    await page.getByTestId('verify.code').focus();
    // `insertText` puts in the whole string as one input with no key presses, as a paste does. The
    // field must take the six digits out of the sentence.
    await page.keyboard.insertText(`Your Tavrino code is ${code}`);
    await landed(page);
    assert.ok(await storedToken(page));
    // One check of the sign-in code (the registration before it had its own).
    assert.equal((await loginChecks(phone)).length, 1);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('a pasted "1a-2b-3c-4d-5" keeps its five digits and waits for the sixth', async () => {
  const page = await newPage({ mobile: true });
  try {
    const phone = await onVerifyPage(page);
    await page.getByTestId('verify.code').focus();
    // Dropping the letters and dashes leaves 12345. With five digits the code is not complete, so
    // the log must hold no check for this phone.
    await page.keyboard.insertText('1a-2b-3c-4d-5');
    assert.equal(await page.getByTestId('verify.code').inputValue(), '12345');
    assert.equal(await boxes(page), '12345');
    assert.equal((await loginChecks(phone)).length, 0);
    // The browser's own hint for one-time codes, and the phone's for the number field.
    assert.equal(await page.getByTestId('verify.code').getAttribute('autocomplete'), 'one-time-code');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the fields hint the browser as it expects: tel, current and new passwords', async () => {
  const page = await newPage({ mobile: true });
  try {
    await page.goto(appUrl('/sign-in'));
    await page.getByTestId('signIn.screen').waitFor();
    const hint = (id) => page.getByTestId(id).getAttribute('autocomplete');
    assert.equal(await hint('signIn.phone'), 'tel');
    assert.equal(await hint('signIn.password'), 'current-password');
    await page.getByTestId('signIn.register').tap();
    await page.getByTestId('register.screen').waitFor();
    assert.equal(await hint('register.password'), 'new-password');
    assert.equal(await hint('register.confirm'), 'new-password');
  } finally {
    await page.close();
  }
});

test('Enter pressed again while a slow sign-in or registration runs sends it once', async () => {
  const account = await registeredAccount('Enter Twice');
  const page = await newPage({ mobile: true });
  try {
    await signInFromProduct(page, 'product.bar.basket');
    await page.getByTestId('signIn.phone').fill(account.phone);
    await page.getByTestId('signIn.password').fill(account.password);
    // The hold must be in place before the first Enter. Keeping that one answer back for 1500 ms
    // means the later presses arrive while the request is still running.
    await holdAnswers(page, { method: 'POST', path: '/auth/login', ms: 1500, times: 1 });
    await page.getByTestId('signIn.password').press('Enter');
    await page.getByTestId('signIn.password').press('Enter');
    await page.getByTestId('signIn.password').press('Enter');
    await landed(page);
    const logins = (await apiLog()).filter(
      (r) => r.path === '/auth/login' && r.body?.phone === account.phone,
    );
    // The page landing on the basket would not reveal a repeated request, so the log is counted
    // for this phone number.
    assert.equal(logins.length, 1);

    // A newcomer's registration, the same way.
    await page.evaluate((key) => sessionStorage.removeItem(key), tokenKey);
    const phone = freshPhone();
    await page.goto(appUrl('/register'));
    await page.getByTestId('register.name').fill('Enter Newcomer');
    await page.getByTestId('register.phone').fill(phone);
    await holdAnswers(page, { method: 'POST', path: '/auth/register', ms: 1500, times: 1 });
    await page.getByTestId('register.confirm').press('Enter');
    await page.getByTestId('register.confirm').press('Enter');
    await page.getByTestId('verify.screen').waitFor();
    const registrations = (await apiLog()).filter(
      (r) => r.path === '/auth/register' && r.body?.phone === phone,
    );
    assert.equal(registrations.length, 1);
    // One verification page: its back button leads off it at once.
    await page.getByTestId('verify.back').tap();
    // Had two verification pages been opened, one step back would uncover the second and this wait
    // would fail.
    await page.getByTestId('verify.screen').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('register.screen').count(), 1);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
