import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, newPage, signedInPage } from '../harness.mjs';

const phone = { width: 412, height: 915, mobile: true };
const desktop = { width: 1280, height: 860 };

async function settledScreenshot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: artifact(name) });
}

const text = async (page, id) => (await page.getByTestId(id).textContent())?.trim();

test('a guest sees the hub in English on a phone and in Arabic on a desktop', async () => {
  for (const [locale, size, name] of [
    ['en-US', phone, 'account-hub-guest-en.png'],
    ['ar', desktop, 'account-hub-guest-ar.png'],
  ]) {
    const page = await newPage({ ...size, locale, storage: locale === 'ar' ? { tavrino_settings_locale: 'ar' } : {} });
    try {
      await page.goto(appUrl('/account'));
      await page.getByTestId('account.screen').waitFor();
      await settledScreenshot(page, name);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  }
});

test('about and payments in both languages', async () => {
  for (const [locale, size] of [
    ['en', phone],
    ['ar', phone],
  ]) {
    const page = await newPage({ ...size, storage: { tavrino_settings_locale: locale } });
    try {
      for (const path of ['/about', '/payments', '/settings']) {
        await page.goto(appUrl(path));
        await page.getByTestId(`${path.slice(1)}.screen`).waitFor();
        await settledScreenshot(page, `account-${path.slice(1)}-${locale}.png`);
      }
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  }
});
