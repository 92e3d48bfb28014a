/*
 * Wraps tappable content in an animated view whose scale follows a pressed flag. The inner
 * InkPressable sets the flag on press in and out, an effect turns each change into a short timing
 * animation, and a completed press gives the haptic before calling onTap.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { InkPressable } from './InkPressable';
import { nativeDriver } from './nativeDriver';
import { selectionHaptic } from './selectionHaptic';

/**
 * A number rounds all four corners alike. An object rounds the named ones, with start and end
 * following the layout direction.
 */
export type CornerRadii =
  | number
  | {
      readonly topStart?: number;
      readonly topEnd?: number;
      readonly bottomStart?: number;
      readonly bottomEnd?: number;
    };

export const pressedScale = 0.97;
const scaleMs = 120;

/**
 * { topStart: 12 } gives 12 there and 0 on the other three corners, while undefined sets no
 * radius.
 */
function cornerStyle(radius: CornerRadii | undefined): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopStartRadius: radius.topStart ?? 0,
    borderTopEndRadius: radius.topEnd ?? 0,
    borderBottomStartRadius: radius.bottomStart ?? 0,
    borderBottomEndRadius: radius.bottomEnd ?? 0,
  };
}

/** A tappable surface that shrinks a little while pressed and ticks on tap. */
export function PressableScale({
  children,
  onTap,
  borderRadius,
  style,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
}: {
  children: ReactNode;
  onTap: () => void;
  borderRadius?: CornerRadii;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
}) {
  const { colors } = useTheme();
  const [pressed, setPressed] = useState(false);
  // Kept in a ref so that renders share one value; a new one each time would snap the scale back
  // to 1 mid-animation.
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: pressed ? pressedScale : 1,
      duration: scaleMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    // Stopping leaves the value where it is, so a quick release grows back from the scale reached
    // instead of from 0.97.
    return () => animation.stop();
  }, [pressed, scale]);

  const corners = cornerStyle(borderRadius);
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]}>
      <InkPressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        inkColor={colors.onSurface}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          selectionHaptic();
          onTap();
        }}
        style={[styles.surface, corners]}
      >
        {children}
      </InkPressable>
    </Animated.View>
  );
}

/**
 * Growing lets the touch surface fill a wrapper that the caller's style makes taller than the
 * content.
 */
const styles = StyleSheet.create({ surface: { flexGrow: 1, backgroundColor: 'transparent' } });
