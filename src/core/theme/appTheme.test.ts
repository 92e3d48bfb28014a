/*
 * Pins the built light and dark themes to exact values and checks how two themes blend. The first
 * group reads finished themes and compares colours, radii and text styles with literals or with
 * the generated schemes. The second calls the blending functions at chosen points between 0 and 1,
 * including the end point.
 */
import { AppTheme, lerpAppRadii, lerpAppTheme, lerpPromoColors } from './appTheme';
import { parseColor } from './color';
import { brandDark, brandLight, promoDark, promoLight } from './generated/colorSchemes';

describe('AppTheme', () => {
  test.each([
    [
      'light',
      {
        primary: '#00785A',
        onPrimary: '#FFFFFF',
        primaryContainer: '#DCF5EC',
        surface: '#FFFFFF',
        onSurface: '#0A0A0A',
        onSurfaceVariant: '#4A4A4A',
        secondary: '#00785A',
      },
    ],
    [
      'dark',
      {
        primary: '#00A878',
        onPrimary: '#0A0A0A',
        primaryContainer: '#003B29',
        onPrimaryContainer: '#8FF7D8',
        surface: '#101010',
        onSurface: '#FFFFFF',
        onSurfaceVariant: '#B0B0B0',
        secondary: '#00A878',
      },
    ],
  ] as const)('the %s scheme carries the brand overrides', (brightness, roles) => {
    // Only the listed roles are compared, so further roles in the scheme do not fail this test.
    expect(AppTheme[brightness].colors).toMatchObject(roles);
  });

  test('roles without an override keep the seed derivation', () => {
    // The overrides do not name these roles, so the generated value must come through the merge
    // unchanged.
    expect(AppTheme.light.colors.outlineVariant).toBe(brandLight.outlineVariant);
    expect(AppTheme.dark.colors.inverseSurface).toBe(brandDark.inverseSurface);
    expect(AppTheme.light.promo.scheme).toEqual(promoLight);
    expect(AppTheme.dark.promo.scheme).toEqual(promoDark);
  });

  test('scaffold, radii and text theme', () => {
    const light = AppTheme.light;
    const dark = AppTheme.dark;
    expect([light.scaffoldBackground, dark.scaffoldBackground]).toEqual(['#FFFFFF', '#0A0A0A']);
    expect(light.radii).toEqual({ radius: 14, radiusSmall: 10 });
    expect(dark.radii).toEqual({ radius: 14, radiusSmall: 10 });
    // The line height is absolute: size 28 times the factor 1.15 gives 32.2.
    expect(light.textTheme.headlineLarge).toMatchObject({
      fontSize: 28,
      fontWeight: '900',
      letterSpacing: -0.8,
      lineHeight: 32.2,
    });
    expect(dark.textTheme.titleLarge).toMatchObject({ fontSize: 18.5, fontWeight: '800', color: '#FFFFFF' });
    expect(light.textTheme.bodySmall.color).toBe('#4A4A4A');
    expect(light.textTheme.labelLarge).toMatchObject({ fontSize: 13, fontWeight: '700', color: '#0A0A0A' });
  });

  test('filled buttons are brand green with ink in both themes', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(theme.components.filledButton).toMatchObject({
        background: '#00A878',
        foreground: '#0A0A0A',
        minHeight: 54,
        radius: 10,
      });
    }
  });

  test('each access builds a fresh theme', () => {
    // Every read of the getter runs a new build, so code that compares themes by identity has to
    // hold on to one instance.
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });
});

describe('blending on a theme switch', () => {
  test('radii move linearly', () => {
    // A quarter of the way, 14 + 6 × 0.25 = 15.5 and 10 - 6 × 0.25 = 8.5.
    expect(lerpAppRadii({ radius: 14, radiusSmall: 10 }, { radius: 20, radiusSmall: 4 }, 0.25)).toEqual({
      radius: 15.5,
      radiusSmall: 8.5,
    });
  });

  test('the promotional scheme blends role by role', () => {
    const half = lerpPromoColors({ scheme: promoLight }, { scheme: promoDark }, 0.5).scheme;
    const a = parseColor(promoLight.primary);
    const b = parseColor(promoDark.primary);
    // A precision of -0.5 allows a difference of about 1.58, enough for the rounding of the
    // blended channel to a whole number.
    expect(parseColor(half.primary).r).toBeCloseTo((a.r + b.r) / 2, -0.5);
    // Even at 1 each colour is parsed and written again, so equality also relies on the generated
    // colours being in the uppercase form that formatColor writes.
    expect(lerpPromoColors({ scheme: promoLight }, { scheme: promoDark }, 1).scheme).toEqual(promoDark);
  });

  test('a blended theme keeps the radii at 14 and 10 and ends on the target', () => {
    const light = AppTheme.light;
    const dark = AppTheme.dark;
    expect(lerpAppTheme(light, dark, 0.4).radii).toEqual({ radius: 14, radiusSmall: 10 });
    // Brightness cannot be blended, so it switches at the halfway point.
    expect(lerpAppTheme(light, dark, 0.4).brightness).toBe('light');
    expect(lerpAppTheme(light, dark, 0.6).brightness).toBe('dark');
    // The end of the blend is the target object itself, not an equal copy.
    expect(lerpAppTheme(light, dark, 1)).toBe(dark);
  });
});
