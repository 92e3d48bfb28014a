import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import type { ThemeMode } from '@/core/theme/themeMode';
import {
  AppTheme,
  lerpAppTheme,
  type AppThemeData,
  type Brightness,
  type ComponentThemes,
  type TextTheme,
} from './appTheme';
import type { ColorScheme } from './colorScheme';

/** What every view reads from the theme. */
export interface ThemeContextValue {
  readonly theme: AppThemeData;
  readonly brightness: Brightness;
  readonly isDark: boolean;
  readonly colors: ColorScheme;
  readonly textTheme: TextTheme;
  /** Corner radius of large surfaces (14). */
  readonly radius: number;
  /** Corner radius of small surfaces (10). */
  readonly radiusSmall: number;
  /** The promotional (amber) scheme. */
  readonly promoColors: ColorScheme;
  readonly scaffoldBackground: string;
  readonly components: ComponentThemes;
}

const themes: Record<Brightness, AppThemeData> = { light: AppTheme.light, dark: AppTheme.dark };

/** How long a switch between light and dark blends the two themes. */
export const themeSwitchMs = 200;

function contextOf(theme: AppThemeData): ThemeContextValue {
  return {
    theme,
    brightness: theme.brightness,
    isDark: theme.brightness === 'dark',
    colors: theme.colors,
    textTheme: theme.textTheme,
    radius: theme.radii.radius,
    radiusSmall: theme.radii.radiusSmall,
    promoColors: theme.promo.scheme,
    scaffoldBackground: theme.scaffoldBackground,
    components: theme.components,
  };
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

/** The brightness a theme mode gives, with the device's setting for 'system'. */
export function brightnessFor(mode: ThemeMode, system: string | null | undefined): Brightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode === 'dark' ? 'dark' : 'light';
}

/**
 * Installs the light or the dark theme for its subtree. A change of brightness
 * after the first frame blends from the theme on screen to the new one.
 */
export function ThemeScope({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const system = useColorScheme();
  const target = themes[brightnessFor(mode, system)];
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / themeSwitchMs);
      setShown(t >= 1 ? target : lerpAppTheme(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);

  const value = useMemo(() => contextOf(shown), [shown]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme's accessors; only available below a `ThemeScope`. */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('The theme is only available below a ThemeScope');
  return value;
}
