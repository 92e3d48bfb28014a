import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { shellDestinations } from './destinations';
import { usePageFocused } from '@/app/navigation/usePageActive';
import { useSnackBarInset } from '@/core/widgets';
import { GlassBottomNavigationBar } from './GlassBottomNavigationBar';
import { ShellBottomInsetContext } from './shellInsets';
import { SideRail } from './SideRail';

/** What the shell needs of the tab navigator: the current tab, and switching to a tab. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows tab `index`; with `initialLocation` its stack also goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

/** At this width and wider the tabs move from the bottom bar to the side rail. */
export const railMinWidth = 1000;
/** At this width and wider the rail shows labels, the brand and the version. */
export const extendedRailMinWidth = 1360;

/** The frame around the tabs' pages: a floating bottom bar on phones, a side rail on wide screens. */
export function AppShell({
  navigationShell,
  children,
}: {
  navigationShell: NavigationShell;
  children: ReactNode;
}) {
  const messages = useMessages();
  const theme = useTheme();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const width = measured ?? window.width;
  const destinations = useMemo(() => shellDestinations(messages), [messages]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);
  const onBarLayout = useCallback((e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height), []);
  const select = (index: number) =>
    navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });

  const wide = width >= railMinWidth;
  // Messages float above the bar while it shows; pages above the shell have no bar.
  const focused = usePageFocused();
  useSnackBarInset(barHeight, focused && !wide && barHeight > 0);
  // The pages keep one place in the tree, so crossing the breakpoint never remounts them.
  return (
    <View style={wide ? styles.row : styles.fill} onLayout={onLayout} testID="shell">
      {wide ? (
        <SideRail
          currentIndex={navigationShell.currentIndex}
          destinations={destinations}
          extended={width >= extendedRailMinWidth}
          onSelected={select}
        />
      ) : null}
      {wide ? <View style={[styles.divider, { backgroundColor: theme.components.divider.color }]} /> : null}
      <ShellBottomInsetContext.Provider value={wide ? 0 : barHeight}>
        <View style={styles.fill}>{children}</View>
      </ShellBottomInsetContext.Provider>
      {wide ? null : (
        <GlassBottomNavigationBar
          currentIndex={navigationShell.currentIndex}
          destinations={destinations}
          onSelected={select}
          onLayout={onBarLayout}
        />
      )}
    </View>
  );
}

/** Whether the shell's page is the top of the root stack; true outside a navigator. */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  divider: { width: 1 },
});
