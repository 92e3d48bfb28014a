/*
 * Exercises the two motion views on fake timers and a mocked haptics module, so time moves only
 * when a test advances it. The fade tests read the wrapper's flattened opacity at chosen moments
 * around the delay. The press tests set the haptic mock's behaviour before rendering, then check
 * what a press leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import * as Haptics from 'expo-haptics';
import { FadeSlideIn, fadeSlideInMs } from './FadeSlideIn';
import { PressableScale } from './PressableScale';
import { renderInScopes } from './testing/renderInScopes';

// selectionHaptic chains a catch on the result, so the mock has to hand back a promise.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity;

describe('FadeSlideIn', () => {
  // The test renderer has no native animation driver: run the animation in JavaScript.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('with a delay it stays invisible for the delay, then settles in 420 ms', () => {
    renderInScopes(
      <FadeSlideIn delay={120} testID="fade">
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    // With 119 of the 120 ms gone, the fade must not have begun.
    act(() => jest.advanceTimersByTime(119));
    expect(opacity()).toBe(0);
    // One millisecond ends the delay and half the duration follows, so the opacity lies strictly
    // between 0 and 1; the exact value would depend on the easing.
    act(() => jest.advanceTimersByTime(1 + fadeSlideInMs / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(fadeSlideInMs));
    expect(opacity()).toBe(1);
  });

  test('without a delay it starts at once', () => {
    renderInScopes(
      <FadeSlideIn testID="fade">
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    act(() => jest.advanceTimersByTime(50));
    expect(opacity()).toBeGreaterThan(0);
  });

  test('removed during its delay, it never starts and raises nothing', () => {
    // React reports many problems through console.error without throwing, so a spy is needed to
    // notice them.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = renderInScopes(
      <FadeSlideIn delay={300} testID="fade">
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    act(() => jest.advanceTimersByTime(100));
    // Unmounting at 100 ms leaves 200 ms of the delay; the next 1000 ms would fire any timer left
    // behind.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('PressableScale', () => {
  test('each tap ticks once, before the callback runs', () => {
    const order: string[] = [];
    // Tick and tap write to one array, so a single assertion covers both their order and their
    // count.
    (Haptics.selectionAsync as jest.Mock).mockImplementation(() => {
      order.push('tick');
      return Promise.resolve();
    });
    renderInScopes(
      <PressableScale onTap={() => order.push('tap')} testID="card">
        <Text>Card</Text>
      </PressableScale>,
    );
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card'));
    expect(order).toEqual(['tick', 'tap', 'tick', 'tap']);
  });

  test('a device without haptics still runs the callback', () => {
    (Haptics.selectionAsync as jest.Mock).mockImplementation(() => Promise.reject(new Error('unavailable')));
    const onTap = jest.fn();
    renderInScopes(
      <PressableScale onTap={onTap} testID="card">
        <Text>Card</Text>
      </PressableScale>,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
