/*
 * Draws four blocks of a scrolling home page: two product rails, a store rail and a product grid.
 * Each block is presentational, taking its items and callbacks as props and reading only texts and
 * theme values from hooks. Both product blocks hand their lists to one shared rail and differ in
 * card width, spacing, inset and frame. Product lists come with a parallel list of flags matched
 * by index, so the two must be sorted or filtered together. The grid computes a column count
 * first, cuts the picks into rows, and carries each pick's original index along so the flag lookup
 * still works.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { railCardHeight, storeCardHeight } from '@/features/catalog/presentation/cards';
import { WiredProductGridCard, WiredProductRailCard, WiredStoreCard } from '@/features/shopping/presentation';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import { TextButton } from '@/core/widgets/TextButton';
import type { Product, Store } from '@/features/catalog/domain/catalogModels';
import { exploreColumns } from '../application/homeFeed';
import { chunk } from './gridRows';

/** A horizontal rail of product cards; `heroes` says which cards carry the picture tag. */
function ProductRail({
  products,
  heroes,
  cardWidth,
  spacing,
  inset,
  testID,
}: {
  products: readonly Product[];
  /**
   * Matched to products by position, not by id; a missing entry counts as false, so a shorter list
   * is allowed.
   */
  heroes: readonly boolean[];
  cardWidth: number;
  spacing: number;
  /**
   * Padding inside the scrolled content, so the first and last cards line up with the header while
   * cards in motion can still reach the rail's edge.
   */
  inset: number;
  /**
   * A prefix: "home.flash" gives "home.flash.rail" for the scroll view and "home.flash." plus the
   * product id for a card.
   */
  testID: string;
}) {
  // Card keys join index and id, so a product listed twice still gets two distinct keys; the price
  // is that reordering the list remounts the cards that moved.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rail}
      contentContainerStyle={{ paddingHorizontal: inset, columnGap: spacing }}
      testID={`${testID}.rail`}
    >
      {products.map((p, i) => (
        <WiredProductRailCard
          key={`${i}:${p.id}`}
          product={p}
          width={cardWidth}
          hero={heroes[i] ?? false}
          testID={`${testID}.${p.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The rail's inset of 16 equals the header's horizontal margin, so the first card starts under the
 * bolt tile. Change the two together. An empty product list still draws the header above an empty
 * rail of full height.
 */
export function FlashDeals({
  products,
  heroes,
  onViewAll,
}: {
  products: readonly Product[];
  heroes: readonly boolean[];
  onViewAll: () => void;
}) {
  const { colors, promoColors } = useTheme();
  const m = useMessages();
  return (
    <View style={styles.section} testID="home.flash">
      <View style={styles.flashHeader}>
        <View style={[styles.bolt, { backgroundColor: promoColors.primaryContainer }]}>
          <AppIcon name="bolt" size={17} color={promoColors.onPrimaryContainer} />
        </View>
        <Text
          style={[styles.heading, { color: colors.onSurface }]}
          accessibilityRole="header"
          numberOfLines={1}
        >
          {m.homeFlashSale}
        </Text>
        <TextButton
          label={m.homeViewAll}
          onPress={onViewAll}
          trailingIcon="arrow-forward"
          compact
          testID="home.flash.viewAll"
          style={styles.centred}
        />
      </View>
      <ProductRail
        products={products}
        heroes={heroes}
        cardWidth={158}
        spacing={12}
        inset={16}
        testID="home.flash"
      />
    </View>
  );
}

/**
 * The same rail inside a tinted panel. The panel has its own outer margin of 16, and the rail's
 * inset of 14 repeats the margin of the header within it, so cards align with the sparkle tile.
 * The title comes from the caller, while the small line above it is a fixed message in capitals.
 */
export function FeaturedProductsBlock({
  title,
  products,
  heroes,
  onViewAll,
}: {
  title: string;
  products: readonly Product[];
  heroes: readonly boolean[];
  onViewAll: () => void;
}) {
  const { colors, radius } = useTheme();
  const m = useMessages();
  return (
    <View
      testID="home.featured"
      style={[
        styles.featured,
        { backgroundColor: withOpacity(colors.primaryContainer, 0.28), borderRadius: radius + 2 },
      ]}
    >
      <View style={styles.featuredHeader}>
        <View style={[styles.sparkle, { backgroundColor: colors.primary }]}>
          <AppIcon name="auto-awesome" size={20} color={colors.onPrimary} />
        </View>
        <View style={styles.featuredTexts}>
          <Text style={[styles.kicker, { color: colors.primary }]} numberOfLines={1}>
            {m.homeRecommendedForYou.toUpperCase()}
          </Text>
          <Text
            style={[styles.heading, { color: colors.onSurface }]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title}
          </Text>
        </View>
        <TextButton
          label={m.homeViewAll}
          onPress={onViewAll}
          trailingIcon="arrow-forward"
          compact
          testID="home.featured.viewAll"
          style={styles.centred}
        />
      </View>
      <ProductRail
        products={products}
        heroes={heroes}
        cardWidth={164}
        spacing={11}
        inset={14}
        testID="home.featured"
      />
    </View>
  );
}

/**
 * Only the header is wrapped in the inset view; the rail spans the full width and pads its content
 * by the same 16, so stores scroll to the screen edge yet start level with the title.
 */
export function PopularStores({ stores }: { stores: readonly Store[] }) {
  const m = useMessages();
  return (
    <View style={styles.storesSection} testID="home.stores">
      <View style={styles.inset}>
        <SectionHeader title={m.homePopularStores} subtitle={m.homePopularStoresSubtitle} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.storeRail}
        contentContainerStyle={styles.storeRailContent}
      >
        {stores.map((s, i) => (
          <WiredStoreCard key={`${i}:${s.id}`} store={s} testID={`home.store.${s.id}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Fixed height of a grid row, which makes the grid's height predictable from its row count: 3 rows
 * take 3 * 240 + 2 * 12 = 744, header aside.
 */
export const exploreCellHeight = 240;
/**
 * Used both between columns and between rows, so the spacing stays equal in the two directions.
 */
const exploreGap = 12;

/** "Explore more": the picks as grid cards without their button, as many columns as the width allows. */
export function ExploreMore({
  picks,
  heroes,
  scrollWidth,
  onViewAll,
}: {
  picks: readonly Product[];
  heroes: readonly boolean[];
  /**
   * Only decides the number of columns; the cells themselves share whatever width the padded
   * section leaves them.
   */
  scrollWidth: number;
  onViewAll: () => void;
}) {
  const m = useMessages();
  // Used twice below, for cutting the rows and for the number of cells drawn in each; the two must
  // agree or picks would be dropped.
  const columns = exploreColumns(scrollWidth);
  return (
    <View style={styles.exploreSection} testID="home.explore">
      <SectionHeader
        title={m.homeExploreMore}
        actionLabel={m.homeViewAll}
        onAction={onViewAll}
        testID="home.explore.header"
      />
      {chunk(
        picks.map((p, i) => ({ p, i })),
        columns,
      ).map((row, r) => (
        <View
          key={r}
          style={[styles.gridRow, r > 0 ? styles.gridRowGap : null]}
          testID={`home.explore.row.${r}`}
        >
          {Array.from({ length: columns }, (_, c) => {
            // Undefined past the end of a short last row. With 5 picks in 2 columns the last row
            // holds only pick 4, and its second cell is drawn empty so that pick 4 keeps half the
            // width instead of stretching across the row.
            const cell = row[c];
            return (
              <View key={c} style={styles.gridCell}>
                {cell ? (
                  <WiredProductGridCard
                    product={cell.p}
                    showAction={false}
                    hero={heroes[cell.i] ?? false}
                    style={styles.fill}
                    testID={`home.explore.${cell.p.id}`}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The rails set a height and flexGrow 0 because a ScrollView grows by default and would otherwise
 * take spare vertical room. Grid cells use flex 1 with minWidth 0, so long content cannot make one
 * column wider than its neighbours.
 */
const styles = StyleSheet.create({
  section: { marginTop: 26 },
  inset: { paddingHorizontal: 16 },
  flashHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    columnGap: 10,
  },
  bolt: { borderRadius: 8, padding: 5 },
  heading: { flex: 1, fontSize: 17.5, fontWeight: '800' },
  title: { fontSize: 17.5, fontWeight: '800' },
  rail: { height: railCardHeight, flexGrow: 0 },
  featured: { marginTop: 26, marginHorizontal: 16, paddingTop: 14, paddingBottom: 14 },
  featuredHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 12,
    columnGap: 12,
  },
  sparkle: { width: 38, height: 38, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  featuredTexts: { flex: 1 },
  kicker: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  storesSection: { marginTop: 26 },
  storeRail: { height: storeCardHeight, flexGrow: 0 },
  storeRailContent: { paddingHorizontal: 16, columnGap: 12 },
  exploreSection: { marginTop: 26, paddingHorizontal: 16 },
  gridRow: { flexDirection: 'row', columnGap: exploreGap, height: exploreCellHeight },
  gridRowGap: { marginTop: exploreGap },
  gridCell: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
  centred: { alignSelf: 'center' },
});
