/*
 * Builds a state container for tests of the account pages and renders a page inside it. The HTTP
 * client, the auth controller, the preferences and the shop are replaced, and retries are turned
 * off. One mutable session object is handed to the fake server's client, and the returned sign-in
 * and sign-out helpers update it together with the auth state. Tests can inspect the push and go
 * mocks to see where a page navigated.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { httpClientProvider } from '@/core/network/httpClient';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { AsyncValue, Container, StateScope, noRetry, type Override } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import {
  AuthController,
  AuthSession,
  AuthUser,
  authControllerProvider,
} from '@/features/auth/application/authController';
import { FakeCommerceServer } from '@/features/cart/testing/fakeCommerceServer';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import type { AppLocaleCode } from '@/localization/appLocale';

/** A session the test sets directly; signing out ends it at once. */
class TestAuth extends AuthController {
  /**
   * Starts signed out, without looking for a stored session.
   */
  override async build(): Promise<AuthSession | null> {
    return null;
  }
  set(session: AuthSession | null) {
    this.state = AsyncValue.data(session);
  }
  override async signOut(): Promise<void> {
    this.state = AsyncValue.data(null);
  }
}

/**
 * The state the account pages need: a session the test signs in and out, a commerce
 * server that holds every answer until released, and a navigation that records pushes.
 */
export function accountScope(
  options: { products?: ReadonlyMap<number, Record<string, unknown>>; overrides?: readonly Override[] } = {},
) {
  const server = new FakeCommerceServer(options.products ?? new Map());
  // Changed in place later on, because the client was given this very object; a new object would
  // not reach it.
  const session = { token: null as string | null };
  const container = new Container({
    overrides: [
      httpClientProvider.overrideWithValue(server.client(session)),
      authControllerProvider.overrideWith(() => new TestAuth()),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
      // No shop unless a test gives one.
      myStoreProvider.overrideWith(async () => null),
      ...(options.overrides ?? []),
    ],
    retry: noRetry,
  });
  // The cast holds as long as no caller's override supplies a different auth controller.
  const auth = () => container.readController(authControllerProvider) as TestAuth;
  const push = jest.fn((_path: string, _extra?: unknown) => Promise.resolve(undefined));
  const go = jest.fn((_path: string) => undefined);
  return {
    container,
    server,
    push,
    go,
    async signIn(fields: ConstructorParameters<typeof AuthUser>[0]) {
      // Lets the first build settle, so its null is in place before the session is set and can't
      // arrive later and replace it.
      await container.readFuture(authControllerProvider);
      // The token follows the user: id 7 gives token-7. It is set before the auth state, so it is
      // already there when watchers of that state react.
      session.token = `token-${fields.id}`;
      auth().set(new AuthSession(new AuthUser(fields), session.token));
    },
    signOut() {
      session.token = null;
      auth().set(null);
    },
    render(ui: ReactElement, locale: AppLocaleCode = 'en') {
      return render(
        <StateScope container={container}>
          <TestScopes locale={locale}>
            <AppNavigationScope navigation={{ push, go, pop: () => undefined, canPop: () => true }}>
              {ui}
            </AppNavigationScope>
          </TestScopes>
        </StateScope>,
      );
    },
  };
}
