/*
 * Exercises the listing page through what a user sees and presses: chips, both sheets, the badge
 * and the count line. The helper setup renders the page inside the state, language and navigation
 * scopes and returns a rebuild function that changes products or locale on the mounted page. Most
 * checks read the card ids in display order. Sheets open and close asynchronously, so the helpers
 * wait for a sheet to appear and let pending work finish after it closes.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { StateScope } from '@/core/state';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import type { AppLocaleCode } from '@/localization/appLocale';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { item, onSale } from '../../testing/browseFixtures';
import { ProductListingScreen } from './ProductListingScreen';

/**
 * Four rounds of a zero-length timer, each inside act, let promises and timers that start further
 * ones run out and their state updates be rendered.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The pattern accepts ids with nothing after the product id, which leaves out elements inside a
 * card whose test ids continue with a dot. A product id containing a dot would be missed as well.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^product\.card\.[^.]+$/)
    .map((e) => String(e.props.testID).slice('product.card.'.length));

function setup(products: readonly Product[], options: { loading?: boolean; subtitle?: string | null } = {}) {
  const s = cardScope();
  const wrap = (ui: ReactElement, locale: AppLocaleCode = 'en') => (
    <StateScope container={s.container}>
      <TestScopes locale={locale}>
        <AppNavigationScope navigation={{ push: s.push, go: s.go }}>{ui}</AppNavigationScope>
      </TestScopes>
    </StateScope>
  );
  const page = (list: readonly Product[]) => (
    <ProductListingScreen
      title="Phones"
      subtitle={options.subtitle ?? null}
      products={list}
      loading={options.loading ?? false}
    />
  );
  const view = render(wrap(page(products)));
  return {
    ...s,
    // Rerenders the same tree, so the page keeps its chosen filters and sort while products or
    // locale change. Calling setup again would start from a fresh page.
    rebuild: (list: readonly Product[], locale: AppLocaleCode = 'en') =>
      view.rerender(wrap(page(list), locale)),
  };
}

/**
 * Reads the raw children prop, so the comparisons need the subtitle to be rendered as one string.
 */
const countLine = () => screen.getByTestId('listing.bar.subtitle').props.children as string;
const badge = () => screen.queryByTestId('listing.chip.filters.badge');

async function openFilters() {
  fireEvent.press(screen.getByTestId('listing.chip.filters'));
  await screen.findByTestId('listing.filterSheet');
}

/**
 * Drives the upper thumb by accessibility actions, because a drag needs a measured width. Each
 * event is rendered before the next, which matters as the control steps from its last rendered
 * value.
 */
async function narrowMaximum(steps: number) {
  const end = screen.getByTestId('listing.filterSheet.price.end');
  for (let i = 0; i < steps; i += 1) {
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  }
}

async function apply() {
  fireEvent.press(screen.getByTestId('listing.filterSheet.apply'));
  await settle();
}

describe('the listing page', () => {
  // Each product fails a different filter: the phone is out of stock, the deal is rated 4.1, and
  // the tv has the highest price and the lowest rating.
  const products = [
    onSale('deal', 900_000, 1_200_000, { rating: 4.1, stock: 2 }),
    item('phone', { price: 1_000_000, rating: 4.8, stock: 0, is_new: true }),
    item('tv', { price: 6_000_000, rating: 3.2, stock: 5 }),
  ];

  test('chips filter at once; the badge counts the sheet-only filters too', async () => {
    setup(products);
    expect(countLine()).toBe('3 products');
    // The default order is not the order given: the phone is passed second and shown first.
    expect(shownIds()).toEqual(['phone', 'deal', 'tv']);
    expect(badge()).toBeNull();
    fireEvent.press(screen.getByTestId('listing.chip.inStock'));
    expect(shownIds()).toEqual(['deal', 'tv']);
    fireEvent.press(screen.getByTestId('listing.chip.onSale'));
    expect(shownIds()).toEqual(['deal']);
    expect(countLine()).toBe('1 products');
    // Two chips are on, so the badge reads 2. The next chip, top rated, removes the deal with its
    // 4.1 and leaves the page empty.
    expect(within(badge()!).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listing.chip.topRated'));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(countLine()).toBe('0 products');
  });

  test('the sort sheet sets the order; dismissing it keeps the order', async () => {
    setup(products);
    fireEvent.press(screen.getByTestId('listing.chip.sort'));
    fireEvent.press(await screen.findByTestId('listing.sortSheet.priceHighLow'));
    await settle();
    expect(shownIds()).toEqual(['tv', 'phone', 'deal']);
    expect(screen.getByTestId('listing.chip.sort')).toHaveTextContent(/Price: high to low/);
    fireEvent.press(screen.getByTestId('listing.chip.sort'));
    await screen.findByTestId('listing.sortSheet');
    // Pressing the barrier closes the sheet without picking, so the price order chosen before must
    // still hold.
    fireEvent.press(screen.getByTestId('listing.sort.barrier'));
    await settle();
    expect(shownIds()).toEqual(['tv', 'phone', 'deal']);
    fireEvent.press(screen.getByTestId('listing.chip.sort'));
    fireEvent.press(await screen.findByTestId('listing.sortSheet.newest'));
    await settle();
    // Just the first place is checked: the phone is the one product marked as new.
    expect(shownIds()[0]).toBe('phone');
  });

  test('"Clear" then dismissing keeps the filters; "Clear" then "Apply" removes them', async () => {
    setup(products);
    fireEvent.press(screen.getByTestId('listing.chip.onSale'));
    await openFilters();
    // This rating and the "Clear" after it change the sheet's draft alone. The on-sale chip set on
    // the page survives, and the badge still counts 1.
    fireEvent.press(screen.getByTestId('listing.filterSheet.rating.4'));
    fireEvent.press(screen.getByTestId('listing.filterSheet.clear'));
    fireEvent.press(screen.getByTestId('listing.filters.barrier'));
    await settle();
    expect(shownIds()).toEqual(['deal']);
    expect(within(badge()!).getByText('1')).toBeTruthy();

    await openFilters();
    fireEvent.press(screen.getByTestId('listing.filterSheet.clear'));
    await apply();
    expect(shownIds()).toEqual(['phone', 'deal', 'tv']);
    expect(badge()).toBeNull();
  });

  test('the sheet applies a minimum rating and a narrowed range in one step', async () => {
    setup(products);
    await openFilters();
    expect(screen.getByTestId('listing.filterSheet.priceText')).toHaveTextContent('0 IQD — 6,000,000 IQD');
    await narrowMaximum(33); // 40 steps of 150 000: 7 left is 1 050 000
    expect(screen.getByTestId('listing.filterSheet.priceText')).toHaveTextContent('0 IQD — 1,050,000 IQD');
    fireEvent.press(screen.getByTestId('listing.filterSheet.rating.4.5'));
    expect(shownIds()).toEqual(['phone', 'deal', 'tv']); // nothing changes before "Apply"
    await apply();
    // The deal fits the price at 900,000 but not the rating, and the tv fails both. The phone, at
    // 1,000,000 and 4.8, passes; the badge counts range and rating as 2.
    expect(shownIds()).toEqual(['phone']);
    expect(within(badge()!).getByText('2')).toBeTruthy();
  });

  test('a narrowed maximum survives a rebuild with new products and a language change', async () => {
    const s = setup(products);
    await openFilters();
    await narrowMaximum(30); // 6 000 000 - 30 x 150 000 = 1 500 000
    await apply();
    expect(shownIds()).toEqual(['phone', 'deal']);
    // The car lifts the highest price from 6,000,000 to 9,000,000. The chosen 1,500,000 must not
    // stretch with it, so the car stays hidden despite its rating of 5.
    s.rebuild([...products, item('car', { price: 9_000_000, rating: 5 })]);
    expect(shownIds()).toEqual(['phone', 'deal']);
    s.rebuild([...products, item('car', { price: 9_000_000, rating: 5 })], 'ar');
    await settle();
    expect(shownIds()).toEqual(['phone', 'deal']);
    expect(badge()).not.toBeNull();
  });

  // The page starts with no products and so no highest price. When products arrive, the open upper
  // end must rise with them: a maximum stuck at its first value would hide them and show up in the
  // badge.
  test('an untouched maximum follows the products when they arrive', async () => {
    const s = setup([], { loading: true });
    expect(screen.getByTestId('listing.skeleton')).toBeTruthy();
    s.rebuild(products);
    expect(shownIds()).toEqual(['phone', 'deal', 'tv']);
    expect(badge()).toBeNull();
  });

  test('the count line carries the subtitle', () => {
    setup(products, { subtitle: 'Recommended for you' });
    expect(countLine()).toBe('3 products · Recommended for you');
  });
});
