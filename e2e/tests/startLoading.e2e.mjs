/*
 * Checks when the app's script chunks are fetched: one language's messages at the start, the
 * shared chunk with a lazy page, and the tabs and product page after the first card. Requests are
 * watched from the test, while observers installed in the page record the texts shown and the time
 * of the first card. Both kinds of recorder must be set up before `goto`, since they see nothing
 * that happened earlier.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, newPage, phone, press } from '../harness.mjs';

/**
 * Takes the last part of the path and drops the hexadecimal hash, so
 * `/_expo/static/js/web/ar-0a1b.js` gives `ar`. A name without such an ending stays whole.
 */
const script = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/-[0-9a-f]+\.js$/, '');

/** The app's scripts the page fetched, by chunk name, in order. */
function recordScripts(page) {
  // The caller gets this same array and it keeps growing, so each assertion sees the requests made
  // up to that moment. A chunk requested twice is listed twice.
  const fetched = [];
  page.on('request', (r) => {
    if (r.url().includes('/_expo/static/js/')) fetched.push(script(r.url()));
  });
  return fetched;
}

/** Records every text the document showed from the start, to find a frame in another language. */
function recordTexts() {
  // A set keeps one copy of each line, however many mutations show it again.
  const seen = new Set();
  window.__texts = seen;
  const look = () => {
    const text = document.body?.innerText;
    if (text) for (const line of text.split('\n')) if (line.trim()) seen.add(line.trim());
  };
  // `characterData` is needed for text changed in place, which adds or removes no node.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

// Each row holds the stored language, a search hint that must have shown, and the languages that
// must not be fetched. A null language stores nothing and expects English; a null hint skips that
// check.
for (const [stored, hint, others] of [
  ['ar', 'ابحث عن منتجات وخدمات ومتاجر', ['en', 'ckb']],
  ['ckb', null, ['en', 'ar']],
  [null, 'Search products, services, and stores', ['ar', 'ckb']],
]) {
  test(`a start ${stored ? `with ${stored} stored` : 'on an English browser'} fetches that language only, and shows no other`, async () => {
    const page = await newPage({ ...phone, storage: stored ? { tavrino_settings_locale: stored } : {} });
    try {
      const fetched = recordScripts(page);
      await page.addInitScript(recordTexts);
      await page.goto(appUrl('/'));
      await page.getByTestId('home.screen').waitFor();
      await page.locator('[data-testid$=".price"]').first().waitFor();
      const language = stored ?? 'en';
      assert.ok(fetched.includes(language), `the ${language} messages were fetched: ${fetched}`);
      for (const other of others) assert.ok(!fetched.includes(other), `no ${other} messages: ${fetched}`);
      assert.ok(!fetched.includes('__common'), `the shared chunk waits for a lazy page: ${fetched}`);
      // The set is spread inside the page, so a plain array travels back to the test.
      const texts = [...(await page.evaluate(() => [...window.__texts]))];
      // Every frame spoke the stored language: no English greeting or search hint on the way.
      if (language !== 'en') {
        assert.ok(
          !texts.some((t) => /Good (morning|afternoon|evening)|Search products/.test(t)),
          texts.join(' | '),
        );
      }
      if (hint) assert.ok(texts.includes(hint), `the search hint "${hint}" showed`);
      assert.equal(
        await page.evaluate(() => document.documentElement.dir),
        language === 'en' ? 'ltr' : 'rtl',
      );
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('a lazy page brings the shared chunk with it; a language change fetches its messages and switches in one step', async () => {
  const page = await newPage(phone);
  try {
    const fetched = recordScripts(page);
    await page.goto(appUrl('/account'));
    await page.getByTestId('account.language').waitFor();
    assert.ok(fetched.includes('__common'), `the shared chunk came with the account page: ${fetched}`);
    assert.ok(!fetched.includes('ar'), 'no Arabic before it is chosen');
    // The Arabic chunk is held back: until it arrives the page stays English, left to right.
    let release;
    const held = new Promise((r) => (release = r));
    // Set before the language is chosen, so the request cannot slip past. The pattern matches only
    // chunks whose name starts with `ar-`; other scripts load as usual.
    await page.route('**/_expo/static/js/web/ar-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await press(page, page.getByTestId('account.language'));
    await press(page, page.getByTestId('account.languageSheet.ar'));
    // Gives a switch made too early, before the messages are there, time to show.
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    // Still every text in English, the new choice named in English too.
    assert.equal(await page.getByTestId('account.language.subtitle').innerText(), 'Arabic');
    release();
    // Once the direction has turned, the subtitle is read without another wait, so the text must
    // have changed by then too.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    assert.equal(await page.getByTestId('account.language.subtitle').innerText(), 'العربية');
    assert.ok(fetched.includes('ar'));
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});

test('the tabs and the product page are fetched after the first card has shown, and the product page opens from them', async () => {
  const page = await newPage(phone);
  try {
    // `performance.now()` and the `startTime` of a resource entry count from the same origin, so
    // the two can be compared below. The null check keeps the first sighting when later mutations
    // run the observer again.
    await page.addInitScript(() => {
      window.__firstCard = null;
      new MutationObserver(() => {
        if (window.__firstCard === null && document.querySelector('[data-testid$=".price"]'))
          window.__firstCard = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl('/'));
    await page.locator('[data-testid$=".price"]').first().waitFor();
    // Gives the start time of the first resource whose file name begins with the chunk's name and
    // a hyphen, or null if there is none.
    const fetchedAt = (name) =>
      page.evaluate(
        (n) =>
          performance
            .getEntriesByType('resource')
            .find((e) => new URL(e.name).pathname.split('/').pop().startsWith(`${n}-`))?.startTime ?? null,
        name,
      );
    // A timeout of the wait below is swallowed on purpose: the loop after it then fails with the
    // name of the chunk that did not come.
    const ahead = ['ProductDetailScreen', 'CategoriesScreen', 'AccountScreen', '__common'];
    // The product page comes soon after the first card, the tabs when the page idles.
    await page
      .waitForFunction(
        (names) =>
          names.every((n) =>
            performance.getEntriesByType('resource').some((e) => e.name.includes(`/${n}-`)),
          ),
        ahead,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    const firstCard = await page.evaluate(() => window.__firstCard);
    for (const chunk of ahead) {
      const at = await fetchedAt(chunk);
      assert.ok(at !== null, `${chunk} was fetched ahead`);
      assert.ok(at > firstCard, `${chunk} at ${at} ms, after the first card at ${firstCard} ms`);
    }
    // Opening a product asks for no script: its page came with the prefetch.
    const late = [];
    // Listening starts only now, after the prefetch, so any script in `late` was asked for by
    // opening the product.
    page.on('request', (r) => r.url().includes('/_expo/static/js/') && late.push(r.url()));
    // Finds the id of the first flash card. `home.flash.abc` gives `abc`, while
    // `home.flash.abc.price` is passed over for its second dot, as are the rail itself and the
    // link to view all.
    const flash = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="home.flash."]')]
        .map((e) => e.getAttribute('data-testid').slice('home.flash.'.length))
        .find((x) => !x.includes('.') && x !== 'rail' && x !== 'viewAll'),
    );
    await press(page, page.getByTestId(`home.flash.${flash}`));
    await page.waitForURL((url) => url.pathname.startsWith('/product/'));
    await page.getByTestId('product.name').waitFor();
    // Checked after the product's name shows, when a script needed to draw it would already have
    // been requested.
    assert.deepEqual(late, []);
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
