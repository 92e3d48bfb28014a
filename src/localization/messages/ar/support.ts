/* Texts of conversations, the on-device chat and the help centre that follow the app language: the Arabic texts. */
import type { SupportMessages } from '../support';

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
  supportSendUnconfirmed: 'لم يتم تأكيد إرسال الرسالة.',
  supportTryAgain: 'حاول مرة أخرى',
};
