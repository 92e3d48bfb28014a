/*
 * Builds the state that a requests page needs in a test and returns the handles to drive it. Each
 * call to the fake repository is parked in a list as an unsettled promise until the test answers
 * it by name, which lets a test look at the page while a call is under way. The page is rendered
 * over the same container that the test can read, with a navigation that records where it was
 * sent. Create the scope first, then render, then release the answers.
 */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { Container, Notifier, StateScope, noRetry, notifierProvider, type Override } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { AuthUser, currentUserProvider } from '@/features/auth/application/authController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { CatalogGateway } from '@/features/catalog/data/catalogGateway';
import {
  CheckoutController,
  CheckoutState,
  checkoutProvider,
} from '@/features/checkout/application/checkoutController';
import { DeliveryAddress } from '@/features/checkout/domain/checkoutModels';
import { ordersProvider, OrdersController } from '@/features/orders/application/ordersController';
import { requestsRepositoryProvider, type RequestsRepository } from '../data/requestsRepository';
import type { AppLocaleCode } from '@/localization/appLocale';

/**
 * Starts signed in. The setter lets a test replace the user while a page is on screen, which
 * signOut does with null.
 */
class TestUser extends Notifier<AuthUser | null> {
  build(): AuthUser | null {
    return new AuthUser({ id: 1, name: 'Aveen' });
  }
  set(user: AuthUser | null) {
    this.state = user;
  }
}

export const homeAddress: DeliveryAddress = DeliveryAddress.fromJson({
  id: 'a1',
  label: 'Home',
  address_line_1: 'Gulan Street 40',
  city: 'Erbil',
  governorate: 'Erbil',
  delivery_notes: 'Ring twice',
});

/**
 * resolve and reject belong to the very promise the page is awaiting, so calling one of them is
 * the server's answer.
 */
type Call = { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/**
 * The requests pages' state: a repository whose answers the test releases, a signed-in
 * user, a catalogue, an optional selected address, and a navigation that records pushes.
 */
export function requestsScope(options: {
  catalogue: CatalogGateway;
  address?: DeliveryAddress | null;
  ordersRefresh?: () => Promise<void>;
  overrides?: readonly Override[];
}) {
  const calls: Call[] = [];
  // A promise runs its executor at once, so a call is listed the moment it is made and the list
  // keeps the order of asking.
  const hold =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  // The cast hides that only these five methods exist: calling another one throws, as undefined is
  // not a function.
  const repository = {
    myRequests: hold('myRequests'),
    sellerInbox: hold('sellerInbox'),
    send: hold('send'),
    update: hold('update'),
    accept: hold('accept'),
  } as unknown as RequestsRepository;
  const address = options.address ?? null;
  // Only the selected address is read here, so the stand-in gives just that.
  class Checkout extends Notifier<Pick<CheckoutState, 'selectedAddress'>> {
    build() {
      return { selectedAddress: address };
    }
  }
  // Wrapped in a mock even when the caller passes its own function, so the number of reloads can
  // be counted either way.
  const ordersRefresh = jest.fn(options.ordersRefresh ?? (async () => undefined));
  class Orders extends OrdersController {
    /**
     * Starts from a fixed empty list in place of the real controller's build.
     */
    override build() {
      return [];
    }
    override refresh(): Promise<void> {
      return ordersRefresh();
    }
  }
  const user = notifierProvider(() => new TestUser());
  // currentUserProvider watches the user notifier and holds no fixed value, so that signing out
  // reaches whatever reads the current user.
  const container = new Container({
    overrides: [
      requestsRepositoryProvider.overrideWithValue(repository),
      currentUserProvider.overrideWith((ref) => ref.watch(user)),
      apiLocaleProvider.overrideWithValue('en'),
      catalogProvider.overrideWithValue(options.catalogue),
      checkoutProvider.overrideWith(() => new Checkout() as unknown as CheckoutController),
      ordersProvider.overrideWith(() => new Orders()),
      ...(options.overrides ?? []),
    ],
    retry: noRetry,
  });
  const push = jest.fn((_path: string, _extra?: unknown) => Promise.resolve(undefined));
  const go = jest.fn((_path: string) => undefined);
  const replace = jest.fn((_path: string) => undefined);
  // A zero timeout fires after the promise callbacks already queued, and act applies the state
  // updates they cause. With fake timers this would wait until someone advances them.
  const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
  return {
    container,
    calls,
    push,
    go,
    replace,
    ordersRefresh,
    signOut: () => act(() => container.readController(user).set(null)),
    /** Answers the oldest waiting call of that name. */
    async answer(name: string, outcome: unknown) {
      // Gives the page time to make the call, which often follows only from handling the previous
      // answer.
      await flush();
      const index = calls.findIndex((c) => c.name === name);
      // Lists what is waiting, so a wrong order of answers can be read from the message.
      if (index === -1) throw new Error(`no ${name} call waiting (${calls.map((c) => c.name).join(', ')})`);
      const [call] = calls.splice(index, 1);
      // An Error rejects the call and any other value resolves it.
      await act(async () => {
        if (outcome instanceof Error) call.reject(outcome);
        else call.resolve(outcome);
      });
      // Lets the follow-up work run, so the caller can check the screen or answer the next call
      // straight away.
      await flush();
      return call;
    },
    flush,
    render(ui: ReactElement, locale: AppLocaleCode = 'en') {
      // canPop is true and pop does nothing, so going back changes nothing and is not recorded,
      // unlike push, go and replace.
      return render(
        <StateScope container={container}>
          {/* Outside the hosts, so sheets navigate through it too. */}
          <AppNavigationScope navigation={{ push, go, replace, pop: () => undefined, canPop: () => true }}>
            <TestScopes locale={locale}>{ui}</TestScopes>
          </AppNavigationScope>
        </StateScope>,
      );
    },
  };
}
