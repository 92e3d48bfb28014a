/* Texts of conversations, the on-device chat and the help centre that follow the app language: the Central Kurdish texts. */
import type { SupportMessages } from '../support';

export const ckb: SupportMessages = {
  supportWriteMessage: 'نامەیەک بنووسە',
  supportSend: 'ناردن',
  supportRefresh: 'نوێکردنەوە',
  supportOnline: 'سەرهێڵ',
  supportOnlineNow: 'ئێستا سەرهێڵە',
  supportHelpCenter: 'ناوەندی یارمەتی',
  supportAlwaysOn: 'پشتگیری 24/7',
  supportBuild: 'Tavrino v1.0 · وەشانی تاقیکردنەوە',
  supportFaq: 'پرسیارە باوەکان',
  supportContact: 'پەیوەندی بە پشتگیرییەوە بکە',
  supportSendUnconfirmed: 'ناردنی نامەکە پشتڕاست نەکرایەوە.',
  supportTryAgain: 'دووبارە هەوڵبدەرەوە',
};
