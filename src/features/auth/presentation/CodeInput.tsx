import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { filterCodeInput } from '../domain/digitInput';

/**
 * The one-time-code field: digits only (Arabic-Indic ones become 0-9), at most `length`,
 * with one box per digit under it. `onCompleted` runs whenever the text reaches `length`.
 * No platform length limit: it would cut a pasted message to `length` characters before the
 * filter could pick out its digits.
 */
export function CodeInput({
  value,
  onChangeText,
  length,
  onCompleted,
  errorText,
  enabled,
  testID = 'auth.code',
}: {
  value: string;
  onChangeText: (text: string) => void;
  length: number;
  onCompleted: (code: string) => void;
  errorText?: string | null;
  enabled: boolean;
  testID?: string;
}) {
  const { colors, textTheme } = useTheme();
  const [caret, setCaret] = useState<number | null>(null);

  const change = (text: string) => {
    const digits = filterCodeInput(text, length);
    onChangeText(digits);
    if (digits.length === length) onCompleted(digits);
  };

  return (
    <View>
      <TextInput
        value={value}
        onChangeText={change}
        onSelectionChange={(e) => setCaret(e.nativeEvent.selection.start)}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        placeholder={'0'.repeat(Math.max(0, length))}
        placeholderTextColor={withOpacity(colors.onSurfaceVariant, 0.35)}
        selectionColor={colors.primary}
        accessibilityState={{ disabled: !enabled }}
        aria-invalid={!!errorText}
        testID={testID}
        style={[
          styles.field,
          {
            color: colors.onSurface,
            borderColor: errorText ? colors.error : colors.outlineVariant,
            backgroundColor: colors.surface,
          },
          !enabled && styles.disabled,
        ]}
      />
      {errorText ? (
        <Text
          style={[textTheme.bodySmall, styles.error, { color: colors.error }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}.error`}
        >
          {errorText}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <CodeDots text={value} length={length} caret={caret} enabled={enabled} testID={testID} />
    </View>
  );
}

/** The box that the next digit goes into: the caret clamped to the boxes, none once all are typed. */
export function activeBox(textLength: number, length: number, caret: number | null): number | null {
  if (textLength >= length) return null;
  const at = caret === null || caret < 0 ? textLength : caret;
  return Math.min(Math.max(at, 0), length);
}

function CodeDots({
  text,
  length,
  caret,
  enabled,
  testID,
}: {
  text: string;
  length: number;
  caret: number | null;
  enabled: boolean;
  testID: string;
}) {
  const { colors } = useTheme();
  const active = activeBox(text.length, length, caret === null ? null : Math.min(caret, text.length));
  const boxes = Array.from({ length: Math.max(0, length) }, (_, i) => i);
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {boxes.map((i) => {
        const digit = text[i] ?? '';
        const isActive = enabled && active === i;
        return (
          <View
            key={i}
            testID={`${testID}.box.${i}`}
            style={[
              styles.box,
              transition,
              {
                backgroundColor: digit ? withOpacity(colors.primary, 0.12) : colors.surface,
                borderColor: isActive ? colors.primary : colors.outlineVariant,
                borderWidth: isActive ? 1.8 : 1,
              },
            ]}
          >
            <Text style={[styles.digit, { color: colors.onSurface }]}>{digit}</Text>
          </View>
        );
      })}
    </View>
  );
}

// The web eases the boxes' look; native redraws at once.
const transition = Platform.select<object>({
  web: { transitionDuration: '160ms', transitionProperty: 'background-color, border-color' },
  default: {},
});

const styles = StyleSheet.create({
  field: {
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: 8,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    // The border is ours: the browser's focus ring would draw a second one.
    ...Platform.select<TextStyle>({
      web: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
      default: {},
    }),
  },
  disabled: { opacity: 0.5 },
  error: { marginTop: 4, paddingHorizontal: 4 },
  gap: { height: 12 },
  // A code reads left to right in every language, like the digits typed above it.
  dots: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  box: { width: 38, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 20, fontWeight: '800' },
});
