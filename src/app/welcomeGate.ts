import { preferencesStoreProvider } from '@/core/network/providers';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';

export const welcomeSeenKey = 'tavrino_welcome_seen_v2';

/** True once the welcome screen has been completed; never false again in a run. */
export class WelcomeGate extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const store = this.ref.watch(preferencesStoreProvider);
    return (await store.getBool(welcomeSeenKey)) ?? false;
  }

  /**
   * Lets the user in at once; a failed write is passed on, so the welcome shows again
   * at the next start.
   */
  async complete(): Promise<void> {
    const store = this.ref.read(preferencesStoreProvider);
    try {
      await store.setBool(welcomeSeenKey, true);
    } finally {
      this.state = AsyncValue.data(true);
    }
  }
}

export const welcomeGateProvider = asyncNotifierProvider(() => new WelcomeGate(), { name: 'welcomeGate' });
