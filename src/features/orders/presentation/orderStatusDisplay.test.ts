/*
 * Pins how an order status is drawn and how an order number becomes a path. Each timeline is
 * flattened into one string, so all five rows are compared in a single assertion, and the bar
 * shares are checked status by status.
 */
import type { OrderStatus } from '../domain/orderModels';
import { orderPath, orderTrackPath, timelineRows, trackingProgress } from './orderStatusDisplay';

// r = reached, b = bold, - = the connector below is highlighted; one letter group per step.
const drawn = (status: OrderStatus) =>
  timelineRows(status)
    .map((row) => `${row.reached ? 'r' : '.'}${row.bold ? 'b' : '.'}${row.connectorHighlighted ? '-' : ' '}`)
    .join('|');

describe('progress timeline', () => {
  // A cancelled order has its first row bold but not reached: its current index falls back to 0
  // while the reached flag stays false.
  test.each<[OrderStatus, string]>([
    ['placed', 'rb |.. |.. |.. |.. '],
    ['confirmed', 'r.-|rb |.. |.. |.. '],
    ['preparing', 'r.-|r.-|rb |.. |.. '],
    ['outForDelivery', 'r.-|r.-|r.-|rb |.. '],
    ['delivered', 'r.-|r.-|r.-|r.-|rb '],
    ['cancelled', '.b |.. |.. |.. |.. '],
  ])('%s', (status, rows) => {
    expect(drawn(status)).toBe(rows);
  });
});

test.each<[OrderStatus, number]>([
  ['placed', 0.12],
  ['confirmed', 0.32],
  ['preparing', 0.58],
  ['outForDelivery', 0.85],
  ['delivered', 1],
  ['cancelled', 0],
])('the tracking bar of a %s order fills %p', (status, share) => {
  expect(trackingProgress(status)).toBe(share);
});

test('an order number is one path segment', () => {
  expect(orderPath('TAV/1?#')).toBe('/order/TAV%2F1%3F%23');
  expect(orderTrackPath('../x')).toBe('/order/..%2Fx/track');
});
