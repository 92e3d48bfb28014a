import { NavigationContext, useRoute } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppNavigatorContext } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { PageOwnerContext, PageOwnerSignal } from '@/core/widgets/pageOwner';
import { AccountGate } from '@/features/auth/presentation/SignInPrompt';
import { AdminOnly } from './AdminOnly';
import { usePageKeyboardFocus } from './pageFocus';
import { pathFor } from './pathMatcher';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import { routeProps, type RouteInput, type RoutedPageName } from './routeProps';
import { routeMarker } from './routeMarker';
import type { AppRouteRow } from './routeTable';
import { hasScreen, loadScreen, screenAtHand } from './screenLoading';

function addressParams(row: AppRouteRow, params: RouteInput['params']): Record<string, string> {
  const names = [
    ...row.path
      .split('/')
      .filter((s) => s.startsWith(':'))
      .map((s) => s.slice(1)),
    ...(row.query ?? []),
  ];
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = params[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

type ScreenState =
  | { readonly kind: 'ready'; readonly Screen: ComponentType<object> }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'none' };

/** The route's screen: at hand at once when loaded before, else once its chunk has arrived. */
function useScreen(name: RoutedPageName): { state: ScreenState; retry: () => void } {
  const initial = (): ScreenState => {
    const ready = screenAtHand(name);
    if (ready) return { kind: 'ready', Screen: ready };
    return hasScreen(name) ? { kind: 'loading' } : { kind: 'none' };
  };
  const [state, setState] = useState(initial);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!hasScreen(name) || screenAtHand(name)) return;
    let live = true;
    loadScreen(name).then(
      (Screen) => live && setState({ kind: 'ready', Screen }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [name, attempt]);
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { state, retry };
}

/** A screen whose code could not be fetched (no connection): the page says so and offers a retry. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  return (
    <View style={[styles.fill, styles.centred]} testID="route.loadFailed">
      <Text style={[textTheme.bodyLarge, styles.message, { color: colors.onSurface }]}>{m.genericError}</Text>
      <OutlinedButton label={m.retry} onPress={onRetry} testID="route.loadFailed.retry" />
    </View>
  );
}

/**
 * Tells the sheets and dialogs opened from this page whether it is the page shown: a Back,
 * a link or another tab blurs it, and a page taken off the stack is hidden for good.
 */
function PageOwnerScope({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => new PageOwnerSignal(navigation?.isFocused() ?? true));
  useEffect(() => {
    if (!navigation) return;
    owner.setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => owner.setShown(true));
    const offBlur = navigation.addListener('blur', () => owner.setShown(false));
    return () => {
      offFocus();
      offBlur();
      owner.setShown(false);
    };
  }, [navigation, owner]);
  return <PageOwnerContext.Provider value={owner}>{children}</PageOwnerContext.Provider>;
}

/** One routed page: builds the screen's arguments from the route and shows the screen or its stand-in. */
function RoutePage({ row }: { row: AppRouteRow }) {
  const pageRef = useRef<View>(null);
  usePageKeyboardFocus(pageRef);
  const route = useRoute();
  const navigator = useContext(AppNavigatorContext);
  // Read once: the extra is dropped when the page closes, while the page still animates out.
  const [extra] = useState(() => navigator?.extraOf(route));
  const params = useMemo(() => (route.params ?? {}) as RouteInput['params'], [route.params]);
  const name = row.name as RoutedPageName;
  const props = useMemo(() => routeProps[name]({ params, extra }), [name, params, extra]);
  const { state, retry } = useScreen(name);

  let page =
    state.kind === 'ready' ? (
      <state.Screen {...props} />
    ) : state.kind === 'loading' ? (
      <View testID={`route.${row.name}.loading`} style={styles.fill} />
    ) : state.kind === 'failed' ? (
      <LoadFailed onRetry={retry} />
    ) : (
      <PlaceholderScreen
        routeName={row.name}
        screenName={row.screenName}
        args={props}
        closable={row.kind !== 'tab'}
      />
    );
  if (row.adminOnly) page = <AdminOnly>{page}</AdminOnly>;
  if (row.needs) {
    page = (
      <AccountGate need={row.needs} returnTo={pathFor(row, params)}>
        {page}
      </AccountGate>
    );
  }
  return (
    <View
      ref={pageRef}
      testID={`route.${row.name}`}
      style={styles.fill}
      {...routeMarker(addressParams(row, params))}
    >
      <PageOwnerScope>{page}</PageOwnerScope>
    </View>
  );
}

const pages = new Map<string, ComponentType>();

/** The page component of a route, made once, for the navigator's lazy `getComponent`. */
export function routePageFor(row: AppRouteRow): ComponentType {
  let page = pages.get(row.name);
  if (!page) {
    const Page = () => <RoutePage row={row} />;
    Page.displayName = `Route(${row.name})`;
    pages.set(row.name, Page);
    page = Page;
  }
  return page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
