import type { AppLocaleCode } from './appLocale';

/** Labels of the kit's standard controls (dialog buttons, back, sheet handle). */
export interface ToolkitTexts {
  readonly ok: string;
  readonly cancel: string;
  readonly close: string;
  readonly back: string;
  readonly dismiss: string;
  readonly paste: string;
  readonly loading: string;
  readonly direction: 'ltr' | 'rtl';
}

const en: ToolkitTexts = {
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  dismiss: 'Dismiss',
  paste: 'Paste',
  loading: 'Loading',
  direction: 'ltr',
};
const ar: ToolkitTexts = {
  ok: 'حسنًا',
  cancel: 'إلغاء',
  close: 'إغلاق',
  back: 'رجوع',
  dismiss: 'رفض',
  paste: 'لصق',
  loading: 'جارٍ التحميل',
  direction: 'rtl',
};

/** The toolkit speaks English and Arabic only: Kurdish borrows the Arabic texts. */
export function toolkitTextsFor(locale: AppLocaleCode): ToolkitTexts {
  return locale === 'en' ? en : ar;
}
