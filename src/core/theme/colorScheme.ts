/** The colour roles of a scheme; every value is a '#RRGGBB' or '#RRGGBBAA' string. */
export interface ColorScheme {
  /**
   * The `readonly` fields make a scheme a fixed value: switching or blending themes means building
   * a new object, not writing into this one.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  /**
   * Also colours the label of a dialog action marked `destructive`.
   */
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Fills the cards of detail pages and serves as the navigator's card colour.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  /**
   * Used for the message text of a dialog, beneath its title.
   */
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}

/**
 * Derived from the interface, so adding or renaming a field changes this union with it and a
 * misspelt role fails to compile.
 */
export type ColorRole = keyof ColorScheme;
