import { httpClientProvider } from '@/core/network/httpClient';
import { sessionEventsProvider } from '@/core/network/providers';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  asyncNotifierProvider,
  loadedOrNull,
  notifierProvider,
  provider,
} from '@/core/state';
import {
  AuthRepository,
  type LoginArguments,
  type RegisterArguments,
  type VerifyArguments,
} from '../data/authRepository';
import type { TokenStore } from '../data/tokenStore';
import { tokenStoreProvider } from '../data/tokenStoreProvider';
import {
  AuthFailure,
  AuthSession,
  AuthUser,
  type VerificationChallenge,
  type VerificationPurpose,
} from '../domain/authModels';

export { AuthSession, AuthUser };

/**
 * Whether the last session ended because the server refused its token (not a sign-out):
 * the pages that need an account then say that the session ended. A sign-in clears it.
 */
export class SessionEndedNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(ended: boolean): void {
    if (this.state !== ended) this.state = ended;
  }
}

export const sessionEndedProvider = notifierProvider(() => new SessionEndedNotifier(), {
  name: 'sessionEnded',
});

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => new AuthRepository(ref.watch(httpClientProvider), ref.watch(tokenStoreProvider)),
  { name: 'authRepository' },
);

/**
 * The app's one session: restored from the stored token at start, set by sign-in
 * and code verification, dropped by sign-out and when the server rejects the token.
 */
export class AuthController extends AsyncNotifier<AuthSession | null> {
  async build(): Promise<AuthSession | null> {
    const ref = this.ref;
    const tokenStore = ref.read(tokenStoreProvider);
    const repository = ref.read(authRepositoryProvider);
    // Subscribed before the first wait, so the listener ends with exactly this build.
    const stop = ref.read(sessionEventsProvider).expired(({ sentToken }) => {
      // A 401 to a request sent with an older token (or none) says nothing about this session.
      if (sentToken === null || sentToken !== tokenStore.token) return;
      this.dropSession(repository, tokenStore).catch(() => undefined);
    });
    ref.onDispose(stop);

    await tokenStore.restore();
    if (!tokenStore.hasToken) return null;
    try {
      const user = await repository.me();
      // An expiry handled meanwhile has already taken the token.
      const token = tokenStore.token;
      return token ? new AuthSession(user, token) : null;
    } catch (error) {
      // Any failed check, an unreachable server included, ends the stored session.
      if (!(error instanceof AuthFailure)) throw error;
      await repository.forget();
      return null;
    }
  }

  async login(args: LoginArguments): Promise<AuthSession> {
    const session = await this.repository.login(args);
    this.ref.readController(sessionEndedProvider).set(false);
    this.state = AsyncValue.data(session);
    return session;
  }

  register(args: RegisterArguments): Promise<VerificationChallenge> {
    return this.repository.register(args);
  }

  sendCode(phone: string, purpose: VerificationPurpose): Promise<VerificationChallenge> {
    return this.repository.sendCode(phone, purpose);
  }

  async verify(args: VerifyArguments): Promise<AuthSession> {
    const session = await this.repository.verify(args);
    this.ref.readController(sessionEndedProvider).set(false);
    this.state = AsyncValue.data(session);
    return session;
  }

  async signOut(): Promise<void> {
    await this.repository.logout();
    this.ref.readController(sessionEndedProvider).set(false);
    this.state = AsyncValue.data(null);
  }

  /** Shows the new preference at once and puts the old one back when the save fails. */
  async updateNotificationsEnabled(enabled: boolean): Promise<void> {
    const before = loadedOrNull(this.state);
    if (!before) return;
    const changed = new AuthSession(before.user.copyWith({ notificationsEnabled: enabled }), before.token);
    this.state = AsyncValue.data(changed);
    try {
      await this.ref.read(httpClientProvider).patch('/user/preferences', { notifications_enabled: enabled });
    } catch (error) {
      // Only while this change is still what shows: a sign-out, another session or a
      // later change since then must not be undone by a late failure.
      if (loadedOrNull(this.state) === changed) this.state = AsyncValue.data(before);
      throw error;
    }
  }

  private get repository(): AuthRepository {
    return this.ref.read(authRepositoryProvider);
  }

  private async dropSession(repository: AuthRepository, tokenStore: TokenStore): Promise<void> {
    try {
      await repository.forget();
    } finally {
      // The memory token is gone even when the device storage failed; a sign-in that
      // finished meanwhile has stored a new token and keeps its session.
      if (!tokenStore.hasToken) {
        this.ref.readController(sessionEndedProvider).set(true);
        this.state = AsyncValue.data(null);
      }
    }
  }
}

export const authControllerProvider = asyncNotifierProvider(() => new AuthController(), {
  name: 'authController',
});

/** The signed-in user, or null for a guest (also while the session is restored or failed). */
export const currentUserProvider = provider<AuthUser | null>(
  (ref) => loadedOrNull(ref.watch(authControllerProvider))?.user ?? null,
  { name: 'currentUser' },
);

/** Counts running sign-in actions, so every account page's submit waits for any of them. */
export class AuthBusyNotifier extends Notifier<boolean> {
  private pending = 0;

  build(): boolean {
    return false;
  }

  async track<T>(action: () => Promise<T>): Promise<T> {
    this.pending += 1;
    this.state = true;
    try {
      return await action();
    } finally {
      this.pending -= 1;
      this.state = this.pending > 0;
    }
  }
}

export const authBusyProvider = notifierProvider(() => new AuthBusyNotifier(), { name: 'authBusy' });
