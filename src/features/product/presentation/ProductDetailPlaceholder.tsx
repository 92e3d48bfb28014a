import { StyleSheet, View, type DimensionValue } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';

/**
 * Gap is the space above a bar, and the percentages are taken from the width inside the 16
 * padding. The table never changes order or length, so the index is a stable key.
 */
const bars: readonly { height: number; width: DimensionValue; gap: number }[] = [
  { height: 20, width: '70%', gap: 20 },
  { height: 14, width: '45%', gap: 12 },
  { height: 26, width: '35%', gap: 20 },
  { height: 14, width: '100%', gap: 24 },
  { height: 14, width: '100%', gap: 10 },
  { height: 14, width: '60%', gap: 10 },
];

/** Flat grey blocks in the page's shape while the listing loads. */
export function ProductDetailPlaceholder() {
  const { colors } = useTheme();
  // A theme without the highest container colour falls back to the plain surface.
  const fill = colors.surfaceContainerHighest ?? colors.surface;
  return (
    <View style={styles.list} testID="product.placeholder">
      <View style={[styles.hero, { backgroundColor: fill }]} />
      {bars.map((bar, i) => (
        <View
          key={i}
          style={[
            styles.bar,
            { height: bar.height, width: bar.width, marginTop: bar.gap, backgroundColor: fill },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, alignItems: 'flex-start' },
  hero: { height: 260, alignSelf: 'stretch', borderRadius: 18 },
  bar: { borderRadius: 8 },
});
