/*
 * Builds the surroundings a card is rendered in: a container whose HTTP client and current user
 * are replaced, and whose catalogue is replaced on request. The session object and the user
 * provider are shared by the returned functions, so signIn and signOut change what the client and
 * the container's readers see. Tests then render through the scope and inspect the same container
 * and mocks.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { httpClientProvider } from '@/core/network/httpClient';
import { Container, Notifier, StateScope, noRetry, notifierProvider, type Override } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { FakeCommerceServer } from '@/features/cart/testing/fakeCommerceServer';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import type { AppLocaleCode } from '@/localization/appLocale';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';

class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return null;
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

/**
 * The state a card needs, with a user the test signs in and out directly, a commerce server
 * that holds every answer, and a navigation that records what was pushed.
 */
export function cardScope(
  options: {
    /**
     * When left out, the catalogue provider keeps its own build, so a test can swap the gateway
     * beneath it.
     */
    catalogue?: CatalogGateway;
    products?: ReadonlyMap<number, Record<string, unknown>>;
    overrides?: readonly Override[];
  } = {},
) {
  const server = new FakeCommerceServer(options.products ?? new Map());
  // An object, not a bare string, so that the client and the sign-in functions share one token
  // that can change later.
  const session = { token: null as string | null };
  const user = notifierProvider(() => new TestUser());
  const container = new Container({
    overrides: [
      httpClientProvider.overrideWithValue(server.client(session)),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      ...(options.catalogue ? [catalogProvider.overrideWithValue(options.catalogue)] : []),
      ...(options.overrides ?? []),
    ],
    retry: noRetry,
  });
  const push = jest.fn((_path: string, _extra?: unknown) => Promise.resolve(undefined));
  const go = jest.fn((_path: string) => undefined);
  return {
    container,
    server,
    push,
    go,
    signIn(id = 7, name = `User ${id}`) {
      // The token is set before the user: publishing the user wakes its watchers, and a request
      // they start should already find it.
      session.token = `token-${id}`;
      container.readController(user).set(new AuthUser({ id, name }));
    },
    signOut() {
      session.token = null;
      container.readController(user).set(null);
    },
    render(ui: ReactElement, locale: AppLocaleCode = 'en') {
      return render(
        <StateScope container={container}>
          <TestScopes locale={locale}>
            <AppNavigationScope navigation={{ push, go }}>{ui}</AppNavigationScope>
          </TestScopes>
        </StateScope>,
      );
    },
  };
}
