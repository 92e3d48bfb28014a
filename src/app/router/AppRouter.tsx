import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo, type ReactElement } from 'react';
import { AppNavigator, appNavigatorProvider } from '@/app/navigation/appNavigator';
import { AppEnvironment } from '@/config/environment/appEnvironment';
import { authReturnTo } from '@/app/navigation/returnPath';
import { openChat } from '@/app/navigation/openChat';
import { AppNavigatorContext } from '@/app/navigation/useAppNavigation';
import { createShellNavigator } from '@/app/shell/ShellNavigator';
import { provider } from '@/core/state';
import { endStyleDeferral } from '@/core/widgets/styleDeferral';
import { navigationTheme } from '@/core/theme/navigationTheme';
import { useTheme } from '@/core/theme/ThemeScope';
import { appLinking } from './linking';
import { NotFoundScreen } from './NotFoundScreen';
import { notFoundPageOptions, stackScreenOptions, usePageOptions } from './pageOptions';
import { routePageFor } from './RoutePage';
import type { RoutedPageName } from './routeProps';
import {
  appRoutes,
  galleryRoute,
  notFoundRouteName,
  shellRouteName,
  tabNames,
  tabRouteNames,
  type AppRouteRow,
  type TabName,
} from './routeTable';
import { prefetchScreens, whenIdle } from './screenLoading';
import { afterHomeCards } from '@/features/home/application/homeFirstCards';

export interface RouterConfig {
  /** The routed app; the root view renders it below the start gate. */
  readonly Root: (props: { direction: 'ltr' | 'rtl' }) => ReactElement;
}

const RootStack = createStackNavigator();
const TabStack = createStackNavigator();
const Shell = createShellNavigator();

// A release build has no gallery: its path is as unknown as any other.
const rootRows: readonly AppRouteRow[] = [
  ...appRoutes.filter((r) => !('tab' in r)),
  ...(AppEnvironment.widgetGallery ? [galleryRoute] : []),
];

function tabPagesFor(tab: TabName) {
  const rows: readonly AppRouteRow[] = appRoutes.filter((r) => 'tab' in r && r.tab === tab);
  function TabPages() {
    const options = usePageOptions();
    return (
      <TabStack.Navigator screenOptions={stackScreenOptions}>
        {rows.map((row) => (
          <TabStack.Screen
            key={row.name}
            name={row.name}
            getComponent={() => routePageFor(row)}
            options={options[row.kind]}
          />
        ))}
      </TabStack.Navigator>
    );
  }
  TabPages.displayName = `TabPages(${tab})`;
  return TabPages;
}

const tabStacks: Record<TabName, () => ReactElement> = {
  home: tabPagesFor('home'),
  watch: tabPagesFor('watch'),
  categories: tabPagesFor('categories'),
  account: tabPagesFor('account'),
};

// The tabs' pages and the product page, fetched when the start page idles after its first
// cards, so a tab switch or a card's tap never waits for a chunk. A start elsewhere fetches
// them a little later. A busy slow phone may not idle for seconds, and a card's tap is the
// likeliest next step, so the product page waits for an idle moment only briefly.
const prefetchedPageNames: readonly RoutedPageName[] = appRoutes
  .filter((r) => 'tab' in r)
  .map((r) => r.name as RoutedPageName);
const productPageLongestWaitMs = 600;
const prefetchFallbackMs = 5000;

function ShellTabs() {
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    let cancelProduct: (() => void) | null = null;
    let cancelStyles: (() => void) | null = null;
    const start = () => {
      // The start is over: what the first page did not draw with compiles in idle time.
      cancelStyles ??= endStyleDeferral();
      cancelProduct ??= whenIdle(() => prefetchScreens(['product']), productPageLongestWaitMs);
      cancelIdle ??= whenIdle(() => prefetchScreens(prefetchedPageNames));
    };
    const cancelWait = afterHomeCards(start);
    const fallback = setTimeout(start, prefetchFallbackMs);
    return () => {
      cancelWait();
      clearTimeout(fallback);
      cancelIdle?.();
      cancelProduct?.();
      cancelStyles?.();
    };
  }, []);
  return (
    <Shell.Navigator backBehavior="firstRoute">
      {tabNames.map((tab) => (
        <Shell.Screen key={tab} name={tabRouteNames[tab]} component={tabStacks[tab]} />
      ))}
    </Shell.Navigator>
  );
}

const documentTitle = { formatter: () => 'Tavrino' };

function build(navigator: AppNavigator = new AppNavigator()): RouterConfig {
  function Root({ direction }: { direction: 'ltr' | 'rtl' }) {
    const options = usePageOptions();
    const appTheme = useTheme().theme;
    const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
    return (
      <AppNavigatorContext.Provider value={navigator}>
        <NavigationContainer
          ref={navigator.ref}
          linking={appLinking}
          documentTitle={documentTitle}
          direction={direction}
          theme={theme}
          onStateChange={(state) => navigator.handleStateChange(state)}
        >
          <RootStack.Navigator initialRouteName={shellRouteName} screenOptions={stackScreenOptions}>
            <RootStack.Screen name={shellRouteName} component={ShellTabs} />
            {rootRows.map((row) => (
              <RootStack.Screen
                key={row.name}
                name={row.name}
                getComponent={() => routePageFor(row)}
                options={options[row.kind]}
              />
            ))}
            <RootStack.Screen
              name={notFoundRouteName}
              component={NotFoundScreen}
              options={notFoundPageOptions}
            />
          </RootStack.Navigator>
        </NavigationContainer>
      </AppNavigatorContext.Provider>
    );
  }

  return { Root };
}

/** The app's one router: a shell of four tabs with a stack each, and the full-screen pages above it. */
export const AppRouter = { build, openChat, authReturnTo };

export const routerProvider = provider<RouterConfig>(
  (ref) => AppRouter.build(ref.watch(appNavigatorProvider)),
  {
    name: 'router',
  },
);
