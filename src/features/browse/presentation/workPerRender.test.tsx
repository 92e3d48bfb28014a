/*
 * Holds two screens to a budget of work per user action over 10,000 products. For the listing
 * page, the list functions of its view module are wrapped so that each call leaves its name in
 * passes; for search, the gateway's search method is replaced by one that notes the text. Each
 * test acts on a mounted screen and compares the notes with the exact calls allowed, so one extra
 * pass fails it.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { StateScope } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { browseProvider } from '@/features/catalog/application/browseController';
import { catalogRepositoryProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { FakeCatalogRepository } from '@/features/catalog/testing/fakeCatalogRepository';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { gatewayOf, item } from '../testing/browseFixtures';
import { ProductListingScreen } from './listing/ProductListingScreen';
import { SearchScreen } from './search/SearchScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

// Every walk of the listing page over its products goes through one of these, each call one pass.
const passes: string[] = [];
// The wrappers see calls that come in through the module's exports. Should one of these functions
// call another inside its own module, that inner call goes to the real one and isn't noted as
// well.
jest.mock('./listing/listingView', () => {
  const actual = jest.requireActual('./listing/listingView');
  const counted =
    (name: string, f: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      passes.push(name);
      return f(...args);
    };
  return {
    ...actual,
    maxPriceOf: counted('maxPrice', actual.maxPriceOf),
    orderedListing: counted('order', actual.orderedListing),
    filteredListing: counted('filter', actual.filteredListing),
    sortedListing: counted('sortAndFilter', actual.sortedListing),
  };
});

const many = 10_000;
/**
 * Even places are lamps and odd ones rugs, 5,000 each; ratings cycle from 0 to 4.9 and stock
 * through 0, 1, 2. Place 7 is "rug 7", rated 0.7, with 1 in stock.
 */
const products: readonly Product[] = Array.from({ length: many }, (_, i) =>
  item(`p${i}`, { name: i % 2 === 0 ? `lamp ${i}` : `rug ${i}`, rating: (i % 50) / 10, stock: i % 3 }),
);

function listingPage() {
  const s = cardScope();
  const wrap = (ui: ReactElement) => (
    <StateScope container={s.container}>
      <TestScopes locale="en">
        <AppNavigationScope navigation={{ push: s.push, go: s.go }}>{ui}</AppNavigationScope>
      </TestScopes>
    </StateScope>
  );
  // Both builds hand over the same products array, so only the title differs between them.
  const page = (title: string) => (
    <ProductListingScreen title={title} subtitle={null} products={products} loading={false} />
  );
  const view = render(wrap(page('Lamps')));
  return { rebuild: (title: string) => view.rerender(wrap(page(title))) };
}

describe('work per render at 10,000 products', () => {
  beforeEach(() => {
    // Emptied in place, because the wrappers push into this very array.
    passes.length = 0;
  });

  test('the listing page: a chip costs one pass, an owner rebuild with the same products none', () => {
    const page = listingPage();
    // Mounting has to leave a trace, which shows that the wrappers are in the page's path; the
    // mount's own passes are then dropped from the count.
    expect(passes.length).toBeGreaterThan(0);
    passes.length = 0;
    fireEvent.press(screen.getByTestId('listing.chip.inStock'));
    expect(passes).toEqual(['filter']);
    passes.length = 0;
    fireEvent.press(screen.getByTestId('listing.chip.topRated'));
    fireEvent.press(screen.getByTestId('listing.chip.topRated'));
    expect(passes).toEqual(['filter', 'filter']);
    passes.length = 0;
    // The owner builds the page again (a new title, as after a language change).
    page.rebuild('Lampen');
    expect(screen.getByTestId('listing.bar.title')).toHaveTextContent('Lampen');
    expect(passes).toEqual([]);
  });

  test('search: a keystroke costs one search of the catalogue, a render for anything else none', async () => {
    jest.useFakeTimers();
    try {
      const gateway = gatewayOf({ products });
      const searches: string[] = [];
      // Bound before the method is replaced, so the recorder calls the original with its own this
      // and not itself.
      const search = gateway.search.bind(gateway);
      gateway.search = (text: string) => {
        searches.push(text);
        return search(text);
      };
      const repository = new FakeCatalogRepository();
      repository.hold = true;
      const s = cardScope({
        catalogue: gateway,
        overrides: [
          catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
          preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
        ],
      });
      s.render(<SearchScreen />, 'en');
      // The blank text's empty page settles first: it is an answer, not a keystroke.
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId('search.field'), 'lam');
      fireEvent.changeText(screen.getByTestId('search.field'), 'lamp');
      // The list was not emptied after mounting, so this also shows that the blank text never
      // reached the gateway's search.
      expect(searches).toEqual(['lam', 'lamp']);
      expect(screen.getByTestId('search.header')).toHaveTextContent(`${many / 2} results for "lamp"`);
      // The recent searches change and the page renders again: the results are not worked out anew.
      await act(async () => s.container.readController(browseProvider).recordSearch('rug'));
      expect(searches).toEqual(['lam', 'lamp']);
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
