/*
 * Tests `useSelect` on a state with two fields: a write made before subscription must show, and a
 * write to the unselected field must not re-render. The holder is shared, but a new container per
 * test starts its state afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Container, Notifier, StateScope, notifierProvider, useContainer, useSelect } from './index';

class Counter extends Notifier<{ n: number; other: number }> {
  build() {
    return { n: 0, other: 0 };
  }
  set(n: number) {
    this.state = { ...this.state, n };
  }
  bump() {
    this.state = { ...this.state, other: this.state.other + 1 };
  }
}
const counter = notifierProvider(() => new Counter());

let renders = 0;
function Shown() {
  renders += 1;
  return <Text testID="n">{useSelect(counter, (s) => s.n)}</Text>;
}

// Changes the holder after the render, before passive effects subscribe.
function EarlyWriter() {
  const container = useContainer();
  // Layout effects run during the commit, so 5 is set after `Shown` rendered 0; React compares the
  // snapshot again on subscribing and re-renders.
  useLayoutEffect(() => container.readController(counter).set(5), [container]);
  return null;
}

test('useSelect sees a change made between render and subscription', () => {
  render(
    <StateScope container={new Container()}>
      <Shown />
      <EarlyWriter />
    </StateScope>,
  );
  expect(screen.getByTestId('n').props.children).toBe(5);
});

test('useSelect re-renders only when its part changes', () => {
  const container = new Container();
  render(
    <StateScope container={container}>
      <Shown />
    </StateScope>,
  );
  // The count carries over between tests, hence a baseline.
  const before = renders;
  // `other` goes from 0 to 1 while the selected `n` stays 0.
  act(() => container.readController(counter).bump());
  expect(renders).toBe(before);
  act(() => container.readController(counter).set(2));
  expect(screen.getByTestId('n').props.children).toBe(2);
});
