/*
 * Renders a row with an icon beside a text block, where the muted label and the value are nested
 * Text nodes so that they wrap as one paragraph.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTextStart } from '@/core/localization/textStart';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';

/** One labelled fact of an order or a shop: an icon, "label: " and the value, selectable. */
export function DetailLine({
  icon,
  label,
  value,
  testID,
}: {
  icon: AppIconName;
  label: string;
  value: string;
  testID: string;
}) {
  const { colors } = useTheme();
  const start = useTextStart();
  return (
    <View style={styles.detail} testID={testID}>
      <AppIcon name={icon} size={16} color={colors.onSurfaceVariant} style={styles.detailIcon} />
      <Text style={[styles.detailText, start, { color: colors.onSurface }]}>
        <Text style={{ color: colors.onSurfaceVariant }}>{`${label}: `}</Text>
        <Text selectable>{value}</Text>
      </Text>
    </View>
  );
}

/**
 * The text's flex takes the width the icon leaves, so long values wrap. With the row aligned to
 * the top, the icon's margin of 2 centres its 16 points in the first 20-point line: (20 - 16) / 2
 * = 2.
 */
const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'flex-start' },
  detailIcon: { marginTop: 2, marginEnd: 8 },
  detailText: { flex: 1, fontSize: 13.5, lineHeight: 20 },
});
