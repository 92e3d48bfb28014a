/*
 * Provides the contents of the two bottom sheets of a listing page, one for the sort order and one
 * for the filters. The sort sheet is stateless and reports a tapped order straight away. The
 * filter sheet copies the page's filters into a local draft, lets the price control, rating chips
 * and switches change that draft, and hands the whole of it back through onApply. Opening and
 * closing the sheets is left to the owner, which reacts to the callbacks.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { FilledButton } from '@/core/widgets/FilledButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { TextButton } from '@/core/widgets/TextButton';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { listingSorts, type ListingSort } from '@/features/catalog/domain/listingKind';
import { BrowseChip } from '../BrowseChip';
import { PriceRangeControl } from './PriceRangeControl';
import { clearedFilters, minRatingChoices, type ListingFilterValues } from './listingView';

/**
 * The switch has no default: under strict null checks, a new ListingSort member without a case
 * here fails to compile instead of showing an empty label.
 */
export function sortLabel(m: AppLocalizations, sort: ListingSort): string {
  switch (sort) {
    case 'bestMatch':
      return m.browseSortBestMatch;
    case 'newest':
      return m.browseSortNewest;
    case 'priceLowHigh':
      return m.browseSortPriceLowHigh;
    case 'priceHighLow':
      return m.browseSortPriceHighLow;
  }
}

/** "Sort by" and one row per order; a tap closes the sheet with that order. */
export function SortSheet({
  current,
  onPick,
}: {
  current: ListingSort;
  /**
   * Called for the row that is already selected too, so the owner must accept an unchanged order.
   */
  onPick: (sort: ListingSort) => void;
}) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  return (
    <View style={styles.sortSheet} testID="listing.sortSheet">
      <SheetHandle />
      <Text
        style={[textTheme.titleMedium, styles.heading, { color: colors.onSurface }]}
        accessibilityRole="header"
      >
        {m.browseSortBy}
      </Text>
      {listingSorts.map((sort) => (
        <InkPressable
          key={sort}
          onPress={() => onPick(sort)}
          inkColor={colors.primary}
          accessibilityRole="button"
          accessibilityState={{ selected: sort === current }}
          testID={`listing.sortSheet.${sort}`}
          style={styles.sortRow}
        >
          <Text style={[textTheme.bodyLarge, styles.grow, { color: colors.onSurface }]}>
            {sortLabel(m, sort)}
          </Text>
          {sort === current ? <AppIcon name="check" size={22} color={colors.primary} /> : null}
        </InkPressable>
      ))}
    </View>
  );
}

/**
 * A minimum of 0 means no limit and gets words instead of a number. Other values keep one decimal,
 * so 4 reads "4.0+" and 4.5 reads "4.5+".
 */
const ratingLabel = (m: AppLocalizations, value: number) =>
  value === 0 ? m.browseAnyRating : `${value.toFixed(1)}+`;

/**
 * Edits working copies of the page's filters; "Apply" closes with them, any other way of
 * closing drops them.
 */
export function FilterSheet({
  initial,
  maxPrice,
  onApply,
}: {
  initial: ListingFilterValues;
  /**
   * Upper end of the price control, and the value "Clear" builds its filters from.
   */
  maxPrice: number;
  onApply: (filters: ListingFilterValues) => void;
}) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const { money } = useFormatters();
  // useState reads initial on the first render alone. Later changes to the prop do not reach an
  // open sheet; it has to be mounted again to start from new filters.
  const [draft, setDraft] = useState(initial);
  // Merges a partial change into the newest draft. The updater form matters when two changes
  // arrive before a render: merging into the draft of the last render would lose the first one.
  const set = (change: Partial<ListingFilterValues>) => setDraft((d) => ({ ...d, ...change }));
  const start = Math.round(draft.priceRange.start);
  // For the text line alone. With a maxPrice of 6,000,000 and a draft end of 9,000,000 the line
  // shows 6,000,000, while the draft keeps 9,000,000 and that is what "Apply" returns if the thumb
  // is not moved.
  const end = Math.round(Math.min(draft.priceRange.end, maxPrice));
  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and its Switch would be remounted on every change. The key is
  // limited to the three boolean filters, so one value serves as the switch's state, the changed
  // field and the test id.
  const switchRow = (label: string, key: 'inStockOnly' | 'onSaleOnly' | 'topRatedOnly') => (
    <View style={styles.switchRow} key={key}>
      <Text style={[styles.switchLabel, { color: colors.onSurface }]}>{label}</Text>
      <Switch
        value={draft[key]}
        onValueChange={(value) => set({ [key]: value })}
        trackColor={{ true: colors.primary, false: colors.surfaceContainerHighest }}
        thumbColor={colors.surface}
        accessibilityLabel={label}
        testID={`listing.filterSheet.${key}`}
      />
    </View>
  );
  // The controls below all write to the draft, "Clear" included: it swaps in
  // clearedFilters(maxPrice) and leaves the sheet open, so the page's filters stay as they were
  // until "Apply" is pressed.
  return (
    <ScrollView
      style={styles.filterScroll}
      contentContainerStyle={styles.filterSheet}
      keyboardShouldPersistTaps="handled"
      testID="listing.filterSheet"
    >
      <SheetHandle />
      <View style={styles.titleRow}>
        <Text
          style={[textTheme.titleLarge, styles.grow, { color: colors.onSurface }]}
          accessibilityRole="header"
        >
          {m.browseFilters}
        </Text>
        <TextButton
          label={m.browseClear}
          onPress={() => setDraft(clearedFilters(maxPrice))}
          testID="listing.filterSheet.clear"
        />
      </View>
      <Text style={[textTheme.titleSmall, styles.section, { color: colors.onSurface }]}>
        {m.browsePriceRange}
      </Text>
      <PriceRangeControl
        value={draft.priceRange}
        max={maxPrice}
        onChange={(priceRange) => set({ priceRange })}
        format={money}
        testID="listing.filterSheet.price"
      />
      <Text
        style={[styles.rangeText, { color: colors.onSurfaceVariant }]}
        testID="listing.filterSheet.priceText"
      >
        {`${money(start)} — ${money(end)}`}
      </Text>
      <Text style={[textTheme.titleSmall, styles.ratingHeading, { color: colors.onSurface }]}>
        {m.browseMinimumRating}
      </Text>
      <View style={styles.ratings}>
        {minRatingChoices.map((value) => (
          <BrowseChip
            key={value}
            label={ratingLabel(m, value)}
            selected={draft.minRating === value}
            onPress={() => set({ minRating: value })}
            testID={`listing.filterSheet.rating.${value}`}
          />
        ))}
      </View>
      <View style={styles.switches}>
        {switchRow(m.browseFastDelivery, 'inStockOnly')}
        {switchRow(m.browseOnSale, 'onSaleOnly')}
        {switchRow(m.browseTopRated, 'topRatedOnly')}
      </View>
      <FilledButton label={m.browseApply} onPress={() => onApply(draft)} testID="listing.filterSheet.apply" />
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on filterScroll lets the sheet be
 * as tall as its content.
 */
const styles = StyleSheet.create({
  sortSheet: { paddingBottom: 16 },
  heading: { paddingHorizontal: 20, paddingBottom: 8, fontWeight: '800' },
  sortRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 52 },
  grow: { flex: 1 },
  filterScroll: { flexGrow: 0 },
  filterSheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: 8, marginBottom: 4, fontWeight: '700' },
  rangeText: { fontSize: 12.5 },
  ratingHeading: { marginTop: 18, marginBottom: 8, fontWeight: '700' },
  ratings: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switches: { marginTop: 14, marginBottom: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  switchLabel: { flex: 1, fontSize: 14 },
});
