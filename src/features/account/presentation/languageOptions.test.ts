/*
 * Pins the order of the language rows and theme segments in both forms, and which language row is
 * marked. The language cases fold a whole row list into one string, so order, labels and mark are
 * compared together.
 */
import { AppLocalizationsEn } from '@/localization/sets/en';
import { languageRows, themeSegments } from './languageOptions';

const m = AppLocalizationsEn;
const labels = (rows: { label: string; marked: boolean }[]) =>
  rows.map((r) => (r.marked ? `[${r.label}]` : r.label)).join(', ');

describe('the two language and theme forms', () => {
  // The first and fourth cases share their input, English shown and nothing chosen: the card marks
  // English, while Settings marks the system row.
  test.each([
    // form, language shown, language chosen, rows with the marked one in brackets
    ['card', 'en', null, 'System language, Kurdish, Arabic, [English]'],
    ['card', 'ar', 'ar', 'System language, Kurdish, [Arabic], English'],
    ['card', 'ckb', 'ckb', 'System language, [Kurdish], Arabic, English'],
    ['settings', 'en', null, '[System language], Arabic, Kurdish, English'],
    ['settings', 'ar', 'ar', 'System language, [Arabic], Kurdish, English'],
    ['settings', 'en', 'en', 'System language, Arabic, Kurdish, [English]'],
  ] as const)('%s shown in %s with %s chosen: %s', (form, shown, chosen, expected) => {
    expect(labels(languageRows(form, m, shown, chosen))).toBe(expected);
  });

  test.each([
    ['card', 'Light, Dark, System'],
    ['settings', 'Light, System, Dark'],
  ] as const)('the %s orders the theme segments %s', (form, expected) => {
    expect(
      themeSegments(form, m)
        .map((s) => s.label)
        .join(', '),
    ).toBe(expected);
  });
});
