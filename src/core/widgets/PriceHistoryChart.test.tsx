/*
 * Checks when the chart draws its line and its ring, using fake timers to move the animation and a
 * hand-sent layout event to give the chart a width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { chartDrawMs, PriceHistoryChart } from './PriceHistoryChart';
import { renderInScopes } from './testing/renderInScopes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The chart draws nothing at width 0 and the test renderer measures nothing, so this must follow
 * each render. Hidden elements are included because the chart hides itself from accessibility.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('priceHistoryChart', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width, height: 96, x: 0, y: 0 } },
  });
}

const find = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });

test.each([[[]], [[5000]]])('%p gives an empty box 96 high', (points) => {
  renderInScopes(<PriceHistoryChart points={points} />);
  layout(300);
  expect(StyleSheet.flatten(find('priceHistoryChart')!.props.style).height).toBe(96);
  expect(find('priceHistoryChart.line')).toBeNull();
});

test('the line draws itself over 900 ms and reaches the lowest price at the end', () => {
  renderInScopes(<PriceHistoryChart points={[120, 110, 100]} />);
  layout(300);
  expect(find('priceHistoryChart.line')).toBeTruthy();
  expect(find('priceHistoryChart.ring')).toBeNull();
  // The extra 100 ms lets the final animation frame land past the nominal end.
  act(() => jest.advanceTimersByTime(chartDrawMs + 100));
  expect(find('priceHistoryChart.ring')).toBeTruthy();
});

test('prices that are not numbers are left out', () => {
  // Two points go in but one finite price remains, below the two a line needs.
  renderInScopes(<PriceHistoryChart points={[Number.NaN, 100]} />);
  layout(300);
  expect(find('priceHistoryChart.line')).toBeNull();
});
