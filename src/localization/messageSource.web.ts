import type { AppLocaleCode } from './appLocale';
import type { AppLocalizations } from './appLocalizations';

/** On the web each language is a chunk of its own, fetched when the language is first used. */
export function messageSetAtHand(): AppLocalizations | null {
  return null;
}

export function loadMessageSet(code: AppLocaleCode): Promise<AppLocalizations> {
  switch (code) {
    case 'ar':
      return import('./sets/ar').then((m) => m.AppLocalizationsAr);
    case 'ckb':
      return import('./sets/ckb').then((m) => m.AppLocalizationsCkb);
    case 'en':
      return import('./sets/en').then((m) => m.AppLocalizationsEn);
  }
}
