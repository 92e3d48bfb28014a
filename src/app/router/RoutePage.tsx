import { useRoute } from '@react-navigation/native';
import { useContext, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigatorContext } from '@/app/navigation/useAppNavigation';
import { AdminOnly } from './AdminOnly';
import { PlaceholderScreen } from './placeholders/PlaceholderScreen';
import { routeProps, type RouteInput, type RoutedPageName } from './routeProps';
import { routeMarker } from './routeMarker';
import { routeScreens } from './routeScreens';
import type { AppRouteRow } from './routeTable';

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

/** One routed page: builds the screen's arguments from the route and shows the screen or its stand-in. */
function RoutePage({ row }: { row: AppRouteRow }) {
  const route = useRoute();
  const navigator = useContext(AppNavigatorContext);
  // Read once: the extra is dropped when the page closes, while the page still animates out.
  const [extra] = useState(() => navigator?.extraOf(route));
  const params = useMemo(() => (route.params ?? {}) as RouteInput['params'], [route.params]);
  const name = row.name as RoutedPageName;
  const props = useMemo(() => routeProps[name]({ params, extra }), [name, params, extra]);
  const load = routeScreens[name] as (() => ComponentType<object>) | undefined;
  const Screen = useMemo(() => (load ? load() : null), [load]);

  let page = Screen ? (
    <Screen {...props} />
  ) : (
    <PlaceholderScreen
      routeName={row.name}
      screenName={row.screenName}
      args={props}
      closable={row.kind !== 'tab'}
    />
  );
  if (row.adminOnly) page = <AdminOnly>{page}</AdminOnly>;
  return (
    <View testID={`route.${row.name}`} style={styles.fill} {...routeMarker(addressParams(row, params))}>
      {page}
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
