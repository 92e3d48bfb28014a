/*
 * Renders the root view against a container whose session restore is held open by the test, and
 * checks which page shows at each stage: splash, welcome or router. The welcome flag comes from
 * in-memory preferences that can be filled, or made to fail, before the first render. The router
 * is a stub page, so the tests depend only on which page the root view picks. A test first settles
 * the restore, then looks at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { AsyncNotifier, Container, StateScope, noRetry } from '@/core/state';
import { authControllerProvider, type AuthSession } from '@/features/auth/application/authController';
import { MarketplaceApp } from './MarketplaceApp';
import { routerProvider } from './router/AppRouter';
import { welcomeSeenKey } from './welcomeGate';
import { Text } from 'react-native';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(options: { welcome?: string; failReads?: boolean } = {}) {
  const restore = deferred<AuthSession | null>();
  class SlowAuth extends AsyncNotifier<AuthSession | null> {
    build() {
      return restore.promise;
    }
  }
  // The flag and the failure are set before rendering, because the root view watches the welcome
  // gate from its first render.
  const prefs = new MemoryPreferences();
  if (options.welcome !== undefined) prefs.values.set(welcomeSeenKey, options.welcome);
  if (options.failReads) prefs.fail = new Error('unreadable');
  const container = new Container({
    retry: noRetry,
    overrides: [
      preferencesStoreProvider.overrideWithValue(prefs),
      authControllerProvider.overrideWith(() => new SlowAuth() as never),
      routerProvider.overrideWithValue({ Root: () => <Text testID="router.page">router</Text> }),
    ],
  });
  render(
    <StateScope container={container}>
      <MarketplaceApp />
    </StateScope>,
  );
  return { restore, prefs };
}

test('the splash stays until the session restore ends, then the welcome, then the router', async () => {
  const { restore, prefs } = setup();
  expect(screen.getByTestId('splash.screen')).toBeTruthy();
  // An empty act lets promises that are already settled take effect. The splash must still stand
  // afterwards, as the pending session alone is enough to hold it.
  await act(async () => undefined);
  expect(screen.getByTestId('splash.screen')).toBeTruthy();
  await act(async () => restore.resolve(null));
  // The welcome completes by itself after its entrance.
  expect(screen.getByTestId('welcome.screen')).toBeTruthy();
  await screen.findByTestId('router.page');
  expect(prefs.values.get(welcomeSeenKey)).toBe('true');
});

test('a stored flag goes straight to the router', async () => {
  const { restore } = setup({ welcome: 'true' });
  await act(async () => restore.resolve(null));
  expect(screen.getByTestId('router.page')).toBeTruthy();
});

test('an unreadable flag skips the welcome for this run', async () => {
  // The root view shows the welcome only for a clean value of false, so a failed read falls
  // through to the router.
  const { restore } = setup({ failReads: true });
  await act(async () => restore.resolve(null));
  expect(screen.getByTestId('router.page')).toBeTruthy();
});

test('a failed flag write still lets the user in, without an unhandled rejection', async () => {
  const { restore, prefs } = setup({ welcome: 'false' });
  await act(async () => restore.resolve(null));
  // Set only after the flag has been read as false; set earlier, the read would fail and the
  // welcome would never show.
  prefs.fail = new Error('disk full');
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  // The welcome completes by itself after its entrance.
  expect(screen.getByTestId('welcome.screen')).toBeTruthy();
  await screen.findByTestId('router.page');
  // Node reports an unhandled rejection only after the microtasks have drained, so a short real
  // wait gives the listener its chance before the check.
  await new Promise((r) => setTimeout(r, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
