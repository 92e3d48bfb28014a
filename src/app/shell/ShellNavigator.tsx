/*
 * Builds a custom React Navigation navigator on TabRouter, which owns the tab state, and gives
 * AppShell a small object to read the current tab and to switch tabs. A switch goes through
 * goBranch: it emits tabPress, which a listener may cancel, and then dispatches either a jump to
 * this navigator or a pop to the nested stack. The changed state renders the navigator again, and
 * the focused route is marked as loaded before the pages are picked.
 */
import {
  StackActions,
  TabActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationState,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppShell, type NavigationShell } from './AppShell';

type ShellOptions = Record<string, never>;
type ShellEventMap = EventMapBase & { tabPress: { data: undefined; canPreventDefault: true } };

type ShellNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  ShellOptions,
  ShellEventMap,
  unknown
> &
  TabRouterOptions;

/**
 * The four tabs: one page stack each, built the first time its tab is shown and kept
 * (hidden) while another tab is shown.
 */
function ShellNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenOptions,
}: ShellNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    ShellOptions,
    ShellEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenOptions });

  const loaded = useRef(new Set<string>());
  const focusedKey = state.routes[state.index].key;
  // Added during render, before the map below reads the set, so a newly focused tab is drawn in
  // the same pass. Keys are never removed, so a visited tab stays mounted.
  loaded.current.add(focusedKey);

  const navigationShell: NavigationShell = {
    currentIndex: state.index,
    goBranch(index, { initialLocation = false } = {}) {
      const route = state.routes[index];
      if (!route) return;
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      if (index !== state.index) {
        // The target is this navigator's own state key, so no nested or parent navigator takes the
        // jump.
        navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
        return;
      }
      // Reached only for the tab already shown. A route has no nested state until its child
      // navigator has set one, hence the optional reads; at stack index 0 there is nothing to pop.
      const stack = route.state as NavigationState | undefined;
      if (initialLocation && stack?.key && stack.type === 'stack' && stack.index > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
      }
    },
  };

  return render(
    <AppShell navigationShell={navigationShell}>
      {state.routes.map((route) => {
        if (!loaded.current.has(route.key)) return null;
        const focused = route.key === focusedKey;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, focused ? null : styles.hidden]}
            aria-hidden={!focused}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </AppShell>,
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

export const createShellNavigator = createNavigatorFactory(ShellNavigator);
