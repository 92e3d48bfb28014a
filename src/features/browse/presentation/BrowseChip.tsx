import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Badge } from '@/core/widgets/Badge';
import { InkPressable } from '@/core/widgets/InkPressable';

/**
 * The browse pages' chip: selected ones are filled with the primary container and
 * outlined in the primary colour, with no check mark.
 */
export function BrowseChip({
  label,
  selected,
  onPress,
  icon,
  labelColor,
  badge,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: AppIconName;
  /** The label's colour; the on-surface colour by default. */
  labelColor?: string;
  /** A count on the icon's corner, shown from 1. */
  badge?: { readonly count: number; readonly testID: string };
  testID?: string;
}) {
  const { colors } = useTheme();
  const color = labelColor ?? colors.onSurface;
  return (
    <InkPressable
      testID={testID}
      onPress={onPress}
      inkColor={colors.primary}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? colors.primaryContainer : colors.surface,
          borderColor: selected ? colors.primary : colors.outlineVariant,
        },
      ]}
    >
      {icon && badge ? (
        <View style={styles.iconBox}>
          <Badge label={badge.count} visible={badge.count > 0} testID={badge.testID}>
            <AppIcon name={icon} size={17} color={color} style={styles.badgedIcon} />
          </Badge>
        </View>
      ) : icon ? (
        <AppIcon name={icon} size={17} color={color} />
      ) : null}
      <Text style={[styles.label, { color, fontWeight: selected ? '800' : '600' }]} numberOfLines={1}>
        {label}
      </Text>
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    columnGap: 6,
    borderWidth: 1,
    borderRadius: 999,
    minHeight: 34,
    paddingHorizontal: 12,
  },
  label: { fontSize: 12.5 },
  iconBox: { alignSelf: 'center' },
  // Room for the count on the icon's corner.
  badgedIcon: { marginTop: 4, marginEnd: 8 },
});
