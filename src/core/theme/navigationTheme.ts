import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { AppThemeData } from './appTheme';

/** The navigator's colours from an app theme: pages on the scaffold, headers on the surface. */
export function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const c = theme.colors;
  return {
    dark: theme.brightness === 'dark',
    colors: {
      primary: c.primary,
      background: theme.scaffoldBackground,
      card: c.surface,
      text: c.onSurface,
      border: c.outlineVariant,
      notification: theme.components.badge.background,
    },
    fonts: base.fonts,
  };
}
