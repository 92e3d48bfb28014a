/*
 * Shows a placed order's number under a badge that grows in, followed by texts that fade in one
 * after another and two buttons for tracking the order or going on shopping. The order id is the
 * only input: it is printed through a localized message and, percent-encoded, becomes one segment
 * of the tracking path. Nothing is fetched here, so the confirmation does not wait for another
 * request. Two flexible spacers, one above the badge and one below the last text, share the free
 * height, which centers the message and keeps the buttons at the bottom.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { FadeSlideIn } from '@/core/widgets/FadeSlideIn';
import { FilledButton } from '@/core/widgets/FilledButton';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { nativeDriver } from '@/core/widgets/nativeDriver';

/** Confirms a placed order; built from the path alone. */
export function OrderSuccessScreen({ orderId }: { orderId: string }) {
  const navigation = useAppNavigation();
  const m = useMessages();
  const { colors, textTheme, scaffoldBackground, radiusSmall } = useTheme();
  const insets = useSafeAreaInsets();
  // The ref keeps one Animated.Value for the life of the screen. A value made anew in each render
  // would put the badge back at scale 0 whenever the theme, language or insets change.
  const grow = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(grow, {
      toValue: 1,
      duration: 700,
      // Ease-out with an overshoot before it settles.
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: nativeDriver(),
    });
    run.start();
    // Stops the animation when the screen unmounts before the 700 ms are over. `grow` never
    // changes, so later renders do not start it again.
    return () => run.stop();
  }, [grow]);
  // Only the bottom inset gets 16 points on top, so the buttons keep a gap from the edge even
  // where the inset is 0. The rising delays (120, 220, 300, 380) bring the parts in from top to
  // bottom, with the buttons last.
  return (
    <View
      testID="orderSuccess.screen"
      style={[
        styles.page,
        { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.space} />
      <Animated.View
        style={[
          styles.badge,
          { backgroundColor: withOpacity(colors.primary, 0.12), transform: [{ scale: grow }] },
        ]}
      >
        <AppIcon name="check" size={56} color={colors.primary} />
      </Animated.View>
      <FadeSlideIn offset={18}>
        <Text style={[textTheme.headlineSmall, styles.title]} accessibilityRole="header">
          {m.checkoutOrderPlaced}
        </Text>
      </FadeSlideIn>
      <FadeSlideIn delay={120} offset={18}>
        <Text style={[textTheme.bodyLarge, styles.center, { color: colors.onSurfaceVariant }]}>
          {m.checkoutThanks}
        </Text>
      </FadeSlideIn>
      <FadeSlideIn delay={220} offset={18}>
        <View
          style={[styles.number, { borderRadius: radiusSmall, backgroundColor: colors.surfaceContainerHigh }]}
        >
          <Text style={[textTheme.titleMedium, styles.bold]} testID="orderSuccess.number">
            {m.checkoutOrderNumber(orderId)}
          </Text>
        </View>
      </FadeSlideIn>
      <FadeSlideIn delay={300} offset={18}>
        <Text style={[textTheme.bodySmall, styles.center, { color: colors.onSurfaceVariant }]}>
          {m.checkoutNotified}
        </Text>
      </FadeSlideIn>
      <View style={styles.space} />
      <FadeSlideIn delay={380} offset={18} style={styles.buttons}>
        <FilledButton
          label={m.checkoutTrackOrder}
          icon="local-shipping"
          onPress={() => navigation.replace(`/order/${encodeURIComponent(orderId)}`)}
          testID="orderSuccess.track"
        />
        <OutlinedButton
          label={m.checkoutContinueShopping}
          onPress={() => navigation.go('/')}
          testID="orderSuccess.continue"
        />
      </FadeSlideIn>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 56 is half of its 112 side. The buttons fill the
 * width up to 560 points; beyond that the auto margins center them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  space: { flex: 1 },
  badge: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '800', textAlign: 'center', marginTop: 12 },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  number: { paddingHorizontal: 18, paddingVertical: 10 },
  buttons: { alignSelf: 'stretch', gap: 12, maxWidth: 560, width: '100%', marginHorizontal: 'auto' },
});
