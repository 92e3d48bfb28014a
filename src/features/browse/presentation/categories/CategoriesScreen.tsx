/*
 * Shows the categories under a search box, a kind filter and a rail of stores. The query and the
 * kind are local state; each render filters the watched catalogue by both and picks one of three
 * bodies: spinner, list or a no-results text. Cards and bar buttons leave the page by pushing
 * paths.
 */
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { WiredStoreCard } from '@/features/shopping/presentation';
import { IconButton } from '@/core/widgets/IconButton';
import { catalogGatewayProvider, catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import { categoryPath, searchPath, secondHandPath } from '../browsePaths';
import { SearchBox } from '../SearchBox';
import { ListingKindFilter } from '../sections/VerticalsGrid';
import { CategoryCard } from './CategoryCard';
import { filterCategories } from './categoryFilter';

/** Reads in English in every language. */
const secondHandTooltip = 'Second hand marketplace';

/** The third tab: every category, narrowed by kind and by a typed text, with the popular shops. */
export function CategoriesScreen() {
  const m = useMessages();
  const { colors, scaffoldBackground } = useTheme();
  const navigation = useAppNavigation();
  const shellInset = useShellBottomInset();
  const catalogue = useWatch(catalogProvider);
  // The loading flag comes from the gateway provider, because the catalogue value itself is read
  // without one.
  const loading = useWatch(catalogGatewayProvider).isLoading;
  const [query, setQuery] = useState('');
  // Null means no kind is chosen.
  const [kind, setKind] = useState<ListingKind | null>(null);

  // Worked out on each render instead of being stored, so it cannot lag behind the catalogue, the
  // query or the kind.
  const categories = filterCategories(catalogue.categories, query, kind);
  // The stores belong to the unfiltered page only. The query is not trimmed here, so even a single
  // space hides them.
  const showStores = query === '' && kind === null && catalogue.stores.length > 0;

  let body;
  // The spinner needs an empty result, a running load and no query. A reload that still has
  // categories keeps the list, and typing while the first load runs shows the no-results text
  // instead.
  if (categories.length === 0 && loading && query === '') {
    body = (
      <View style={styles.centre} testID="categories.loading">
        <Spinner color={colors.primary} />
      </View>
    );
  } else if (categories.length > 0) {
    // The index in the key keeps keys unique even if two categories share an id. The price is that
    // a key changes with position: an item "c7" goes from "3:c7" to "0:c7" when filtering moves it
    // to the top, and its card is mounted anew. The bottom padding adds the shell inset so that
    // the last card can scroll clear of it: an inset of 56 gives 80, and none gives 24.
    body = (
      <FlatList
        data={categories}
        keyExtractor={(c, i) => `${i}:${c.id}`}
        renderItem={({ item }) => (
          <CategoryCard
            category={item}
            catalogue={catalogue}
            onOpen={() => void navigation.push(categoryPath(item.id))}
          />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[styles.list, { paddingBottom: Math.max(24, shellInset + 24) }]}
        keyboardShouldPersistTaps="handled"
        testID="categories.list"
      />
    );
  } else {
    // Also reached without any filter, when the load has ended and the catalogue has no
    // categories.
    body = (
      <Text style={[styles.none, { color: colors.onSurfaceVariant }]} testID="categories.none">
        {m.browseNoResults}
      </Text>
    );
  }

  // The search box, filter and stores sit outside the list, so they stay in place while the
  // categories scroll.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="categories.screen">
      <AppBar
        title={m.browseExplore}
        testID="categories.bar"
        actions={
          <>
            <IconButton
              icon="sell"
              onPress={() => void navigation.push(secondHandPath)}
              accessibilityLabel={secondHandTooltip}
              testID="categories.secondHand"
            />
            <IconButton
              icon="search"
              onPress={() => void navigation.push(searchPath)}
              accessibilityLabel={m.homeSearchHint}
              testID="categories.search"
            />
          </>
        }
      />
      <View style={styles.field}>
        <SearchBox
          value={query}
          onChangeText={setQuery}
          onClear={() => setQuery('')}
          hint={m.browseSearchCategories}
          testID="categories.query"
        />
      </View>
      <ListingKindFilter selected={kind} onChanged={setKind} />
      {showStores ? (
        <View testID="categories.stores">
          <Text style={[styles.storesHeading, { color: colors.onSurface }]} accessibilityRole="header">
            {m.homePopularStores}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.storeRail}
          >
            {catalogue.stores.map((s) => (
              <WiredStoreCard key={s.id} store={s} testID={`categories.store.${s.id}`} />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.gap} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Kept at module level so its identity is stable; a component created inside the screen would be a
 * new type on each render and remount every gap.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The flexible body gives the list a bounded height, which it needs in order to scroll and to
 * render only the rows near the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { paddingHorizontal: 16, marginTop: 4, marginBottom: 10 },
  storesHeading: { fontSize: 15, fontWeight: '800', paddingHorizontal: 16, marginTop: 12, marginBottom: 8 },
  storeRail: { paddingHorizontal: 16, columnGap: 12, height: 136 },
  gap: { height: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  separator: { height: 10 },
  none: { textAlign: 'center', margin: 32, fontSize: 15 },
});
