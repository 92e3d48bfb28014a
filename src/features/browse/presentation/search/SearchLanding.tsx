/*
 * Draws the search page's starting state as one scroll view: recent terms, popular terms, category
 * tiles and shop rows. It keeps no state of its own. The recent terms come in as props, and taps
 * on them go back through the callbacks, so the owner changes the list and renders again.
 * Categories and shops are read from the watched catalogue, and tapping one pushes its path. A
 * tapped term instead goes to onSearch and stays on the same page, where the owner swaps this view
 * for the results.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { TextButton } from '@/core/widgets/TextButton';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { argbToCss, catalogGlyph, storePath } from '@/features/catalog/presentation/cards';
import { BrowseChip } from '../BrowseChip';
import { categoryPath } from '../browsePaths';
import { popularSearchTerms } from './searchResults';

/**
 * An upper limit, not a fixed count: slice takes the first six in the catalogue's own order, and a
 * catalogue with four categories gives four tiles. Six fill three rows at two tiles a row.
 */
const landingCategories = 6;
/**
 * Also only a cut: the rows keep the order in which the catalogue holds its shops, so any ranking
 * has to be done before the list gets here.
 */
const landingStores = 4;

/** What the page offers before anything is typed: recent and popular searches, categories, shops. */
export function SearchLanding({
  recentSearches,
  onSearch,
  onRemoveRecent,
  onClearRecent,
}: {
  /**
   * Shown in the order given. Each term serves as the React key and as part of the test ids, so
   * the terms must be distinct. An empty list removes the whole block, heading and clear button
   * included.
   */
  recentSearches: readonly string[];
  /**
   * Gets a recent term exactly as stored, or a popular term in the language now shown. The search
   * page passes its runSearch here, so a tap searches at once, without the wait that typing has.
   */
  onSearch: (term: string) => void;
  /**
   * Gets the term itself rather than its position, so the owner finds the entry by value.
   */
  onRemoveRecent: (term: string) => void;
  /**
   * The chips stay until the owner passes an empty list; nothing is hidden locally.
   */
  onClearRecent: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  const { colors, radiusSmall } = useTheme();
  // Watched rather than read once, so the tiles and shop rows are drawn again when the catalogue
  // changes while the page is open.
  const catalogue = useWatch(catalogProvider);
  // A plain function that returns an element, called as heading(...), not used as a component. A
  // component declared in here would be a new type on each render, and React would remount the
  // headings each time.
  const heading = (text: string) => (
    <Text style={[styles.heading, { color: colors.onSurface }]} accessibilityRole="header">
      {text}
    </Text>
  );
  // The keyboard is usually up here because the search field takes focus on opening. With
  // "handled", a tap on a chip or tile acts at once; by default the first tap would only close the
  // keyboard. In a recent chip the term and the close icon are sibling pressables, not nested
  // ones, so removing a term does not also search for it. Ratings keep one decimal, so 4 reads as
  // 4.0.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="search.landing"
    >
      {recentSearches.length > 0 ? (
        <View style={styles.recent} testID="search.recent">
          <View style={styles.row}>
            <View style={styles.grow}>{heading(m.searchRecent)}</View>
            <TextButton label={m.browseClear} onPress={onClearRecent} compact testID="search.recent.clear" />
          </View>
          <View style={styles.wrap}>
            {recentSearches.map((term) => (
              <View
                key={term}
                style={[
                  styles.recentChip,
                  { borderColor: colors.outlineVariant, backgroundColor: colors.surface },
                ]}
              >
                <InkPressable
                  onPress={() => onSearch(term)}
                  inkColor={colors.primary}
                  accessibilityRole="button"
                  accessibilityLabel={term}
                  testID={`search.recent.${term}`}
                  style={styles.recentTerm}
                >
                  <AppIcon name="history" size={16} color={colors.onSurfaceVariant} />
                  <Text style={[styles.recentText, { color: colors.primary }]} numberOfLines={1}>
                    {term}
                  </Text>
                </InkPressable>
                <InkPressable
                  onPress={() => onRemoveRecent(term)}
                  inkColor={colors.onSurfaceVariant}
                  accessibilityRole="button"
                  accessibilityLabel={`${m.browseClear} ${term}`}
                  testID={`search.recent.${term}.remove`}
                  style={styles.remove}
                >
                  <AppIcon name="close" size={15} color={colors.onSurfaceVariant} />
                </InkPressable>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {heading(m.searchPopular)}
      <View style={[styles.wrap, styles.popular]}>
        {popularSearchTerms.map((term, i) => {
          // Worked out once so that the label and the searched term are the same string: an Arabic
          // reader who taps the first chip searches the Arabic wording, not "Phone". The key stays
          // on the English wording, so a change of language updates the chips in place.
          const text = localize(term);
          return (
            <BrowseChip
              key={term.en}
              label={text}
              selected={false}
              onPress={() => onSearch(text)}
              testID={`search.popular.${i}`}
            />
          );
        })}
      </View>
      {heading(m.searchShopByCategory)}
      <View style={styles.categories}>
        {catalogue.categories.slice(0, landingCategories).map((c) => {
          // One colour per category drives the icon, the press ink and, at 8% opacity, the tile's
          // background, so the three stay in step.
          const color = argbToCss(c.color);
          return (
            <InkPressable
              key={c.id}
              onPress={() => void navigation.push(categoryPath(c.id))}
              inkColor={color}
              accessibilityRole="button"
              accessibilityLabel={localize(c.name)}
              testID={`search.category.${c.id}`}
              style={[
                styles.categoryTile,
                { borderRadius: radiusSmall, backgroundColor: withOpacity(color, 0.08) },
              ]}
            >
              <AppIcon name={catalogGlyph(c.icon)} size={22} color={color} />
              <Text style={[styles.categoryName, { color: colors.onSurface }]} numberOfLines={2}>
                {localize(c.name)}
              </Text>
            </InkPressable>
          );
        })}
      </View>
      {heading(m.searchTopRatedStores)}
      {catalogue.stores.slice(0, landingStores).map((s) => (
        <InkPressable
          key={s.id}
          onPress={() => void navigation.push(storePath(s.id))}
          inkColor={colors.onSurface}
          accessibilityRole="button"
          testID={`search.store.${s.id}`}
          style={styles.storeRow}
        >
          <StoreAvatar
            icon={catalogGlyph(s.icon, 'storefront')}
            color={argbToCss(s.color)}
            imageUrl={s.logoUrl}
            // The row is named by its texts: the shop's name, then its rating.
            label=""
            size={42}
          />
          <View style={styles.grow}>
            <Text style={[styles.storeName, { color: colors.onSurface }]} numberOfLines={1}>
              {localize(s.name)}
            </Text>
            <View style={styles.rating}>
              <AppIcon name="star" size={15} color="#EFA00B" />
              <Text style={[styles.ratingText, { color: colors.onSurfaceVariant }]}>
                {s.rating.toFixed(1)}
              </Text>
            </View>
          </View>
          <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
        </InkPressable>
      ))}
    </ScrollView>
  );
}

/**
 * Start and end paddings are used instead of left and right so that the page mirrors in
 * right-to-left languages. The recent chip hides its overflow to keep the press ink inside the
 * rounded ends, and the 200 limit on its text shortens a long term before it can push the close
 * icon out. Two tiles of 48% plus the gap of 10 fit a row once the inner width reaches 250;
 * flexGrow then shares out what is left, and would stretch a lone last tile across its row.
 */
const styles = StyleSheet.create({
  content: { paddingStart: 16, paddingTop: 20, paddingEnd: 16, paddingBottom: 24 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: 15, fontWeight: '800', marginBottom: 14 },
  recent: { marginBottom: 22 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  recentChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  recentTerm: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingStart: 10,
    paddingVertical: 7,
  },
  recentText: { fontSize: 13, fontWeight: '600', maxWidth: 200 },
  remove: { paddingHorizontal: 8, paddingVertical: 7 },
  popular: { marginBottom: 26 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 26 },
  categoryTile: {
    width: '48%',
    flexGrow: 1,
    aspectRatio: 1.9,
    padding: 10,
    justifyContent: 'center',
  },
  categoryName: { marginTop: 8, fontSize: 13, fontWeight: '700' },
  storeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 8 },
  storeName: { fontSize: 14.5, fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', columnGap: 3, marginTop: 2 },
  ratingText: { fontSize: 12 },
});
