/* Core texts: the app frame, the start gate and the kit's shared labels. */
export const en = {
  appTitle: 'Tavrino',
  welcomeTitle: 'Welcome to Tavrino',
  welcomeBody: 'Shop, sell and talk to sellers across Kurdistan and Iraq.',
  welcomeStart: 'Get started',
  splashLoading: 'Loading…',
  retry: 'Retry',
  cancel: 'Cancel',
  ok: 'OK',
  close: 'Close',
  back: 'Back',
  genericError: 'Something went wrong. Please try again.',
};

export type CoreMessages = typeof en;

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

export const ckb: CoreMessages = {
  appTitle: 'Tavrino',
  welcomeTitle: 'بەخێربێیت بۆ تاڤرینۆ',
  welcomeBody: 'لە هەموو کوردستان و عێراق بکڕە، بفرۆشە و لەگەڵ فرۆشیاران قسە بکە.',
  welcomeStart: 'دەست پێبکە',
  splashLoading: 'بارکردن…',
  retry: 'دووبارە هەوڵبدەرەوە',
  cancel: 'هەڵوەشاندنەوە',
  ok: 'باشە',
  close: 'داخستن',
  back: 'گەڕانەوە',
  genericError: 'هەڵەیەک ڕوویدا. تکایە دووبارە هەوڵبدەرەوە.',
};
