/*
 * Builds the row's content once and puts it in one of two frames: a plain view when there is no
 * `onPress`, a pressable when there is. Both share the same style, so a row looks alike either
 * way.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { InkPressable } from './InkPressable';

/** A row with optional leading and trailing parts, a title and a subtitle. */
export function ListTile({
  title,
  subtitle,
  leading,
  trailing,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  title: string;
  /**
   * An empty string counts as none, so no blank line is drawn.
   */
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors, textTheme, components } = useTheme();
  const body = (
    <>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={[textTheme.bodyLarge, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]} numberOfLines={3}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  // The caller's `style` comes last and can replace the radius, the fading or the padding.
  const frame = [
    styles.tile,
    { borderRadius: components.listTile.radius, opacity: disabled ? 0.38 : 1 },
    style,
  ];
  // Without a handler the row takes no button role and no touch feedback; `disabled` then only
  // fades it.
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <InkPressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={frame}
    >
      {body}
    </InkPressable>
  );
}

/**
 * `texts` takes the width left by the two side parts, which pushes `trailing` to the end. Start
 * and end margins follow the layout direction.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: { marginEnd: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  trailing: { marginStart: 16 },
});
