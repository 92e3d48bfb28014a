/*
 * Mounts an account page with its navigation and HTTP replaced. Requests go to the given adapter
 * through the container, moves land in the navigation double, and the result joins both with the
 * render queries, so a test can act on the page and then read what it did.
 */
import { render } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import type { ReactElement } from 'react';
import { AppNavigationScope, type AppNavigation } from '@/app/navigation/useAppNavigation';
import { StateScope, type Override } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import type { AppLocaleCode } from '@/localization/appLocale';
import { testContainer } from '../../testContainer';

/** A navigation double: records pushes and gos; each push waits until the test closes it. */
export function fakeNavigation(options: { canPop?: boolean } = {}) {
  const pushes: { path: string; extra: unknown; close: (result?: unknown) => void }[] = [];
  // Holds the paths of both go and replace, in call order.
  const gone: string[] = [];
  const pops: unknown[] = [];
  let mounted = true;
  const navigation: AppNavigation = {
    push: <T,>(path: string, extra?: unknown) =>
      new Promise<T | undefined>((resolve) => {
        // The promise stays pending until the test calls close, whose argument becomes the result
        // the page awaits.
        pushes.push({ path, extra, close: (result) => resolve(result as T | undefined) });
      }),
    go: (path) => {
      gone.push(path);
    },
    replace: (path) => {
      gone.push(path);
    },
    pop: (result) => {
      pops.push(result);
    },
    // False by default, so a back button takes its fallback route unless the test asks otherwise.
    canPop: () => options.canPop ?? false,
    isMounted: () => mounted,
  };
  return {
    navigation,
    pushes,
    gone,
    pops,
    unmount: () => {
      mounted = false;
    },
  };
}

/** Renders an account page over a state container whose client answers through `adapter`. */
export function renderAuthScreen(
  ui: ReactElement,
  options: {
    adapter: AxiosAdapter;
    overrides?: readonly Override[];
    locale?: AppLocaleCode;
    canPop?: boolean;
  },
) {
  const { container, tokenStore } = testContainer({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    adapter: options.adapter,
    overrides: options.overrides,
  });
  const nav = fakeNavigation({ canPop: options.canPop });
  const view = render(
    <StateScope container={container}>
      <TestScopes locale={options.locale ?? 'en'}>
        <AppNavigationScope navigation={nav.navigation}>{ui}</AppNavigationScope>
      </TestScopes>
    </StateScope>,
  );
  // The double is spread last, so unmount here is its own: it makes isMounted false and leaves the
  // rendered tree in place.
  return { ...view, container, tokenStore, ...nav };
}
