import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { withOpacity } from '@/core/theme/color';

type LightPressableProps = Pick<
  PressableProps,
  'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'testID'
> & {
  /** Colour of the pressed and hovered state layer (usually the content colour). */
  inkColor: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
};

/**
 * The ink pressable of views drawn many times over (the product and store cards): on the
 * web a plain view that answers the browser's click and Enter or Space, with the same
 * hover and press layer, and none of the press machinery a full pressable sets up for
 * every instance as it mounts.
 */
export function LightPressable({
  onPress,
  disabled,
  inkColor,
  style,
  children,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  testID,
  ref,
}: LightPressableProps) {
  // Hover and press in one state: one hook per instance, and a card is drawn many times over.
  const [pointer, setPointer] = useState(idle);
  const layer = disabled ? 0 : pointer.pressed ? 0.1 : pointer.hovered ? 0.08 : 0;
  const press = (e: unknown) => {
    if (disabled) return;
    (e as { stopPropagation?: () => void }).stopPropagation?.();
    onPress?.(e as GestureResponderEvent);
  };
  // react-native-web hands these DOM handlers to the element; React Native's types do not list them.
  const web = {
    onClick: press,
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      press(e);
    },
    onPointerEnter: () => setPointer((p) => (p.hovered ? p : { ...p, hovered: true })),
    onPointerLeave: () => setPointer(idle),
    onPointerDown: () => setPointer((p) => (p.pressed ? p : { ...p, pressed: true })),
    onPointerUp: () => setPointer((p) => (p.pressed ? { ...p, pressed: false } : p)),
  } as object;
  return (
    <View
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled: disabled ?? accessibilityState?.disabled }}
      focusable={!disabled}
      style={[styles.clip, !disabled && styles.pointer, style]}
      {...web}
    >
      {layer > 0 ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(inkColor, layer) }]}
        />
      ) : null}
      {children}
    </View>
  );
}

const idle = { hovered: false, pressed: false };

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  pointer: { cursor: 'pointer' },
});
