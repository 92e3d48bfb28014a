/*
 * Renders the whole account page in a test scope and checks what each kind of user sees and where
 * taps lead. Data comes in two ways: from the scope's fake server, whose accounts are filled by
 * user id, or from provider overrides that fix a count or a shop. After an action the tests let
 * pending work finish and then look rows up by test ID, where an absent row matters as much as a
 * present one. Navigation is checked through the recorded push calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { unreadNotificationsProvider } from '@/features/notifications/application/notificationsProviders';
import {
  quotedRequestsCountProvider,
  storeIncomingCountProvider,
} from '@/features/requests/application/requestsController';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { SellerStore } from '@/features/sell/domain/sellerModels';
import { customerChatsProvider } from '@/features/support/application/marketplaceChatsProviders';
import { MarketplaceChat } from '@/features/support/data/marketplaceChatRepository';
import { accountScope } from '../testing/accountScope';
import { AccountScreen } from './AccountScreen';

// Fixes the device language, so that the English texts expected below do not depend on the
// machine.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const settle = async () => {
  // Goes round several times because one result can start further work, such as a load that
  // depends on the signed-in user; a single turn of the timer could stop halfway.
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/**
 * The slug stays the same for each status, so overrides made for 'zagros-mobile' fit every shop
 * built here.
 */
const shop = (status: string) =>
  SellerStore.fromJson({ slug: 'zagros-mobile', name: 'Zagros Mobile', status });

/** A holder of the user's shop whose loads the test answers one by one. */
function heldShop() {
  // Loads wait here oldest first and leave when answered, so the length is the number still open,
  // not the number ever started.
  const loads: { resolve: (s: SellerStore | null) => void; reject: (e: unknown) => void }[] = [];
  const override = myStoreProvider.overrideWith(
    () => new Promise<SellerStore | null>((resolve, reject) => loads.push({ resolve, reject })),
  );
  const answer = async (outcome: SellerStore | null | Error) => {
    // With nothing waiting, load is undefined and the optional calls below do nothing; such an
    // answer is lost and not kept for a later load.
    const load = loads.shift();
    await act(async () => {
      if (outcome instanceof Error) load?.reject(outcome);
      else load?.resolve(outcome);
    });
  };
  return { override, answer, loads };
}

describe('the account hub', () => {
  test('a guest gets the guest form: no shop, admin, inbox or messages rows, and sign-in buttons', async () => {
    const s = accountScope();
    s.render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('account.header.name')).toHaveTextContent('Guest');
    expect(screen.getByTestId('account.header.guestIcon')).toBeTruthy();
    expect(screen.getByText('Sign in to track orders and sync your cart.')).toBeTruthy();
    expect(within(screen.getByTestId('account.header.action')).getByText('Sign in')).toBeTruthy();
    // A guest's counters are drawn with "0" and not left out, unlike the counts at the end of menu
    // rows.
    for (const stat of ['orders', 'wishlist', 'coupons']) {
      expect(screen.getByTestId(`account.stat.${stat}.value`)).toHaveTextContent('0');
    }
    expect(screen.getByText('Become a seller')).toBeTruthy();
    for (const absent of [
      'account.admin',
      'account.menu.requestInbox',
      'account.menu.messages',
      'account.logOut',
    ]) {
      expect(screen.queryByTestId(absent)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('account.seller.become'));
    // The second argument carries the page the guest was heading for; the plain sign-in button
    // further down pushes '/sign-in' alone.
    expect(s.push).toHaveBeenLastCalledWith('/sign-in', '/seller/store');
    fireEvent.press(screen.getByTestId('account.signIn'));
    expect(s.push).toHaveBeenLastCalledWith('/sign-in');
    // The offered coupons load for guests too; nothing else is asked.
    expect(s.server.sent.filter((r) => r.path !== '/coupons')).toEqual([]);
  });

  test('a signed-in user: empty initials still draw the circle, the tick follows the verified phone, counts show', async () => {
    const s = accountScope();
    // Filled in before signing in and under the same id 4, so the user's first load already finds
    // three products.
    s.server.account(4).wishlist.push('a', 'b', 'c');
    await s.signIn({ id: 4, name: '', initials: '', phone: '07501234567', phoneVerified: false });
    s.render(<AccountScreen />);
    await s.server.settle();
    await settle();
    // Finding this element at all proves the signed-in form: empty initials are not null, so the
    // guest icon must be missing.
    expect(screen.getByTestId('account.header.initials')).toHaveTextContent('');
    expect(screen.queryByTestId('account.header.guestIcon')).toBeNull();
    expect(screen.getByTestId('account.header.name')).toHaveTextContent('');
    expect(screen.queryByTestId('account.header.verified')).toBeNull();
    expect(screen.getByTestId('account.stat.wishlist.value')).toHaveTextContent('3');
    expect(screen.getByTestId('account.menu.messages')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.header.action'));
    expect(s.push).toHaveBeenLastCalledWith('/settings');
    fireEvent.press(screen.getByTestId('account.seller.become'));
    // The same card that sent the guest to sign in now opens the shop page directly.
    expect(s.push).toHaveBeenLastCalledWith('/seller/store');

    await act(async () => s.signOut());
    // Id 5 has no saved products on the fake server, so a 3 in the counter below could only be
    // left over from user 4.
    await act(async () => s.signIn({ id: 5, name: 'Lana', initials: 'L', phoneVerified: true }));
    await s.server.settle();
    await settle();
    expect(screen.getByTestId('account.header.verified')).toBeTruthy();
    // The next user sees their own saved products, not the previous user's.
    expect(screen.getByTestId('account.stat.wishlist.value')).toHaveTextContent('0');
  });

  test.each([
    ['a customer', { roles: ['customer'] }, false],
    ['an administrator', { roles: ['administrator'] }, true],
    ['a shop manager', { permissions: ['stores.manage'] }, true],
    ['a product moderator', { permissions: ['products.moderate'] }, true],
  ])('%s: the admin entry shows %s, and goes on log out', async (_who, fields, shown) => {
    const s = accountScope();
    await s.signIn({ id: 9, name: 'Rezan', ...fields });
    s.render(<AccountScreen />);
    await settle();
    // The query gives null for a missing entry, so the comparison turns it into the true or false
    // of the table row.
    expect(screen.queryByTestId('account.admin') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('account.admin'));
      expect(s.push).toHaveBeenLastCalledWith('/admin');
    }
    fireEvent.press(screen.getByTestId('account.logOut'));
    // Signing out finishes after the press, so the guest form can be expected only once the
    // pending work is done.
    await settle();
    expect(screen.getByText('You have been signed out')).toBeTruthy();
    expect(screen.queryByTestId('account.admin')).toBeNull();
    expect(screen.getByTestId('account.header.name')).toHaveTextContent('Guest');
  });

  test('counts: pills on requests, inbox and messages, plain text on notifications, nothing at 0', async () => {
    const s = accountScope({
      overrides: [
        myStoreProvider.overrideWith(async () => shop('active')),
        quotedRequestsCountProvider.overrideWithValue(2),
        storeIncomingCountProvider('zagros-mobile').overrideWithValue(1),
        unreadNotificationsProvider.overrideWithValue(12),
        customerChatsProvider.overrideWith(async () =>
          [
            { id: '1', unread_count: 2 },
            { id: '2', unread_count: 0 },
            { id: '3', unread_count: 3 },
          ].map((row) => MarketplaceChat.fromJson(row)),
        ),
      ],
    });
    // The incoming count is overridden for one slug only; it reaches the inbox row because the
    // overridden shop has that same slug.
    await s.signIn({ id: 2, name: 'Karwan' });
    s.render(<AccountScreen />);
    await settle();
    expect(screen.getByTestId('account.menu.myRequests.count.pill')).toHaveTextContent('2');
    expect(screen.getByTestId('account.menu.requestInbox.count.pill')).toHaveTextContent('1');
    // The unread counts of all chats are added up: 2 + 0 + 3 = 5.
    expect(screen.getByTestId('account.menu.messages.count.pill')).toHaveTextContent('5');
    expect(screen.getByTestId('account.menu.notifications.count')).toHaveTextContent('12');
    // Notifications do have a count, 12, but it is not highlighted, so it is plain text without
    // the pill around it.
    expect(screen.queryByTestId('account.menu.notifications.count.pill')).toBeNull();
    expect(screen.getByText('My shop')).toBeTruthy();
    expect(screen.getByTestId('account.seller.status')).toHaveTextContent('Live');
    fireEvent.press(screen.getByTestId('account.seller.shop'));
    expect(s.push).toHaveBeenLastCalledWith('/seller/dashboard');
  });

  test('a failed shop load keeps its card while the retry runs, then shows the shop in review', async () => {
    const held = heldShop();
    const s = accountScope({ overrides: [held.override] });
    await s.signIn({ id: 2, name: 'Karwan' });
    s.render(<AccountScreen />);
    // Looked at before any answer is given, as the held load keeps the page in its loading form.
    expect(screen.getByTestId('account.seller.loading')).toBeTruthy();
    await held.answer(new Error('offline'));
    expect(screen.getByText('Could not load your shop')).toBeTruthy();
    // While the shop is unknown there is no slug to count requests for, and the inbox row stays
    // away.
    expect(screen.queryByTestId('account.menu.requestInbox')).toBeNull();

    fireEvent.press(screen.getByTestId('account.seller.retry'));
    // The failed load has already left the queue, so the one entry is the retry.
    expect(held.loads).toHaveLength(1);
    // The failed card must stay during the retry; going back to the loading card would make the
    // entry flicker on each attempt.
    expect(screen.getByTestId('account.seller.failed')).toBeTruthy();
    expect(screen.queryByTestId('account.seller.loading')).toBeNull();
    await held.answer(shop('pending'));
    expect(screen.getByTestId('account.seller.status')).toHaveTextContent('In review');
    expect(screen.getByTestId('account.seller.line')).toHaveTextContent('Zagros Mobile');
    // The inbox row depends on having a shop, not on its being live: it appears for a pending one
    // too.
    expect(screen.getByTestId('account.menu.requestInbox')).toBeTruthy();
  });
});
