/*
 * Renders the second-hand and wholesale pages against a fake listings repository whose answers are
 * held back, so a test can look at the page before and after each reply. `setup` builds the scope
 * and renders; `answer` then releases one pending request and waits for the page to settle. The
 * cases follow where the category chips come from, which requests go out and where the buttons
 * lead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { catalogRepositoryProvider } from '@/features/catalog/application/catalogProviders';
import { FakeCatalogRepository } from '@/features/catalog/testing/fakeCatalogRepository';
import { requestListProvider } from '@/features/requests/application/requestListController';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { category, gatewayOf, item } from '../../testing/browseFixtures';
import { SecondHandScreen } from './SecondHandScreen';
import { WholesaleScreen } from './WholesaleScreen';

// Fixes the device language, which texts such as "2 items" depend on. Jest hoists this call above
// the imports, so the screens already load with the mock.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Several rounds, because one resolved promise can start another or cause a render that does. Each
 * round runs inside `act`, so React applies the updates before the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The chip ids the tests expect are the slugs, not these numbers.
 */
const roots = [category('phones', { id: 1 }), category('bikes', { id: 2 }), category('sofas', { id: 3 })];
/**
 * `fields` is spread last and can override the category or the condition.
 */
const used = (slug: string, cat: string, fields: Record<string, unknown> = {}) =>
  item(slug, { category: { slug: cat }, condition: 'used', ...fields });

function setup(screenFor: 'secondHand' | 'wholesale') {
  const repository = new FakeCatalogRepository();
  // Set before rendering, because the screen sends its first request as it mounts.
  repository.hold = true;
  // The one catalogue product is used and has a minimum order of 4, so it qualifies for both pages
  // and "bikes" is the stand-by chip on each.
  const s = cardScope({
    catalogue: gatewayOf({
      categories: roots,
      products: [used('old-bike', 'bikes', { minimum_order_quantity: 4 })],
    }),
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
    ],
  });
  s.render(screenFor === 'secondHand' ? <SecondHandScreen /> : <WholesaleScreen />);
  const answer = async (filterCategory: string | null, products: ReturnType<typeof item>[] | 'fail') => {
    // A request without a category is matched by null. The first match is taken.
    const call = repository.callsOf('listings').find((c) => (c.filters?.category ?? null) === filterCategory);
    if (!call) throw new Error(`no request for ${filterCategory}`);
    if (products === 'fail') call.fail();
    else {
      // Put in place before the call is released, so the reply carries these products.
      repository.listed = products;
      call.answer();
    }
    await flush();
  };
  return { ...s, repository, answer };
}

/**
 * Lists the chip ids in the order they appear, with the shared prefix cut off.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^marketplace\.chip\./)
    .map((e) => String(e.props.testID).slice('marketplace.chip.'.length));

describe('the marketplace pages', () => {
  test('second hand: the chips come from the catalogue until the page answers, then from its answer, and stay when one is chosen', async () => {
    const s = setup('secondHand');
    expect(chips()).toEqual(['all', 'bikes']);
    await s.answer(null, [used('old-phone', 'phones'), used('old-sofa', 'sofas')]);
    expect(chips()).toEqual(['all', 'phones', 'sofas']);
    fireEvent.press(screen.getByTestId('marketplace.chip.sofas'));
    await flush();
    // Two requests in all: the page watches the unfiltered listing twice at first, for the chips
    // and for the grid, yet only one request goes out for it.
    expect(s.repository.callsOf('listings').map((c) => c.filters?.category ?? null)).toEqual([null, 'sofas']);
    expect(screen.getByTestId('marketplace.loading')).toBeTruthy();
    // The "sofas" request is still pending, so these chips come from the first answer.
    expect(chips()).toEqual(['all', 'phones', 'sofas']);
    await s.answer('sofas', []);
    expect(screen.getByText('No second hand items yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('marketplace.empty.action'));
    expect(s.go).toHaveBeenCalledWith('/categories');
  });

  test('wholesale: the stand-by chips follow a minimum order of 2 or more; the units on the list show', async () => {
    const s = setup('wholesale');
    expect(chips()).toEqual(['all', 'bikes']);
    expect(screen.queryByTestId('wholesale.listCard')).toBeNull();
    const product = item('crate', { store: { slug: 'bulk' } });
    // The same product added twice makes 2 units, which shows that the card counts units and not
    // distinct products.
    act(() => {
      s.container.readController(requestListProvider).add(product);
      s.container.readController(requestListProvider).add(product);
    });
    expect(screen.getByTestId('wholesale.listCard.count')).toHaveTextContent('2 items');
    fireEvent.press(screen.getByTestId('wholesale.listCard'));
    expect(s.push).toHaveBeenLastCalledWith('/request-list');
  });
});
