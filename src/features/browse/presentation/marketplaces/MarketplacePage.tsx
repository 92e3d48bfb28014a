/*
 * Supplies the shared building blocks of the second-hand and wholesale pages: the frame, banner,
 * category chips and results. They hold no state of their own: the screen passes in the selected
 * category and the answer to show, and gets presses back through callbacks. The frame owns the
 * vertical scrolling, so the results are laid out as plain rows inside it. Spinner and empty view
 * grow to fill the height left below the other blocks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useIsRtl, useLocalize } from '@/core/localization/LocalizationScope';
import type { AsyncValue } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon } from '@/core/widgets/AppIcon';
import { WiredProductGridCard } from '@/features/shopping/presentation';
import { FilledButton } from '@/core/widgets/FilledButton';
import type { CatalogPage } from '@/features/catalog/domain/catalogPage';
import type { Product, ProductCategory } from '@/features/catalog/domain/catalogModels';
import { BrowseChip } from '../BrowseChip';
import { useBack } from '../listing/ProductListingScreen';

/**
 * Width divided by height: a cell 160 wide becomes 250 high.
 */
const cellAspect = 0.64;
const gap = 12;

/** The primary-coloured banner card: a title, a line, what goes under it, and a box icon. */
export function MarketplaceBanner({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  // The gradient's horizontal ends swap in right-to-left layouts, so the full primary colour stays
  // on the side where the text begins.
  const rtl = useIsRtl();
  return (
    <View style={styles.bannerOuter}>
      <LinearGradient
        colors={[colors.primary, withOpacity(colors.primary, 0.78)]}
        start={{ x: rtl ? 1 : 0, y: 0 }}
        end={{ x: rtl ? 0 : 1, y: 1 }}
        style={styles.banner}
        testID="marketplace.banner"
      >
        <View style={styles.grow}>
          <Text style={[styles.bannerTitle, { color: colors.onPrimary }]}>{title}</Text>
          <Text style={[styles.bannerLine, { color: withOpacity(colors.onPrimary, 0.88) }]}>{line}</Text>
          {children}
        </View>
        <AppIcon name="inventory-2" size={62} color={withOpacity(colors.onPrimary, 0.9)} />
      </LinearGradient>
    </View>
  );
}

/** "All" and one chip per category; the chosen one is selected. */
export function MarketplaceChips({
  allLabel,
  categories,
  selectedId,
  onSelect,
}: {
  allLabel: string;
  categories: readonly ProductCategory[];
  /**
   * Null stands for the "All" chip. An id that matches no category leaves every chip unselected.
   */
  selectedId: string | null;
  /**
   * Gets the category's id, or null for "All". The chips change their look only once the owner
   * passes the new `selectedId` back.
   */
  onSelect: (id: string | null) => void;
}) {
  const localize = useLocalize();
  const { colors } = useTheme();
  // With no categories the "All" chip goes too, as there would be nothing to choose between. The
  // selection is left to the owner and is not reset here.
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
      testID="marketplace.chips"
    >
      <BrowseChip
        label={allLabel}
        selected={selectedId === null}
        labelColor={colors.primary}
        onPress={() => onSelect(null)}
        testID="marketplace.chip.all"
      />
      {categories.map((c) => (
        <BrowseChip
          key={c.id}
          label={localize(c.name)}
          selected={selectedId === c.id}
          labelColor={colors.primary}
          onPress={() => onSelect(c.id)}
          testID={`marketplace.chip.${c.id}`}
        />
      ))}
    </ScrollView>
  );
}

/** The shown filter's answer: a spinner, the empty view (also on failure) or the grid. */
export function MarketplaceResults({
  value,
  empty,
}: {
  /**
   * The answer for the selected category, not the unfiltered one the chips are drawn from.
   */
  value: AsyncValue<CatalogPage<Product>>;
  /**
   * Texts and button of the empty view, which differ between the pages that share this component.
   */
  empty: { title: string; message: string; action: string; onAction: () => void };
}) {
  const { colors, textTheme } = useTheme();
  // Checked before anything else, so while a request is marked as loading the spinner shows even
  // if a value is at hand.
  if (value.isLoading) {
    return (
      <View style={styles.loading} testID="marketplace.loading">
        <Spinner color={colors.primary} />
      </View>
    );
  }
  // An error, a missing value and a null value all become an empty list. The error check comes
  // first, so a value that accompanies an error is not shown.
  const items = !value.hasError && value.hasValue ? (value.value?.items ?? []) : [];
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="marketplace.empty">
        <AppIcon name="inventory-2" size={56} color={colors.outline} />
        <Text style={[textTheme.titleMedium, styles.emptyTitle, { color: colors.onSurface }]}>
          {empty.title}
        </Text>
        <Text style={[styles.emptyLine, { color: colors.onSurfaceVariant }]}>{empty.message}</Text>
        <FilledButton
          label={empty.action}
          onPress={empty.onAction}
          fullWidth={false}
          testID="marketplace.empty.action"
        />
      </View>
    );
  }
  // Pairs the products into rows: five items give rows of 2, 2 and 1, as `slice` stops at the end
  // of the array.
  const rows: Product[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  // All rows are mounted at once, with no virtualisation, so the cost grows with the size of the
  // page the caller asked for. A last row with one card gets a spacer, which keeps that card at
  // half width; without it the card would stretch across the row and, through the fixed aspect
  // ratio, become far taller than the others.
  return (
    <View style={styles.grid} testID="marketplace.grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((p) => (
            <View key={p.id} style={styles.cell}>
              <WiredProductGridCard product={p} showAction style={styles.fill} />
            </View>
          ))}
          {row.length < 2 ? <View style={styles.spacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The page frame: the app bar and one always-scrollable list. */
export function MarketplaceFrame({
  title,
  actions,
  testID,
  children,
}: {
  title: string;
  /**
   * Shown in the app bar beside the title; the second-hand page passes none.
   */
  actions?: ReactNode;
  /**
   * Also the prefix of the app bar's id, so it has to differ between pages.
   */
  testID: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  // The same rule as on the listing page: pop if possible, otherwise go home.
  const back = useBack();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID={testID}>
      <AppBar title={title} onBack={back} actions={actions} testID={`${testID}.bar`} />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `content` has to grow for the spinner and the empty view to centre in the free height, since a
 * ScrollView's content is otherwise only as tall as its children. `chipRow` turns growing off
 * because a ScrollView grows by default and the horizontal row would take vertical space from its
 * neighbours. Cells get their width from `flex` and their height from the aspect ratio, and the
 * spacer matches only the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  grow: { flex: 1 },
  fill: { flex: 1 },
  bannerOuter: { paddingStart: 16, paddingTop: 8, paddingEnd: 16, paddingBottom: 18 },
  banner: { borderRadius: 22, padding: 20, flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  bannerTitle: { fontSize: 20, fontWeight: '800' },
  bannerLine: { marginTop: 7, fontSize: 14, lineHeight: 14 * 1.35 },
  chipRow: { flexGrow: 0, height: 44 },
  chips: { paddingHorizontal: 16, alignItems: 'center', columnGap: 8 },
  loading: { flexGrow: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  emptyTitle: { marginTop: 12, fontWeight: '700', textAlign: 'center' },
  emptyLine: { marginTop: 6, marginBottom: 16, textAlign: 'center' },
  grid: { paddingStart: 16, paddingEnd: 16, paddingBottom: 110, rowGap: gap },
  row: { flexDirection: 'row', columnGap: gap },
  cell: { flex: 1, aspectRatio: cellAspect },
  spacer: { flex: 1 },
});
