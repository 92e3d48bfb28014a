import type { DateTimeValue } from '@/core/formatters/dateTime';
import type { AppLocalizations } from '@/localization/appLocalizations';
import type { AppNotification } from '../domain/notificationModels';

/**
 * The one reference time of the notifications page: read once, the first time it is
 * asked for, and kept for as long as the app runs, so the times shown never move on.
 */
export class DemoNotificationClock {
  private static reading: number | null = null;
  private static source: () => number = Date.now;

  static get now(): number {
    if (DemoNotificationClock.reading === null)
      DemoNotificationClock.reading = DemoNotificationClock.source();
    return DemoNotificationClock.reading;
  }

  /** For tests: a new source, read afresh on next use. */
  static useSource(source: () => number): void {
    DemoNotificationClock.source = source;
    DemoNotificationClock.reading = null;
  }
}

/** "Just now", then minutes, hours and days before `now`. */
export function relativeTime(m: AppLocalizations, time: DateTimeValue, now: number): string {
  const minutes = Math.trunc((now - time.epochMs) / 60_000);
  if (minutes < 2) return m.notificationsJustNow;
  if (minutes < 60) return m.notificationsMinutesAgo(minutes);
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return m.notificationsHoursAgo(hours);
  return m.notificationsDaysAgo(Math.trunc(hours / 24));
}

/** Where a tap leads, or none; the target is always one path segment. */
export function notificationPath(n: AppNotification): string | null {
  const target = n.targetId;
  if (target === null) return null;
  const segment = encodeURIComponent(target);
  if (n.kind === 'discovery' || target === 'requests') return '/requests';
  switch (n.kind) {
    case 'shopApproval':
      return `/store/${segment}`;
    case 'productRejected':
      return '/seller/products';
    case 'chat':
      return `/conversation/${segment}`;
    case 'order':
      return `/order/${segment}`;
    default:
      return target.startsWith('TAV-') || target.startsWith('req-')
        ? `/order/${segment}`
        : `/product/${segment}`;
  }
}

/** Cards enter 40 ms apart, the seventh and later together. */
export const cardDelay = (index: number) => 40 * Math.min(index, 6);
