import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useWatch } from '@/core/state';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { BrandBackdrop } from '@/core/widgets/BrandBackdrop';
import { nativeDriver } from '@/core/widgets/nativeDriver';
import { authControllerProvider } from '../application/authController';

/** One half of a pulse: shrink or grow. */
export const splashPulseMs = 900;

/** What the start gate shows while the session and the welcome flag load: a pulsing brand tile. */
export function SessionSplashScreen() {
  // Rebuilds with the session state; the pulse lives in a ref so its rhythm never restarts.
  useWatch(authControllerProvider);
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: splashPulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver(),
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.94] });
  return (
    <BrandBackdrop testID="splash.screen">
      <Animated.View style={[styles.tile, { transform: [{ scale }] }]} testID="splash.tile">
        <BrandMark size={72} />
      </Animated.View>
    </BrandBackdrop>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 104,
    height: 104,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 10px 28px rgba(0, 0, 0, 0.17)',
  },
});
