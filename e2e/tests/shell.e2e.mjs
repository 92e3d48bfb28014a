/*
 * Checks how the app's navigation changes with the window: a wide side rail at 1400 px, a rail of
 * icons at 1100 px and a bottom bar at 400 px. The tests open a page of a given width, wait for
 * the navigation part to appear, and then compare measured boxes with exact numbers. Arabic runs
 * check that the layout is mirrored.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, newPage } from '../harness.mjs';

/**
 * `boundingBox` gives null for an element that is not visible; the assertion turns that into a
 * failure naming the test id, so callers can use the numbers directly.
 */
async function box(page, testId) {
  const b = await page.getByTestId(testId).boundingBox();
  assert.ok(b, `${testId} is on the page`);
  return b;
}

for (const [language, storage, edge] of [
  ['English', {}, 'left'],
  ['Arabic', { tavrino_settings_locale: 'ar' }, 'right'],
]) {
  test(`a 1400 px window in ${language} shows the extended side rail at the ${edge} edge`, async () => {
    const page = await newPage({ width: 1400, height: 860, storage });
    try {
      await page.goto(appUrl('/account'));
      await page.getByTestId('route.account').waitFor();
      await page.getByTestId('shell.sideRail').waitFor();
      assert.equal(await page.getByTestId('shell.bottomBar').count(), 0);
      const rail = await box(page, 'shell.sideRail');
      assert.equal(rail.width, 232);
      // In Arabic the rail must touch the right edge: with a width of 232 in a 1400 px window its
      // x has to be 1168.
      if (edge === 'left') assert.equal(rail.x, 0);
      else assert.equal(rail.x + rail.width, 1400);
      assert.equal(await page.getByTestId('shell.sideRail.brand').textContent(), 'Tavrino');
      assert.match(await page.getByTestId('shell.sideRail.version').textContent(), /^Tavrino v1\.0 · /);
      // The selected tile is Account; in Arabic its label reads right to left at the rail's right side.
      const account = page.getByTestId('shell.tab.account');
      assert.equal(await account.getAttribute('aria-selected'), 'true');
      const home = await box(page, 'shell.tab.home');
      assert.ok(home.y < (await box(page, 'shell.tab.account')).y, 'tiles run in tab order from the top');
      await page.screenshot({
        path: artifact(`shell-rail-1400-${language === 'English' ? 'en' : 'ar'}.png`),
      });
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('between 1000 and 1359 px the rail is collapsed to icons', async () => {
  const page = await newPage({ width: 1100, height: 800 });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('shell.sideRail').waitFor();
    assert.equal((await box(page, 'shell.sideRail')).width, 96);
    assert.equal(await page.getByTestId('shell.sideRail.brand').count(), 0);
    assert.equal(await page.getByTestId('shell.sideRail.version').count(), 0);
    // Growing the window past 1360 extends the rail without losing the page.
    await page.setViewportSize({ width: 1400, height: 800 });
    await page.getByTestId('shell.sideRail.brand').waitFor();
    assert.equal((await box(page, 'shell.sideRail')).width, 232);
  } finally {
    await page.close();
  }
});

test('on a phone the bar floats at the bottom, and in Arabic its tabs run from the right', async () => {
  const page = await newPage({ width: 400, height: 860, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('shell.bottomBar').waitFor();
    assert.equal(await page.getByTestId('shell.sideRail').count(), 0);
    // Home comes first in tab order, so on a right-to-left page it must have the larger x.
    const home = await box(page, 'shell.tab.home');
    const account = await box(page, 'shell.tab.account');
    assert.ok(home.x > account.x, 'Home, the first tab, is at the right');
    assert.equal(await page.getByTestId('shell.tab.home').getAttribute('aria-label'), 'الرئيسية');
    const bar = await box(page, 'shell.bottomBar');
    // Together the two limits keep the bar in the lowest 160 px of the 860 px window, without
    // fixing its height or its gap from the edge.
    assert.ok(bar.y + bar.height <= 860 && bar.y > 700, 'the bar sits at the bottom');
    await page.screenshot({ path: artifact('shell-bar-400-ar.png') });
  } finally {
    await page.close();
  }
});
