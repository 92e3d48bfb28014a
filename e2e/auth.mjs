// Signing in the way a person does: through the sign-in page. Also the dev API's
// test-only code routes, for builds that do not show the code on the page.
import { accounts, apiUrl, appUrl } from './harness.mjs';

/**
 * On the sign-in page that `page` shows: signs `account` (a seeded key, or { phone,
 * password }) in with the phone number and password, and waits until the page has gone.
 */
export async function signInThroughPage(page, account = 'shopper') {
  const { phone, password } = typeof account === 'string' ? accounts[account] : account;
  await page.getByTestId('signIn.screen').waitFor();
  await page.getByTestId('signIn.phone').fill(phone);
  await page.getByTestId('signIn.password').fill(password);
  await page.getByTestId('signIn.submit').click();
  await page.getByTestId('signIn.screen').waitFor({ state: 'detached' });
}

/** Opens "/sign-in" (no return path: it lands on "/account") and signs `account` in. */
export async function openAndSignIn(page, account = 'shopper') {
  await page.goto(appUrl('/sign-in'));
  await signInThroughPage(page, account);
}

/** The code the dev API last sent to `phone` for `purpose` ("login" or "register"). */
export async function sentCode(phone, purpose = 'login') {
  const res = await fetch(apiUrl(`/__auth/code?phone=${encodeURIComponent(phone)}&purpose=${purpose}`));
  if (res.status !== 200) throw new Error(`no code for ${phone}: ${res.status}`);
  return (await res.json()).data.code;
}

/** A mobile number no seeded or earlier test account uses. */
export function freshPhone() {
  return `075${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

async function post(path, body) {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...body, device_name: 'e2e-browser' }),
  });
  return { status: res.status, body: await res.json() };
}

/** Registers and verifies a new account over the API; answers its phone, password and token. */
export async function registeredAccount(name = 'Test Shopper') {
  const phone = freshPhone();
  const password = `pass-${phone}`;
  const registered = await post('/auth/register', { name, phone, password, password_confirmation: password });
  if (registered.status !== 201) throw new Error(`registration failed: ${registered.status}`);
  const code = await sentCode(phone, 'register');
  const verified = await post('/auth/verify', { phone, code, purpose: 'register' });
  if (verified.status !== 200) throw new Error(`verification failed: ${verified.status}`);
  return { phone, password, token: verified.body.data.token };
}
