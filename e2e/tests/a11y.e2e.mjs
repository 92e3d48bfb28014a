import { test } from 'node:test';
import { appUrl, devices, expectNoSeriousAxeViolations, newPage } from '../harness.mjs';

// The built screens, as a person first sees them, in both directions and on both devices.
// Each screen's own browser tests call the same check as they land.
const screens = [
  ['the home', '/', 'home.explore'],
  ['the account tab', '/account', 'shell'],
];

for (const [device, options] of Object.entries(devices)) {
  for (const [lang, storage] of [
    ['en', {}],
    ['ar', { tavrino_settings_locale: 'ar' }],
  ]) {
    test(`no serious accessibility problem on the built screens (${lang}, ${device})`, async () => {
      const page = await newPage({ ...options, storage });
      try {
        for (const [, path, ready] of screens) {
          await page.goto(appUrl(path));
          await page.getByTestId(ready).first().waitFor();
          await page.evaluate(() => document.fonts.ready);
          await expectNoSeriousAxeViolations(page);
        }
      } finally {
        await page.close();
      }
    });
  }
}
