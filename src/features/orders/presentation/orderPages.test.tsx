/*
 * Drives the order pages through their real providers, with the HTTP layer held so that each test
 * decides when and how a request is answered. A test shows a page, lets pending work settle,
 * answers a request by its position, settles again and then checks the screen or the recorded
 * requests. Leaving a request open is how the loading states and the guards against repeated
 * presses are observed. Positions count from 0 in the order the requests were made, so an extra
 * request shifts the later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigationScope } from '@/app/navigation/useAppNavigation';
import { StateScope } from '@/core/state';
import { TestScopes } from '@/core/widgets/testing/renderInScopes';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { EmptyCatalogGateway, RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import { cartProvider } from '@/features/cart/application/cartController';
import { product } from '@/features/cart/testing/catalogFixtures';
import { HeldHttp, heldContainer } from '@/testing/heldHttp';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';
import { OrderTrackingScreen } from './OrderTrackingScreen';

// Pins the language, since the tests look for English texts such as "No orders yet" and expect
// 'en' as the locale parameter of the cancel request.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * One round is not enough when an answer updates state, which renders, which starts more work.
 * Four rounds inside act let such chains run on before a test looks at the screen.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => HeldHttp.settle(2));
};

/**
 * The user is signed in before the first render, because the pages load the list only for a
 * signed-in user or show progress only then. The navigation records pushes, ignores go, and
 * reports itself mounted, so flows that check isMounted after an await carry on.
 */
function show(ui: React.ReactElement, catalogue = EmptyCatalogGateway) {
  const t = heldContainer([catalogProvider.overrideWithValue(catalogue)]);
  t.signIn(1);
  const pushes: string[] = [];
  render(
    <StateScope container={t.container}>
      <TestScopes>
        <AppNavigationScope
          navigation={{
            push: (path: string) => {
              pushes.push(path);
              return Promise.resolve(undefined);
            },
            go: () => undefined,
            isMounted: () => true,
          }}
        >
          {ui}
        </AppNavigationScope>
      </TestScopes>
    </StateScope>,
  );
  return { ...t, pushes };
}

/**
 * Builds an order in the server's field names, as the held responses carry it. The extra fields
 * are spread last, so they add to the defaults or replace them.
 */
const order = (number: string, status: string, extra: Record<string, unknown> = {}) => ({
  order_number: number,
  status,
  items: [{ product_id: 'a', name: 'Kettle', quantity: 1, unit_price: 10_000 }],
  ...extra,
});

test('the orders page shows progress, not "No orders yet", while the first load for the user runs', async () => {
  const t = show(<OrdersScreen />);
  await settle();
  // The list request is still unanswered here; that open request is the state under test.
  expect(screen.getByTestId('orders.loading')).toBeTruthy();
  expect(screen.queryByText('No orders yet')).toBeNull();
  (await t.http.nth(0)).answer(200, { data: [] });
  await settle();
  expect(screen.getByText('No orders yet')).toBeTruthy();
});

test('an order id not in the list loads the list once, then the page says "Order not found"', async () => {
  const t = show(<OrderDetailScreen orderId="TAV-404" />);
  await settle();
  expect(screen.getByTestId('order.loading')).toBeTruthy();
  (await t.http.nth(0)).answer(200, { data: [order('TAV-1', 'pending')] });
  await settle();
  expect(screen.getByText('Order not found')).toBeTruthy();
  // Comparing the whole list of requests proves that the missing order does not set off a second
  // load: once the list counts as loaded, the lookup stops asking.
  expect(t.http.requests.map((r) => r.url)).toEqual(['/orders']);
});

test('an order without an address shows "—", a discount row and no help for a delivered one', async () => {
  const t = show(<OrderDetailScreen orderId="TAV-2" />);
  await settle();
  // The order carries a discount of 2000 and no address, which gives the two values checked below:
  // '-2,000 IQD' with a sign and grouping, and a dash in place of the first address line.
  (await t.http.nth(0)).answer(200, { data: [order('TAV-2', 'delivered', { discount_total: 2000 })] });
  await settle();
  expect(screen.getByTestId('order.address.line.0').props.children).toBe('—');
  expect(screen.getByTestId('order.discount.value').props.children).toBe('-2,000 IQD');
  expect(screen.queryByTestId('order.timeline')).toBeNull();
  expect(screen.queryByTestId('order.contactSeller')).toBeNull();
});

test('"Cancel order" takes no press while its sheet is open: one sheet, one request', async () => {
  const t = show(<OrderTrackingScreen orderId="TAV-3" />);
  await settle();
  (await t.http.nth(0)).answer(200, { data: [order('TAV-3', 'confirmed')] });
  await settle();
  // Two presses with nothing settled between them, so the second arrives before the sheet's
  // promise could have been answered.
  fireEvent.press(screen.getByTestId('track.cancel'));
  fireEvent.press(screen.getByTestId('track.cancel'));
  await settle();
  // The test id uses the app's own name for the reason, changedMind, while the request body below
  // carries 'changed-mind'.
  fireEvent.press(screen.getByTestId('order.cancelSheet.changedMind'));
  await settle();
  // While the request runs the button takes no press: no second sheet opens.
  fireEvent.press(screen.getByTestId('track.cancel'));
  await settle();
  // Any reason tile would do for this check; finding one would mean that the sheet had opened a
  // second time.
  expect(screen.queryByTestId('order.cancelSheet.wrongItem')).toBeNull();
  const posts = t.http.requests.filter((r) => r.method === 'POST');
  expect(posts.map((r) => [r.url, r.body, r.params.locale])).toEqual([
    ['/orders/TAV-3/cancel', { reason: 'changed-mind' }, 'en'],
  ]);
  posts[0].answer(200, {});
  await settle();
  // Position 2 is the list being read again: 0 was the first load and 1 the cancel request. The
  // page shows the cancelled state from this answer.
  (await t.http.nth(2)).answer(200, { data: [order('TAV-3', 'cancelled')] });
  await settle();
  expect(screen.getByTestId('track.timeline.title').props.children).toBe('Cancelled');
  expect(screen.getByTestId('track.reorder')).toBeTruthy();
});

test('Reorder adds once until its add has reached the server, however far apart the presses', async () => {
  // The slug 'a' matches the product_id of the order's item, which is how the reorder finds this
  // product; the add request then carries the numeric id 7.
  const kettle = product({ id: 7, slug: 'a', price: 10_000 });
  const catalogue = new RemoteCatalogGateway(StorefrontPayload.empty, [], [kettle], []);
  const t = show(<OrdersScreen />, catalogue);
  await settle();
  (await t.http.nth(0)).answer(200, { data: [order('TAV-5', 'confirmed')] });
  await settle();
  // A function rather than a value, so each call counts the requests made up to that moment.
  const adds = () => t.http.requests.filter((r) => r.method === 'POST' && r.url === '/cart/items');
  fireEvent.press(screen.getByTestId('orders.card.TAV-5.reorder'));
  await settle();
  // Well past a frame: a guard lifted on the next frame would take this press.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  fireEvent.press(screen.getByTestId('orders.card.TAV-5.reorder'));
  await settle();
  // Both the basket and the requests are checked: a second press that got through would show as 2
  // units here or as a second entry below.
  expect(t.container.read(cartProvider).itemCount).toBe(1);
  expect(adds().map((r) => r.body)).toEqual([{ product_id: 7, quantity: 1 }]);
  // The add and the basket's read back finish: the next press adds again.
  for (let i = 0; i < 6 && t.http.open.length > 0; i++) {
    for (const r of t.http.open) r.answer(200, r.url === '/cart' ? { data: { items: [] } } : {});
    await settle();
  }
  fireEvent.press(screen.getByTestId('orders.card.TAV-5.reorder'));
  await settle();
  // The count includes the first add, so 2 means that exactly one more was sent after the guard
  // lifted.
  expect(adds()).toHaveLength(2);
});

test.each([
  [
    'a server error',
    (r: { answer: (s: number, d?: unknown) => void }) => r.answer(500, { message: 'Server error' }),
  ],
  ['no answer', (r: { fail: () => void }) => r.fail()],
])(
  'after %s the orders page says it could not load, not "No orders yet"; Try again loads it',
  async (_, failWith) => {
    // Both rows of the table run this same body, so an error status and a dropped connection must
    // end in the same message and the same retry.
    const t = show(<OrdersScreen />);
    await settle();
    failWith(await t.http.nth(0));
    await settle();
    expect(screen.getByText('Could not load your orders')).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Position 1 is the request made by the retry button, as the failed load was position 0.
    (await t.http.nth(1)).answer(200, { data: [order('TAV-8', 'confirmed')] });
    await settle();
    expect(screen.getByTestId('orders.card.TAV-8')).toBeTruthy();
  },
);

test('an order page whose list could not be read offers a retry, not "Order not found"', async () => {
  const t = show(<OrderDetailScreen orderId="TAV-9" />);
  await settle();
  (await t.http.nth(0)).fail();
  await settle();
  // After a failed read the order may still exist, so the page must not claim otherwise; only a
  // list that was read can say that.
  expect(screen.queryByText('Order not found')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  (await t.http.nth(1)).answer(200, { data: [order('TAV-9', 'confirmed')] });
  await settle();
  // The failure view has to go once the retry succeeds, and the summary shows that the order
  // itself took its place.
  expect(screen.queryByTestId('order.failed')).toBeNull();
  expect(screen.getByTestId('order.summary')).toBeTruthy();
});
