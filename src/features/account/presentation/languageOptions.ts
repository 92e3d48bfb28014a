import type { ThemeMode } from '@/app/appSettings';
import type { AppIconName } from '@/core/widgets/AppIcon';
import type { AppLocaleCode } from '@/localization/appLocale';
import type { AppLocalizations } from '@/localization/appLocalizations';

/** A language to choose; none follows the device. */
export type LanguageChoice = AppLocaleCode | null;

export interface LanguageRow {
  readonly code: LanguageChoice;
  readonly label: string;
  readonly icon: AppIconName;
  /** The hub's sheet: bold. Settings' sheet: a tick in the primary colour. */
  readonly marked: boolean;
}

/** The name of a chosen language code; none or anything else reads "System language". */
export function languageLabel(m: AppLocalizations, code: string | null): string {
  switch (code) {
    case 'ckb':
      return m.languageKurdish;
    case 'ar':
      return m.languageArabic;
    case 'en':
      return m.languageEnglish;
    default:
      return m.languageSystem;
  }
}

function row(m: AppLocalizations, code: LanguageChoice, marked: boolean): LanguageRow {
  return {
    code,
    label: languageLabel(m, code),
    icon: code === null ? 'settings-suggest' : 'language',
    marked,
  };
}

/**
 * The two sheets differ on purpose. The hub's card lists Kurdish before Arabic and bolds
 * the language the app is shown in (never "System language"); Settings lists Arabic first
 * and ticks the stored choice, "System language" while none is chosen.
 */
export function languageRows(
  form: 'card' | 'settings',
  m: AppLocalizations,
  shown: AppLocaleCode,
  chosen: LanguageChoice,
): LanguageRow[] {
  const order: LanguageChoice[] = form === 'card' ? [null, 'ckb', 'ar', 'en'] : [null, 'ar', 'ckb', 'en'];
  return order.map((code) =>
    row(m, code, form === 'card' ? code !== null && code === shown : code === chosen),
  );
}

/** Theme segments: the card reads Light, Dark, System; Settings Light, System, Dark. */
export function themeSegments(
  form: 'card' | 'settings',
  m: AppLocalizations,
): { value: ThemeMode; label: string; icon: AppIconName }[] {
  const light = { value: 'light' as const, label: m.themeLight, icon: 'light-mode' as const };
  const dark = { value: 'dark' as const, label: m.themeDark, icon: 'dark-mode' as const };
  const system = { value: 'system' as const, label: m.themeSystem, icon: 'brightness-auto' as const };
  return form === 'card' ? [light, dark, system] : [light, system, dark];
}

export function themeLabel(m: AppLocalizations, mode: ThemeMode): string {
  return mode === 'dark' ? m.themeDark : mode === 'light' ? m.themeLight : m.themeSystem;
}
