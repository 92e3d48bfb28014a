/*
 * Renders a small reader component under ThemeScope and checks what useTheme hands it: the
 * brightness chosen from mode and device, the timed blend, and the error outside a scope. The
 * reader prints five values as one string and a helper splits them back into an array, so the
 * tests compare by position.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { BrandSurface, brandSurfaceShadow } from './brand/BrandSurface';
import { promoDark, promoLight } from './generated/colorSchemes';
import { brightnessFor, ThemeScope, themeSwitchMs, useTheme } from './ThemeScope';

function Probe() {
  const { brightness, radius, radiusSmall, promoColors, colors } = useTheme();
  return (
    <Text testID="probe">
      {[brightness, radius, radiusSmall, promoColors.primary, colors.surface].join(' ')}
    </Text>
  );
}

/**
 * Gives brightness, radius, small radius, promotional primary and surface, in that order, as
 * strings. Splitting works because none of these values contains a space.
 */
function probe(): string[] {
  return String(screen.getByTestId('probe').props.children).split(' ');
}

// Undoes the spies and the fake clock, so they do not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('mode %s with the device in %s gives %s', (mode, device, expected) => {
  expect(brightnessFor(mode, device)).toBe(expected);
});

test('a system mode follows the device scheme', () => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  render(
    <ThemeScope mode="system">
      <Probe />
    </ThemeScope>,
  );
  expect(probe()).toEqual(['dark', '14', '10', promoDark.primary, '#101010']);
});

test('switching from light to dark blends the promotional scheme, then lands on the dark theme', () => {
  // The fake clock must be in place before the blend starts, because the blend reads Date.now and
  // schedules animation frames.
  jest.useFakeTimers();
  const view = render(
    <ThemeScope mode="light">
      <Probe />
    </ThemeScope>,
  );
  expect(probe()[3]).toBe(promoLight.primary);
  view.rerender(
    <ThemeScope mode="dark">
      <Probe />
    </ThemeScope>,
  );
  act(() => jest.advanceTimersByTime(themeSwitchMs / 2));
  const [, radius, radiusSmall, promo] = probe();
  expect([radius, radiusSmall]).toEqual(['14', '10']);
  expect(promo).not.toBe(promoLight.primary);
  expect(promo).not.toBe(promoDark.primary);
  // By now 300 ms have passed, beyond the 200 ms blend, so the last frame has set the dark theme
  // itself.
  act(() => jest.advanceTimersByTime(themeSwitchMs));
  expect(probe()).toEqual(['dark', '14', '10', promoDark.primary, '#101010']);
});

test('the brand panel casts the shadow of the active scheme, whatever the setting says', () => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
  // BrandSurface also reads the text direction, hence the LocalizationScope around the theme.
  render(
    <LocalizationScope locale="en">
      <ThemeScope mode="system">
        <BrandSurface testID="panel">
          <Text>Hello</Text>
        </BrandSurface>
      </ThemeScope>
    </LocalizationScope>,
  );
  const style = ReactNative.StyleSheet.flatten(screen.getByTestId('panel').props.style);
  expect(style.boxShadow).toBe(brandSurfaceShadow(true));
  expect(brandSurfaceShadow(true)).toContain('0.5)');
  expect(brandSurfaceShadow(false)).toContain('0.28)');
});

test('the theme is only read below a scope', () => {
  // React logs errors thrown while rendering; the spy keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('ThemeScope');
});
