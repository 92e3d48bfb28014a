/*
 * Checks the page transitions as plain data, with no navigator mounted and no animation run.
 * `cardAt` hands the interpolator a fixed progress and reads back the resulting opacity and
 * offset, while the other tests inspect the fields of the built presets.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { fadeSlideInterpolator, pageTransitions, pageTransitionsFor } from './motion';

/**
 * Describes only the internal getter of an animated node, which the public types leave out; it
 * yields the current number synchronously.
 */
type Numeric = { __getValue(): number };

function cardAt(progress: number) {
  // `next` stands at 1, a page fully covered by another, so any reaction to it would show up in
  // the numbers below.
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: { progress: new Animated.Value(1) },
    layouts: { screen: { width: 400, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = fadeSlideInterpolator(props).cardStyle as unknown as {
    opacity: Numeric;
    transform: { translateY: Numeric }[];
  };
  return { opacity: style.opacity.__getValue(), rise: style.transform[0].translateY.__getValue() };
}

test.each([
  ['tab', 260, 300],
  ['detail', 380, 260],
] as const)('%s pages open in %i ms and close in %i ms', (kind, open, close) => {
  const spec = pageTransitions[kind].transitionSpec!;
  expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: open } });
  expect(spec.close).toMatchObject({ animation: 'timing', config: { duration: close } });
});

test('a page fades in while rising the last 4 % of its height; a covered page stays still', () => {
  // On a screen 800 high the full rise is 800 × 0.04 = 32; at progress 0.5 half of it is left, 16.
  expect(cardAt(0)).toEqual({ opacity: 0, rise: 32 });
  expect(cardAt(0.5)).toEqual({ opacity: 0.5, rise: 16 });
  expect(cardAt(1)).toEqual({ opacity: 1, rise: 0 });
});

test('detail pages sit on the surface colour; plain pages slide; instant pages do not animate', () => {
  const presets = pageTransitionsFor({ surface: '#101010' });
  expect(presets.detail.cardStyle).toEqual({ backgroundColor: '#101010' });
  expect(presets.tab.cardStyle).toBeUndefined();
  expect(presets.plain.cardStyleInterpolator).toBe(CardStyleInterpolators.forHorizontalIOS);
  expect(presets.instant.animation).toBe('none');
});
