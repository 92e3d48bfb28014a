/*
 * Renders a controlled text field beside a send button and keeps no state of its own. Each edit
 * goes up through `onChange` and returns as `value`; the button, the keyboard's send key and Enter
 * on the web all hand that same `value` to `onSend`. Nothing is trimmed, checked or cleared here,
 * so the caller decides what counts as a message and when the field empties.
 */
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';

/**
 * The message field with its send button. The keyboard's send key (Enter on the web)
 * hands the field's text over as the button does.
 */
export function Composer({
  value,
  onChange,
  hint,
  sendLabel,
  busy = false,
  onSend,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  sendLabel: string;
  /**
   * Turns the button into a spinner and takes away its press. The field stays editable and its
   * send key still calls `onSend`, so the caller has to refuse a second send itself.
   */
  busy?: boolean;
  onSend: (text: string) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.outlineVariant }]}
      testID={testID}
    >
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        multiline
        numberOfLines={1}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => onSend(value)}
        // A multi-line field on the web submits only when it also blurs: Enter sends here, Shift+Enter breaks the line.
        onKeyPress={
          Platform.OS === 'web'
            ? (e) => {
                // The native key event type has no `shiftKey`, though the browser's event carries
                // it; the cast makes it readable.
                const key = e.nativeEvent as unknown as { key: string; shiftKey?: boolean };
                if (key.key === 'Enter' && !key.shiftKey) {
                  // Without this the browser would also put a line break into the field after the
                  // text was handed over.
                  e.preventDefault();
                  onSend(value);
                }
              }
            : undefined
        }
        accessibilityLabel={hint}
        style={[
          styles.field,
          { color: colors.onSurface, backgroundColor: colors.surfaceContainerHighest },
          webField,
        ]}
        testID={`${testID}.field`}
      />
      <InkPressable
        onPress={busy ? undefined : () => onSend(value)}
        inkColor={colors.onPrimary}
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        accessibilityState={{ busy }}
        style={[styles.send, { backgroundColor: colors.primary }]}
        testID={`${testID}.send`}
      >
        {busy ? (
          <Spinner size="small" color={colors.onPrimary} style={styles.spinner} />
        ) : (
          <AppIcon name="send" size={22} color={colors.onPrimary} />
        )}
      </InkPressable>
    </View>
  );
}

/**
 * Removes the browser's focus outline. On other platforms it is null, which a style array ignores.
 */
const webField: TextStyle | null = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : null;

/**
 * The field starts at 48 high and grows with its text up to 4 * 20 + 24 = 104, then scrolls
 * inside. Aligning the bar's items to the end keeps the button at the bottom while the field
 * grows. The button is 52 wide with a radius of 26, so it is a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * 20 + 24,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 13,
    paddingBottom: 13,
    fontSize: 15,
    lineHeight: 20,
  },
  send: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginStart: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 18, height: 18 },
});
