import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocaleCode } from '@/localization/appLocale';
import { AppLocale } from '@/localization/appLocale';
import { lookupAppLocalizations, type AppLocalizations } from '@/localization/appLocalizations';
import { toolkitTextsFor, type ToolkitTexts } from '@/localization/toolkitTexts';
import type { LocalizedText } from './localizedText';

interface LocalizationValue {
  readonly locale: AppLocaleCode;
  readonly messages: AppLocalizations;
  readonly toolkit: ToolkitTexts;
  readonly isRtl: boolean;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

export function LocalizationScope({ locale, children }: { locale: AppLocaleCode; children: ReactNode }) {
  const value = useMemo<LocalizationValue>(
    () => ({
      locale,
      messages: lookupAppLocalizations(locale),
      toolkit: toolkitTextsFor(locale),
      isRtl: AppLocale.isRtl(locale),
    }),
    [locale],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

function useLocalization(): LocalizationValue {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('The message catalogue is only available below the root view');
  return value;
}

/** The current locale: always "en", "ar" or "ckb". */
export function useLocale(): AppLocaleCode {
  return useLocalization().locale;
}

/** The message catalogue of the current locale. */
export function useMessages(): AppLocalizations {
  return useLocalization().messages;
}

export function useToolkitTexts(): ToolkitTexts {
  return useLocalization().toolkit;
}

export function useIsRtl(): boolean {
  return useLocalization().isRtl;
}

/** Resolves three-language texts with the current locale. */
export function useLocalize(): (text: LocalizedText) => string {
  const { locale } = useLocalization();
  return (text) => text.resolve(locale);
}
