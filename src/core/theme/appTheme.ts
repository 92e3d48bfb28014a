/*
 * Builds the complete light and dark themes and the themes in between. A build merges the
 * generated scheme with the brand overrides, picks the promotional scheme, radii and scaffold
 * colour, and passes them to one assembly step that derives the text styles and component values.
 * A blend mixes those same inputs and goes through the same step, so text and component colours
 * follow the mixed scheme instead of being interpolated themselves. Nothing is cached: each build
 * returns a new object, while a blend at or beyond either end returns the theme it was given.
 */
import type { TextStyle } from 'react-native';
import { BrandColors, lerpColor, lerpColorScheme, withOpacity } from './color';
import type { ColorScheme } from './colorScheme';
import { brandDark, brandLight, promoDark, promoLight } from './generated/colorSchemes';

export type Brightness = 'light' | 'dark';

/**
 * The tables and the theme type are keyed by this union, so a new role does not compile until
 * baseText has an entry for it.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** Each role is a ready style: size, weight, letter spacing, absolute line height and colour. */
export type TextTheme = { readonly [role in TextRole]: TextStyle };

/** Corner radii of large and small surfaces. */
export interface AppRadii {
  /**
   * Used for cards here and for the brand panel.
   */
  readonly radius: number;
  /**
   * Used for inputs, the three button kinds and list tiles.
   */
  readonly radiusSmall: number;
}

/** The promotional palette: discount chips and the price chart's end dot. */
export interface PromoColors {
  readonly scheme: ColorScheme;
}

/**
 * Shared by both brightnesses, so the radii stay at 14 and 10 throughout a switch between light
 * and dark.
 */
export const defaultRadii: AppRadii = { radius: 14, radiusSmall: 10 };

/** A radius or a colour pair per state, as the kit's components read them. */
export interface ComponentThemes {
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly height: number;
    /** Elevation once content scrolls under the bar. */
    readonly scrolledUnderElevation: number;
    readonly title: TextStyle;
  };
  readonly card: {
    readonly background: string;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
  };
  /**
   * Black with green and white in both themes; none of its colours come from the scheme.
   */
  readonly navigationBar: {
    readonly height: number;
    readonly background: string;
    readonly indicator: string;
    /**
     * The same 11.5 is written as fontSize in both label styles, so the three values have to
     * change together.
     */
    readonly labelSize: number;
    readonly selectedLabel: TextStyle;
    readonly label: TextStyle;
    readonly iconSize: number;
    readonly selectedIconColor: string;
    readonly iconColor: string;
  };
  readonly chip: {
    readonly background: string;
    readonly selectedBackground: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderColor: string;
    /**
     * At 999 it exceeds half the height of an ordinary chip, which gives fully rounded ends.
     */
    readonly radius: number;
    readonly label: TextStyle;
  };
  readonly input: {
    readonly fill: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly errorColor: string;
  };
  readonly filledButton: {
    readonly minHeight: number;
    readonly background: string;
    readonly foreground: string;
    /**
     * This role has no brand override, so it keeps the colour of the seed derivation.
     */
    readonly disabledBackground: string;
    /**
     * The onSurface colour at 38% opacity. In the light theme ink '#0A0A0A' becomes '#0A0A0A61',
     * because 0.38 × 255 = 96.9 rounds to 97, hex 61.
     */
    readonly disabledForeground: string;
    readonly radius: number;
    /**
     * The button text styles carry no colour; it has to come from foreground or
     * disabledForeground, depending on the state.
     */
    readonly text: TextStyle;
  };
  readonly outlinedButton: {
    readonly minHeight: number;
    readonly foreground: string;
    readonly borderColor: string;
    readonly disabledForeground: string;
    readonly radius: number;
    readonly text: TextStyle;
  };
  readonly textButton: {
    readonly foreground: string;
    readonly disabledForeground: string;
    readonly radius: number;
    readonly text: TextStyle;
  };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly listTile: { readonly radius: number };
  readonly bottomSheet: {
    readonly background: string;
    readonly elevation: number;
    /**
     * Set to 22 directly, like the dialog's 18 and the snack bar's 10, so a change to the shared
     * radii does not reach it.
     */
    readonly topRadius: number;
    /**
     * Black at 54% opacity in both themes: 0.54 × 255 = 137.7 rounds to 138, which gives
     * '#0000008A'.
     */
    readonly scrim: string;
  };
  readonly dialog: {
    readonly background: string;
    readonly elevation: number;
    readonly radius: number;
    readonly scrim: string;
  };
  readonly snackBar: {
    readonly background: string;
    readonly text: string;
    readonly action: string;
    readonly radius: number;
  };
  readonly badge: { readonly background: string; readonly text: string };
}

/** One built theme: what `useTheme()` hands to every view. */
export interface AppThemeData {
  /**
   * In a blended theme this is the nearer end's brightness, although the colours lie between the
   * two.
   */
  readonly brightness: Brightness;
  readonly colors: ColorScheme;
  /**
   * Taken from the generated promotional schemes as they are; the brand overrides apply only to
   * `colors`.
   */
  readonly promo: PromoColors;
  readonly radii: AppRadii;
  /**
   * Kept apart from `colors.surface`: in the dark theme the scaffold is '#0A0A0A' and surfaces are
   * '#101010'.
   */
  readonly scaffoldBackground: string;
  readonly textTheme: TextTheme;
  readonly components: ComponentThemes;
}

// Scheme overrides on top of the seed derivation.
const overrides: Record<Brightness, Partial<ColorScheme>> = {
  light: {
    primary: BrandColors.deepGreen,
    onPrimary: BrandColors.white,
    primaryContainer: BrandColors.mint,
    onPrimaryContainer: BrandColors.ink,
    secondary: BrandColors.deepGreen,
    onSecondary: BrandColors.white,
    secondaryContainer: BrandColors.mint,
    onSecondaryContainer: BrandColors.ink,
    surface: BrandColors.white,
    onSurface: BrandColors.ink,
    onSurfaceVariant: '#4A4A4A',
  },
  dark: {
    primary: BrandColors.brandGreen,
    onPrimary: BrandColors.ink,
    primaryContainer: '#003B29',
    onPrimaryContainer: '#8FF7D8',
    secondary: BrandColors.brandGreen,
    onSecondary: BrandColors.ink,
    secondaryContainer: '#003B29',
    onSecondaryContainer: '#8FF7D8',
    surface: '#101010',
    onSurface: BrandColors.white,
    onSurfaceVariant: '#B0B0B0',
  },
};

/**
 * The overrides are spread last so that they win over the generated roles; a role they do not name
 * keeps its generated colour.
 */
function scheme(brightness: Brightness): ColorScheme {
  return { ...(brightness === 'dark' ? brandDark : brandLight), ...overrides[brightness] };
}

/**
 * Here `height` is a multiple of the font size, not a length; textTheme turns it into an absolute
 * line height.
 */
type Spec = { size: number; weight: TextStyle['fontWeight']; spacing: number; height: number };

// The design-system defaults; the brand roles below replace some of their values.
const baseText: Record<TextRole, Spec> = {
  displayLarge: { size: 57, weight: '400', spacing: -0.25, height: 64 / 57 },
  displayMedium: { size: 45, weight: '400', spacing: 0, height: 52 / 45 },
  displaySmall: { size: 36, weight: '400', spacing: 0, height: 44 / 36 },
  headlineLarge: { size: 32, weight: '400', spacing: 0, height: 40 / 32 },
  headlineMedium: { size: 28, weight: '400', spacing: 0, height: 36 / 28 },
  headlineSmall: { size: 24, weight: '400', spacing: 0, height: 32 / 24 },
  titleLarge: { size: 22, weight: '400', spacing: 0, height: 28 / 22 },
  titleMedium: { size: 16, weight: '500', spacing: 0.15, height: 24 / 16 },
  titleSmall: { size: 14, weight: '500', spacing: 0.1, height: 20 / 14 },
  bodyLarge: { size: 16, weight: '400', spacing: 0.5, height: 24 / 16 },
  bodyMedium: { size: 14, weight: '400', spacing: 0.25, height: 20 / 14 },
  bodySmall: { size: 12, weight: '400', spacing: 0.4, height: 16 / 12 },
  labelLarge: { size: 14, weight: '500', spacing: 0.1, height: 20 / 14 },
  labelMedium: { size: 12, weight: '500', spacing: 0.5, height: 16 / 12 },
  labelSmall: { size: 11, weight: '500', spacing: 0.5, height: 16 / 11 },
};

/**
 * Only the fields given here replace the defaults. titleLarge, for example, sets no height and so
 * keeps the factor 28 / 22 with its new size of 18.5.
 */
const brandText: Partial<Record<TextRole, Partial<Spec>>> = {
  headlineLarge: { size: 28, weight: '900', spacing: -0.8, height: 1.15 },
  headlineMedium: { size: 23, weight: '900', spacing: -0.5, height: 1.2 },
  titleLarge: { size: 18.5, weight: '800', spacing: -0.3 },
  titleMedium: { size: 15.5, weight: '700' },
  bodyMedium: { size: 14, height: 1.45 },
  bodySmall: { size: 12.5, height: 1.4 },
  labelLarge: { size: 13, weight: '700' },
};

/**
 * Merges defaults and brand values for each role and colours the result from the given scheme, so
 * a blended scheme yields blended text colours.
 */
function textTheme(colors: ColorScheme): TextTheme {
  // Starts empty behind a cast; the loop over baseText, which must hold every role, is what makes
  // the type true.
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of Object.keys(baseText) as TextRole[]) {
    // Brand values come second so that they win. Spreading undefined adds nothing, so roles
    // without a brand entry need no special case.
    const spec = { ...baseText[role], ...brandText[role] };
    // The line height is rounded to one decimal: titleLarge gives 18.5 × 28 / 22 = 23.545…, stored
    // as 23.5. bodySmall is the one role in the quieter onSurfaceVariant colour.
    out[role] = {
      fontSize: spec.size,
      fontWeight: spec.weight,
      letterSpacing: spec.spacing,
      lineHeight: Math.round(spec.size * spec.height * 10) / 10,
      color: role === 'bodySmall' ? colors.onSurfaceVariant : colors.onSurface,
    };
  }
  return out;
}

/**
 * Derives the component values from one scheme and one set of radii. Entries that use BrandColors
 * directly look the same in light and dark, while those read from the scheme change with it, also
 * during a blend.
 */
function components(c: ColorScheme, radii: AppRadii): ComponentThemes {
  // Shared by the unselected label and icon of the navigation bar so that the two match.
  const white70 = withOpacity(BrandColors.white, 0.7);
  return {
    appBar: {
      background: c.surface,
      foreground: c.onSurface,
      height: 56,
      scrolledUnderElevation: 0.5,
      title: { color: c.onSurface, fontSize: 19, fontWeight: '800', letterSpacing: -0.2 },
    },
    card: { background: c.surface, radius: radii.radius, borderColor: c.outlineVariant, borderWidth: 1 },
    navigationBar: {
      height: 68,
      background: BrandColors.black,
      indicator: BrandColors.brandGreen,
      labelSize: 11.5,
      selectedLabel: { fontSize: 11.5, fontWeight: '800', color: BrandColors.brandGreen },
      label: { fontSize: 11.5, fontWeight: '500', color: white70 },
      iconSize: 24,
      selectedIconColor: BrandColors.ink,
      iconColor: white70,
    },
    chip: {
      background: c.surface,
      selectedBackground: c.primaryContainer,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderColor: c.outlineVariant,
      radius: 999,
      label: { fontSize: 12.5, fontWeight: '600', color: c.primary },
    },
    input: {
      fill: c.surface,
      paddingHorizontal: 16,
      paddingVertical: 14,
      radius: radii.radiusSmall,
      borderColor: c.outlineVariant,
      borderWidth: 1,
      focusedBorderColor: c.primary,
      focusedBorderWidth: 1.8,
      errorColor: c.error,
    },
    filledButton: {
      minHeight: 54,
      background: BrandColors.brandGreen,
      foreground: BrandColors.ink,
      disabledBackground: c.surfaceContainerHighest,
      disabledForeground: withOpacity(c.onSurface, 0.38),
      radius: radii.radiusSmall,
      text: { fontSize: 15.5, fontWeight: '800' },
    },
    outlinedButton: {
      minHeight: 54,
      foreground: c.primary,
      borderColor: c.outline,
      disabledForeground: withOpacity(c.onSurface, 0.38),
      radius: radii.radiusSmall,
      text: { fontSize: 15.5, fontWeight: '700' },
    },
    textButton: {
      foreground: c.primary,
      disabledForeground: withOpacity(c.onSurface, 0.38),
      radius: radii.radiusSmall,
      text: { fontSize: 14, fontWeight: '700' },
    },
    divider: { color: c.outlineVariant, thickness: 1, space: 1 },
    listTile: { radius: radii.radiusSmall },
    bottomSheet: {
      background: c.surface,
      elevation: 8,
      topRadius: 22,
      scrim: withOpacity(BrandColors.black, 0.54),
    },
    dialog: { background: c.surface, elevation: 8, radius: 18, scrim: withOpacity(BrandColors.black, 0.54) },
    snackBar: {
      background: c.inverseSurface,
      text: c.onInverseSurface,
      action: c.inversePrimary,
      radius: 10,
    },
    badge: { background: BrandColors.brandGreen, text: BrandColors.ink },
  };
}

/**
 * The one place where a theme object is put together. Text styles and component values are
 * computed here from the colours and radii passed in, so they cannot disagree with them.
 */
function assemble(
  brightness: Brightness,
  colors: ColorScheme,
  promo: PromoColors,
  radii: AppRadii,
  scaffoldBackground: string,
): AppThemeData {
  return {
    brightness,
    colors,
    promo,
    radii,
    scaffoldBackground,
    textTheme: textTheme(colors),
    components: components(colors, radii),
  };
}

/**
 * The scaffold is ink in the dark theme and white in the light one, chosen here rather than read
 * from the scheme.
 */
function build(brightness: Brightness): AppThemeData {
  return assemble(
    brightness,
    scheme(brightness),
    { scheme: brightness === 'dark' ? promoDark : promoLight },
    defaultRadii,
    brightness === 'dark' ? BrandColors.ink : BrandColors.white,
  );
}

/**
 * The getters look like constants but run a full build on every read. Keep the result where
 * identity matters: ThemeScope compares themes with === to decide whether to start a blend.
 */
export const AppTheme = {
  /** A fresh light theme. */
  get light(): AppThemeData {
    return build('light');
  },
  /** A fresh dark theme. */
  get dark(): AppThemeData {
    return build('dark');
  },
  build,
};

/** Blends the radii on a theme switch; each radius moves linearly. */
export function lerpAppRadii(a: AppRadii, b: AppRadii, t: number): AppRadii {
  // `t` is not clamped here; lerpAppTheme passes only values strictly between 0 and 1.
  return {
    radius: a.radius + (b.radius - a.radius) * t,
    radiusSmall: a.radiusSmall + (b.radiusSmall - a.radiusSmall) * t,
  };
}

/** Blends the promotional palette on a theme switch, role by role. */
export function lerpPromoColors(a: PromoColors, b: PromoColors, t: number): PromoColors {
  return { scheme: lerpColorScheme(a.scheme, b.scheme, t) };
}

/** A theme part way from `a` to `b`, as drawn while the app switches between light and dark. */
export function lerpAppTheme(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
  // At or beyond either end the given theme itself is returned. ThemeScope relies on this kind of
  // identity to see that the target is already shown.
  if (t <= 0) return a;
  if (t >= 1) return b;
  // From 0.5 on the brightness is that of `b`, so values that depend on it, such as the panel
  // shadow, jump once while the colours move gradually.
  return assemble(
    t < 0.5 ? a.brightness : b.brightness,
    lerpColorScheme(a.colors, b.colors, t),
    lerpPromoColors(a.promo, b.promo, t),
    lerpAppRadii(a.radii, b.radii, t),
    lerpColor(a.scaffoldBackground, b.scaffoldBackground, t),
  );
}
