/*
 * Pins how loosely shaped server items become notifications: which field supplies the title, which
 * kinds are recognised, what counts as read and which values stand in for absent ones. The last
 * cases cover the response body as a whole.
 */
import { AppNotification, NotificationJsonError, notificationsFromResponse } from './notificationModels';

/**
 * A fixed time, so the date used in place of an unreadable one can be compared exactly.
 */
const clock = () => Date.UTC(2025, 0, 1);

describe('AppNotification.fromJson', () => {
  test.each([
    ['shop_approved', 'shopApproval'],
    ['product_approved', 'productApproval'],
    ['product_rejected', 'productRejected'],
    ['chat_message', 'chat'],
    ['order', 'order'],
    ['Order', 'discovery'],
    ['flash_sale', 'discovery'],
    [undefined, 'discovery'],
  ])('kind %p reads as %s', (kind, expected) => {
    expect(AppNotification.fromJson({ data: { kind } }, clock).kind).toBe(expected);
  });

  test.each([
    ['the title', { title: 'T', message: 'M' }, 'T'],
    ['the message without a title', { message: 'M' }, 'M'],
    ['a null title falls to the message', { title: null, message: 'M' }, 'M'],
    ['neither', {}, 'Notification'],
  ])('title: %s', (_, data, title) => {
    expect(AppNotification.fromJson({ data }, clock).title.ar).toBe(title);
  });

  test('an item without "data" is an untitled discovery without a target', () => {
    // "soon" is not an ISO date, so `createdAt` falls back to the clock, and the numeric id 7
    // becomes the text "7".
    const n = AppNotification.fromJson({ id: 7, created_at: 'soon' }, clock);
    expect([n.id, n.title.en, n.body.en, n.kind, n.targetId, n.createdAt.epochMs]).toEqual([
      '7',
      'Notification',
      '',
      'discovery',
      null,
      clock(),
    ]);
  });

  test.each([
    [undefined, false],
    [null, false],
    ['', true],
    ['2025-01-01T00:00:00Z', true],
  ])('read_at %p: read %p', (readAt, read) => {
    // Only null and undefined mean unread; even an empty string counts as read.
    expect(AppNotification.fromJson({ read_at: readAt }, clock).isRead).toBe(read);
  });

  test('a numeric target fails the read', () => {
    expect(() => AppNotification.fromJson({ data: { target_id: 12 } }, clock)).toThrow(NotificationJsonError);
  });
});

test.each([
  ['"data" an object', { data: { id: 1 } }, 0],
  ['a list body', [{ id: 1 }], 0],
  ['objects among others', { data: [{ id: 1 }, 'x', { id: 2 }] }, 2],
])('an answer with %s', (_, body, count) => {
  // The string between the two objects is skipped, so three entries give two notifications.
  expect(notificationsFromResponse(body, clock)).toHaveLength(count);
});
