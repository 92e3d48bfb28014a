/*
 * Draws a small decorative bar, hidden from screen readers and tinted from the theme.
 */
import { StyleSheet, View } from 'react-native';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';

/** The grip bar on top of a bottom sheet. */
export function SheetHandle() {
  const { colors } = useTheme();
  return (
    <View
      testID="sheetHandle"
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.bar, { backgroundColor: withOpacity(colors.onSurfaceVariant, 0.35) }]}
    />
  );
}

/**
 * A radius far above half the 4 point height gives fully round ends.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'center', width: 42, height: 4, borderRadius: 999, marginBottom: 16 },
});
