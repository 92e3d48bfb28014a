/* Core texts: the app frame, the start gate and the kit's shared labels: the Arabic texts. */
import type { CoreMessages } from '../core';

export const ar: CoreMessages = {
  appTitle: 'Tavrino',
  welcomeTitle: 'مرحباً بك في تافرينو',
  welcomeBody: 'تسوّق وبِع وتحدّث مع البائعين في كردستان والعراق.',
  welcomeStart: 'ابدأ',
  splashLoading: 'جارٍ التحميل…',
  retry: 'إعادة المحاولة',
  cancel: 'إلغاء',
  ok: 'حسناً',
  close: 'إغلاق',
  back: 'رجوع',
  genericError: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
};
