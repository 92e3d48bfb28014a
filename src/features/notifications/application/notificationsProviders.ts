import { provider } from '@/core/state';

/**
 * Unread notifications, for the home header's badge. Always 0 for now: the
 * notifications inbox fills this holder once it is built.
 */
export const unreadNotificationsProvider = provider<number>(() => 0, { name: 'unreadNotifications' });
