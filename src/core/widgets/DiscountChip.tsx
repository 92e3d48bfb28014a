/*
 * Draws a rounded percentage as a single themed text. The key of its cached style holds both
 * promotional colours, so a theme with other colours asks for its own entry.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { cachedStyle } from './styleCache';

/** "20% off" on the promotional container. */
export function DiscountChip({
  percent,
  style,
  testID,
}: {
  /**
   * Rounded to a whole number before it reaches the message, so 12.4 shows as 12; NaN and the
   * infinities show as 0.
   */
  percent: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's `style` comes last in the list below and so wins over the chip's own.
  const { promoColors } = useTheme();
  const m = useMessages();
  // One text drawing its own container: chips are drawn many times over in a grid.
  return (
    <Text
      style={[
        styles.chip,
        cachedStyle(`chip|${promoColors.primaryContainer}|${promoColors.onPrimaryContainer}`, () => ({
          backgroundColor: promoColors.primaryContainer,
          color: promoColors.onPrimaryContainer,
        })),
        style,
      ]}
      numberOfLines={1}
      testID={testID}
    >
      {m.widgetsDiscountOff(Number.isFinite(percent) ? Math.round(percent) : 0)}
    </Text>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 10.5,
    fontWeight: '800',
  },
});
