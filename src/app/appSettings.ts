import { preferencesStoreProvider } from '@/core/network/providers';
import { Notifier, notifierProvider } from '@/core/state';
import type { ThemeMode } from '@/core/theme/themeMode';
import type { AppLocaleCode } from '@/localization/appLocale';
import { languageCode } from '@/localization/appLocale';
import { storedAtStart } from './storedAtStart';

export type { ThemeMode };

export const themeKey = 'tavrino_settings_theme';
export const localeKey = 'tavrino_settings_locale';

export class AppSettings {
  constructor(
    /** None follows the device language. */
    readonly locale: AppLocaleCode | null,
    readonly themeMode: ThemeMode,
  ) {}

  copyWith(changes: { locale?: AppLocaleCode; themeMode?: ThemeMode; useSystem?: boolean }): AppSettings {
    const locale = changes.useSystem ? null : (changes.locale ?? this.locale);
    return new AppSettings(locale, changes.themeMode ?? this.themeMode);
  }
}

function storedLocale(text: string | null): AppLocaleCode | null {
  for (const code of ['en', 'ckb', 'ar'] as const) if (text === code) return code;
  return null;
}

function storedTheme(text: string | null): ThemeMode {
  for (const mode of ['system', 'light', 'dark'] as const) if (text === mode) return mode;
  return 'light';
}

/** Theme mode and language; restored at start without holding the first frame. */
export class AppSettingsController extends Notifier<AppSettings> {
  revision = 0;
  // Writes go out one after another, in the order of the changes.
  private writes: Promise<unknown> = Promise.resolve();

  build(): AppSettings {
    void this.restore(this.revision);
    // Where the stored language can be read at once, the first frame already speaks it.
    return new AppSettings(storedLocale(storedAtStart(localeKey)), 'light');
  }

  private get store() {
    return this.ref.read(preferencesStoreProvider);
  }

  private async restore(revision: number): Promise<void> {
    try {
      const [locale, theme] = await Promise.all([
        this.store.getString(localeKey),
        this.store.getString(themeKey),
      ]);
      if (revision !== this.revision) return;
      this.state = new AppSettings(storedLocale(locale), storedTheme(theme));
    } catch {
      // An unreadable store leaves the defaults or the user's newer choice.
    }
  }

  private write(action: () => Promise<void>): void {
    // A failed write is ignored: this run keeps the choice, the next start restores the store.
    this.writes = this.writes.then(action).catch(() => undefined);
  }

  setThemeMode(themeMode: ThemeMode): void {
    this.revision += 1;
    this.state = this.state.copyWith({ themeMode });
    const store = this.store;
    this.write(() => store.setString(themeKey, themeMode));
  }

  setLocale(locale: string): void {
    const code = storedLocale(languageCode(locale));
    if (!code) return;
    this.revision += 1;
    this.state = this.state.copyWith({ locale: code });
    const store = this.store;
    this.write(() => store.setString(localeKey, code));
  }

  useSystemLocale(): void {
    this.revision += 1;
    this.state = this.state.copyWith({ useSystem: true });
    const store = this.store;
    this.write(() => store.remove(localeKey));
  }
}

export const appSettingsProvider = notifierProvider(() => new AppSettingsController(), {
  name: 'appSettings',
});
