/*
 * Ties the three formatting functions to the locale of the surrounding scope. The memo returns the
 * same object until the locale changes, so callers can list it as a dependency.
 */
import { useMemo } from 'react';
import { useLocale } from '@/core/localization/LocalizationScope';
import type { DateTimeValue } from './dateTime';
import { formatDate, formatMoney, formatShortDate } from './formatters';

/** The formatters bound to the current locale. */
export function useFormatters() {
  const locale = useLocale();
  return useMemo(
    () => ({
      money: (amount: number) => formatMoney(locale, amount),
      shortDate: (date: DateTimeValue) => formatShortDate(locale, date),
      date: (date: DateTimeValue) => formatDate(locale, date),
    }),
    [locale],
  );
}
