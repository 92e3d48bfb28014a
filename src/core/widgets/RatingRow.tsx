/*
 * Formats a rating to one decimal and shows it beside a star, both scaled from one size; the
 * formatter is exported so the same text can be used elsewhere.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandColors } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from './AppIcon';
import { cachedStyle } from './styleCache';

/** The rating with exactly one decimal; an unreadable rating reads 0.0. */
export function ratingText(rating: number): string {
  // The check comes first because toFixed turns NaN into 'NaN'. So 4 reads 4.0 and Infinity reads
  // 0.0, but finite values are not limited to a range.
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}

/** A star and the rating with one decimal ("4.5"). */
export function RatingRow({
  rating,
  size,
  style,
  testID,
}: {
  rating: number;
  /**
   * The text's font size; the star is 2 larger, so 12 gives a star of 14.
   */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <AppIcon name="star" size={size + 2} color={BrandColors.starAmber} />
      <Text
        style={[
          styles.text,
          cachedStyle(`rating|${size}|${colors.onSurface}`, () => ({
            fontSize: size,
            color: colors.onSurface,
          })),
        ]}
      >
        {ratingText(rating)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  text: { marginStart: 3, fontWeight: '700' },
});
