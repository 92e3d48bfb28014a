/* Texts of the tab shell, the administrators' gate and the stand-in pages. */
export const en = {
  shellHome: 'Home',
  shellWatch: 'Watch',
  shellCategories: 'Categories',
  shellAccount: 'Account',
  shellTagline: 'Your marketplace across Kurdistan and Iraq',
  // The brand and the version stay in Latin letters in every language.
  shellVersion: 'Tavrino v1.0 · Demo build',
  shellAdminOnlyTitle: 'Administrators only',
  shellAdminOnlyBody: 'This page is open to administrators only.',
  shellGoHome: 'Go to Home',
  shellPagePending: 'This page is on its way.',
};

export type ShellMessages = typeof en;

export const ar: ShellMessages = {
  shellHome: 'الرئيسية',
  shellWatch: 'شاهد',
  shellCategories: 'الأقسام',
  shellAccount: 'الحساب',
  shellTagline: 'سوقك في كردستان والعراق',
  shellVersion: 'Tavrino v1.0 · نسخة تجريبية',
  shellAdminOnlyTitle: 'للمشرفين فقط',
  shellAdminOnlyBody: 'هذه الصفحة متاحة للمشرفين فقط.',
  shellGoHome: 'الذهاب إلى الرئيسية',
  shellPagePending: 'هذه الصفحة قيد الإعداد.',
};

export const ckb: ShellMessages = {
  shellHome: 'سەرەکی',
  shellWatch: 'سەیرکردن',
  shellCategories: 'بەشەکان',
  shellAccount: 'هەژمار',
  shellTagline: 'بازاڕەکەت لە سەرانسەری کوردستان و عێراق',
  shellVersion: 'Tavrino v1.0 · وەشانی تاقیکاری',
  shellAdminOnlyTitle: 'تەنها بۆ بەڕێوەبەران',
  shellAdminOnlyBody: 'ئەم پەڕەیە تەنها بۆ بەڕێوەبەران کراوەیە.',
  shellGoHome: 'بڕۆ بۆ سەرەکی',
  shellPagePending: 'ئەم پەڕەیە خەریکی ئامادەکردنە.',
};
