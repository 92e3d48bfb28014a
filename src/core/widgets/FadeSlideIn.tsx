import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { nativeDriver } from './nativeDriver';

export const fadeSlideInMs = 420;

/**
 * Fades its child in and lets it rise into place once, when first shown, after
 * an optional delay. `offset` is the starting drop in hundredths of the child's height.
 */
export function FadeSlideIn({
  children,
  delay = 0,
  offset = 18,
  style,
  testID,
}: {
  children: ReactNode;
  /** Milliseconds; zero starts at once. */
  delay?: number;
  offset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  // The first values win: later prop changes do not replay the entrance.
  const first = useRef({ delay, offset }).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: fadeSlideInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver(),
    });
    if (first.delay <= 0) {
      animation.start();
      return () => animation.stop();
    }
    const timer = setTimeout(() => animation.start(), first.delay);
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [progress, first]);

  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        style,
        {
          opacity: progress,
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [(first.offset / 100) * height, 0],
              }),
            },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
