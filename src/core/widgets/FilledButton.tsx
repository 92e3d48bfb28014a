/*
 * Wraps the shared button content in a pressable and picks colours and sizes from the theme's
 * filled button. Busy and disabled both block presses, but only disabled changes the colours.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { ButtonContent, type ButtonProps } from './ButtonContent';
import { InkPressable } from './InkPressable';

/** The main action: brand green, full width and 54 high unless told otherwise. */
export function FilledButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  icon,
  trailingIcon,
  testID,
  accessibilityLabel,
  fullWidth = true,
  minWidth,
  minHeight,
  style,
}: ButtonProps & {
  fullWidth?: boolean;
  minWidth?: number;
  minHeight?: number;
  /**
   * Applied last, so it can override the colours, sizes and alignment set here.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTheme().components.filledButton;
  // Dropping the handler as well as disabling the pressable keeps a second tap from repeating an
  // action while it is busy.
  const inactive = disabled || busy;
  // Follows `disabled` alone: a busy button keeps its normal foreground, which also colours the
  // content and the ink.
  const foreground = disabled ? t.disabledForeground : t.foreground;
  return (
    <InkPressable
      testID={testID}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      inkColor={foreground}
      style={[
        styles.base,
        {
          borderRadius: t.radius,
          minHeight: minHeight ?? t.minHeight,
          minWidth,
          backgroundColor: disabled ? t.disabledBackground : t.background,
        },
        fullWidth ? styles.full : styles.hug,
        style,
      ]}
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

/**
 * `alignSelf` overrides the parent's `alignItems`, so a button that is not full width is centred
 * even in a start-aligned column.
 */
const styles = StyleSheet.create({
  base: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
});
