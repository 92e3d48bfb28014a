/*
 * Runs the search page against a fake repository whose answers are held back, with fake timers in
 * place of the real wait. The in-memory products and the server's one product have different ids,
 * so the ids on screen tell which source answered. A test calls setup, edits or submits through
 * the returned helpers, moves time with wait, and lets the server answer with release.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { browseProvider } from '@/features/catalog/application/browseController';
import { catalogRepositoryProvider } from '@/features/catalog/application/catalogProviders';
import { FakeCatalogRepository } from '@/features/catalog/testing/fakeCatalogRepository';
import { cardScope } from '@/features/shopping/testing/cardScope';
import type { AppLocaleCode } from '@/localization/appLocale';
import { gatewayOf, item } from '../../testing/browseFixtures';
import { SearchScreen } from './SearchScreen';

// Fixes the device language, so the outcome does not depend on the machine that runs the tests.
// Jest lifts this call above the imports, so the modules loaded there already get the mock.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Lets chains of promises settle: each of the four turns runs one microtask step inside act, so
 * the renders it causes are applied too. It does not move the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => Promise.resolve());
};
/**
 * Time moves first and promises settle second, because the timer's callback is what changes the
 * settled text and so starts the request.
 */
const wait = async (ms: number) => {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

/**
 * "lamp" matches the first two and "rug" only the last, which gives each query its own expected
 * list.
 */
const local = [
  item('lamp-brass', { name: 'Brass lamp' }),
  item('lamp-desk', { name: 'Desk lamp' }),
  item('rug'),
];

async function setup(locale: AppLocaleCode = 'en') {
  const repository = new FakeCatalogRepository();
  // Listing calls stay open until release, so a test can look at the page while a request is under
  // way.
  repository.hold = true;
  repository.listed = [item('server-lamp', { name: 'Lamp from the server' })];
  const s = cardScope({
    catalogue: gatewayOf({ products: local }),
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
    ],
  });
  s.render(<SearchScreen />, locale);
  // What the page loads as it opens lands before the test types.
  await flush();
  // Reads the calls afresh each time, so it gives the queries sent up to that moment, in order.
  const queries = () => repository.callsOf('listings').map((c) => c.filters?.query);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.field'), text);
  // The text travels in the event, so a test can submit something other than the field's value,
  // such as "rug " after typing "rug".
  const submit = (text: string) =>
    fireEvent(screen.getByTestId('search.field'), 'submitEditing', { nativeEvent: { text } });
  // Answers each listing call recorded so far, including one for a text that has since been
  // replaced.
  const release = async () => {
    for (const call of repository.callsOf('listings')) call.answer();
    await flush();
  };
  return { ...s, repository, queries, type, submit, release };
}

/**
 * The pattern allows no further dot after the id, so test ids of parts inside a card are not
 * counted as cards.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^product\.card\.[^.]+$/)
    .map((e) => String(e.props.testID).slice('product.card.'.length));

describe('the search page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('answers from memory at once, asks the server 350 ms after the last edit and shows its page', async () => {
    const s = await setup();
    s.type('la');
    // The trailing space tells the two uses of the text apart: the header quotes "Lamp " while the
    // query sent is "Lamp".
    s.type('Lamp ');
    expect(shown()).toEqual(['lamp-brass', 'lamp-desk']);
    expect(screen.getByTestId('search.header')).toHaveTextContent('2 results for "Lamp "');
    // 349 ms and then 1 ms pin the limit from both sides. The empty list in between also shows
    // that opening the page asked the server for nothing.
    await wait(349);
    expect(s.queries()).toEqual([]);
    await wait(1);
    expect(s.queries()).toEqual(['Lamp']);
    expect(shown()).toEqual(['lamp-brass', 'lamp-desk']); // until the answer comes
    await s.release();
    expect(shown()).toEqual(['server-lamp']);
  });

  test('a newer edit hides the stale answer and shows local matches for the new text', async () => {
    const s = await setup();
    s.type('lamp');
    await wait(350);
    // By now "lamp" has settled and its request is open. Its answer arrives while the field says
    // "rug", so the two texts differ and the in-memory match is shown.
    s.type('rug');
    await s.release();
    expect(shown()).toEqual(['rug']);
    expect(screen.getByTestId('search.header')).toHaveTextContent('1 results for "rug"');
  });

  test('a text of spaces keeps the landing view with the clear button and sends nothing', async () => {
    const s = await setup();
    s.type('   ');
    expect(screen.getByTestId('search.landing')).toBeTruthy();
    expect(screen.getByTestId('search.field.clear')).toBeTruthy();
    // The spaces settle as an empty text, which is the case that sends no request.
    await wait(1000);
    expect(s.queries()).toEqual([]);
  });

  test('submitting records the term and asks at once; a blank submit records nothing', async () => {
    const s = await setup();
    s.submit('   ');
    expect(s.container.read(browseProvider).recentSearches).toEqual([]);
    s.type('rug');
    s.submit('rug ');
    await flush();
    expect(s.queries()).toEqual(['rug']);
    expect(s.container.read(browseProvider).recentSearches).toEqual(['rug']);
    await wait(1000);
    expect(s.queries()).toEqual(['rug']); // the earlier edit's wait was dropped
  });

  test("a recent search tapped during another edit's wait shows the server's answer for it", async () => {
    const s = await setup();
    s.submit('lamp');
    await s.release();
    // Emptied with the keyboard: the landing view shows while that edit's wait runs.
    s.type('ru');
    // This leaves a wait running that would settle the empty text, while "lamp" is still the
    // settled one. If the tap did not cancel it, the page would fall back to the two local lamps
    // after 350 ms; the check after 1000 ms guards against that. As the settled text stays "lamp"
    // throughout, one query is enough.
    s.type('');
    fireEvent.press(screen.getByTestId('search.recent.lamp'));
    await flush();
    expect(shown()).toEqual(['server-lamp']);
    await wait(1000);
    expect(shown()).toEqual(['server-lamp']);
    expect(s.queries()).toEqual(['lamp']);
    expect(screen.getByTestId('search.field').props.value).toBe('lamp');
  });

  test('clear returns to the landing view and drops the pending wait', async () => {
    const s = await setup();
    s.type('lamp');
    fireEvent.press(screen.getByTestId('search.field.clear'));
    expect(screen.getByTestId('search.landing')).toBeTruthy();
    await wait(1000);
    expect(s.queries()).toEqual([]);
  });

  test('no matches repeat the typed text', async () => {
    const s = await setup();
    s.type(' tractor');
    expect(screen.getByText('No results for " tractor"')).toBeTruthy();
  });

  test('a popular term in Arabic searches its Arabic wording', async () => {
    const s = await setup('ar');
    fireEvent.press(screen.getByTestId('search.popular.0'));
    await flush();
    expect(s.queries()).toEqual(['هاتف']);
    expect(s.container.read(browseProvider).recentSearches).toEqual(['هاتف']);
  });
});
