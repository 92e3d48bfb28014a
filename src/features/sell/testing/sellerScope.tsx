/*
 * Sets up seller tests: a state container whose repository is a recording fake, mock navigation
 * functions, and a render helper that wraps a screen in the scopes it needs. A test triggers a
 * call, finds it in `calls` or through `named`, settles it, then awaits `settle` so that the
 * screen catches up. The signed-in user and the API language live in small notifiers the test can
 * change at any time.
 */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { Container, Notifier, StateScope, noRetry, notifierProvider, type Override } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import type { AppLocaleCode } from '@/localization/appLocale';
import type { SellerRepository } from '../data/sellerRepository';
import { sellerRepositoryProvider } from '../application/sellerProviders';

/**
 * A notifier that just holds a value, giving tests a `set` to drive providers that watch it.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  build(): T {
    return this.initial;
  }
  set(value: T) {
    this.state = value;
  }
}

/** A call the fake repository received; the test settles it. */
export interface HeldCall {
  readonly name: string;
  readonly args: unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * A seller repository whose every call waits for the test, unless an answer is set
 * for that operation in `answers` (a value, or a function of the arguments).
 */
export function fakeSellerRepository() {
  const calls: HeldCall[] = [];
  const answers: Record<string, unknown> = {};
  const repository = new Proxy(
    {},
    {
      // Whatever property is read becomes a function, so repository methods need no listing here.
      // A misspelt key in `answers` therefore raises no error; the call simply stays pending.
      get:
        (_target, name: string) =>
        (...args: unknown[]) => {
          // An own-property check, so an answer set to undefined or null still counts as set, and
          // inherited names such as `toString` do not.
          if (Object.prototype.hasOwnProperty.call(answers, name)) {
            const answer = answers[name];
            const value =
              typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
            // Answered calls are recorded too, with empty settlers because their promise is
            // settled right away.
            calls.push({ name, args, resolve: () => undefined, reject: () => undefined });
            // An Error as the answer, or returned by an answer function, becomes a rejection.
            return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
          }
          return new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
        },
    },
  ) as SellerRepository;
  return { repository, calls, answers, named: (name: string) => calls.filter((c) => c.name === name) };
}

/** A state container with a fake seller repository, a user and language the test sets. */
export function sellerScope(options: { overrides?: readonly Override[]; locale?: AppLocaleCode } = {}) {
  const fake = fakeSellerRepository();
  // Starts signed out; a test that needs a user calls `signIn` first.
  const user = notifierProvider(() => new Value<AuthUser | null>(null));
  const locale = notifierProvider(() => new Value<AppLocaleCode>(options.locale ?? 'en'));
  const container = new Container({
    overrides: [
      sellerRepositoryProvider.overrideWithValue(fake.repository),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      apiLocaleProvider.overrideWith((ref) => ref.watch(locale)),
      ...(options.overrides ?? []),
    ],
    retry: noRetry,
  });
  const push = jest.fn((_path: string, _extra?: unknown) => Promise.resolve(undefined));
  const pop = jest.fn();
  const go = jest.fn((_path: string) => undefined);
  const replace = jest.fn((_path: string) => undefined);
  return {
    ...fake,
    container,
    push,
    pop,
    go,
    replace,
    signIn: (id = 2) => container.readController(user).set(new AuthUser({ id, name: `User ${id}` })),
    signOut: () => container.readController(user).set(null),
    // Changes the API language only; the rendered texts keep the locale given in `options`.
    setLocale: (code: AppLocaleCode) => container.readController(locale).set(code),
    render(ui: ReactElement) {
      return render(
        <StateScope container={container}>
          <TestScopes locale={options.locale ?? 'en'}>
            <AppNavigationScope navigation={{ push, pop, go, replace, canPop: () => true }}>{ui}</AppNavigationScope>
          </TestScopes>
        </StateScope>,
      );
    },
  };
}

/**
 * Runs six timer turns inside `act`, so chains of promises and the redraws they cause can finish
 * before the test looks at the screen.
 */
export const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};
