/*
 * Typing a ten-letter word one key at a time over 10,000 listings: per keystroke, the
 * in-memory search plus the results' render, against rendering the same results already
 * computed. Runs in Jest (bench/search.bench.mjs prints the ratio).
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { StateScope } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { SearchResults } from '@/features/browse/presentation/search/SearchResultsView';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { listing } from '@/features/catalog/testing/cardValues';
import { cardScope } from '@/features/shopping/testing/cardScope';

// Fixes the language at en-US, so the run doesn't depend on the machine's locale.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const words = ['samovar', 'sunscreen', 'notebook', 'wardrobe', 'stroller', 'blender', 'charger', 'carpet'];
/**
 * Names pair two words with the index: i = 3 gives "wardrobe blender 3" and i = 5 gives "blender
 * wardrobe 5", since 35 % 8 is 3. "wardrobe" is thus in a quarter of the names, 2,500 of 10,000.
 */
const products = Array.from({ length: 10_000 }, (_, i) =>
  listing(`item-${i}`, {
    id: i + 1,
    name: `${words[i % words.length]} ${words[(i * 7) % words.length]} ${i}`,
    price: 1000 + i,
  }),
);
const gateway = new RemoteCatalogGateway(StorefrontPayload.empty, [], products, []);
/**
 * Ten characters counting the trailing space, so the prefixes run from "w" to "wardrobes " and a
 * pass makes ten keystrokes.
 */
const word = 'wardrobes ';
const prefixes = Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
/**
 * Searched once here, outside any timing, so the baseline renders the same lists without paying
 * for a search.
 */
const precomputed = prefixes.map((q) => gateway.search(q));
const rounds = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('search keystrokes against rendering precomputed results', () => {
  jest.useFakeTimers();
  const s = cardScope({ overrides: [catalogProvider.overrideWithValue(gateway)] });
  const page = (q: string, list: readonly Product[]): ReactElement => (
    <StateScope container={s.container}>
      <TestScopes>
        <AppNavigationScope navigation={{ push: s.push, go: s.go }}>
          <SearchResults query={q} products={list} />
        </AppNavigationScope>
      </TestScopes>
    </StateScope>
  );
  // Both kinds of pass update this one mounted tree, so mounting is never timed.
  const view = render(page('', []));
  // act flushes the effects and state updates of a render before returning, which puts them inside
  // the measured time.
  const rerender = (q: string, list: readonly Product[]) => act(() => view.rerender(page(q, list)));
  const typing = () => {
    const start = performance.now();
    for (const q of prefixes) rerender(q, gateway.search(q));
    return (performance.now() - start) / prefixes.length;
  };
  const rendering = () => {
    const start = performance.now();
    prefixes.forEach((q, i) => rerender(q, precomputed[i]));
    return (performance.now() - start) / prefixes.length;
  };
  // One untimed-in-effect pass of each kind warms up the code; their results are dropped.
  typing();
  rendering();
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // The order swaps each round, so neither kind always gains or loses by running second.
    if (r % 2 === 0) {
      a.push(typing());
      b.push(rendering());
    } else {
      b.push(rendering());
      a.push(typing());
    }
  }
  view.unmount();
  const result = { typingMs: median(a), renderMs: median(b) };
  // The reader of the result divides by renderMs. A zero fails the test here, before anything is
  // written.
  expect(result.renderMs).toBeGreaterThan(0);
  // Without SEARCH_BENCH_OUT the figures are discarded, so the test can also run by itself.
  writeFileSync(process.env.SEARCH_BENCH_OUT ?? '/dev/null', JSON.stringify(result));
});
