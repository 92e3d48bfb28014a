import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';

/** "20% off" on the promotional container. */
export function DiscountChip({
  percent,
  style,
  testID,
}: {
  percent: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { promoColors } = useTheme();
  const m = useMessages();
  return (
    <View style={[styles.chip, { backgroundColor: promoColors.primaryContainer }, style]} testID={testID}>
      <Text style={[styles.text, { color: promoColors.onPrimaryContainer }]} numberOfLines={1}>
        {m.widgetsDiscountOff(Number.isFinite(percent) ? Math.round(percent) : 0)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 10.5, fontWeight: '800' },
});
