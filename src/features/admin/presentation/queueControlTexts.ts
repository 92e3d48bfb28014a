import { LocalizedText } from '@/core/localization/localizedText';

/** The spoken names of the queue page's refresh controls and spinners, in the page's language. */
export const queueControlTexts = {
  refresh: new LocalizedText('Refresh', 'تحديث', 'نوێکردنەوە'),
  loading: new LocalizedText('Loading', 'جارٍ التحميل', 'بارکردن'),
  refreshing: new LocalizedText('Refreshing', 'جارٍ التحديث', 'نوێکردنەوە دەکرێت'),
};
