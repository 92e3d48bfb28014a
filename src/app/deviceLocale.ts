import { getLocales } from 'expo-localization';

/** The device's first preferred language tag, or none. Only the first one counts. */
export function deviceLanguageTag(): string | null {
  try {
    return getLocales()[0]?.languageTag ?? null;
  } catch {
    return null;
  }
}
