/*
 * Turns the mouse wheel over the home feed and checks that the feed moves while the document and
 * the shell do not. Positions are read before and after, so the test compares distances and not
 * fixed places.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage } from '../harness.mjs';

// The document never scrolls: each page's own scroll view must, with the tab bar staying put.
test('the home feed scrolls with the mouse wheel under a floating tab bar', async () => {
  const page = await newPage({ width: 412, height: 860 });
  try {
    await page.goto(appUrl('/'));
    await page.getByTestId('home.explore').waitFor();
    const explore = page.getByTestId('home.explore');
    const before = await explore.boundingBox();
    assert.ok(before.y > 860, 'the explore section starts below the window');
    const bar = await page.getByTestId('shell').boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is put over the feed first.
    await page.mouse.move(200, 500);
    // Stops once the section's top is at 700 or higher up, after at most 8 turns of 600 px.
    for (let i = 0; i < 8 && (await explore.boundingBox()).y > 700; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    const after = await explore.boundingBox();
    assert.ok(after.y < before.y - 600, `the feed moved (from ${before.y} to ${after.y})`);
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'the document itself stayed put');
    assert.deepEqual(await page.getByTestId('shell').boundingBox(), bar, 'the shell stayed in place');
  } finally {
    await page.close();
  }
});
