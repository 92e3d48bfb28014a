/*
 * Drives the search page in a browser and checks what it shows against what the dev API logged.
 * The first two tests run in English on a phone and in Arabic on a desktop; the last runs in
 * Arabic on a phone only. `searchesFor` reads the shared request log and `eventually` repeats that
 * read, because a request may reach the log some time after the typing or the press that caused
 * it. The log outlives a single page, so each check on it needs either a word of its own or a
 * count taken beforehand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiLog, appUrl, desktop, newPage, phone } from '../harness.mjs';

const contexts = [
  ['en', 'phone', { ...phone }],
  ['ar', 'desktop', { ...desktop, storage: { tavrino_settings_locale: 'ar' } }],
];

/** The "/listings" requests the dev API has seen with this search text. */
async function searchesFor(q) {
  return (await apiLog()).filter((r) => r.method === 'GET' && r.path === '/listings' && r.query.q === q);
}

/**
 * Reads afresh on each try, up to 60 times with 100 ms between, so it gives up after about six
 * seconds plus the time of the reads.
 */
async function eventually(read, check, what) {
  for (let i = 0; i < 60; i += 1) {
    if (check(await read())) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(what);
}

/**
 * Parts inside a card share its prefix: "product.card.sofa.name" leaves "sofa.name", and the dot
 * drops it, while "product.card.sofa" leaves the id "sofa".
 */
function cardIds(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product.card."]')]
      .map((e) => e.getAttribute('data-testid').slice('product.card.'.length))
      .filter((id) => !id.includes('.')),
  );
}

for (const [lang, form, options] of contexts) {
  test(`${lang} ${form}: typing answers from memory, then from the server; a submitted term comes back as a chip`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/'));
      await page.getByTestId('home.search').click();
      await page.waitForURL((url) => url.pathname === '/search');
      const field = page.getByTestId('search.field');
      await page.getByTestId('search.landing').waitFor();
      assert.ok(await field.evaluate((e) => e === document.activeElement), 'the field has the focus');
      // A word only this run types, so the log shows this page's request alone.
      const word = lang === 'en' ? 'Charger' : 'charger';
      await field.pressSequentially(word);
      await page.getByTestId('search.header').waitFor();
      assert.ok((await cardIds(page)).includes('fast-charger-65w'));
      await eventually(
        () => searchesFor(word),
        (rows) => rows.length === 1,
        'the server was asked once',
      );
      await page.getByTestId('search.field.clear').click();
      await page.getByTestId('search.landing').waitFor();

      // Enter submits the term, and that is what the recent chip pressed below depends on.
      await field.fill('sofa');
      await field.press('Enter');
      await page.getByTestId('product.card.three-seat-sofa').waitFor();
      await page.getByTestId('search.field.clear').click();
      await page.getByTestId('search.recent.sofa').click();
      await page.getByTestId('product.card.three-seat-sofa').waitFor();
      assert.equal(await field.inputValue(), 'sofa');
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });

  test(`${lang} ${form}: the landing's categories and stores open their pages`, async () => {
    const page = await newPage(options);
    try {
      await page.goto(appUrl('/search'));
      const tile = page.locator('[data-testid^="search.category."]').first();
      await tile.waitFor();
      // The id is read before the click, as the tile is gone once its page opens.
      // "search.category.home" would lead to "/category/home".
      const category = (await tile.getAttribute('data-testid')).slice('search.category.'.length);
      await tile.click();
      await page.waitForURL((url) => url.pathname === `/category/${category}`);
      await page.goBack();
      const row = page.locator('[data-testid^="search.store."]').first();
      await row.waitFor();
      const store = (await row.getAttribute('data-testid')).slice('search.store.'.length);
      await row.click();
      await page.waitForURL((url) => url.pathname === `/store/${store}`);
      assert.deepEqual(page.errors, []);
    } finally {
      await page.close();
    }
  });
}

test('ar phone: a popular term sends its Arabic wording to the server', async () => {
  const page = await newPage({ ...phone, storage: { tavrino_settings_locale: 'ar' } });
  try {
    await page.goto(appUrl('/search'));
    // Counted before the press, so earlier searches for the same word in the log do not matter.
    const before = (await searchesFor('سجاد')).length;
    await page.getByTestId('search.popular.2').click();
    await eventually(
      () => searchesFor('سجاد'),
      (rows) => rows.length === before + 1,
      'the Arabic term reached the server',
    );
    assert.equal(await page.getByTestId('search.field').inputValue(), 'سجاد');
    // Clearing the field brings back the landing, where the term must now be among the recent
    // ones, in its Arabic wording.
    await page.getByTestId('search.field.clear').click();
    await page.getByTestId('search.recent.سجاد').waitFor();
    assert.deepEqual(page.errors, []);
  } finally {
    await page.close();
  }
});
