/*
 * Shows the label of the current choice in a box that opens and closes a list of options below it.
 * The choice belongs to the parent: a tap on a row only reports the row's value through
 * `onChange`, and the box shows it once the parent passes it back as `value`. The only state held
 * here is whether the list is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from './AppIcon';
import { InkPressable } from './InkPressable';

export interface DropdownOption<T> {
  /**
   * Compared with the field's `value` by `===`, so an object must be the same instance in both
   * places; an equal copy does not match.
   */
  readonly value: T;
  readonly label: string;
}

/**
 * A labelled choice among a few options. The list opens in place below the field, so
 * it works inside sheets and dialogs, on the web and right to left alike.
 */
export function DropdownField<T>({
  label,
  options,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  label: string;
  options: readonly DropdownOption<T>[];
  /** The chosen value; none shows the field empty. */
  value: T | null;
  /**
   * Called for every tap on a row, also when that row is already the chosen one.
   */
  onChange: (value: T) => void;
  disabled?: boolean;
  /**
   * Base for the ids of the parts: 'city' gives 'city.value' for the shown text and
   * 'city.option.1' for the second row. Without it the parts get no id.
   */
  testID?: string;
}) {
  const { colors, components, textTheme } = useTheme();
  const t = components.input;
  const [open, setOpen] = useState(false);
  // A value that matches no option leaves the text empty, just as null does. If two options share
  // a value, the first one's label is shown.
  const chosen = options.find((o) => o.value === value) ?? null;
  // With no options there is nothing to open, so the field is drawn and announced as disabled even
  // when `disabled` is false.
  const inactive = disabled || options.length === 0;
  return (
    <View style={styles.wrap}>
      <InkPressable
        testID={testID}
        onPress={inactive ? undefined : () => setOpen((o) => !o)}
        disabled={inactive}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        // Named by what it shows, the field's name then the choice, so a spoken name matches the screen.
        accessibilityState={{ expanded: open, disabled: inactive }}
        style={[
          styles.box,
          {
            backgroundColor: t.fill,
            borderColor: open ? t.focusedBorderColor : t.borderColor,
            borderWidth: open ? t.focusedBorderWidth : t.borderWidth,
            borderRadius: t.radius,
            paddingHorizontal: t.paddingHorizontal,
          },
          inactive && styles.disabled,
        ]}
      >
        <View style={styles.grow}>
          <Text style={[textTheme.labelSmall, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
            {label}
          </Text>
          <Text
            style={[textTheme.bodyLarge, { color: colors.onSurface }]}
            numberOfLines={1}
            testID={testID ? `${testID}.value` : undefined}
          >
            {chosen?.label ?? ''}
          </Text>
        </View>
        <AppIcon
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={colors.onSurfaceVariant}
        />
      </InkPressable>
      {open ? (
        <View
          accessibilityRole="list"
          style={[
            styles.list,
            { borderColor: t.borderColor, borderRadius: t.radius, backgroundColor: colors.surface },
          ]}
        >
          {options.map((option, i) => {
            // Checked row by row, so options that share the chosen value are all highlighted.
            const selected = option.value === value;
            return (
              <InkPressable
                key={i}
                testID={testID ? `${testID}.option.${i}` : undefined}
                onPress={() => {
                  // Closed before the parent is told, so the list shuts even if the parent keeps
                  // the old value.
                  setOpen(false);
                  onChange(option.value);
                }}
                inkColor={colors.onSurface}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                style={[styles.option, selected && { backgroundColor: colors.secondaryContainer }]}
              >
                <Text style={[textTheme.bodyLarge, { color: colors.onSurface }]}>{option.label}</Text>
              </InkPressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 6, gap: 8 },
  // Shrunk to their text and set at the start, whatever the text's own direction.
  grow: { flex: 1, alignItems: 'flex-start' },
  disabled: { opacity: 0.5 },
  list: { marginTop: 4, borderWidth: 1, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
