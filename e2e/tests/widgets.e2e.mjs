/*
 * Exercises the shared widgets on the `/__gallery` page, which shows them in four panels, one for
 * each pairing of light or dark with a direction. Elements are found by test ids that start with
 * `gallery.` and the panel's id, so the same widget can be addressed in any panel. The snack bar
 * is the exception, with ids of its own. Some steps also save screenshots, after a pause for the
 * animations; no assertion compares these pictures.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, artifact, newPage } from '../harness.mjs';

/**
 * These ids build the test ids and are also the keys of the measurements below, so they must match
 * the gallery's own panel names.
 */
const panels = ['lightLtr', 'darkLtr', 'lightRtl', 'darkRtl'];

/**
 * Returns only when all four panels are there. The caller owns the page and must close it.
 */
async function openGallery() {
  const page = await newPage({ width: 1560, height: 1000 });
  await page.goto(appUrl('/__gallery'));
  for (const id of panels) await page.getByTestId(`gallery.${id}`).waitFor();
  return page;
}

test('the shared views draw in light and dark, left to right and right to left', async () => {
  const page = await openGallery();
  try {
    // The ids go in as an argument because the function runs in the page and cannot see `panels`.
    const look = await page.evaluate((ids) => {
      const out = {};
      for (const id of ids) {
        const panel = document.querySelector(`[data-testid="gallery.${id}"]`);
        const back = document
          .querySelector(`[data-testid="gallery.${id}.appBar.back"]`)
          .getBoundingClientRect();
        const title = document
          .querySelector(`[data-testid="gallery.${id}.appBar.title"]`)
          .getBoundingClientRect();
        // The start side follows the panel's computed direction: with the back button at 300 and
        // the title at 100, the result is true right to left and false left to right.
        out[id] = {
          direction: getComputedStyle(panel).direction,
          background: getComputedStyle(panel).backgroundColor,
          backAtStart:
            getComputedStyle(panel).direction === 'rtl' ? back.left > title.left : back.left < title.left,
        };
      }
      return out;
    }, panels);
    // The directions are compared with fixed values because `backAtStart` trusts whatever
    // direction the panel has: one wrongly drawn left to right could still pass that check.
    assert.deepEqual(Object.fromEntries(panels.map((id) => [id, look[id].direction])), {
      lightLtr: 'ltr',
      darkLtr: 'ltr',
      lightRtl: 'rtl',
      darkRtl: 'rtl',
    });
    assert.equal(look.lightLtr.background, 'rgb(255, 255, 255)');
    assert.equal(look.darkRtl.background, 'rgb(10, 10, 10)');
    for (const id of panels) assert.ok(look[id].backAtStart, `${id}: the back button sits at the start`);

    // A broken image leaves the generated picture; a good one covers it.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="gallery.lightLtr.tileBroken.image"]'),
    );
    assert.equal(await page.getByTestId('gallery.lightLtr.tileBroken.generated').count(), 1);
    // The good image is counted in the document only; the generated picture beneath it is not
    // looked at.
    assert.equal(await page.getByTestId('gallery.lightLtr.tileImage.image').count(), 1);

    // Let the entrance and chart animations settle before the picture.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: artifact('widgets-gallery.png'), fullPage: true });
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the stepper proposes values within its limits', async () => {
  const page = await openGallery();
  try {
    const quantity = page.getByTestId('gallery.lightLtr.stepper.quantity');
    await page.getByTestId('gallery.lightLtr.stepper.increase').click();
    // The stepper starts at 2, so one increase gives 3 and the two decreases below give 1, the
    // lower limit, where the decrease button must report itself disabled.
    assert.equal(await quantity.textContent(), '3');
    await page.getByTestId('gallery.lightLtr.stepper.decrease').click();
    await page.getByTestId('gallery.lightLtr.stepper.decrease').click();
    assert.equal(await quantity.textContent(), '1');
    assert.equal(
      await page.getByTestId('gallery.lightLtr.stepper.decrease').getAttribute('aria-disabled'),
      'true',
    );
  } finally {
    await page.close();
  }
});

test('the snack bar with an action stays until used; the dialog answers its choice', async () => {
  const page = await openGallery();
  try {
    await page.getByTestId('gallery.darkRtl.showSnack').click();
    const bar = page.getByTestId('snackBar');
    await bar.waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('gallery.darkRtl').screenshot({ path: artifact('widgets-snackbar.png') });
    assert.equal(await page.getByTestId('snackBar.message').textContent(), 'أُضيف إلى السلة');
    await page.getByTestId('snackBar.action').click();
    // Detached means gone from the document, not just hidden. The answer is read after that, so
    // the action has both closed the bar and reported its choice.
    await bar.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gallery.darkRtl.answer').textContent(), 'viewed');

    await page.getByTestId('gallery.lightLtr.showDialog').click();
    await page.getByTestId('gallery.lightLtr.dialog').waitFor();
    // Let the fade-in finish before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('widgets-dialog.png') });
    await page.getByTestId('gallery.lightLtr.dialog.confirm').click();
    // Each overlay must be gone before the next one is opened, or it could cover the button
    // pressed next.
    await page.getByTestId('gallery.lightLtr.dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gallery.lightLtr.answer').textContent(), 'removed');

    await page.getByTestId('gallery.darkRtl.showSheet').click();
    await page.getByTestId('gallery.darkRtl.sheet').waitFor();
    // Let the sheet finish rising before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('widgets-sheet.png') });
    // Choosing an option both closes the sheet and writes the answer, with no separate confirm
    // step.
    await page.getByTestId('gallery.darkRtl.sheet.option1').click();
    await page.getByTestId('gallery.darkRtl.sheet').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('gallery.darkRtl.answer').textContent(), 'new');
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
