import { AppEnvironment } from '@/config/environment/appEnvironment';
import { provider } from '@/core/state';
import { createCredentialStorage } from '@/features/auth/data/credentialStorage';
import { TokenStore } from '@/features/auth/data/tokenStore';
import { AsyncStoragePreferences, type PreferencesStore } from './preferencesStore';
import { SessionEvents } from './sessionEvents';

export const apiBaseUrlProvider = provider<string>(() => AppEnvironment.apiBaseUrl, { name: 'apiBaseUrl' });

export const preferencesStoreProvider = provider<PreferencesStore>(() => new AsyncStoragePreferences(), {
  name: 'preferencesStore',
});

export const tokenStoreProvider = provider<TokenStore>(() => new TokenStore(createCredentialStorage()), {
  name: 'tokenStore',
});

export const sessionEventsProvider = provider<SessionEvents>(
  (ref) => {
    const events = new SessionEvents();
    ref.onDispose(() => events.dispose());
    return events;
  },
  { name: 'sessionEvents' },
);
