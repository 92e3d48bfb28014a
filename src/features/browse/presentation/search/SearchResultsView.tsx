/*
 * Shows the outcome of a search: a centred message when nothing matched, otherwise a header over a
 * two-column grid of product cards. The searching is done by the caller, which passes the list
 * together with the untrimmed text, so both states can quote what the user typed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { AppList } from '@/core/widgets/list/AppList';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { WiredProductGridCard } from '@/features/shopping/presentation';
import { listingCellHeight } from '../listing/ProductListingScreen';

/** The products for the typed text; the header repeats the text as typed. */
export function SearchResults({ query, products }: { query: string; products: readonly Product[] }) {
  const m = useMessages();
  const { colors } = useTheme();
  // Empty means that a search ran and found nothing. Blank text does not get here: the search page
  // receives null for it and shows the landing view.
  if (products.length === 0) {
    return (
      <View style={styles.none} testID="search.none">
        <AppIcon name="search-off" size={56} color={colors.outline} />
        <Text style={[styles.noneTitle, { color: colors.onSurface }]}>{m.searchNoResultsFor(query)}</Text>
        <Text style={[styles.noneLine, { color: colors.onSurfaceVariant }]}>{m.browseNoResultsMessage}</Text>
      </View>
    );
  }
  // The header counts the products passed in, so it states how many are listed, not how many the
  // server may hold. The row height is shared with the product listing page, so changing it there
  // changes this grid too.
  return (
    <AppList
      data={products}
      keyOf={(p) => p.id}
      columns={2}
      columnGap={12}
      rowGap={12}
      rowHeight={listingCellHeight}
      header={
        <Text style={[styles.header, { color: colors.onSurfaceVariant }]} testID="search.header">
          {m.searchResultsFor(products.length, query)}
        </Text>
      }
      contentStyle={styles.grid}
      renderItem={(p) => <WiredProductGridCard product={p} showAction style={styles.cell} />}
      testID="search.results"
    />
  );
}

const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  noneTitle: { marginTop: 16, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  noneLine: { marginTop: 8, fontSize: 13.5, textAlign: 'center' },
  header: { fontSize: 13, paddingTop: 14, paddingBottom: 10 },
  grid: { paddingHorizontal: 16, paddingBottom: 24 },
  cell: { flex: 1 },
});
