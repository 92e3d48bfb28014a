/*
 * Shows a row of page dots in which each dot animates its own width and colour whenever it
 * becomes, or stops being, the current one.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';

/**
 * Milliseconds for a dot to grow or shrink.
 */
const dotMs = 240;

/** One pill per slide; the current one is long and in the primary colour. */
export function PromoDots({ count, current, testID }: { count: number; current: number; testID?: string }) {
  return (
    <View style={styles.row} testID={testID} accessible={false}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} testID={testID ? `${testID}.${i}` : undefined} />
      ))}
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID?: string }) {
  const { colors } = useTheme();
  // The ref keeps one value for the dot's lifetime; a dot mounted as current starts long, without
  // animating.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this runs in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: dotMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // A quick change stops the running animation, and the next starts from the width reached.
    // Halfway is 13.5, between 7 and 20.
    return () => animation.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(colors.onSurfaceVariant, 0.22), colors.primary],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
