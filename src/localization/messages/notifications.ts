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

export const ar: NotificationsMessages = {
  notificationsTitle: 'الإشعارات',
  notificationsOptions: 'خيارات',
  notificationsMarkAllRead: 'تعليم الكل كمقروء',
  notificationsClearAll: 'مسح الكل',
  notificationsEmptyTitle: 'لا جديد لديك',
  notificationsEmptyText: 'ستظهر هنا العروض الجديدة وتحديثات الطلبات.',
  notificationsHome: 'الرئيسية',
  notificationsJustNow: 'الآن',
  notificationsMinutesAgo: (n) => `قبل ${n} د`,
  notificationsHoursAgo: (n) => `قبل ${n} س`,
  notificationsDaysAgo: (n) => `قبل ${n} ي`,
  notificationsClearTitle: 'مسح كل الإشعارات؟',
  notificationsClearText: 'سيؤدي هذا إلى حذف كل الإشعارات نهائياً.',
  notificationsCancel: 'إلغاء',
  notificationsUnread: 'غير مقروء',
};

export const ckb: NotificationsMessages = {
  notificationsTitle: 'ئاگادارکردنەوەکان',
  notificationsOptions: 'بژاردەکان',
  notificationsMarkAllRead: 'هەمووی وەک خوێندراو دابنێ',
  notificationsClearAll: 'سڕینەوەی هەموو',
  notificationsEmptyTitle: 'هیچ شتێکی نوێ نییە',
  notificationsEmptyText: 'ئۆفەرە نوێیەکان و نوێکارییەکانی داواکاری لێرە دەردەکەون.',
  notificationsHome: 'سەرەکی',
  notificationsJustNow: 'ئێستا',
  notificationsMinutesAgo: (n) => `${n} خولەک لەمەوبەر`,
  notificationsHoursAgo: (n) => `${n} کاتژمێر لەمەوبەر`,
  notificationsDaysAgo: (n) => `${n} ڕۆژ لەمەوبەر`,
  notificationsClearTitle: 'هەموو ئاگادارکردنەوەکان بسڕیتەوە؟',
  notificationsClearText: 'ئەمە هەموو ئاگادارکردنەوەکان بە یەکجاری دەسڕێتەوە.',
  notificationsCancel: 'پاشگەزبوونەوە',
  notificationsUnread: 'نەخوێندراوە',
};
