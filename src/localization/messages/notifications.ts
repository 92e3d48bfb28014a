/* Texts of the notifications page. */
export const en = {
  notificationsTitle: 'Notifications',
  notificationsOptions: 'Options',
  notificationsMarkAllRead: 'Mark all as read',
  notificationsClearAll: 'Clear all',
  notificationsEmptyTitle: 'You are all caught up',
  notificationsEmptyText: 'New offers and order updates will show up here.',
  notificationsHome: 'Home',
  notificationsJustNow: 'Just now',
  notificationsMinutesAgo: (n: number): string => `${n}m ago`,
  notificationsHoursAgo: (n: number): string => `${n}h ago`,
  notificationsDaysAgo: (n: number): string => `${n}d ago`,
  notificationsClearTitle: 'Clear all notifications?',
  notificationsClearText: 'This permanently deletes every notification.',
  notificationsCancel: 'Cancel',
  notificationsUnread: 'Unread',
};

export type NotificationsMessages = typeof en;

// The Arabic and Kurdish texts are in ar/ and ckb/, a file each: every language loads on its own.
