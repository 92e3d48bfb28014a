import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AppLocaleCode } from '@/localization/appLocale';
import { AppLocale } from '@/localization/appLocale';
import {
  loadAppLocalizations,
  loadedAppLocalizations,
  type AppLocalizations,
} from '@/localization/appLocalizations';
import { toolkitTextsFor, type ToolkitTexts } from '@/localization/toolkitTexts';
import type { LocalizedText } from './localizedText';

interface LocalizationValue {
  readonly locale: AppLocaleCode;
  readonly messages: AppLocalizations;
  readonly toolkit: ToolkitTexts;
  readonly isRtl: boolean;
}

const LocalizationContext = createContext<LocalizationValue | null>(null);

/**
 * The catalogue of `locale` below it. Where a language's messages arrive on their own (the
 * web), a scope whose set has not come yet draws nothing and asks for it; the root view
 * waits for the set before it uses a language, so only inner scopes of another language
 * (the widget gallery's) ever wait here.
 */
export function LocalizationScope({ locale, children }: { locale: AppLocaleCode; children: ReactNode }) {
  const messages = loadedAppLocalizations(locale);
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (messages) return;
    let live = true;
    loadAppLocalizations(locale).then(
      () => {
        if (live) setArrived((n) => n + 1);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locale, messages]);
  const value = useMemo<LocalizationValue | null>(
    () =>
      messages
        ? { locale, messages, toolkit: toolkitTextsFor(locale), isRtl: AppLocale.isRtl(locale) }
        : null,
    [locale, messages],
  );
  if (!value) return null;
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
