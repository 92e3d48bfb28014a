/*
 * Connects catalogue data to ProductListingScreen for three pages: one category, the flash deals
 * and the featured products. The category page first looks its id up in the catalogue, then
 * watches a request for that category's listings and falls back to the catalogue's own while no
 * page is loaded. The other two pass on lists the catalogue already holds, so they request nothing
 * and are not shown as loading.
 */
import type { LocalizedText } from '@/core/localization/localizedText';
import { StyleSheet, View } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { catalogProvider, listingsProvider } from '@/features/catalog/application/catalogProviders';
import { ListingFilters } from '@/features/catalog/domain/catalogModels';
import { ProductListingScreen, useBack } from './ProductListingScreen';

export const categoryPageSize = 60;

/** The first page of a category's listings, as the category page asks for it. */
export function categoryListingFilters(categoryId: string): ListingFilters {
  return new ListingFilters({ category: categoryId, perPage: categoryPageSize });
}

/** A category's listings: the loaded page, else the catalogue's own listings of the category. */
export function CategoryListingScreen({ id }: { id: string }) {
  const catalogue = useWatch(catalogProvider);
  const category = catalogue.categoryById(id);
  // The split into two components keeps the listings request out of reach of an unknown id: a hook
  // may not follow a conditional return, so the watch lives in KnownCategory, which mounts once
  // the category is found.
  if (!category) return <UnknownCategory />;
  return <KnownCategory id={category.id} title={category.name} />;
}

function KnownCategory({ id, title }: { id: string; title: LocalizedText }) {
  const localize = useLocalize();
  const catalogue = useWatch(catalogProvider);
  const listing = useWatch(listingsProvider(categoryListingFilters(id)));
  const loaded = loadedOrNull(listing);
  // The ?? falls back when there is no loaded page, not when the page is empty: a loaded page with
  // zero items stays empty instead of bringing the catalogue's listings back.
  const products = loaded?.items ?? catalogue.byCategory(id);
  // Loading is reported just while there is nothing to show. If the catalogue already has listings
  // for the category, they appear at once and the request finishes behind them.
  return (
    <ProductListingScreen
      title={localize(title)}
      subtitle={null}
      products={products}
      loading={products.length === 0 && listing.isLoading}
    />
  );
}

/** A category the catalogue does not know (yet): asks for nothing. */
function UnknownCategory() {
  const m = useMessages();
  const { colors } = useTheme();
  const back = useBack();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="listing.unknown">
      <AppBar title={m.browseNoResults} onBack={back} testID="listing.bar" />
      <EmptyState icon="help-outline" title={m.browseNoResults} message={m.browseNoResultsMessage} />
    </View>
  );
}

export function FlashDealsScreen() {
  const m = useMessages();
  const catalogue = useWatch(catalogProvider);
  return (
    <ProductListingScreen
      title={m.homeFlashSale}
      subtitle={null}
      products={catalogue.flashDeals}
      loading={false}
    />
  );
}

/**
 * The title comes from the catalogue's data and is localized here, whereas the subtitle is a fixed
 * message of the app.
 */
export function FeaturedProductsScreen() {
  const m = useMessages();
  const localize = useLocalize();
  const catalogue = useWatch(catalogProvider);
  return (
    <ProductListingScreen
      title={localize(catalogue.featuredProductsTitle)}
      subtitle={m.homeRecommendedForYou}
      products={catalogue.featuredProducts}
      loading={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
