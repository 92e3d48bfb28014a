/*
 * Drives the reels pager in a real page for two device and language pairs, then checks video
 * playback and saving on a phone. The helpers read the pager from the DOM, and the tests repeat
 * those reads through one polling function, because scrolling, drawing and playback settle some
 * time after the action that starts them. The auto scroll test moves an installed page clock,
 * while the other tests switch auto scroll off first so the pager stays where they put it. Each
 * test closes its own page even when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  apiUrl,
  appUrl,
  artifact,
  desktop,
  freshAccountToken,
  newPage,
  phone,
  tokenKey,
} from '../harness.mjs';

/**
 * The Arabic run chooses its language through the stored setting, and the English run passes none.
 * The spread gives each entry its own top-level copy of the shared device options.
 */
const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'desktop', { ...desktop, storage: { tavrino_settings_locale: 'ar' } }],
];

/** The page of the pager shown now. */
function pagerIndex(page) {
  // Rounding gives the nearest page while a scroll is still under way: a scrollTop of 1900 in a
  // pager 800 high is 2.375, so page 2. The pager must already be drawn, otherwise the read
  // throws.
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reels.pager"]');
    return Math.round(pager.scrollTop / pager.clientHeight);
  });
}

/**
 * Resolves with the first value that passes the check, so callers can use it directly. It makes up
 * to 80 reads with 100 ms between them, about 8 seconds plus the time of the reads, and then fails
 * with the given text. The waits use Node's timer, which the page clock does not touch.
 */
async function eventually(read, check, what) {
  for (let i = 0; i < 80; i += 1) {
    const value = await read();
    if (check(value)) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(what);
}

/** The reel in view: its product id and whether it has a video. */
function shownReel(page) {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="reels.pager"]');
    const top = pager.getBoundingClientRect().top;
    for (const el of document.querySelectorAll('[data-testid^="reel."]')) {
      const id = el.getAttribute('data-testid').slice('reel.'.length);
      // The prefix selector also matches controls inside a reel, such as "reel.42.view". Cutting
      // the prefix leaves "42.view", and the dot rules it out, while the reel itself leaves "42".
      if (id.includes('.')) continue;
      // Under 4 pixels of difference counts as aligned, which allows for fractional layout.
      // Between two pages nothing matches and the result is null, so callers poll.
      if (Math.abs(el.getBoundingClientRect().top - top) < 4) {
        return { id, video: el.querySelector('video') !== null };
      }
    }
    return null;
  });
}

/**
 * Moves the page clock on in half-second steps, letting the page catch up after each,
 * until the pager leaves the page before `want` (a reel stays at most 12 s).
 */
async function clockUntilPage(page, want) {
  // Both ends are included, so the clock moves at most 27 times, 13.5 seconds in all, which is
  // more than the longest stay of one reel.
  for (let ms = 0; ms <= 13_000; ms += 500) {
    const at = await pagerIndex(page);
    if (at >= want) return at;
    await page.clock.runFor(500);
    await new Promise((r) => setTimeout(r, 60));
  }
  // The last step may have started a scroll that has not finished, so the index is polled in real
  // time without asking for more clock steps.
  return eventually(
    () => pagerIndex(page),
    (at) => at >= want,
    'the next reel came',
  );
}

/** Whether any video on the page is playing. */
function anyPlaying(page) {
  return page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused));
}

/** Turns the pager to a reel with a video, page by page, with auto scroll off. */
async function toVideoReel(page) {
  // The loop counter is also the page index: with i at 0 the first reel is examined, and if it has
  // no video the pager is sent to page 1.
  for (let i = 0; i < 80; i += 1) {
    const reel = await shownReel(page);
    if (reel?.video) return reel;
    // The next page may not be drawn yet; the snap points bring the pager back until it is.
    await eventually(
      () =>
        page.evaluate((n) => {
          const pager = document.querySelector('[data-testid="reels.pager"]');
          // The position is set again on each poll in which the pager is not on the wanted page,
          // so a snap back only costs another attempt.
          if (Math.round(pager.scrollTop / pager.clientHeight) !== n)
            pager.scrollTop = n * pager.clientHeight;
          return Math.round(pager.scrollTop / pager.clientHeight);
        }, i + 1),
      (at) => at === i + 1,
      'the pager turned',
    );
    await eventually(
      () => shownReel(page),
      (r) => r !== null,
      'the page is drawn',
    );
  }
  assert.fail('no reel with a video');
}

for (const [lang, form, options] of contexts) {
  test(`${lang} ${form}: the Watch tab shows a reel and moves on by itself until auto scroll is paused`, async () => {
    const page = await newPage(options);
    try {
      // The clock goes in before the page loads, so the timers the page creates are ones that
      // runFor can advance.
      await page.clock.install();
      await page.goto(appUrl('/watch'));
      await page.getByTestId('reels.screen').waitFor();
      const first = await eventually(
        () => shownReel(page),
        (r) => r !== null,
        'a reel is shown',
      );
      await page.getByTestId(`reel.${first.id}.view`).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: artifact(`reels-${lang}-${form}.png`) });
      assert.equal(await pagerIndex(page), 0);
      // Demanding exactly 1 also catches a pager that skips a reel, since the helper returns any
      // index at or above the wanted one.
      assert.equal(await clockUntilPage(page, 1), 1);

      await page.getByTestId('reels.autoScroll').click();
      assert.equal(
        await page.getByTestId('reels.autoScroll').getAttribute('aria-label'),
        'Resume auto scroll',
      );
      // Thirty seconds is more than twice the longest stay, so a timer still running would have
      // turned the page. The real pause after it gives such a scroll time to show.
      await page.clock.runFor(30_000);
      await new Promise((r) => setTimeout(r, 400));
      assert.equal(await pagerIndex(page), 1);
      await page.getByTestId('reels.autoScroll').click();
      assert.equal(await clockUntilPage(page, 2), 2, 'auto scroll resumed');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('phone: a reel video stops behind Home and behind "View product", and plays again on return', async () => {
  const page = await newPage({ ...phone });
  try {
    await page.goto(appUrl('/watch'));
    await page.getByTestId('reels.screen').waitFor();
    await page.getByTestId('reels.autoScroll').click();
    // The reel is kept because its id is needed twice later: to prove the pager held its page, and
    // to build the product address.
    const reel = await toVideoReel(page);
    await eventually(
      () => anyPlaying(page),
      (on) => on,
      'the reel video plays',
    );

    await page.getByTestId('shell.tab.home').click();
    await page.getByTestId('home.screen').waitFor();
    await eventually(
      () => anyPlaying(page),
      (on) => !on,
      'the video paused behind Home',
    );
    await page.getByTestId('shell.tab.watch').click();
    await eventually(
      () => anyPlaying(page),
      (on) => on,
      'the video plays again on return',
    );
    // Back on the page it showed before, and that page still plays.
    await eventually(
      () => shownReel(page),
      (r) => r?.id === reel.id,
      'the pager kept its page',
    );

    await page.getByTestId(`reel.${reel.id}.view`).click();
    await page.waitForURL((url) => url.pathname === `/product/${reel.id}`);
    await eventually(
      () => anyPlaying(page),
      (on) => !on,
      'the video paused behind the product page',
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('phone: the heart saves the reel for a signed-in user', async () => {
  const token = await freshAccountToken('Reels shopper');
  const page = await newPage({ ...phone, session: { [tokenKey]: token } });
  try {
    await page.goto(appUrl('/watch'));
    await page.getByTestId('reels.autoScroll').click();
    const reel = await eventually(
      () => shownReel(page),
      (r) => r !== null,
      'a reel is shown',
    );
    const heart = page.getByTestId(`reel.${reel.id}.wishlist`);
    await heart.click();
    await eventually(
      async () => {
        // The wishlist is read from Node with the same token the page holds, so the check rests on
        // what the server stored and not on how the heart looks.
        const res = await fetch(apiUrl('/wishlist'), {
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        });
        return (await res.json()).data;
      },
      (ids) => Array.isArray(ids) && ids.includes(reel.id),
      'the server holds the saved reel',
    );
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
