import { languageCode } from '@/localization/appLocale';
import { fieldsOf, type DateTimeValue } from './dateTime';

/*
 * Money and dates by our own rules, so Node, Chromium and Android print the same:
 * English conventions, or Arabic ones (with Western digits) for Arabic and Kurdish.
 * Chromium has no Kurdish data and Hermes little Intl, so nothing here asks Intl.
 */

type Conventions = 'en' | 'ar';

export function localeName(locale: string): Conventions {
  const code = languageCode(locale);
  return code === 'ckb' || code === 'ar' ? 'ar' : 'en';
}

const minus: Record<Conventions, string> = { en: '-', ar: '\u200E-' };

const monthsShort: Record<Conventions, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/** "#,##0": digits grouped by three, no decimals (a fraction is rounded half away from zero). */
export function formatGrouped(locale: string, amount: number): string {
  const conventions = localeName(locale);
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = Math.abs(rounded).toFixed(0);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `${minus[conventions]}${grouped}` : grouped;
}

/** Whole dinars: the grouped amount and " IQD" in every language. */
export function formatMoney(locale: string, amount: number): string {
  return `${formatGrouped(locale, amount)} IQD`;
}

/** "d MMM", in the zone the date carries. */
export function formatShortDate(locale: string, date: DateTimeValue): string {
  const { day, month } = fieldsOf(date);
  return `${day} ${monthsShort[localeName(locale)][month - 1]}`;
}

/** "d MMM yyyy", in the zone the date carries. */
export function formatDate(locale: string, date: DateTimeValue): string {
  const { year } = fieldsOf(date);
  return `${formatShortDate(locale, date)} ${String(year).padStart(4, '0')}`;
}
