/*
 * Turns the theme, an optional colour and the disabled and busy flags into one foreground, one
 * outline colour and one inactive flag. The foreground goes to both the ink and the shared button
 * content. Disabled and busy each remove the press handler, but only disabled changes the colours
 * chosen here.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { ButtonContent, type ButtonProps } from './ButtonContent';
import { InkPressable } from './InkPressable';

/** A secondary action: outlined in the scheme's outline, full width and 54 high by default. */
export function OutlinedButton({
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
  color,
}: ButtonProps & {
  /** Text, icon and outline in this colour (a destructive action) instead of the theme's. */
  color?: string;
  fullWidth?: boolean;
  minWidth?: number;
  /**
   * Replaces the theme's minimum height when given; 0 counts as given.
   */
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { components, colors } = useTheme();
  const t = components.outlinedButton;
  const inactive = disabled || busy;
  // Disabled wins over a caller's colour. With color '#B00020' an enabled button has that text and
  // an outline of it at half opacity; once disabled it takes the theme's disabled text and a 12 %
  // onSurface outline.
  const foreground = disabled ? t.disabledForeground : (color ?? t.foreground);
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
          borderColor: disabled
            ? withOpacity(colors.onSurface, 0.12)
            : color
              ? withOpacity(color, 0.5)
              : t.borderColor,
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

const styles = StyleSheet.create({
  base: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, borderWidth: 1 },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
});
