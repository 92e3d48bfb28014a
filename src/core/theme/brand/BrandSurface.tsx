/*
 * Draws a padded panel over a dark gradient, taking its corner radius and shadow strength from the
 * theme and its gradient direction from the locale.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { useTheme } from '../ThemeScope';

const colors = ['#1F1F1F', '#0A0A0A', '#000000'] as const;
/**
 * One position per entry of `colors`, so both lists must keep the same length.
 */
const stops = [0, 0.55, 1] as const;

/** The shadow follows the active scheme's brightness, not the theme setting. */
export function brandSurfaceShadow(isDark: boolean): string {
  return `0px 10px 22px rgba(0, 0, 0, ${isDark ? 0.5 : 0.28})`;
}

/** The dark brand panel: a diagonal near-black gradient from the top-start corner. */
export function BrandSurface({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { radius, isDark } = useTheme();
  const rtl = useIsRtl();
  // The gradient comes first so that the content is drawn above it, and it rounds its own corners
  // to match the panel. Right-to-left swaps the x values, running it from (1, 0) to (0, 1).
  return (
    <View testID={testID} style={[{ borderRadius: radius, boxShadow: brandSurfaceShadow(isDark) }, style]}>
      <LinearGradient
        colors={colors}
        locations={stops}
        start={{ x: rtl ? 1 : 0, y: 0 }}
        end={{ x: rtl ? 0 : 1, y: 1 }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ content: { padding: 18 } });
