/* Texts of the tab shell, the administrators' gate and the stand-in pages: the Central Kurdish texts. */
import type { ShellMessages } from '../shell';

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
