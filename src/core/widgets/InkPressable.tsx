import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { withOpacity } from '@/core/theme/color';

type InkPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Colour of the pressed and hovered state layer (usually the content colour). */
  inkColor: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
};

/**
 * A pressable with the platform's touch feedback: a clipped ripple on Android, a
 * state layer elsewhere (hover 8 %, press 10 %, as the design system's states).
 */
export function InkPressable({ inkColor, style, children, disabled, ...rest }: InkPressableProps) {
  const android = Platform.OS === 'android';
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      android_ripple={android && !disabled ? { color: withOpacity(inkColor, 0.12) } : undefined}
      style={[styles.clip, style]}
    >
      {(state) => {
        const hovered = (state as { hovered?: boolean }).hovered === true;
        const layer = disabled || android ? 0 : state.pressed ? 0.1 : hovered ? 0.08 : 0;
        return (
          <>
            {layer > 0 ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(inkColor, layer) }]}
              />
            ) : null}
            {children}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
