import { httpClientProvider } from '@/core/network/httpClient';
import { Container, Notifier, noRetry, notifierProvider } from '@/core/state';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { FakeCommerceServer } from './fakeCommerceServer';

class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return null;
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

/**
 * A state container whose signed-in user the test switches directly, talking to a
 * fake commerce server whose answers the test releases.
 */
export function commerceTestContainer(products: ReadonlyMap<number, Record<string, unknown>>) {
  const server = new FakeCommerceServer(products);
  const session = { token: null as string | null };
  const user = notifierProvider(() => new TestUser());
  const container = new Container({
    overrides: [
      httpClientProvider.overrideWithValue(server.client(session)),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
    ],
    retry: noRetry,
  });
  return {
    container,
    server,
    /** Signs the user in (or switches to them); the token names them to the server. */
    signIn(id: number) {
      session.token = `token-${id}`;
      container.readController(user).set(new AuthUser({ id, name: `User ${id}` }));
    },
    signOut() {
      session.token = null;
      container.readController(user).set(null);
    },
    /** Replaces the user's record (a changed preference), keeping who it is. */
    touchUser() {
      const current = container.read(user);
      if (current) container.readController(user).set(current.copyWith({ notificationsEnabled: false }));
    },
  };
}
