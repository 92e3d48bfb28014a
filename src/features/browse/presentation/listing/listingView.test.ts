/*
 * Checks the pure functions behind the product listing page: filtering, ordering, the filter count
 * and the price range arithmetic. Most cases are table rows that start from the cleared filters
 * and change one or two values, with fixtures placed on either side of a limit. Filter cases
 * compare ids regardless of order, while the ordering cases compare the exact sequence, so a
 * failure points to one or the other.
 */
import type { ListingSort } from '@/features/catalog/domain/listingKind';
import { item, onSale } from '../../testing/browseFixtures';
import {
  activeFilterCount,
  clearedFilters,
  maxPriceOf,
  rebuiltPriceRange,
  snapToStep,
  sortedListing,
  type ListingFilterValues,
} from './listingView';

/**
 * The same value as the lowest maximum `maxPriceOf` can return, so one step of the price control
 * is 100 000 here.
 */
const max = 4_000_000;
/**
 * The baseline the cases spread their changes over. Its range of 0 to 4 000 000 holds every
 * fixture price, so it drops nothing.
 */
const none = clearedFilters(max);
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);
/**
 * Sorts the new array that `ids` returns, so the list passed in keeps its order.
 */
const sortedIds = (list: readonly { id: string }[]) => ids(list).sort();

/**
 * The values sit at the edges: stock of 0 and -2 against 1, ratings of 4.4 against 4.5 and 2.9
 * against 3, and prices of 500 and 2000 that are later used as the ends of a range. Changing one
 * can alter the expected ids of several rows.
 */
const products = [
  item('empty-stock', { price: 500, stock: 0, rating: 4.5 }),
  item('negative-stock', { price: 600, stock: -2, rating: 3 }),
  onSale('sale', 700, 900, { stock: 3, rating: 4.4 }),
  item('cheap', { price: 100, stock: 5, rating: 2.9 }),
  item('top', { price: 2000, stock: 1, rating: 4.8 }),
  item('dear', { price: 3000, stock: 1, rating: 3.5 }),
];

describe('the filters of the listing page', () => {
  // Each row gives a name, the changes laid over `none`, and the ids that must remain.
  test.each<[string, Partial<ListingFilterValues>, string[]]>([
    ['nothing set keeps all', {}, ids(products)],
    ['"Fast delivery" drops stock of 0 and below', { inStockOnly: true }, ['sale', 'cheap', 'top', 'dear']],
    ['"On sale" keeps only a regular price above the price', { onSaleOnly: true }, ['sale']],
    ['"Top rated" drops 4.4 and keeps 4.5', { topRatedOnly: true }, ['empty-stock', 'top']],
    [
      'a minimum rating of 3 drops 2.9',
      { minRating: 3 },
      ['empty-stock', 'negative-stock', 'sale', 'top', 'dear'],
    ],
    [
      '"Top rated" with minimum 3: the stricter decides',
      { topRatedOnly: true, minRating: 3 },
      ['empty-stock', 'top'],
    ],
    [
      'both price ends are included',
      { priceRange: { start: 500, end: 2000 } },
      ['empty-stock', 'negative-stock', 'sale', 'top'],
    ],
    ['a range that holds nothing', { priceRange: { start: 3001, end: 3999 } }, []],
  ])('%s', (_, change, expected) => {
    // The sort order is arbitrary, since both sides are sorted by id before comparing. The copy
    // keeps the table's own array unchanged.
    expect(sortedIds(sortedListing(products, 'priceLowHigh', { ...none, ...change }))).toEqual(
      [...expected].sort(),
    );
  });

  test('the badge counts each narrowing filter once, and a range at its full width is not one', () => {
    expect(activeFilterCount(none, max)).toBe(0);
    // The two rating filters overlap, yet they count separately because each is set on its own.
    expect(activeFilterCount({ ...none, topRatedOnly: true, minRating: 3 }, max)).toBe(2);
    // An end of 3 900 000, one step below the maximum, already counts as narrowed.
    expect(activeFilterCount({ ...none, priceRange: { start: 0, end: max - 100_000 } }, max)).toBe(1);
    expect(activeFilterCount({ ...none, priceRange: { start: 100_000, end: max } }, max)).toBe(1);
    // An end beyond a maximum that dropped later narrows nothing.
    expect(activeFilterCount({ ...none, priceRange: { start: 0, end: max * 2 } }, max)).toBe(0);
    // Both ends of this range are narrowed, but the range adds one, which gives 5 and not 6.
    expect(
      activeFilterCount(
        {
          priceRange: { start: 1, end: 2 },
          minRating: 4.5,
          inStockOnly: true,
          onSaleOnly: true,
          topRatedOnly: true,
        },
        max,
      ),
    ).toBe(5);
  });
});

describe('the order of the listing page', () => {
  // The sort keys within each list differ, so exactly one order is right and ties play no part.
  const rated = [item('a', { rating: 4.0 }), item('b', { rating: 4.8 }), item('c', { rating: 0 })];
  const priced = [item('m', { price: 300 }), item('l', { price: 100 }), item('h', { price: 900 })];

  test.each<[ListingSort, readonly ReturnType<typeof item>[], string[]]>([
    ['bestMatch', rated, ['b', 'a', 'c']],
    ['priceLowHigh', priced, ['l', 'm', 'h']],
    ['priceHighLow', priced, ['h', 'm', 'l']],
  ])('%s', (sort, list, expected) => {
    expect(ids(sortedListing(list, sort, none))).toEqual(expected);
  });

  test('"Newest" puts the new listings first, then the others', () => {
    const list = [item('A', { is_new: true }), item('B'), item('C', { is_new: true }), item('D')];
    const out = ids(sortedListing(list, 'newest', none));
    // Sorted within each half, because the case fixes which listings come first and not their
    // order among themselves.
    expect(out.slice(0, 2).sort()).toEqual(['A', 'C']);
    expect(out.slice(2).sort()).toEqual(['B', 'D']);
  });

  test('sorting never changes the list it was given', () => {
    // An in-place sort would leave h, m, l here. The copy protects `priced`, which other cases
    // share.
    const list = [...priced];
    sortedListing(list, 'priceHighLow', none);
    expect(ids(list)).toEqual(['m', 'l', 'h']);
  });
});

describe('the price range', () => {
  test.each<[string, number[], number]>([
    ['no products', [], 4_000_000],
    ['all below the floor', [1_000_000, 3_999_999], 4_000_000],
    ['one above it', [1_000_000, 6_000_000], 6_000_000],
  ])('the maximum with %s', (_, prices, expected) => {
    expect(maxPriceOf(prices.map((price, i) => item(`p${i}`, { price })))).toBe(expected);
  });

  // Rounding goes to the nearest step, halves upwards: 149 999 is 1.49999 steps and becomes 1,
  // while 150 000 is 1.5 and becomes 2.
  test('the control moves in 40 steps: 100 000 at the floor', () => {
    expect(snapToStep(149_999, 4_000_000)).toBe(100_000);
    expect(snapToStep(150_000, 4_000_000)).toBe(200_000);
    // `toBe` tells 0 from -0. Rounding this value gives -0, and the clamp against 0 turns it into
    // plain 0.
    expect(snapToStep(-5, 4_000_000)).toBe(0);
    expect(snapToStep(9_000_000, 4_000_000)).toBe(4_000_000);
    // At 6 000 000 a step is 150 000, so 1 000 000 is 6.67 steps, rounded to 7 steps or 1 050 000.
    expect(snapToStep(1_000_000, 6_000_000)).toBe(1_050_000);
  });

  // The columns are the name, the range, the old maximum, the new maximum and the expected range.
  // An end moves when it is at or above the old maximum and below the new one; the last row meets
  // the first condition but not the second.
  test.each<[string, [number, number], number, number, [number, number]]>([
    ['the full range follows a higher maximum', [0, 4_000_000], 4_000_000, 6_000_000, [0, 6_000_000]],
    ['a narrowed end stays on a higher maximum', [0, 1_000_000], 6_000_000, 8_000_000, [0, 1_000_000]],
    ['a narrowed end stays on the same maximum', [0, 1_000_000], 6_000_000, 6_000_000, [0, 1_000_000]],
    ['the start stays', [500_000, 4_000_000], 4_000_000, 6_000_000, [500_000, 6_000_000]],
    ['the end is never lowered', [0, 6_000_000], 6_000_000, 4_000_000, [0, 6_000_000]],
    [
      'an end above a dropped maximum stays when it comes back',
      [0, 6_000_000],
      4_000_000,
      6_000_000,
      [0, 6_000_000],
    ],
  ])('%s', (_, [start, end], oldMax, newMax, [s, e]) => {
    // Compares by value, since the function may return either the same range object or a new one.
    expect(rebuiltPriceRange({ start, end }, oldMax, newMax)).toEqual({ start: s, end: e });
  });
});
