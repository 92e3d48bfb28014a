import type { AppLocaleCode } from './appLocale';
import type { AppLocalizations } from './appLocalizations';

/*
 * Where bundles are not split (the device build, tests), a language's set is built the
 * first time it is asked for: the require runs then, not at start.
 */
export function messageSetAtHand(code: AppLocaleCode): AppLocalizations {
  switch (code) {
    case 'ar':
      return (require('./sets/ar') as typeof import('./sets/ar')).AppLocalizationsAr;
    case 'ckb':
      return (require('./sets/ckb') as typeof import('./sets/ckb')).AppLocalizationsCkb;
    case 'en':
      return (require('./sets/en') as typeof import('./sets/en')).AppLocalizationsEn;
  }
}

export function loadMessageSet(code: AppLocaleCode): Promise<AppLocalizations> {
  return Promise.resolve(messageSetAtHand(code));
}
