/*
 * Renders `AppShell` at a given width and checks which navigation it shows, what a tab press
 * reports and that its pages survive a change of layout. Widths arrive as layout events, since the
 * shell prefers its measured width to the window's. The cases sit on both sides of the breakpoints
 * 1000 and 1360, so moving either constant makes a test fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import type { AppLocaleCode } from '@/localization/appLocale';
import { AppShell } from './AppShell';

/**
 * Initial metrics let `SafeAreaProvider` render its children without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Returns the `goBranch` mock for the caller to inspect. Nothing feeds a press back into
 * `currentIndex`, so the shell stays on the tab it was given, by default 3, the account tab.
 */
function showShell(width: number, { currentIndex = 3, locale = 'en' as AppLocaleCode } = {}) {
  const goBranch = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TestScopes locale={locale}>
        <AppShell navigationShell={{ currentIndex, goBranch }}>
          <Text>page</Text>
        </AppShell>
      </TestScopes>
    </SafeAreaProvider>,
  );
  fireEvent(screen.getByTestId('shell'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
  return goBranch;
}

/**
 * A style may be an array of parts, so it is flattened before the width is read.
 */
const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('the shell by the width it has', () => {
  test('999 wide: the floating bar with its four labelled tabs', () => {
    showShell(999);
    expect(screen.getByTestId('shell.bottomBar')).toBeTruthy();
    expect(screen.queryByTestId('shell.sideRail')).toBeNull();
    for (const label of ['Home', 'Watch', 'Categories', 'Account'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Account', selected: true })).toBeTruthy();
  });

  // Both ends of the collapsed range: 1000 is the first width with a rail, 1359 the last without
  // labels.
  test.each([1000, 1359])('%i wide: the collapsed rail, icons only', (width) => {
    showShell(width);
    expect(screen.queryByTestId('shell.bottomBar')).toBeNull();
    expect(widthOf('shell.sideRail')).toBe(96);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByTestId('shell.sideRail.brand')).toBeNull();
    expect(screen.queryByTestId('shell.sideRail.version')).toBeNull();
  });

  test('1360 wide: the extended rail with labels, brand, tagline and version', () => {
    showShell(1360);
    expect(widthOf('shell.sideRail')).toBe(232);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('shell.sideRail.brand')).toHaveTextContent('Tavrino');
    expect(screen.getByText('Your marketplace across Kurdistan and Iraq')).toBeTruthy();
    expect(screen.getByTestId('shell.sideRail.version')).toHaveTextContent('Tavrino v1.0 · Demo build');
  });

  test('in Arabic only the words after the dot of the version are translated', () => {
    showShell(1400, { locale: 'ar' });
    expect(screen.getByTestId('shell.sideRail.version')).toHaveTextContent(/^Tavrino v1\.0 · /);
    expect(screen.getByTestId('shell.sideRail.brand')).toHaveTextContent('Tavrino');
    expect(screen.queryByText('Demo build')).toBeNull();
  });
});

describe('selecting a tab', () => {
  test.each([
    ['the bar', 600],
    ['the rail', 1400],
  ])('from %s: another tab switches, the current one also goes back to its first page', (_, width) => {
    const goBranch = showShell(width, { currentIndex: 3 });
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    expect(goBranch).toHaveBeenLastCalledWith(0, { initialLocation: false });
    // Account is still current, because the press on home only reached the mock: index 3 equals
    // `currentIndex`, so `initialLocation` is true.
    fireEvent.press(screen.getByTestId('shell.tab.account'));
    expect(goBranch).toHaveBeenLastCalledWith(3, { initialLocation: true });
  });
});

test('crossing the rail width keeps the tab pages mounted', () => {
  const mounts = jest.fn();
  function Page() {
    // With an empty dependency list the effect runs once per mount, so a second call would mean
    // the page was torn down and its state lost.
    useEffect(() => mounts(), []);
    return <Text>page</Text>;
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TestScopes locale="en">
        <AppShell navigationShell={{ currentIndex: 0, goBranch: jest.fn() }}>
          <Page />
        </AppShell>
      </TestScopes>
    </SafeAreaProvider>,
  );
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('shell'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
  // 600 shows the bar, 1200 the rail and 999 the bar again, so the breakpoint is crossed in both
  // directions.
  layout(600);
  layout(1200);
  expect(screen.getByTestId('shell.sideRail')).toBeTruthy();
  layout(999);
  expect(screen.getByTestId('shell.bottomBar')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});
