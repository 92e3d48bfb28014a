export type AppLocaleCode = 'en' | 'ar' | 'ckb';

/** Supported locales, in the order a device language is matched against them. */
export const supportedLocales: readonly AppLocaleCode[] = ['ckb', 'ar', 'en'];

/** The language code of a tag such as "ar-IQ" or "ckb_Arab_IQ". */
export function languageCode(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export const AppLocale = {
  isRtl(locale: string): boolean {
    const code = languageCode(locale);
    return code === 'ar' || code === 'ckb';
  },
};

/**
 * One candidate (the app language, else the device's first preferred language) to a
 * supported locale, by language code only: region and script are ignored, and an
 * unknown language (Kurdish as "ku" included) gives English.
 */
export function resolveLocale(candidate: string | null | undefined): AppLocaleCode {
  if (!candidate) return 'en';
  const code = languageCode(candidate);
  return supportedLocales.find((l) => l === code) ?? 'en';
}
