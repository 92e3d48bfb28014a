/*
 * Exercises the kind picker through its test IDs: first the move of the choice and the route that
 * "Continue" pushes, then the colour fade of the option cards, sampled under fake timers.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sellerScope } from '../testing/sellerScope';
import { SellScreen } from './SellScreen';

test('the picker starts with nothing chosen; a choice moves and "Continue" opens its form', () => {
  const s = sellerScope();
  s.render(<SellScreen />);
  expect(screen.queryByTestId('sell.continue')).toBeNull();
  fireEvent.press(screen.getByTestId('sell.kind.homemade'));
  expect(screen.getByTestId('sell.kind.homemade')).toBeSelected();
  fireEvent.press(screen.getByTestId('sell.kind.vehicle'));
  expect(screen.getByTestId('sell.kind.homemade')).not.toBeSelected();
  fireEvent.press(screen.getByTestId('sell.continue'));
  expect(s.push).toHaveBeenCalledWith('/sell/vehicle');
});

test("a chosen option's background turns over 200 ms; the one left turns back", () => {
  jest.useFakeTimers();
  try {
    sellerScope().render(<SellScreen />);
    // Reads the colour from the card around the pressable, since the animated background sits
    // there; flatten merges the style array first.
    const background = (kind: string) =>
      StyleSheet.flatten(screen.getByTestId(`sell.kind.${kind}.card`).props.style).backgroundColor;
    const surface = background('homemade');
    fireEvent.press(screen.getByTestId('sell.kind.homemade'));
    act(() => jest.advanceTimersByTime(50));
    const between = background('homemade');
    act(() => jest.advanceTimersByTime(300));
    const chosen = background('homemade');
    // Samples at 0, 50 and 350 ms must all differ: 50 falls inside the 200 ms fade, and 350 is
    // well past its end.
    expect(new Set([surface, between, chosen]).size).toBe(3);
    fireEvent.press(screen.getByTestId('sell.kind.vehicle'));
    act(() => jest.advanceTimersByTime(300));
    expect([background('homemade'), background('vehicle')]).toEqual([surface, chosen]);
  } finally {
    jest.useRealTimers();
  }
});
