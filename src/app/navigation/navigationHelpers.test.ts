/*
 * Tests the helpers around navigation: which return paths are accepted after sign-in, how a chat
 * address is built and read back, and when the sign-in guard opens its page. Navigation is a
 * mocked `push`, so the tests look at the path and extra value handed over. The guard reads a real
 * container whose auth controller gets its session from a promise chosen by the test.
 */
import { matchPath } from '@/app/router/pathMatcher';
import { routeProps } from '@/app/router/routeProps';
import { Container, noRetry } from '@/core/state';
import { AuthController, authControllerProvider } from '@/features/auth/application/authController';
import { AuthSession, AuthUser } from '@/features/auth/domain/authModels';
import { AuthNavigation } from './authNavigation';
import { chatPath, openChat } from './openChat';
import { safeReturnPath } from './returnPath';
import type { AppNavigation } from './useAppNavigation';

describe('return paths after sign-in', () => {
  // Only a string with a single leading slash passes, and it comes back unchanged. URL parsers
  // read a backslash as a slash and drop tabs and line breaks, so '/\\' and '/\t/' would lead to
  // another host just as '//' does. Values that are not strings give null instead of throwing.
  test.each([
    ['/cart', '/cart'],
    ['/', '/'],
    ['/product/abc-123?tab=reviews', '/product/abc-123?tab=reviews'],
    ['/seller/store', '/seller/store'],
    ['//evil.example/cart', null],
    ['/\\evil.example', null],
    ['/\t/evil.example', null],
    ['/cart\n', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['cart', null],
    ['', null],
    [' /cart', null],
    [42, null],
    [null, null],
    [{ returnTo: '/cart' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(safeReturnPath(value)).toBe(expected);
  });
});

describe('openChat', () => {
  test('spaces in the texts become %20, not +', () => {
    expect(chatPath('support', { title: 'Contact the seller', subtitle: 'Online now' })).toBe(
      '/chat/support?title=Contact%20the%20seller&subtitle=Online%20now',
    );
  });

  // The rows use characters that have a meaning in an address: a slash inside the id must not
  // split the path segment, and '&', '=', '#' and '?' must not end or divide a query value.
  test.each([
    ['store:ali-shop', 'Ali & Sons', 'Replies in 1 h?'],
    ['order:12/34', 'Order #12', 'a=b&c'],
    ['support', 'مرحبا', 'پشتگیری'],
  ])('thread %j with title %j reads back exactly as given', (id, title, subtitle) => {
    const path = chatPath(id, { title, subtitle });
    const match = matchPath(path);
    expect(match?.route.name).toBe('chat');
    // Going through the real matcher and route props proves that encoding and decoding undo each
    // other.
    expect(routeProps.chat({ params: match?.params ?? {}, extra: undefined })).toEqual({
      threadId: id,
      title,
      subtitle,
    });
  });

  test('pushes the chat page and hands back its result', async () => {
    const push = jest.fn((_path: string) => Promise.resolve<unknown>('closed')) as jest.Mock &
      AppNavigation['push'];
    await expect(openChat({ push }, 'order:7', { title: 'Order 7', subtitle: 'Delivered' })).resolves.toBe(
      'closed',
    );
    // The id is encoded as one path segment, so the colon in 'order:7' becomes %3A.
    expect(push).toHaveBeenCalledWith('/chat/order%3A7?title=Order%207&subtitle=Delivered');
  });
});

describe('AuthNavigation', () => {
  const session = new AuthSession(new AuthUser({ id: 1, name: 'Lana' }), 'token-1');

  function containerWith(build: () => Promise<AuthSession | null>) {
    class FakeAuth extends AuthController {
      override build() {
        // This calls the function passed to `containerWith`, not the method itself, which would
        // need `this`.
        return build();
      }
    }
    return new Container({
      overrides: [authControllerProvider.overrideWith(() => new FakeAuth())],
      retry: noRetry,
    });
  }

  test('a guest is sent to sign-in with the path to return to', async () => {
    const container = containerWith(async () => null);
    // Without this wait the guard would report signed out merely because the session was still
    // loading, and the guest case would prove nothing.
    await container.readFuture(authControllerProvider);
    const push = jest.fn(() => Promise.resolve(undefined));
    expect(AuthNavigation.isSignedIn(container)).toBe(false);
    AuthNavigation.requireSignIn(container, { push }, '/seller/store');
    expect(push).toHaveBeenCalledWith('/sign-in', '/seller/store');
  });

  test('a signed-in user stays where they are', async () => {
    const container = containerWith(async () => session);
    await container.readFuture(authControllerProvider);
    const push = jest.fn(() => Promise.resolve(undefined));
    expect(AuthNavigation.isSignedIn(container)).toBe(true);
    AuthNavigation.requireSignIn(container, { push }, '/cart');
    expect(push).not.toHaveBeenCalled();
  });

  test('while the session is being restored, or after the restore failed, nobody is signed in', async () => {
    // A placeholder until the controller is built. The first `isSignedIn` call below reads the
    // provider, which runs the build and puts the real resolver here, so that check has to come
    // before `settle(session)`.
    let settle: (s: AuthSession | null) => void = () => undefined;
    const restoring = containerWith(() => new Promise((resolve) => (settle = resolve)));
    expect(AuthNavigation.isSignedIn(restoring)).toBe(false);
    settle(session);
    await restoring.readFuture(authControllerProvider);
    expect(AuthNavigation.isSignedIn(restoring)).toBe(true);

    const failed = containerWith(() => Promise.reject(new Error('offline')));
    // The rejection is expected and swallowed; the wait only makes sure the failure has reached
    // the state before the guard reads it.
    await failed.readFuture(authControllerProvider).catch(() => undefined);
    expect(AuthNavigation.isSignedIn(failed)).toBe(false);
  });
});
