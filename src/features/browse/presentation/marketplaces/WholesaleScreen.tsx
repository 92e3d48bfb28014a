/*
 * Shows bulk offers with category chips, and adds what the user has gathered on the request list.
 * The unfiltered listing decides the chips while the listing for the selected category fills the
 * grid, so choosing a chip leaves the row of chips as it is. The unit count comes from a provider
 * of its own and drives both the badge in the app bar and the card above the chips, so both change
 * as soon as a product is added.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Badge } from '@/core/widgets/Badge';
import { IconButton } from '@/core/widgets/IconButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import { requestListCountProvider } from '@/features/requests/application/requestListController';
import { catalogProvider, listingsProvider } from '@/features/catalog/application/catalogProviders';
import { ListingFilters } from '@/features/catalog/domain/catalogModels';
import { categoriesPath, requestListPath, requestsPath } from '../browsePaths';
import { chipCategories, isBulkListing } from './chipCategories';
import { MarketplaceBanner, MarketplaceChips, MarketplaceFrame, MarketplaceResults } from './MarketplacePage';

/**
 * Asks for 60 listings in one page, and the screen requests no further pages. Null leaves the
 * category open.
 */
export const wholesaleFilters = (category: string | null = null) =>
  new ListingFilters({ wholesale: true, sort: 'popular', perPage: 60, category });

/** Wholesale listings, most popular first, with the units on the request list. */
export function WholesaleScreen() {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const navigation = useAppNavigation();
  const catalogue = useWatch(catalogProvider);
  // Counts units, not products: adding one product twice gives 2. Badge and card read this one
  // value and so cannot disagree.
  const units = useWatch(requestListCountProvider);
  // Held in the screen, so the choice is gone once the page is unmounted and a new visit starts at
  // "All".
  const [selectedCategoryId, setSelected] = useState<string | null>(null);
  // Watched for the chips alone, whichever category is chosen.
  const page = useWatch(listingsProvider(wholesaleFilters()));
  // At first its filters equal those above. Choosing "bikes", for example, moves only this watch
  // to another listing, so the grid shows a spinner while the chips stay.
  const shown = useWatch(listingsProvider(wholesaleFilters(selectedCategoryId)));
  // Before the unfiltered listing has loaded, the chips stand in from the catalogue, chosen by
  // `isBulkListing`; the page test expects a product with a minimum order of 4 to bring up its
  // category.
  const chips = chipCategories(catalogue, loadedOrNull(page)?.items ?? null, isBulkListing);
  // Text and icon colour for the request list card. Its background falls back from
  // `primaryContainer` to `primary` in the same way, so a theme with neither container colour
  // still gets a matching pair. Change the two fallbacks together.
  const onCard = colors.onPrimaryContainer ?? colors.onPrimary;
  // The app bar button and the card lead to different places: the button, present even at 0 units,
  // pushes `requestsPath`, while the card pushes `requestListPath` and exists only when there is
  // at least one unit. The banner's tag goes in as a child, so it sits under the line of text
  // inside the coloured area.
  return (
    <MarketplaceFrame
      title={m.homeWholesale}
      testID="wholesale"
      actions={
        <View style={styles.action}>
          <Badge label={units} visible={units > 0} testID="wholesale.requestsBadge">
            <IconButton
              icon="playlist-add-check"
              onPress={() => void navigation.push(requestsPath)}
              accessibilityLabel={m.browseMyRequests}
              testID="wholesale.requests"
            />
          </Badge>
        </View>
      }
    >
      <MarketplaceBanner title={m.browseBuyMore} line={m.browseBulkBlurb}>
        <View style={[styles.tag, { backgroundColor: withOpacity(colors.onPrimary, 0.16) }]}>
          <Text style={[styles.tagText, { color: colors.onPrimary }]}>{m.browseSupplierMinimum}</Text>
        </View>
      </MarketplaceBanner>
      {units > 0 ? (
        <View style={styles.listOuter}>
          <InkPressable
            onPress={() => void navigation.push(requestListPath)}
            inkColor={onCard}
            accessibilityRole="button"
            testID="wholesale.listCard"
            style={[styles.listCard, { backgroundColor: colors.primaryContainer ?? colors.primary }]}
          >
            <AppIcon name="playlist-add-check" size={24} color={onCard} />
            <Text style={[styles.listCount, { color: onCard }]} testID="wholesale.listCard.count">
              {m.browseItemsCount(units)}
            </Text>
            <Text style={[styles.listView, { color: onCard }]}>{m.browseViewList}</Text>
            <AppIcon name="chevron-right" size={22} color={onCard} />
          </InkPressable>
        </View>
      ) : null}
      <MarketplaceChips
        allLabel={m.browseAll}
        categories={chips}
        selectedId={selectedCategoryId}
        onSelect={setSelected}
      />
      <View style={styles.headingRow}>
        <Text
          style={[textTheme.headlineSmall, styles.heading, { color: colors.onSurface }]}
          accessibilityRole="header"
        >
          {m.browseBulkDeals}
        </Text>
        <Text style={[styles.minimum, { color: colors.onSurfaceVariant }]}>{m.browseMinimumApplies}</Text>
      </View>
      <MarketplaceResults
        value={shown}
        empty={{
          title: m.browseWholesaleSoon,
          message: m.browseWholesaleSoonMessage,
          action: m.browseExploreAllCategories,
          // Used when the chosen category has no offers and also after a failed request, since
          // both show the empty view.
          onAction: () => navigation.go(categoriesPath),
        }}
      />
    </MarketplaceFrame>
  );
}

/**
 * `tag` aligns itself to the start, so its background hugs the text instead of spanning the
 * banner's column. In the card, `listCount` takes the free width and pushes the link text and
 * chevron to the far end; `heading` does the same to the note beside it. The heading row aligns on
 * the baseline, because its two texts differ in size and would look uneven if centred.
 */
const styles = StyleSheet.create({
  action: { marginEnd: 4 },
  tag: {
    alignSelf: 'flex-start',
    marginTop: 14,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  tagText: { fontSize: 12.5, fontWeight: '700' },
  listOuter: { paddingStart: 16, paddingEnd: 16, paddingBottom: 16 },
  listCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, columnGap: 12 },
  listCount: { flex: 1, fontSize: 15, fontWeight: '800' },
  listView: { fontSize: 14, fontWeight: '700' },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingStart: 16,
    paddingTop: 22,
    paddingEnd: 16,
    paddingBottom: 12,
  },
  heading: { flex: 1, fontWeight: '800' },
  minimum: { fontSize: 12 },
});
