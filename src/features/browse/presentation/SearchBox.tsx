/*
 * Draws a controlled search input whose text belongs to the caller. Edits, submits and clears are
 * only reported through callbacks, and the clear button appears or goes as the value passed back
 * changes.
 */
import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { IconButton } from '@/core/widgets/IconButton';

/**
 * A one-line search field: a search icon before the text, and while it holds anything
 * (even a space) a clear button after it.
 */
export function SearchBox({
  value,
  onChangeText,
  onSubmit,
  onClear,
  hint,
  autoFocus = false,
  showIcon = true,
  inputRef,
  selection,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Gets the text from the native submit event rather than the value prop, so it is what the field
   * held when the key was pressed.
   */
  onSubmit?: (text: string) => void;
  /**
   * The box does not empty itself; the caller must set the value to an empty string.
   */
  onClear: () => void;
  /**
   * Doubles as the accessibility label, because the placeholder disappears once text is typed.
   */
  hint: string;
  autoFocus?: boolean;
  showIcon?: boolean;
  inputRef?: Ref<TextInput>;
  /** Where the caret goes after the text was set from outside (a chosen term). */
  selection?: { start: number; end: number };
  /**
   * Required, since the clear button's id is built from it: "categories.query" gives
   * "categories.query.clear".
   */
  testID: string;
}) {
  const m = useMessages();
  const { colors, radius } = useTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: colors.surfaceContainerHighest ?? colors.surface, borderRadius: radius },
      ]}
    >
      {showIcon ? (
        <AppIcon name="search" size={20} color={colors.onSurfaceVariant} style={styles.icon} />
      ) : null}
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        selection={selection}
        onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        style={[styles.input, { color: colors.onSurface }]}
        testID={testID}
      />
      {value !== '' ? (
        <IconButton
          icon="close"
          size={18}
          onPress={onClear}
          accessibilityLabel={m.browseClear}
          color={colors.onSurfaceVariant}
          testID={`${testID}.clear`}
        />
      ) : null}
    </View>
  );
}

/**
 * Browsers draw a focus outline around inputs; the web-only style removes it, and other platforms
 * add nothing.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingStart: 12 },
  icon: { marginEnd: 8 },
  input: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 10,
    ...Platform.select<TextStyle>({ web: { outlineWidth: 0 }, default: {} }),
  },
});
