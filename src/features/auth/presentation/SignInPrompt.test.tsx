/*
 * Checks what `AccountGate` shows to a guest, to a signed-in user and after the server has ended a
 * session. `gate` renders a small page behind the gate with a container of its own and returns
 * handles that change the session or show a snack bar. Navigation is a spy, so pressing "Sign in"
 * can be checked by the path and return path it passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { AsyncValue, Container, StateScope } from '@/core/state';
import { useSnackBar, type SnackBarApi } from '@/core/widgets/SnackBarHost';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import {
  AuthController,
  AuthSession,
  AuthUser,
  authControllerProvider,
  sessionEndedProvider,
} from '../application/authController';
import { AccountGate } from './SignInPrompt';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Starts as a guest without restoring a stored session and lets a test replace the session
 * directly, with no request.
 */
class SetAuth extends AuthController {
  override build() {
    return Promise.resolve(null);
  }
  set(session: AuthSession | null) {
    this.state = AsyncValue.data(session);
  }
}

async function gate(need: 'account' | 'session', locale: 'en' | 'ar' = 'en') {
  const container = new Container({ overrides: [authControllerProvider.overrideWith(() => new SetAuth())] });
  // Waits until the controller has finished loading; before that the gate would show its empty
  // restoring view instead of a prompt or the page.
  await container.readFuture(authControllerProvider);
  const push = jest.fn(() => Promise.resolve(undefined));
  const built = jest.fn();
  // Assigned when `Page` renders, so `snack` works only after the page has been shown at least
  // once.
  let snackBar!: SnackBarApi;
  function Page() {
    // Counts renders, so it says reliably only whether the page was built at all.
    built();
    snackBar = useSnackBar();
    return <Text>the page</Text>;
  }
  render(
    <StateScope container={container}>
      <TestScopes locale={locale}>
        <AppNavigationScope
          navigation={{ push, go: () => undefined, pop: () => undefined, canPop: () => true }}
        >
          <AccountGate need={need} returnTo="/conversation/1">
            <Page />
          </AccountGate>
        </AppNavigationScope>
      </TestScopes>
    </StateScope>,
  );
  const auth = container.readController(authControllerProvider) as SetAuth;
  return {
    push,
    built,
    snack: (message: string) => act(() => void snackBar.show({ message })),
    signIn: () => act(() => auth.set(new AuthSession(new AuthUser({ id: 4, name: 'Aveen' }), 'token-4'))),
    // What the session-expiry handling does: the flag first, then the session goes.
    expire: () =>
      act(() => {
        // With the flag set before the user goes, there is no moment at which the gate could take
        // an ended session for an ordinary guest.
        container.readController(sessionEndedProvider).set(true);
        auth.set(null);
      }),
  };
}

describe('pages that need an account', () => {
  test.each([
    ['account', 'the sign-in prompt', 'signInPrompt.guest', 'Sign in to continue'],
    ['session', 'the page itself', null, null],
  ] as const)('a guest on a page that needs %s sees %s', async (need, _, prompt, title) => {
    const g = await gate(need);
    if (prompt === null) {
      expect(screen.getByText('the page')).toBeTruthy();
      return;
    }
    expect(screen.getByTestId(prompt)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The page itself is never built, so it asks the server for nothing.
    expect(g.built).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign in'));
    expect(g.push).toHaveBeenCalledWith('/sign-in', '/conversation/1');
  });

  test.each(['account', 'session'] as const)(
    'on a page that needs %s, a session the server ended shows that it ended; signing in again shows the page',
    async (need) => {
      const g = await gate(need);
      await g.signIn();
      expect(screen.getByText('the page')).toBeTruthy();
      // The failed request's own message came first; it does not stay over the prompt.
      await g.snack('Unauthenticated.');
      await g.expire();
      // The prompt hides the snack bar in an effect when it opens for an ended session.
      expect(screen.queryByText('Unauthenticated.')).toBeNull();
      expect(screen.queryByText('the page')).toBeNull();
      expect(screen.getByTestId('signInPrompt.ended')).toBeTruthy();
      expect(screen.getByText('Your session has ended')).toBeTruthy();
      fireEvent.press(screen.getByText('Sign in'));
      expect(g.push).toHaveBeenCalledWith('/sign-in', '/conversation/1');
      // This only writes a session. The page returns because the gate looks at the user before it
      // looks at the ended flag.
      await g.signIn();
      expect(screen.getByText('the page')).toBeTruthy();
    },
  );

  test('the prompt speaks the page language', async () => {
    await gate('account', 'ar');
    expect(screen.getByText('سجّل الدخول للمتابعة')).toBeTruthy();
  });
});
