/* Texts of conversations, the on-device chat and the help centre that follow the app language. */
export const en = {
  supportWriteMessage: 'Write a message',
  supportSend: 'Send',
  supportRefresh: 'Refresh',
  supportOnline: 'Online',
  supportOnlineNow: 'Online now',
  supportHelpCenter: 'Help center',
  supportAlwaysOn: '24/7 support',
  supportBuild: 'Tavrino v1.0 · Demo build',
  supportFaq: 'Frequently asked questions',
  supportContact: 'Contact support',
};

export type SupportMessages = typeof en;

export const ar: SupportMessages = {
  supportWriteMessage: 'اكتب رسالة',
  supportSend: 'إرسال',
  supportRefresh: 'تحديث',
  supportOnline: 'متصل',
  supportOnlineNow: 'متصل الآن',
  supportHelpCenter: 'مركز المساعدة',
  supportAlwaysOn: 'دعم على مدار الساعة',
  supportBuild: 'Tavrino v1.0 · نسخة تجريبية',
  supportFaq: 'الأسئلة الشائعة',
  supportContact: 'تواصل مع الدعم',
};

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
};
