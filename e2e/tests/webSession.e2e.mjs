/*
 * Signs in through the form, then reads the name on the account page in the same tab, after
 * reloads, and in a second tab. The name tells a kept session from a guest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { accounts, appUrl, newPage, tokenKey } from '../harness.mjs';

const nameOnHub = async (page) => {
  await page.getByTestId('account.header.name').waitFor();
  return ((await page.getByTestId('account.header.name').textContent()) ?? '').trim();
};

// The web build keeps the session in its tab only (sessionStorage), never in localStorage.
test('signed in on a phone: a reload keeps the session, a new tab starts signed out, the first tab stays in', async () => {
  const page = await newPage({ mobile: true });
  try {
    await page.goto(appUrl('/sign-in'));
    await page.getByTestId('signIn.phone').fill(accounts.shopper.phone);
    await page.getByTestId('signIn.password').fill(accounts.shopper.password);
    await page.getByTestId('signIn.submit').tap();
    // Leaving `/sign-in` is the sign that the session is in place; navigating sooner could cut the
    // sign-in off.
    await page.waitForURL((url) => url.pathname !== '/sign-in');

    await page.goto(appUrl('/account'));
    assert.equal(await nameOnHub(page), 'Aveen Hassan');
    await page.reload();
    assert.equal(await nameOnHub(page), 'Aveen Hassan');

    // The second tab opens in the same browser context, so it shares `localStorage` with the first
    // but has a `sessionStorage` of its own.
    const other = await page.context().newPage();
    await other.goto(appUrl('/account'));
    assert.equal(await nameOnHub(other), 'Guest');
    assert.equal(await other.evaluate((key) => sessionStorage.getItem(key), tokenKey), null);
    assert.equal(await other.evaluate((key) => localStorage.getItem(key), tokenKey), null);
    await other.close();

    await page.reload();
    assert.equal(await nameOnHub(page), 'Aveen Hassan');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
