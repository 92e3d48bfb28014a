/*
 * Declares the holders that supply the network code with its base URL, preferences, token source
 * and session events, each with a default that a container can override.
 */
import { AppEnvironment } from '@/config/environment/appEnvironment';
import { provider } from '@/core/state';
import { AsyncStoragePreferences, type PreferencesStore } from './preferencesStore';
import { SessionEvents } from './sessionEvents';
import { noTokenSource, type TokenSource } from './tokenSource';

export const apiBaseUrlProvider = provider<string>(() => AppEnvironment.apiBaseUrl, { name: 'apiBaseUrl' });

export const preferencesStoreProvider = provider<PreferencesStore>(() => new AsyncStoragePreferences(), {
  name: 'preferencesStore',
});

/** The bearer token the HTTP client sends; the app's container takes it from the accounts' token store. */
export const tokenSourceProvider = provider<TokenSource>(() => noTokenSource, { name: 'tokenSource' });

export const sessionEventsProvider = provider<SessionEvents>(
  (ref) => {
    const events = new SessionEvents();
    // Ties the broadcaster to its holder: after disposal new reports are ignored, and an event
    // already queued reaches no listener.
    ref.onDispose(() => events.dispose());
    return events;
  },
  { name: 'sessionEvents' },
);
