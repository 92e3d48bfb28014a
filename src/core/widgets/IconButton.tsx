/*
 * Centres one icon in a round pressable and uses a single tint for both the icon and its touch
 * feedback.
 */
import { StyleSheet } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { InkPressable } from './InkPressable';

/** A round, icon-only button with a 48-point touch target. */
export function IconButton({
  icon,
  onPress,
  accessibilityLabel,
  color,
  size = 24,
  disabled = false,
  testID,
}: {
  icon: AppIconName;
  onPress?: () => void;
  /**
   * Required, since the button has no text for a screen reader to speak.
   */
  accessibilityLabel: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}) {
  const { colors } = useTheme();
  const tint = color ?? colors.onSurface;
  return (
    <InkPressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      inkColor={tint}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={[styles.button, { opacity: disabled ? 0.38 : 1 }]}
    >
      <AppIcon name={icon} size={size} color={tint} />
    </InkPressable>
  );
}

/**
 * The box is 40 wide and the pressable's `hitSlop` adds 4 on each side, 40 + 4 + 4 = 48. A radius
 * of 20, half the side, makes it round.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
