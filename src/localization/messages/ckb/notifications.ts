/* Texts of the notifications page: the Central Kurdish texts. */
import type { NotificationsMessages } from '../notifications';

/**
 * Every key of NotificationsMessages has to be present, functions included; a plain string in
 * place of one of the three age texts would not compile.
 */
export const ckb: NotificationsMessages = {
  notificationsTitle: 'ئاگادارکردنەوەکان',
  notificationsOptions: 'بژاردەکان',
  notificationsMarkAllRead: 'هەمووی وەک خوێندراو دابنێ',
  notificationsClearAll: 'سڕینەوەی هەموو',
  notificationsEmptyTitle: 'هیچ شتێکی نوێ نییە',
  notificationsEmptyText: 'ئۆفەرە نوێیەکان و نوێکارییەکانی داواکاری لێرە دەردەکەون.',
  notificationsHome: 'سەرەکی',
  notificationsJustNow: 'ئێستا',
  // The unit is written out in full, where English and Arabic shorten it: 5 gives "5 خولەک
  // لەمەوبەر".
  notificationsMinutesAgo: (n) => `${n} خولەک لەمەوبەر`,
  notificationsHoursAgo: (n) => `${n} کاتژمێر لەمەوبەر`,
  // Days are the largest unit offered, so 30 still reads as 30 days.
  notificationsDaysAgo: (n) => `${n} ڕۆژ لەمەوبەر`,
  notificationsClearTitle: 'هەموو ئاگادارکردنەوەکان بسڕیتەوە؟',
  notificationsClearText: 'ئەمە هەموو ئاگادارکردنەوەکان بە یەکجاری دەسڕێتەوە.',
  notificationsCancel: 'پاشگەزبوونەوە',
  notificationsUnread: 'نەخوێندراوە',
};
