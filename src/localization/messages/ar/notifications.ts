/* Texts of the notifications page: the Arabic texts. */
import type { NotificationsMessages } from '../notifications';

/**
 * Parameter types are inferred from NotificationsMessages, which is why n carries none here.
 */
export const ar: NotificationsMessages = {
  notificationsTitle: 'الإشعارات',
  notificationsOptions: 'خيارات',
  notificationsMarkAllRead: 'تعليم الكل كمقروء',
  notificationsClearAll: 'مسح الكل',
  notificationsEmptyTitle: 'لا جديد لديك',
  notificationsEmptyText: 'ستظهر هنا العروض الجديدة وتحديثات الطلبات.',
  notificationsHome: 'الرئيسية',
  notificationsJustNow: 'الآن',
  // n is already a count of minutes and nothing is converted here: 5 gives "قبل 5 د". The unit is
  // a single letter, so it needs no plural forms.
  notificationsMinutesAgo: (n) => `قبل ${n} د`,
  notificationsHoursAgo: (n) => `قبل ${n} س`,
  notificationsDaysAgo: (n) => `قبل ${n} ي`,
  notificationsClearTitle: 'مسح كل الإشعارات؟',
  notificationsClearText: 'سيؤدي هذا إلى حذف كل الإشعارات نهائياً.',
  notificationsCancel: 'إلغاء',
  notificationsUnread: 'غير مقروء',
};
