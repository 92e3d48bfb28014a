/* Texts of the tab shell, the administrators' gate and the stand-in pages: the Arabic texts. */
import type { ShellMessages } from '../shell';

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
