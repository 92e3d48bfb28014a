/*
 * Drives the router through its navigator and checks the address, the page on screen and the
 * promise a push returns. Each test starts with `open`, which fixes the session, mounts the router
 * with a view beside it and waits for the home page; the router and container it returns then
 * serve to move about or change the session. Screen loaders are mocked, so a page other than
 * verify and about shows a placeholder, found by a test ID made from its route name. The probes
 * and the outside view leave what they saw in module-level objects for the tests to read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { AsyncValue, Container, StateScope, noRetry } from '@/core/state';
import { AuthController, authControllerProvider } from '@/features/auth/application/authController';
import { AuthSession, AuthUser, VerifyCodeArguments } from '@/features/auth/domain/authModels';
import { appNavigatorProvider, type AppNavigator } from '@/app/navigation/appNavigator';
import { useAppNavigation, type AppNavigation } from '@/app/navigation/useAppNavigation';
import { routerProvider } from './AppRouter';
import { appRoutes } from './routeTable';

// What the probe page saw of its navigation, for checks after it has closed.
const mockProbe: { navigation?: { isMounted(): boolean } } = {};

// How many loads of the about page's code fail before one succeeds.
const mockAboutFailures = { remaining: 0 };

// One built page stands in for the verification screen, to close itself with a result.
jest.mock('./routeScreens', () => {
  // Jest lifts this call above the imports, so the factory requires what it needs itself. The
  // outer variables it uses must have names starting with "mock", and they are read only once a
  // page renders or loads, after they have been set up.
  const { Pressable: P, Text: T, View: V } = require('react-native');
  const { useAppNavigation } = require('@/app/navigation/useAppNavigation');
  function VerifyProbe({ arguments: args }: { arguments: { returnTo: string | null; challenge: unknown } }) {
    const navigation = useAppNavigation();
    // Kept beyond the page's life: `isMounted` reads a ref, so this object still answers correctly
    // after the page has gone.
    mockProbe.navigation = navigation;
    return (
      <V testID="probe.verify">
        <T testID="probe.verify.returnTo">{String(args.returnTo)}</T>
        <T testID="probe.verify.canPop">{String(navigation.canPop())}</T>
        <P testID="probe.verify.done" onPress={() => navigation.pop('verified')} />
      </V>
    );
  }
  const AboutProbe = () => <V testID="probe.about" />;
  const about = () => {
    // With `remaining` at 1, the first call rejects and lowers it to 0, so the call that Retry
    // causes resolves.
    if (mockAboutFailures.remaining === 0) return Promise.resolve(AboutProbe);
    mockAboutFailures.remaining -= 1;
    return Promise.reject(new Error('offline'));
  };
  return { routeScreens: { verify: () => Promise.resolve(VerifyProbe), about }, startScreens: {} };
});

// A view hosted beside the router (as sheets and dialogs are), keeping the navigation it got.
const outside: { navigation?: AppNavigation } = {};
function OutsideView() {
  // No page surrounds this view, so it has no route or navigation context and finds the navigator
  // through the container.
  outside.navigation = useAppNavigation();
  return null;
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function containerWith(session: AuthSession | null) {
  class FakeAuth extends AuthController {
    override async build() {
      return session;
    }
  }
  return new Container({
    overrides: [authControllerProvider.overrideWith(() => new FakeAuth())],
    retry: noRetry,
  });
}

async function open(
  session: AuthSession | null = null,
): Promise<{ router: { navigator: AppNavigator }; container: Container }> {
  const container = containerWith(session);
  // The session is settled before anything renders, so the first page does not start with a user
  // still loading.
  await container.readFuture(authControllerProvider);
  const { Root } = container.read(routerProvider);
  // Read from the same container as the router, so this is the very navigator that `Root` attaches
  // to.
  const router = { navigator: container.read(appNavigatorProvider) };
  render(
    <StateScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <TestScopes locale="en">
          <Root direction="ltr" />
          <OutsideView />
        </TestScopes>
      </SafeAreaProvider>
    </StateScope>,
  );
  await screen.findByTestId('placeholder.home');
  return { router, container };
}

function location(router: { navigator: AppNavigator }): string {
  return router.navigator.currentLocation();
}

/**
 * The permission is what sets this user apart from `shopper`: admin pages open for the one and
 * show the refusal to the other.
 */
const admin = new AuthSession(new AuthUser({ id: 1, permissions: ['products.moderate'] }), 'token-a');
const shopper = new AuthSession(new AuthUser({ id: 2 }), 'token-b');

describe('in-app navigation', () => {
  // First, while the about page's code has never been fetched in this file.
  test('a page whose code cannot be fetched says so, and Retry fetches it again', async () => {
    const { router } = await open();
    // Set before the page opens, because its loader runs when the page mounts.
    mockAboutFailures.remaining = 1;
    act(() => router.navigator.go('/about'));
    expect(await screen.findByTestId('route.loadFailed')).toHaveTextContent(
      'Something went wrong. Please try again.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('route.loadFailed.retry'));
    expect(await screen.findByTestId('probe.about')).toBeTruthy();
    expect(location(router)).toBe('/about');
  });

  test('every path of the table opens its page when pushed', async () => {
    // An administrator's session, so that restricted pages show themselves and not a refusal.
    const { router } = await open(admin);
    for (const row of appRoutes) {
      // Each parameter gets the same value: a path like "/a/:id" becomes "/a/x-1".
      const path = row.path.replace(/:(\w+)/g, 'x-1');
      // Going home first keeps the pages from piling up on one another over the loop.
      act(() => router.navigator.go('/'));
      // `void` keeps the promise from `act`: it settles only when the page closes, so waiting for
      // it here would hang.
      act(() => void router.navigator.push(path));
      expect(location(router)).toBe(path);
      if (row.name === 'verify' || row.name === 'about') await screen.findByTestId(`probe.${row.name}`);
      else await screen.findByTestId(`placeholder.${row.name}`);
    }
    // Some forty pages in one test: a busy machine needs more than one test's usual budget.
  }, 120_000);

  test('a pushed page hands its result back when it closes, and its extra never reaches the address', async () => {
    const { router } = await open();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = router.navigator.push('/verify', new VerifyCodeArguments(null, '/cart'));
    });
    expect(await screen.findByTestId('probe.verify.returnTo')).toHaveTextContent('/cart');
    expect(screen.getByTestId('probe.verify.canPop')).toHaveTextContent('true');
    expect(location(router)).toBe('/verify');
    expect(mockProbe.navigation?.isMounted()).toBe(true);
    fireEvent.press(screen.getByTestId('probe.verify.done'));
    await expect(closed).resolves.toBe('verified');
    // The promise resolves on the pop, while the page may still be animating out. Hidden elements
    // are included so that a page merely covered or leaving does not pass for an unmounted one,
    // which the next check depends on.
    await waitFor(() =>
      expect(screen.queryByTestId('probe.verify', { includeHiddenElements: true })).toBeNull(),
    );
    expect(mockProbe.navigation?.isMounted()).toBe(false);
  });

  test('a page opened by "go" cannot pop back, and a pushed one resolves when "go" replaces it', async () => {
    const { router } = await open();
    act(() => router.navigator.go('/verify'));
    // Only the shell lies beneath, and no push opened this page, so `canPop` is false. Without an
    // extra the arguments are the empty ones, hence the text "null" for the return path.
    expect(await screen.findByTestId('probe.verify.canPop')).toHaveTextContent('false');
    expect(screen.getByTestId('probe.verify.returnTo')).toHaveTextContent('null');

    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = router.navigator.push('/cart');
    });
    await screen.findByTestId('placeholder.cart');
    act(() => router.navigator.go('/account'));
    // A page removed without a result still settles its push, so a caller awaiting it is not left
    // hanging.
    await expect(closed).resolves.toBeUndefined();
    expect(location(router)).toBe('/account');
  });

  test('a view hosted outside the pages, such as a sheet, navigates through the same router', async () => {
    const { router } = await open();
    act(() => void outside.navigation?.push('/cart'));
    await screen.findByTestId('placeholder.cart');
    expect(location(router)).toBe('/cart');
    // False although the cart was pushed: `canPop` speaks for the page around the asking view, and
    // here there is none.
    expect(outside.navigation?.canPop()).toBe(false);
  });

  test('the sign-in page gets the return path only when it is an in-app path', async () => {
    const { router } = await open();
    act(() => void router.navigator.push('/sign-in', '/cart'));
    expect(await screen.findByTestId('placeholder.signIn.returnTo')).toHaveTextContent('/cart');
    // Leaves the first sign-in page, since a page reads its extra once and would keep "/cart".
    act(() => router.navigator.go('/'));
    act(() => void router.navigator.push('/sign-in', 'https://evil.example'));
    // Retried because the earlier page may still be closing, and `getByTestId` throws while two
    // elements match. The extra does not start with "/", so the return path is null and shows as a
    // dash.
    await waitFor(() => expect(screen.getByTestId('placeholder.signIn.returnTo')).toHaveTextContent('—'));
  });
});

describe('tabs', () => {
  test('orders open inside the Account tab; tapping Account goes back to its first page', async () => {
    const { router } = await open(shopper);
    act(() => router.navigator.go('/account/orders'));
    await screen.findByTestId('placeholder.accountOrders');
    expect(location(router)).toBe('/account/orders');

    fireEvent.press(screen.getByTestId('shell.tab.home'));
    await waitFor(() => expect(location(router)).toBe('/'));
    fireEvent.press(screen.getByTestId('shell.tab.account'));
    // Coming back to the tab shows it as it was left.
    await waitFor(() => expect(location(router)).toBe('/account/orders'));
    // This second tap lands on the tab already shown, which is what returns it to its first page;
    // the tap before only switched tabs.
    fireEvent.press(screen.getByTestId('shell.tab.account'));
    await waitFor(() => expect(location(router)).toBe('/account'));
    await waitFor(() =>
      expect(screen.queryByTestId('placeholder.accountOrders', { includeHiddenElements: true })).toBeNull(),
    );
  });

  test('pushing orders from a page above the shell closes that page and keeps the tab stack', async () => {
    const { router } = await open(shopper);
    act(() => router.navigator.go('/account'));
    act(() => void router.navigator.push('/cart'));
    await screen.findByTestId('placeholder.cart');
    // Orders belongs to the Account tab's stack, under the cart, so the cart has to close for it
    // to be seen. The account page stays below it, which is where Back leads.
    act(() => void router.navigator.push('/account/orders'));
    await screen.findByTestId('placeholder.accountOrders');
    await waitFor(() =>
      expect(screen.queryByTestId('placeholder.cart', { includeHiddenElements: true })).toBeNull(),
    );
    fireEvent.press(screen.getByTestId('placeholder.accountOrders.bar.back'));
    await waitFor(() => expect(location(router)).toBe('/account'));
  });
});

describe('pages that do not open for everyone', () => {
  test('a path no route matches shows the not-found page, whose button goes home', async () => {
    const { router } = await open();
    act(() => router.navigator.go('/nope?x=1'));
    expect(await screen.findByTestId('notFound.message')).toHaveTextContent(
      'no routes for location: /nope?x=1',
    );
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    expect(location(router)).toBe('/nope?x=1');
    fireEvent.press(screen.getByText('Go to home page'));
    await waitFor(() => expect(location(router)).toBe('/'));
  });

  test('the review queue opens for administrators and closes again when they sign out', async () => {
    const { router, container } = await open(admin);
    act(() => router.navigator.go('/admin/reviews'));
    await screen.findByTestId('placeholder.adminReviews');
    act(() => {
      // Signs out by changing the state alone, with no navigation call: `AdminOnly` watches the
      // user and swaps the page for the refusal.
      container.readController(authControllerProvider).state = AsyncValue.data(null);
    });
    await screen.findByTestId('admin.refusal');
    fireEvent.press(screen.getByTestId('admin.refusal.action'));
    await waitFor(() => expect(location(router)).toBe('/'));
  });

  test.each([
    ['a guest', null],
    ['a shopper without the right', shopper],
  ])('%s sees the refusal on "/admin"', async (_, session) => {
    const { router } = await open(session);
    act(() => router.navigator.go('/admin'));
    await screen.findByTestId('admin.refusal');
    // Hidden elements count too, which shows the refusal stands in place of the admin page and
    // does not just cover it.
    expect(screen.queryByTestId('placeholder.admin', { includeHiddenElements: true })).toBeNull();
  });
});
