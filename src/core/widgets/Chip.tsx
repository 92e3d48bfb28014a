/*
 * Renders a labelled pressable whose look follows from `selected`, `disabled` and `showCheckmark`.
 * It holds no state of its own: a tap only calls `onPress`, and the caller passes the new
 * `selected` back in.
 */
import { StyleSheet, Text } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { InkPressable } from './InkPressable';

/** A stadium-shaped filter or choice chip; `selected` fills it with the primary container. */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  disabled = false,
  showCheckmark = true,
  testID,
}: {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /**
   * Takes the place of the check mark, so a chip with an icon shows selection by its fill, plus a
   * bold label when `showCheckmark` is false.
   */
  icon?: AppIconName;
  disabled?: boolean;
  /** False for a choice chip: no check mark, a bold label when selected. */
  showCheckmark?: boolean;
  testID?: string;
}) {
  const t = useTheme().components.chip;
  // The cast narrows React Native's wider colour type to the string that `AppIcon` takes; the
  // theme's chip label must therefore set a string colour.
  const color = t.label.color as string;
  // Selected without an icon, the chip shows "check" at size 16; with `showCheckmark` false it
  // shows no icon and turns the label bold instead.
  return (
    <InkPressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      inkColor={color}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      accessibilityLabel={label}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? t.selectedBackground : t.background,
          borderColor: t.borderColor,
          borderRadius: t.radius,
          paddingHorizontal: t.paddingHorizontal,
          paddingVertical: t.paddingVertical,
          opacity: disabled ? 0.38 : 1,
        },
      ]}
    >
      {icon || (selected && showCheckmark) ? (
        <AppIcon name={icon ?? 'check'} size={16} color={color} style={styles.icon} />
      ) : null}
      <Text style={[t.label, styles.label, selected && !showCheckmark && styles.bold]} numberOfLines={1}>
        {label}
      </Text>
    </InkPressable>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its content in a column, where it would otherwise stretch.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    minHeight: 32,
  },
  icon: { marginEnd: 4 },
  label: { paddingHorizontal: 4 },
});
