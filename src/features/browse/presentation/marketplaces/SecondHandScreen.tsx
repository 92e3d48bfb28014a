/*
 * Shows used items with category chips above them. Two listings are watched: the unfiltered one
 * supplies the chips, and the one for the selected category fills the grid. Pressing a chip
 * changes only the local selection, which changes the filters of the second listing and so starts
 * its request when needed.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { catalogProvider, listingsProvider } from '@/features/catalog/application/catalogProviders';
import { ListingFilters } from '@/features/catalog/domain/catalogModels';
import { categoriesPath } from '../browsePaths';
import { chipCategories, isSecondHandListing } from './chipCategories';
import { MarketplaceBanner, MarketplaceChips, MarketplaceFrame, MarketplaceResults } from './MarketplacePage';

/** The page's texts read in English in every language, bar the empty view's button. */
const texts = {
  title: 'Second hand marketplace',
  bannerTitle: 'Find great deals on used items',
  bannerLine: 'Buy and sell second hand items directly from sellers.',
  all: 'All',
  heading: 'Second hand',
  emptyTitle: 'No second hand items yet',
  emptyMessage: 'Check back soon or list your own items.',
};

/**
 * Builds a new object on each call, so the two watches below share a listing through equal filters
 * and not through the same instance. Null means all categories.
 */
export const secondHandFilters = (category: string | null = null) =>
  new ListingFilters({ secondHand: true, sort: 'popular', perPage: 60, category });

/** Second-hand listings, most popular first, narrowed by a top-level category chip. */
export function SecondHandScreen() {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  const navigation = useAppNavigation();
  const catalogue = useWatch(catalogProvider);
  // Null is the "All" chip; otherwise the id goes into the filters as the category.
  const [selectedCategoryId, setSelected] = useState<string | null>(null);
  // Stays unfiltered whatever is selected. Drawn from the filtered listing, the chips would shrink
  // to the chosen category.
  const page = useWatch(listingsProvider(secondHandFilters()));
  // With nothing selected these filters equal the ones above, so the first view needs one request,
  // not two.
  const shown = useWatch(listingsProvider(secondHandFilters(selectedCategoryId)));
  // Until the unfiltered listing has loaded, null is passed and the chips come from the catalogue.
  // The page test shows the switch: "bikes" at first, then "phones" and "sofas" once the answer is
  // in.
  const chips = chipCategories(catalogue, loadedOrNull(page)?.items ?? null, isSecondHandListing);
  return (
    <MarketplaceFrame title={texts.title} testID="secondHand">
      <MarketplaceBanner title={texts.bannerTitle} line={texts.bannerLine} />
      <MarketplaceChips
        allLabel={texts.all}
        categories={chips}
        selectedId={selectedCategoryId}
        onSelect={setSelected}
      />
      <Text
        style={[textTheme.headlineSmall, styles.heading, { color: colors.onSurface }]}
        accessibilityRole="header"
      >
        {texts.heading}
      </Text>
      <MarketplaceResults
        value={shown}
        empty={{
          title: texts.emptyTitle,
          message: texts.emptyMessage,
          action: m.browseAllCategories,
          // The empty view also stands for a failed request, so this button leads to the
          // categories in that case as well.
          onAction: () => navigation.go(categoriesPath),
        }}
      />
    </MarketplaceFrame>
  );
}

/**
 * Start and end paddings follow the reading direction, so the heading mirrors in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '800', paddingStart: 16, paddingTop: 22, paddingEnd: 16, paddingBottom: 12 },
});
