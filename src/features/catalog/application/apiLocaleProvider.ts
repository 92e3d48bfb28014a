import { appSettingsProvider } from '@/app/appSettings';
import { deviceLanguageTag } from '@/app/deviceLocale';
import { provider } from '@/core/state';
import { resolveLocale, type AppLocaleCode } from '@/localization/appLocale';

/*
 * The language of content requests, on its own so pages that only send it (registration's
 * location tree, checkout's address pickers) load none of the catalogue's holders.
 */

/** The chosen app language, else the device's at the time this is first built. */
export const contentLocaleProvider = provider<AppLocaleCode>(
  (ref) => ref.watchSelect(appSettingsProvider, (s) => s.locale) ?? resolveLocale(deviceLanguageTag()),
  { name: 'contentLocale' },
);

/** The language code every catalogue request carries as `locale`. */
export const apiLocaleProvider = provider<AppLocaleCode>((ref) => ref.watch(contentLocaleProvider), {
  name: 'apiLocale',
});
