/*
 * Pins how a language tag becomes one of the codes en, ar or ckb, and what a code or tag then
 * yields: a message set, toolkit texts or one wording of a LocalizedText. An unsupported tag such
 * as fr is expected to end in English from resolveLocale and LocalizedText, but to throw in
 * lookupAppLocalizations, so a tag has to be resolved before the lookup.
 */
import { LocalizedText } from '@/core/localization/localizedText';
import { AppLocale, resolveLocale } from './appLocale';
import { lookupAppLocalizations } from './appLocalizations';
import { AppLocalizationsAr } from './sets/ar';
import { AppLocalizationsCkb } from './sets/ckb';
import { AppLocalizationsEn } from './sets/en';
import { toolkitTextsFor } from './toolkitTexts';

describe('locale resolution', () => {
  // Region and script parts are dropped, so ckb-Arab-IQ gives ckb. The broader Kurdish tag ku does
  // not count as ckb and ends in en, as null does.
  test.each([
    [null, 'en'],
    ['ar-IQ', 'ar'],
    ['ar', 'ar'],
    ['ckb', 'ckb'],
    ['ckb-IQ', 'ckb'],
    ['ckb-Arab-IQ', 'ckb'],
    ['ku', 'en'],
    ['ku-IQ', 'en'],
    ['fr-FR', 'en'],
    ['en-GB', 'en'],
  ])('%s -> %s', (candidate, locale) => {
    expect(resolveLocale(candidate)).toBe(locale);
  });

  // The direction is read from full tags too: ar-IQ is right-to-left without being resolved first.
  test.each([
    ['ar', true],
    ['ckb', true],
    ['ar-IQ', true],
    ['en', false],
    ['fr', false],
  ])('isRtl(%s) is %s', (locale, rtl) => {
    expect(AppLocale.isRtl(locale)).toBe(rtl);
  });
});

describe('messages', () => {
  test('each language has its own catalogue; the title is the brand everywhere', () => {
    // toBe compares identity, so the lookup has to hand back the exported set itself, not a copy.
    expect(lookupAppLocalizations('en')).toBe(AppLocalizationsEn);
    expect(lookupAppLocalizations('ar')).toBe(AppLocalizationsAr);
    expect(lookupAppLocalizations('ckb')).toBe(AppLocalizationsCkb);
    for (const c of [AppLocalizationsEn, AppLocalizationsAr, AppLocalizationsCkb])
      expect(c.appTitle).toBe('Tavrino');
    expect(AppLocalizationsAr.retry).not.toBe(AppLocalizationsEn.retry);
    expect(AppLocalizationsCkb.retry).not.toBe(AppLocalizationsAr.retry);
  });

  test('an unsupported locale is a programming error', () => {
    // The pattern is anchored at the start only; the wording after the first sentence may change
    // freely.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
  });

  test('the toolkit speaks Arabic to Kurdish readers', () => {
    // toEqual compares contents, so the two codes may return separate objects.
    expect(toolkitTextsFor('ckb')).toEqual(toolkitTextsFor('ar'));
    expect(toolkitTextsFor('ckb').direction).toBe('rtl');
    expect(toolkitTextsFor('en').cancel).toBe('Cancel');
  });
});

describe('LocalizedText', () => {
  const text = new LocalizedText('Cars', 'سيارات', 'ئۆتۆمبێل');
  test.each([
    ['en', 'Cars'],
    ['ar', 'سيارات'],
    ['ar-IQ', 'سيارات'],
    ['ckb', 'ئۆتۆمبێل'],
    ['fr', 'Cars'],
  ])('%s', (locale, expected) => expect(text.resolve(locale)).toBe(expected));

  test('a backend text reads the same in all three languages', () => {
    const server = LocalizedText.same('Erbil Mall');
    expect(['en', 'ar', 'ckb'].map((l) => server.resolve(l))).toEqual([
      'Erbil Mall',
      'Erbil Mall',
      'Erbil Mall',
    ]);
  });
});
