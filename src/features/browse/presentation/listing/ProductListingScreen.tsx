/*
 * Turns an array of products into a browsable page without asking for any more data. Sort order
 * and filter values live in state here; the products are ordered first, then filtered, and the
 * result feeds both the grid and the count in the app bar. Chips change the filters directly,
 * while the two sheets hand back a value through a promise that is applied only while the page is
 * still mounted. When new products move the highest price, the price range is refitted during
 * render, before the list is computed for display.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { WiredProductGridCard } from '@/features/shopping/presentation';
import { Divider } from '@/core/widgets/Divider';
import { EmptyState } from '@/core/widgets/EmptyState';
import { AppList } from '@/core/widgets/list/AppList';
import { useBottomSheet } from '@/core/widgets/SheetHost';
import type { Product } from '@/features/catalog/domain/catalogModels';
import type { ListingSort } from '@/features/catalog/domain/listingKind';
import { BrowseChip } from '../BrowseChip';
import { FilterSheet, SortSheet, sortLabel } from './ListingSheets';
import {
  activeFilterCount,
  clearedFilters,
  maxPriceOf,
  filteredListing,
  orderedListing,
  rebuiltPriceRange,
  type ListingFilterValues,
} from './listingView';

/**
 * Used both as the grid's row height and as the height of a placeholder row, so cards take over
 * from the skeleton without the rows changing size.
 */
export const listingCellHeight = 296;
const gap = 12;

/** Closes the page, or where nothing lies below it (a deep link), shows the home. */
export function useBack(): () => void {
  // The stack is looked at when the returned function runs, not when the page renders, so the
  // choice fits the history at the moment of the press.
  const navigation = useAppNavigation();
  return () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));
}

/**
 * A grid of products with quick filter chips, a sort sheet and a filter sheet, all applied
 * on the device. The owner decides which products the page gets.
 */
export function ProductListingScreen({
  title,
  subtitle,
  products,
  loading,
  testID = 'listing',
}: {
  title: string;
  subtitle: string | null;
  products: readonly Product[];
  loading: boolean;
  testID?: string;
}) {
  const m = useMessages();
  const { colors, radius } = useTheme();
  const sheet = useBottomSheet();
  const back = useBack();
  // Each pass over the products runs when its inputs change, not on every render: a chip
  // costs one filter pass over the ordered list, a new order one sort and that pass.
  const maxPrice = useMemo(() => maxPriceOf(products), [products]);
  const [sort, setSort] = useState<ListingSort>('bestMatch');
  // The initialiser runs on the first render only. Later changes of `maxPrice` reach the range
  // through the refit below.
  const [filters, setFilters] = useState<ListingFilterValues>(() => clearedFilters(maxPrice));
  // The maximum the range was last fitted to; a new one may carry the range's end along.
  const [fittedMax, setFittedMax] = useState(maxPrice);
  // Setting state during render makes React run the component again before it shows anything, so
  // no frame appears with the old range. Storing the new maximum makes the condition false on that
  // second run; without it the render would loop. Example: with no products the maximum is 4 000
  // 000; when one at 6 000 000 arrives, an untouched end moves from 4 000 000 to 6 000 000, and
  // without that the product would be filtered out.
  if (fittedMax !== maxPrice) {
    setFittedMax(maxPrice);
    // `fittedMax` still holds the old maximum here, because the setter above takes effect in the
    // next run.
    setFilters((f) => ({ ...f, priceRange: rebuiltPriceRange(f.priceRange, fittedMax, maxPrice) }));
  }

  // Tells the sheet handlers, which continue after an await, whether the page is still there. A
  // ref fits because changing it needs no render and an old closure still reads the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the initial value: in development Strict Mode runs the
    // cleanup and the effect once more, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Resolves when the sheet closes; `undefined` means nothing was picked, and the order stays as
  // it is.
  const openSort = async () => {
    const picked = await sheet.show<ListingSort>((close) => <SortSheet current={sort} onPick={close} />, {
      testID: `${testID}.sort`,
    });
    if (picked !== undefined && shown.current) setSort(picked);
  };
  // The sheet starts from the filters in force when it was opened and returns a complete set,
  // which replaces the current one instead of being merged into it.
  const openFilters = async () => {
    const applied = await sheet.show<ListingFilterValues>(
      (close) => <FilterSheet initial={filters} maxPrice={maxPrice} onApply={close} />,
      { testID: `${testID}.filters` },
    );
    if (applied !== undefined && shown.current) setFilters(applied);
  };
  // Works from the latest state, so two quick presses on a chip cancel out even if no render came
  // between them.
  const flip = (key: 'inStockOnly' | 'onSaleOnly' | 'topRatedOnly') =>
    setFilters((f) => ({ ...f, [key]: !f[key] }));

  // Both memos compare by reference. An owner that builds a new `products` array on every render
  // causes a sort and a filter pass each time, even with equal contents.
  const ordered = useMemo(() => orderedListing(products, sort), [products, sort]);
  const list = useMemo(() => filteredListing(ordered, filters), [ordered, filters]);
  const count = activeFilterCount(filters, maxPrice);
  // Counts what is left after filtering, not what the owner passed. A null or empty subtitle
  // leaves out the dot as well.
  const countLine = m.browseProductsCount(list.length) + (subtitle ? ` · ${subtitle}` : '');

  let body;
  // Products win over `loading`, so a reload with something to show keeps the grid. The skeleton
  // needs both an empty result and a running load.
  if (list.length > 0) {
    body = (
      <AppList
        data={list}
        keyOf={(p) => p.id}
        columns={2}
        columnGap={gap}
        rowGap={gap}
        rowHeight={listingCellHeight}
        contentStyle={styles.grid}
        renderItem={(p) => <WiredProductGridCard product={p} showAction style={styles.cell} />}
        testID={`${testID}.grid`}
      />
    );
  } else if (loading) {
    body = (
      <View style={styles.grid} testID={`${testID}.skeleton`}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={[styles.skeletonRow, row > 0 ? { marginTop: gap } : null]}>
            {[0, 1].map((cell) => (
              <View
                key={cell}
                style={[
                  styles.skeletonTile,
                  { borderRadius: radius, backgroundColor: colors.surfaceContainerHighest ?? colors.surface },
                ]}
              />
            ))}
          </View>
        ))}
      </View>
    );
  } else {
    // Reached when the load is over and nothing is left, whether the owner passed no products or
    // the filters dropped them all.
    body = (
      <EmptyState
        icon="search-off"
        title={m.browseNoResults}
        message={m.browseNoResultsMessage}
        testID={`${testID}.empty`}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID={testID}>
      <AppBar title={title} subtitle={countLine} onBack={back} testID={`${testID}.bar`} />
      <View style={styles.chipBar}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <BrowseChip
            label={sortLabel(m, sort)}
            icon="swap-vert"
            labelColor={colors.primary}
            selected={false}
            onPress={() => void openSort()}
            testID={`${testID}.chip.sort`}
          />
          <BrowseChip
            label={m.browseFastDelivery}
            icon="local-shipping"
            selected={filters.inStockOnly}
            onPress={() => flip('inStockOnly')}
            testID={`${testID}.chip.inStock`}
          />
          <BrowseChip
            label={m.browseOnSale}
            icon="percent"
            selected={filters.onSaleOnly}
            onPress={() => flip('onSaleOnly')}
            testID={`${testID}.chip.onSale`}
          />
          <BrowseChip
            label={m.browseTopRated}
            icon="star"
            selected={filters.topRatedOnly}
            onPress={() => flip('topRatedOnly')}
            testID={`${testID}.chip.topRated`}
          />
          <BrowseChip
            label={m.browseFilters}
            icon="tune"
            selected={false}
            badge={{ count, testID: `${testID}.chip.filters.badge` }}
            onPress={() => void openFilters()}
            testID={`${testID}.chip.filters`}
          />
        </ScrollView>
      </View>
      <Divider />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * `body` takes the height left under the bar and the chips. `grid` pads the product list and the
 * skeleton alike, so the two line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chipBar: { height: 48, justifyContent: 'center' },
  chips: { paddingHorizontal: 16, columnGap: 8, alignItems: 'center' },
  body: { flex: 1 },
  grid: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
  cell: { flex: 1 },
  skeletonRow: { flexDirection: 'row', columnGap: gap, height: listingCellHeight },
  skeletonTile: { flex: 1 },
});
