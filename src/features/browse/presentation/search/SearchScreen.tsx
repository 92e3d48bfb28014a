/*
 * Holds the search page's state and chooses between the landing view and the results. Two texts
 * drive it: the one in the field, and the settled one that the server is asked about. Typing
 * changes the first at once and the second after a wait; submitting, tapping a term and clearing
 * set both together. The result list is derived from both texts, the server's listing and the
 * catalogue.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessages, useToolkitTexts } from '@/core/localization/LocalizationScope';
import { useController, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { IconButton } from '@/core/widgets/IconButton';
import { browseProvider } from '@/features/catalog/application/browseController';
import { catalogProvider, listingsProvider } from '@/features/catalog/application/catalogProviders';
import { useBack } from '../listing/ProductListingScreen';
import { SearchBox } from '../SearchBox';
import { SearchLanding } from './SearchLanding';
import { SearchResults } from './SearchResultsView';
import { searchDebounceMs, searchFilters, searchResultsFor } from './searchResults';

/**
 * The search page: answered at once from the in-memory catalogue, then by the server once
 * the text has stayed unchanged for 350 ms and that answer has come.
 */
export function SearchScreen() {
  const m = useMessages();
  const texts = useToolkitTexts();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const back = useBack();
  const browse = useController(browseProvider);
  const recent = useWatch(browseProvider).recentSearches;
  const catalogue = useWatch(catalogProvider);
  const [query, setQuery] = useState('');
  const [debouncedQuery, setDebouncedQuery] = useState('');
  // Undefined leaves the caret to the field. It is set only when a term is run, and the next edit
  // drops it, since a fixed selection would hold the caret in place while the user types.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const input = useRef<TextInput>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps this function the same across renders. The cleanup effect
  // depends on it, so a new function per render would cancel the wait on each keystroke's render.
  const cancelDebounce = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  }, []);
  // Leaving the page drops a pending wait.
  useEffect(() => cancelDebounce, [cancelDebounce]);

  // Follows the settled text, not the typed one, so typing "l", "la", "lamp" in quick succession
  // asks only for "lamp".
  const listing = useWatch(listingsProvider(searchFilters(debouncedQuery)));
  // One search of the catalogue per change of the text, the settled text or an answer; none
  // when the page renders for anything else.
  const products = useMemo(
    () => searchResultsFor(query, debouncedQuery, listing, catalogue),
    [query, debouncedQuery, listing, catalogue],
  );

  const onChangeText = (text: string) => {
    setSelection(undefined);
    setQuery(text);
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // Trimmed because the result choice compares it with the trimmed field text: "Lamp " has to
      // settle as "Lamp" for the server's page to be used.
      setDebouncedQuery(text.trim());
    }, searchDebounceMs);
  };

  // Shared by the keyboard's submit and by taps on recent and popular terms. The pending wait must
  // go, or an older edit would settle later and replace this term.
  const runSearch = (term: string) => {
    browse.recordSearch(term);
    setSelection({ start: term.length, end: term.length });
    cancelDebounce();
    setQuery(term);
    setDebouncedQuery(term.trim());
  };

  // Both texts are emptied here, so the landing view returns at once and the old text is not sent
  // afterwards.
  const clear = () => {
    cancelDebounce();
    setSelection(undefined);
    setQuery('');
    setDebouncedQuery('');
  };

  // Null and an empty list differ: null means blank text and shows the landing view, while an
  // empty list shows the no-match message.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]} testID="search.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-back" onPress={back} accessibilityLabel={texts.back} testID="search.back" />
        <View style={styles.field}>
          <SearchBox
            value={query}
            onChangeText={onChangeText}
            onSubmit={runSearch}
            onClear={clear}
            hint={m.homeSearchHint}
            autoFocus
            showIcon={false}
            inputRef={input}
            selection={selection}
            testID="search.field"
          />
        </View>
      </View>
      {products === null ? (
        <SearchLanding
          recentSearches={recent}
          onSearch={runSearch}
          onRemoveRecent={(term) => browse.removeSearch(term)}
          onClearRecent={() => browse.clearSearches()}
        />
      ) : (
        <SearchResults query={query} products={products} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingStart: 4, paddingEnd: 12, paddingBottom: 8 },
  field: { flex: 1, paddingTop: 8 },
});
