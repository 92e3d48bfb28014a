export { AppTheme, lerpAppRadii, lerpAppTheme, lerpPromoColors, defaultRadii } from './appTheme';
export type {
  AppRadii,
  AppThemeData,
  Brightness,
  ComponentThemes,
  PromoColors,
  TextRole,
  TextTheme,
} from './appTheme';
export {
  BrandColors,
  lerpColor,
  lerpColorScheme,
  parseColor,
  formatColor,
  readableOn,
  relativeLuminance,
  withOpacity,
} from './color';
export type { ColorRole, ColorScheme } from './colorScheme';
export { ThemeScope, useTheme, brightnessFor, themeSwitchMs } from './ThemeScope';
export type { ThemeContextValue } from './ThemeScope';
export { navigationTheme } from './navigationTheme';
export { pageTransitions, pageTransitionsFor, fadeSlideInterpolator, transitionDurations } from './motion';
export type { PageTransitions } from './motion';
export { BrandMark } from './brand/BrandMark';
export { BrandSurface } from './brand/BrandSurface';
export { BrandBadge } from './brand/BrandBadge';
