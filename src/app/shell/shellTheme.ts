/*
 * The colours the shell and the router's own pages take from the app theme, read in
 * this one place. The bar and the rail themselves are drawn in fixed brand colours.
 */
export interface ShellTheme {
  readonly isDark: boolean;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primary: string;
  readonly outlineVariant: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly radiusSmall: number;
}

// Neutral stand-ins (the light scheme) until the app theme is available to the shell.
const lightStandIn: ShellTheme = {
  isDark: false,
  surface: '#FFFFFF',
  onSurface: '#0A0A0A',
  onSurfaceVariant: '#4A4A4A',
  primary: '#00785A',
  outlineVariant: '#D5DBD8',
  secondaryContainer: '#DCF5EC',
  onSecondaryContainer: '#0A0A0A',
  radiusSmall: 10,
};

export function useShellTheme(): ShellTheme {
  return lightStandIn;
}

/** The fixed colours of the bar and the rail, the same in both themes. */
export const shellColors = {
  railBackground: '#000000',
  brandGreen: '#00A878',
  brandGreenDeep: '#008258',
  ink: '#0A0A0A',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white14: 'rgba(255,255,255,0.14)',
  white10: 'rgba(255,255,255,0.1)',
} as const;
