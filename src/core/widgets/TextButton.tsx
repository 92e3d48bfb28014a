/*
 * Draws a button made of ink and text: the theme's text button tokens give its colours, radius and
 * text style, `InkPressable` takes the press, and `ButtonContent` lays out label, icons and busy
 * state. One foreground colour feeds both the ink and the content, so they match. The caller's
 * `style` comes last and can override the rest.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { ButtonContent, type ButtonProps } from './ButtonContent';
import { InkPressable } from './InkPressable';

/**
 * A low-emphasis action in the primary colour. `compact` drops the minimum size
 * and keeps only 8 points of horizontal padding (section header actions).
 */
export function TextButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  trailingIcon,
  testID,
  accessibilityLabel,
  compact = false,
  color,
  style,
}: ButtonProps & { compact?: boolean; color?: string; style?: StyleProp<ViewStyle> }) {
  const t = useTheme().components.textButton;
  // Busy blocks presses just as disabled does, which stops a second tap while the first is still
  // being handled.
  const inactive = disabled || busy;
  // Disabled beats a caller's `color`; a button that is merely busy keeps its normal colour.
  const foreground = disabled ? t.disabledForeground : (color ?? t.foreground);
  // The regular 40-point minimum height plus 4 points of slop above and below makes a 48-point
  // touch target.
  return (
    <InkPressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      inkColor={foreground}
      hitSlop={compact ? undefined : 4}
      style={[styles.base, { borderRadius: t.radius }, compact ? styles.compact : styles.regular, style]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        trailingIcon={trailingIcon}
        busy={busy}
        color={foreground}
        text={t.text}
      />
    </InkPressable>
  );
}

const styles = StyleSheet.create({
  base: { justifyContent: 'center', alignItems: 'center', alignSelf: 'flex-start' },
  regular: { minHeight: 40, minWidth: 64, paddingHorizontal: 12 },
  compact: { paddingHorizontal: 8, paddingVertical: 0 },
});
