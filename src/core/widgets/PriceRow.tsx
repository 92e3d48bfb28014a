import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useTheme } from '@/core/theme/ThemeScope';
import { cachedStyle } from './styleCache';

/** A price in dinars and, when given, the old price struck through 3 points smaller. */
export function PriceRow({
  price,
  oldPrice,
  size,
  color,
  oldColor,
  style,
  testID,
}: {
  price: number;
  oldPrice?: number | null;
  size: number;
  color?: string;
  oldColor?: string;
  /** Placement; the row keeps its own height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const { money } = useFormatters();
  // The row is one line high: an old price with no room left wraps out of sight whole,
  // instead of being cut mid-number. The line's height is set, so no drawing waits to measure it.
  const lineHeight = Math.round(size * priceLineHeight);
  const priceColor = color ?? colors.onSurface;
  const oldPriceColor = oldColor ?? colors.onSurfaceVariant;
  return (
    <View
      style={[styles.row, cachedStyle(`priceRow|${lineHeight}`, () => ({ maxHeight: lineHeight })), style]}
      testID={testID}
    >
      <Text
        style={[
          styles.price,
          cachedStyle(`price|${size}|${priceColor}`, () => ({
            fontSize: size,
            lineHeight,
            color: priceColor,
          })),
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID ? `${testID}.price` : undefined}
      >
        {money(price)}
      </Text>
      {oldPrice !== undefined && oldPrice !== null ? (
        <Text
          style={[
            styles.old,
            cachedStyle(`oldPrice|${size}|${oldPriceColor}`, () => ({
              fontSize: size - 3,
              color: oldPriceColor,
            })),
          ]}
          numberOfLines={1}
          testID={testID ? `${testID}.oldPrice` : undefined}
        >
          {money(oldPrice)}
        </Text>
      ) : null}
    </View>
  );
}

/** The price's line, in font sizes. */
const priceLineHeight = 1.3;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    overflow: 'hidden',
  },
  // In a narrow card the old price gives way first, so the price itself stays whole.
  price: { fontWeight: '800', flexShrink: 0, maxWidth: '100%' },
  old: { marginStart: 6, textDecorationLine: 'line-through', flexShrink: 0 },
});
