/*
 * Runs the checkout page against a fake server and checks the money rows, an unreadable address
 * book and an order whose answer is lost. `checkoutOf` fills the server, signs in and renders the
 * page, and the tests then read the page by test id. Answers are queued per request, so a test can
 * let a first try fail and the next one succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { StateScope } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { productJson } from '@/features/cart/testing/catalogFixtures';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { CheckoutScreen } from './CheckoutScreen';

// Texts and amounts are compared in English, so the device language is fixed.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Lets promises and zero timers that follow a server answer run out, with their renders inside
 * `act`.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The prices are picked for the money rows: two kettles make 40,000 and pay for delivery, two
 * chairs make 100,000 and do not.
 */
const products = new Map<number, Record<string, unknown>>([
  [1, productJson({ id: 1, slug: 'kettle', price: 20_000, store: 'shop-a', stock: 9 })],
  [4, productJson({ id: 4, slug: 'chair', price: 50_000, store: 'shop-c', stock: 9 })],
]);

const book = {
  status: 200,
  data: { data: { addresses: [{ id: 7, label: 'Home', address_line_1: 'Street 7' }] } },
};
const isBook = (r: { method: string; path: string }) => r.method === 'GET' && r.path === '/addresses';

/**
 * The lines and the coupon belong to account 7, the user who signs in, and are in place before the
 * sign-in so that the first cart read finds them.
 */
async function checkoutOf(
  lines: [id: number, quantity: number][],
  options: { coupon?: [string, number]; addresses?: { status: number; data?: unknown; type?: string } } = {},
) {
  const s = cardScope({ products });
  for (const [id, quantity] of lines) s.server.seedLine(7, id, quantity);
  if (options.coupon) {
    s.server.coupons.set(...options.coupon);
    s.server.account(7).coupon = options.coupon[0];
  }
  s.server.answerWith(isBook, options.addresses ?? book);
  // Passed to the page as its `replace`, so a test can see where a placed order leads.
  const replace = jest.fn((_path: string) => undefined);
  s.signIn(7);
  render(
    <StateScope container={s.container}>
      <TestScopes>
        <AppNavigationScope navigation={{ push: s.push, go: s.go, replace, isMounted: () => true }}>
          <CheckoutScreen />
        </AppNavigationScope>
      </TestScopes>
    </StateScope>,
  );
  await act(() => s.server.settle());
  await settle();
  return { ...s, replace };
}

/**
 * Gives null for a row that is not on the page, which lets a table entry of null mean "no such
 * row".
 */
const value = (id: string) => screen.queryByTestId(`${id}.value`)?.props.children ?? null;

// The totals follow from the rows: 40,000 + 5,000 - 10,000 = 35,000, then 100,000 with free
// delivery, then 20,000 + 5,000 = 25,000. In the last case the code is worth 0, so its row is left
// out.
describe('the checkout page', () => {
  test.each<[string, [number, number][], [string, number] | undefined, (string | null)[]]>([
    [
      'below free delivery, with a code',
      [[1, 2]],
      ['SAVE10', 10_000],
      ['40,000 IQD', '5,000 IQD', '-10,000 IQD', '35,000 IQD'],
    ],
    ['at free delivery, without a code', [[4, 2]], undefined, ['100,000 IQD', 'Free', null, '100,000 IQD']],
    ['a code kept with no discount', [[1, 1]], ['BIG', 0], ['20,000 IQD', '5,000 IQD', null, '25,000 IQD']],
  ])('money rows %s: subtotal, fee, discount, total', async (_, lines, coupon, rows) => {
    await checkoutOf(lines, { coupon });
    const ids = ['checkout.subtotal', 'checkout.deliveryFee', 'checkout.discount', 'checkout.total'];
    expect(ids.map(value)).toEqual(rows);
  });

  test('an address book that could not be read says so with Try again, and keeps Place order off with the reason', async () => {
    const s = await checkoutOf([[1, 2]], { addresses: { status: 500, data: { message: 'Server error' } } });
    expect(screen.getByTestId('checkout.address.failed')).toHaveTextContent(
      'Could not load your addresses.',
      {
        exact: false,
      },
    );
    // An unread book must not look like an empty one, which would invite the buyer to add an
    // address they may already have.
    expect(screen.queryByText('Add a new address')).toBeNull();
    expect(screen.getByTestId('checkout.place').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('checkout.place.reason')).toHaveTextContent(
      'Your addresses could not be loaded, so the order cannot be placed yet.',
    );
    // Queued only now, so the next read succeeds; the button must come back on without opening the
    // page again.
    s.server.answerWith(isBook, book);
    fireEvent.press(screen.getByTestId('checkout.address.retry'));
    await act(() => s.server.settle());
    await settle();
    expect(screen.getByTestId('checkout.address.label')).toHaveTextContent('Home');
    expect(screen.queryByTestId('checkout.place.reason')).toBeNull();
    expect(screen.getByTestId('checkout.place').props.accessibilityState.disabled).toBe(false);
  });

  test('a lost order answer says the order is not confirmed; its Try again places it once, with the same key', async () => {
    const s = await checkoutOf([[1, 2]]);
    // The first order request gets no answer and the second gets the order number.
    s.server.answerWith((r) => r.path === '/orders', { status: 0, lost: true });
    s.server.answerWith((r) => r.path === '/orders', {
      status: 201,
      data: { data: { order_number: 'TAV-30' } },
    });
    fireEvent.press(screen.getByTestId('checkout.place'));
    await act(() => s.server.settle());
    await settle();
    expect(screen.getByTestId('checkout.submitError')).toHaveTextContent('Your order is not confirmed', {
      exact: false,
    });
    // The basket stays for the retry.
    expect(value('checkout.subtotal')).toBe('40,000 IQD');
    fireEvent.press(screen.getByText('Try again'));
    await act(() => s.server.settle());
    await settle();
    const orders = s.server.sent.filter((r) => r.path === '/orders');
    // Comparing with a list of two also proves that exactly two requests went out. The equal keys
    // mark the second as a repeat of the same order.
    expect(orders.map((r) => r.key)).toEqual([orders[0].key, orders[0].key]);
    expect(s.replace).toHaveBeenCalledWith('/order-success/TAV-30');
  });
});
