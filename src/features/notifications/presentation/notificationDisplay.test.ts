/*
 * Checks the pure helpers that turn a notification's time, target and list position into display
 * values. The tables feed input straight to each helper, with ages built relative to one fixed
 * `now`, so the real date plays no part.
 */
import { LocalizedText } from '@/core/localization/localizedText';
import { AppLocalizationsAr } from '@/localization/sets/ar';
import { AppLocalizationsEn } from '@/localization/sets/en';
import { AppNotification, type NotificationKind } from '../domain/notificationModels';
import { DemoNotificationClock, cardDelay, notificationPath, relativeTime } from './notificationDisplay';

const now = Date.UTC(2025, 5, 1, 12);
const ago = (ms: number) => ({ epochMs: now - ms, isUtc: true });
const s = 1000;
const min = 60 * s;

// Units are cut, not rounded: 90 s is 1 whole minute, under the limit of 2, and 23 h 59 min is
// 1439 minutes, still 23 hours. A time in the future gives negative minutes and so also falls
// under 2.
test.each([
  [90 * s, 'Just now'],
  [2 * min, '2m ago'],
  [59 * min, '59m ago'],
  [60 * min, '1h ago'],
  [23 * 60 * min + 59 * min, '23h ago'],
  [24 * 60 * min, '1d ago'],
  [-5 * min, 'Just now'],
])('%p ms before the clock reads %p', (before, text) => {
  expect(relativeTime(AppLocalizationsEn, ago(before), now)).toBe(text);
});

test('Arabic places the number in its sentence', () => {
  expect(relativeTime(AppLocalizationsAr, ago(5 * min), now)).toBe('قبل 5 د');
});

// `useSource` clears the kept reading, so the first read returns 1000; the later change of `t`
// goes unseen.
test('the clock is read once and then stays', () => {
  let t = 1000;
  DemoNotificationClock.useSource(() => t);
  expect(DemoNotificationClock.now).toBe(1000);
  t = 999_999;
  expect(DemoNotificationClock.now).toBe(1000);
});

const note = (kind: NotificationKind, target: string | null) =>
  new AppNotification('1', kind, LocalizedText.same('t'), LocalizedText.same(''), ago(0), target, false);

// A null target is tested before the kind, and "requests" wins over the kind's own route. Slashes
// and question marks are encoded, so they cannot add segments or a query.
test.each<[NotificationKind, string | null, string | null]>([
  ['chat', null, null],
  ['discovery', 'anything', '/requests'],
  ['price', 'requests', '/requests'],
  ['shopApproval', 'zagros', '/store/zagros'],
  ['productRejected', 'x', '/seller/products'],
  ['chat', 'c1', '/conversation/c1'],
  ['order', 'not-a-number', '/order/not-a-number'],
  ['price', 'TAV-9', '/order/TAV-9'],
  ['coupon', 'req-3', '/order/req-3'],
  ['stock', 'kettle', '/product/kettle'],
  ['productApproval', 'a/../../admin', '/product/a%2F..%2F..%2Fadmin'],
  ['order', 'TAV-1/track?x', '/order/TAV-1%2Ftrack%3Fx'],
])('a %s notification with target %p opens %p', (kind, target, path) => {
  expect(notificationPath(note(kind, target))).toBe(path);
});

test.each([
  [0, 0],
  [1, 40],
  [6, 240],
  [8, 240],
])('card %p enters after %p ms', (index, delay) => {
  expect(cardDelay(index)).toBe(delay);
});
