import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { TransitionPresets } from '@react-navigation/stack';

/** Share of the page height a page rises by while it fades in. */
export const pageRiseFraction = 0.04;

// RN animates the closing value from 1 to 0 with the same easing over time, so
// "ease-out cubic in, ease-in cubic back" is ease-out cubic in both directions.
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const easeOutCubic = Easing.out(Easing.cubic);

function timing(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: easeOutCubic } };
}

/**
 * Fade and rise: opacity follows the progress and the page climbs the last 4 %
 * of its height. The covered page (`next`) is left alone, so it never moves.
 */
export function fadeSlideInterpolator({
  current,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const progress = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const translateY = Animated.multiply(
    progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    screen.height * pageRiseFraction,
  );
  return { cardStyle: { opacity: progress, transform: [{ translateY }] } };
}

function fadeSlide(openMs: number, closeMs: number): StackNavigationOptions {
  return {
    gestureEnabled: false,
    cardOverlayEnabled: false,
    gestureDirection: 'vertical',
    transitionSpec: { open: timing(openMs), close: timing(closeMs) },
    cardStyleInterpolator: fadeSlideInterpolator,
  };
}

export type PageTransitions = {
  /** Tab pages: fade and rise, 260 ms forward, 300 ms back. */
  readonly tab: StackNavigationOptions;
  /** Detail pages: fade and rise, 380 ms forward, 260 ms back. */
  readonly detail: StackNavigationOptions;
  /** Plain pages: the iOS horizontal slide on every platform. */
  readonly plain: StackNavigationOptions;
  /** No animation at all. */
  readonly instant: StackNavigationOptions;
};

export const transitionDurations = {
  tab: { open: 260, close: 300 },
  detail: { open: 380, close: 260 },
} as const;

function build(surface: string | undefined): PageTransitions {
  const detail = fadeSlide(transitionDurations.detail.open, transitionDurations.detail.close);
  return {
    tab: fadeSlide(transitionDurations.tab.open, transitionDurations.tab.close),
    // The surface background sits on the card, so it fades in with the page.
    detail: surface === undefined ? detail : { ...detail, cardStyle: { backgroundColor: surface } },
    plain: { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true },
    instant: { animation: 'none' },
  };
}

/**
 * Presets for a colour scheme: detail pages are painted on its `surface`.
 * Prefer this over `pageTransitions`; the router's `usePageOptions` builds on it.
 */
export function pageTransitionsFor(colors: { readonly surface: string }): PageTransitions {
  return build(colors.surface);
}

/** Presets without a scheme: detail pages take the navigator's card colour. */
export const pageTransitions: PageTransitions = build(undefined);
