import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandBackdrop } from '@/core/widgets/BrandBackdrop';
import { nativeDriver } from '@/core/widgets/nativeDriver';

export const welcomeEntranceMs = 850;
/** The whole welcome: the entrance, then the still tile, then the app. */
export const welcomeTotalMs = 1550;
const tileSize = 112;

/** The first-run entrance: the brand tile fades in rising and growing, then the app opens by itself. */
export function WelcomeScreen({ onComplete }: { onComplete: () => void }) {
  const { radius } = useTheme();
  const fade = useRef(new Animated.Value(0)).current;
  const motion = useRef(new Animated.Value(0)).current;
  const done = useRef(onComplete);
  done.current = onComplete;

  useEffect(() => {
    const run = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: welcomeEntranceMs,
        easing,
        useNativeDriver: nativeDriver(),
      });
    // Slide and scale share a curve that overshoots slightly and settles.
    const entrance = Animated.parallel([
      run(fade, Easing.out(Easing.cubic)),
      run(motion, Easing.out(Easing.back(1.2))),
    ]);
    entrance.start();
    let shown = true;
    const timer = setTimeout(() => {
      // Once only, and never for a screen that is gone.
      if (shown) done.current();
    }, welcomeTotalMs);
    return () => {
      shown = false;
      clearTimeout(timer);
      entrance.stop();
    };
  }, [fade, motion]);

  const translateY = motion.interpolate({ inputRange: [0, 1], outputRange: [tileSize * 0.12, 0] });
  const scale = motion.interpolate({ inputRange: [0, 1], outputRange: [0.72, 1] });
  return (
    <BrandBackdrop testID="welcome.screen">
      <Animated.View
        style={[styles.tile, { borderRadius: radius, opacity: fade, transform: [{ translateY }, { scale }] }]}
        testID="welcome.tile"
      >
        <BrandMark size={78} />
      </Animated.View>
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: tileSize,
    height: tileSize,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 12px 30px rgba(0, 0, 0, 0.18)',
  },
});
