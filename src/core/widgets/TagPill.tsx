import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { lerpColor, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { cachedStyle } from './styleCache';

/**
 * A small label on a 10 % tint of its colour (the scheme's primary by default). `opaque`
 * lays the same tint on the surface colour, for a pill drawn over a picture.
 */
export function TagPill({
  label,
  icon,
  color,
  opaque = false,
  style,
  testID,
}: {
  label: string;
  icon?: AppIconName;
  color?: string;
  opaque?: boolean;
  /** Placement, e.g. pinned over a picture. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const pill = color ?? colors.primary;
  const background = opaque ? lerpColor(colors.surface, pill, 0.1) : withOpacity(pill, 0.1);
  if (!icon) {
    // Without an icon the text draws its own pill: a grid draws many of them.
    return (
      <Text
        style={[
          styles.pill,
          styles.label,
          styles.textPill,
          cachedStyle(`pill|${background}|${pill}`, () => ({ backgroundColor: background, color: pill })),
          style,
        ]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID={testID}
      >
        {label}
      </Text>
    );
  }
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID={testID}>
      <AppIcon name={icon} size={13} color={pill} style={styles.icon} />
      <Text style={[styles.label, { color: pill }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  icon: { marginEnd: 4 },
  label: { fontSize: 11.5, fontWeight: '700', flexShrink: 1 },
  // As its own pill the text keeps its width, as the pill did.
  textPill: { flexShrink: 0 },
});
