/*
 * Draws a text input with a label that moves between two places, an outline that reflects focus
 * and error, and one line of text below. Two pieces of local state, focus and whether text was
 * typed, decide if the label floats; an effect then drives a single animated value that sets the
 * label's position and font size. The input's own events update that state first and then reach
 * the caller's handlers. An error outranks focus in the colours and replaces the helper text.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';

/**
 * `style` and `placeholderTextColor` are left out because the field sets both itself.
 */
export type TextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /**
   * Also read out as the input's name unless an `accessibilityLabel` is passed.
   */
  label: string;
  /** Shown under the field in the error colour; also colours the outline. */
  errorText?: string | null;
  helperText?: string;
  /** Parts inside the outline before and after the text (an icon, a visibility toggle). */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /**
   * Goes to the inner `TextInput`, so a caller can focus or blur it.
   */
  ref?: Ref<TextInput>;
};

const labelMs = 150;

/**
 * An outlined text field whose label sits inside while the field is empty and
 * idle, and floats onto the outline on focus or once it holds text.
 */
export function TextField({
  label,
  errorText,
  helperText,
  prefix,
  suffix,
  value,
  defaultValue,
  onFocus,
  onBlur,
  onChangeText,
  editable = true,
  testID,
  ref,
  ...input
}: TextFieldProps) {
  const { colors, components, textTheme } = useTheme();
  const t = components.input;
  const [focused, setFocused] = useState(false);
  // Matters only for an uncontrolled field, where no `value` arrives to tell whether there is
  // text.
  const [typed, setTyped] = useState((value ?? defaultValue ?? '').length > 0);
  // A controlled `value` wins over what was typed: if the parent passes '' back after a keystroke,
  // the field counts as empty.
  const filled = value !== undefined ? value.length > 0 : typed;
  // The placeholder is passed on only while this is true; otherwise it would be drawn beneath the
  // resting label.
  const floating = focused || filled;
  // Starts at its final position, so a field mounted with text shows its label already floating.
  const float = useRef(new Animated.Value(floating ? 1 : 0)).current;

  // The native driver cannot animate `top` or `fontSize`, hence the JavaScript one.
  useEffect(() => {
    Animated.timing(float, {
      toValue: floating ? 1 : 0,
      duration: labelMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [float, floating]);

  // An empty string counts as no error, so the helper text shows again.
  const hasError = !!errorText;
  const borderColor = hasError ? t.errorColor : focused ? t.focusedBorderColor : t.borderColor;
  // An error thickens the outline as focus does. Border plus inset adds up to the focused width:
  // with widths of 1 and 2, an idle field gets 1 + 1 and a focused one 2 + 0.
  const borderWidth = focused || hasError ? t.focusedBorderWidth : t.borderWidth;
  const labelColor = hasError ? t.errorColor : focused ? t.focusedBorderColor : colors.onSurfaceVariant;
  // Keeps the text still when the outline thickens on focus.
  const inset = t.focusedBorderWidth - borderWidth;

  return (
    <View style={[styles.wrap, !editable && styles.disabled]}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: t.fill,
            borderColor,
            borderWidth,
            borderRadius: t.radius,
            paddingHorizontal: inset,
            paddingVertical: inset,
          },
        ]}
      >
        {prefix ? <View style={styles.prefix}>{prefix}</View> : null}
        <View style={styles.field}>
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            style={[
              styles.label,
              {
                color: labelColor,
                backgroundColor: t.fill,
                start: prefix ? -4 : t.paddingHorizontal - 4,
                top: float.interpolate({ inputRange: [0, 1], outputRange: [t.paddingVertical, -9 - inset] }),
                fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [16, 12] }),
              },
            ]}
          >
            {label}
          </Animated.Text>
          <TextInput
            {...input}
            ref={ref}
            testID={testID}
            value={value}
            defaultValue={defaultValue}
            editable={editable}
            accessibilityLabel={input.accessibilityLabel ?? label}
            aria-invalid={hasError}
            placeholder={floating ? input.placeholder : undefined}
            placeholderTextColor={colors.onSurfaceVariant}
            selectionColor={colors.primary}
            cursorColor={colors.primary}
            onChangeText={(text) => {
              setTyped(text.length > 0);
              onChangeText?.(text);
            }}
            onFocus={(e) => {
              // `onFocus` and `onBlur` are taken out of the spread props, so the caller's handlers
              // run only through these calls.
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[
              textTheme.bodyLarge,
              styles.input,
              { lineHeight: undefined },
              {
                color: colors.onSurface,
                paddingHorizontal: prefix ? 0 : t.paddingHorizontal,
                paddingVertical: t.paddingVertical,
                paddingEnd: suffix ? 0 : t.paddingHorizontal,
              },
            ]}
          />
        </View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {hasError || helperText ? (
        <Text
          style={[textTheme.bodySmall, styles.helper, hasError ? { color: t.errorColor } : null]}
          accessibilityLiveRegion={hasError ? 'polite' : undefined}
          testID={testID ? `${testID}.${hasError ? 'error' : 'helper'}` : undefined}
        >
          {hasError ? errorText : helperText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  disabled: { opacity: 0.38 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  prefix: { paddingStart: 12, paddingEnd: 8 },
  suffix: { paddingStart: 4, paddingEnd: 8 },
  field: { flex: 1, justifyContent: 'center' },
  label: { position: 'absolute', paddingHorizontal: 4, zIndex: 1, maxWidth: '90%' },
  // The outline is ours: the browser's focus ring would draw a second one.
  input: Platform.select<TextStyle>({
    web: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
    default: {},
  }),
  helper: { marginTop: 4, paddingHorizontal: 16 },
});
