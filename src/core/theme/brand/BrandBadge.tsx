/*
 * Draws a one-line label with an optional icon in fixed brand colours, so it looks the same in the
 * light and dark themes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { BrandColors } from '../color';

/** A small status badge: mint with ink, or amber with ink when inverted (white on amber reads at 2.2:1). */
export function BrandBadge({
  label,
  icon,
  inverted = false,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  inverted?: boolean;
  testID?: string;
}) {
  // Only the background depends on `inverted`; ink is the foreground for both the icon and the
  // label.
  const background = inverted ? BrandColors.amber : BrandColors.mint;
  const foreground = BrandColors.ink;
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID={testID}>
      {icon ? <AppIcon name={icon} size={13} color={foreground} style={styles.icon} /> : null}
      <Text style={[styles.label, { color: foreground }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * The maximum width bounds the badge and flexShrink lets the label give way, so a long label is
 * cut with an ellipsis.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  icon: { marginEnd: 4 },
  label: { fontSize: 11.5, fontWeight: '800', flexShrink: 1 },
});
