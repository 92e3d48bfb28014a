/*
 * Lays out one row from optional parts, and becomes a button only when it has a press handler. The
 * content is built once and then wrapped in a plain view or a pressable, both with the same row
 * style and test id, so the two kinds line up in a card. The text column takes the width left over
 * by the leading and end parts.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { RoundIcon } from '@/core/widgets/RoundIcon';

/** One row of an account card: a round tinted icon, a title, an optional subtitle and an end part. */
export function MenuRow({
  icon,
  iconSize = 38,
  leading,
  title,
  subtitle,
  subtitleColor,
  trailing,
  chevron = false,
  onPress,
  testID,
}: {
  icon?: AppIconName;
  /**
   * Also the width of the leading column, even when leading replaces the icon or neither is given,
   * so rows with the same size keep their titles aligned.
   */
  iconSize?: number;
  /** Replaces the round icon. */
  leading?: ReactNode;
  title: string;
  /**
   * An empty string counts as no subtitle and leaves no gap under the title.
   */
  subtitle?: string;
  subtitleColor?: string;
  trailing?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  const { colors, textTheme } = useTheme();
  const body = (
    <>
      <View style={[styles.leading, { width: iconSize }]}>
        {leading ?? (icon ? <RoundIcon icon={icon} color={colors.primary} size={iconSize} /> : null)}
      </View>
      <View style={styles.texts}>
        <Text style={[textTheme.titleSmall, styles.title, { color: colors.onSurface }]} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text
            style={[styles.subtitle, { color: subtitleColor ?? colors.onSurfaceVariant }]}
            numberOfLines={2}
            testID={testID ? `${testID}.subtitle` : undefined}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      {chevron ? <AppIcon name="chevron-right" size={20} color={colors.onSurfaceVariant} /> : null}
    </>
  );
  // Without a handler the row carries no button role, so assistive technology doesn't announce an
  // action that isn't there.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <InkPressable
      onPress={onPress}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      testID={testID}
      style={styles.row}
    >
      {body}
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  leading: { alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  texts: { flex: 1 },
  title: { fontWeight: '700' },
  subtitle: { fontSize: 12.5, marginTop: 2 },
  trailing: { marginStart: 8, flexDirection: 'row', alignItems: 'center' },
});
