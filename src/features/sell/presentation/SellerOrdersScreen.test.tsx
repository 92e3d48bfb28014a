/*
 * Checks the orders page from the outside: which buttons each status offers, what a card prints,
 * and how a status move behaves while it is pending, accepted, refused or broken. Repository calls
 * are recorded by name; those with an entry in `answers` settle on their own, and the others wait
 * for the test. Removing or replacing the `myOrders` entry is how a test holds a reload open or
 * makes it fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SellerFailure, SellerOrder } from '../domain/sellerModels';
import { sellerScope, settle } from '../testing/sellerScope';
import { SellerOrdersScreen } from './SellerOrdersScreen';

// Jest lifts this call above the imports, so the card receives the mock. That keeps deliberate
// failures out of the real reporter and lets a test check what was reported.
jest.mock('./reportUnexpected', () => ({ reportUnexpected: jest.fn() }));

const line = (name: string, quantity = 1, total = 1000) => ({ name, quantity, line_total: total });
/**
 * `extra` is spread last, so a test can replace the default single tea line or add an address, a
 * date or totals.
 */
const order = (id: number, status: string | undefined, extra: Record<string, unknown> = {}) =>
  SellerOrder.fromJson({ id, seller_order_number: `S-${id}`, status, items: [line('Tea')], ...extra });

/**
 * The list is answered by a function that reads `current` at each load. `setOrders` therefore
 * changes what the next reload returns without touching what is already on screen.
 */
async function open(list: SellerOrder[]) {
  const s = sellerScope();
  let current = list;
  s.answers.myOrders = () => current;
  s.signIn();
  s.render(<SellerOrdersScreen />);
  await settle();
  return { ...s, setOrders: (next: SellerOrder[]) => (current = next) };
}

/**
 * Limits queries to a single card, so equal texts on other cards do not interfere.
 */
const card = (id: number) => within(screen.getByTestId(`sellerOrders.card.${id}`));

describe('the seller orders page', () => {
  // Each row holds the status, the label on the pill, the expected buttons and the text of the
  // step button. The last row is a status the app does not know: its raw name is shown and no move
  // is offered.
  test.each([
    ['pending', 'New', ['accept', 'decline'], null],
    ['confirmed', 'Accepted', ['step'], 'Start preparing'],
    ['processing', 'Preparing', ['step'], 'Mark ready'],
    ['ready', 'Ready', ['step'], 'Hand to courier'],
    ['shipped', 'Shipped', ['step'], 'Mark delivered'],
    ['delivered', 'Delivered', [], null],
    ['cancelled', 'Cancelled', [], null],
    ['returned', 'Returned', [], null],
    ['on_hold', 'on_hold', [], null],
  ])('a %s order shows %s and its buttons', async (status, pill, buttons, step) => {
    await open([order(1, status)]);
    expect(card(1).getByTestId('sellerOrders.card.1.status')).toHaveTextContent(pill, { exact: false });
    // Goes through all three possible buttons, so one that should be absent fails the test as
    // well.
    for (const b of ['accept', 'decline', 'step']) {
      expect(card(1).queryByTestId(`sellerOrders.card.1.${b}`) !== null).toBe(buttons.includes(b));
    }
    if (step)
      expect(card(1).getByTestId('sellerOrders.card.1.step')).toHaveTextContent(step, { exact: false });
  });

  test('a card shows six of eight lines and "…", the details present, and the count without a date', async () => {
    // Eight lines of which the first has quantity 2, making 2 + 7 = 9 items in all.
    const eight = Array.from({ length: 8 }, (_, i) => line(`Line ${i + 1}`, i === 0 ? 2 : 1, 1500));
    // The first order mixes present and blank values and has no date; the second has a date and
    // only two lines.
    await open([
      order(1, 'pending', {
        items: eight,
        gross_total: 12345.6,
        customer: { name: 'Aveen', phone: '  ' },
        address: { street: ' ', city: 'Erbil', notes: 'Ring twice' },
      }),
      order(2, 'pending', { items: [line('A', 1), line('B', 2)], placed_at: '2026-03-01T10:00:00Z' }),
    ]);
    expect(card(1).getAllByTestId('sellerOrders.card.1.line')).toHaveLength(6);
    expect(card(1).getByTestId('sellerOrders.card.1.more')).toBeTruthy();
    // The count adds up quantities over all lines, including the two that are not drawn.
    expect(card(1).getByText('9 items')).toBeTruthy();
    expect(card(1).getByTestId('sellerOrders.card.1.customer')).toHaveTextContent('Customer: Aveen', {
      exact: false,
    });
    expect(card(1).queryByTestId('sellerOrders.card.1.phone')).toBeNull();
    // The blank street is left out, so the address is the city alone with no stray separator.
    expect(card(1).getByTestId('sellerOrders.card.1.address')).toHaveTextContent('Deliver to: Erbil', {
      exact: false,
    });
    expect(card(1).getByTestId('sellerOrders.card.1.notes')).toHaveTextContent('Notes: Ring twice', {
      exact: false,
    });
    expect(card(1).getByTestId('sellerOrders.card.1.total')).toHaveTextContent(/12,346/);
    expect(card(2).queryByTestId('sellerOrders.card.2.more')).toBeNull();
    // Quantities 1 and 2 give 3. The pattern leaves the date's own format open and checks only
    // that something precedes the separator.
    expect(card(2).getByText(/ · 3 items$/)).toBeTruthy();
  });

  test('accepting sends "confirmed" once for two quick taps, then the reloaded card shows the next step', async () => {
    const s = await open([order(1, 'pending')]);
    const accept = screen.getByTestId('sellerOrders.card.1.accept');
    // Both presses share one `act`, so no redraw comes between them and the second still meets an
    // enabled button. Only the card's ref can stop it.
    act(() => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    const moves = s.named('updateOrderStatus');
    expect(moves.map((c) => c.args)).toEqual([[1, 'en', 'confirmed']]);
    expect(screen.getByTestId('sellerOrders.card.1.decline')).toBeDisabled();
    // The reload must already return the new status when the move resolves, because the card takes
    // its status from the list and not from the move's answer.
    s.setOrders([order(1, 'confirmed')]);
    await act(async () => moves[0]?.resolve(order(1, 'confirmed')));
    await settle();
    expect(card(1).getByTestId('sellerOrders.card.1.status')).toHaveTextContent('Accepted', { exact: false });
    expect(card(1).getByTestId('sellerOrders.card.1.step')).toHaveTextContent('Start preparing', {
      exact: false,
    });
  });

  test('after an accepted move the buttons stay off until the reload shows the new status', async () => {
    const s = await open([order(1, 'pending')]);
    // Holds the reload open, so the moment between the accepted move and the fresh list can be
    // examined.
    delete s.answers.myOrders;
    fireEvent.press(screen.getByTestId('sellerOrders.card.1.accept'));
    await act(async () => s.named('updateOrderStatus')[0]?.resolve(order(1, 'confirmed')));
    await settle();
    const reload = s.named('myOrders').at(-1);
    expect(screen.getByTestId('sellerOrders.card.1.decline')).toBeDisabled();
    // The card still shows the old status here, and a decline must not go out for an order just
    // accepted.
    fireEvent.press(screen.getByTestId('sellerOrders.card.1.decline'));
    expect(s.named('updateOrderStatus')).toHaveLength(1);
    await act(async () => reload?.resolve([order(1, 'confirmed')]));
    await settle();
    expect(card(1).queryByTestId('sellerOrders.card.1.decline')).toBeNull();
    expect(card(1).getByTestId('sellerOrders.card.1.step')).not.toBeDisabled();
  });

  test('a refused move shows the server text and gives the buttons back; another failure reloads silently', async () => {
    const s = await open([order(1, 'pending')]);
    fireEvent.press(screen.getByTestId('sellerOrders.card.1.decline'));
    // A refusal from the server: its own text is shown and the decline button works again.
    await act(async () => s.named('updateOrderStatus')[0]?.reject(new SellerFailure('Too late to decline.')));
    await settle();
    expect(screen.getByText('Too late to decline.')).toBeTruthy();
    expect(screen.getByTestId('sellerOrders.card.1.decline')).not.toBeDisabled();

    // Taken after the refusal, so the difference below counts only the reload caused by the second
    // failure.
    const loadsBefore = s.named('myOrders').length;
    fireEvent.press(screen.getByTestId('sellerOrders.card.1.accept'));
    // Index 1, because the refused decline was the first recorded call. A `TypeError` stands for
    // an unexpected failure, after which the order may or may not have moved.
    await act(async () => s.named('updateOrderStatus')[1]?.reject(new TypeError('unreadable answer')));
    await settle();
    expect(s.named('myOrders').length).toBe(loadsBefore + 1);
    const { reportUnexpected } = jest.requireMock<{ reportUnexpected: jest.Mock }>('./reportUnexpected');
    expect(reportUnexpected).toHaveBeenCalledWith(expect.any(TypeError));
    expect(screen.getByTestId('sellerOrders.card.1.accept')).not.toBeDisabled();
  });

  test('no orders, and a failed load with its retry', async () => {
    const s = await open([]);
    expect(screen.getByText('No orders yet')).toBeTruthy();
    // An error as the answer makes the next load fail. Replacing it with a list before the retry
    // is pressed shows that the button really loads again.
    s.answers.myOrders = new SellerFailure('offline');
    fireEvent.press(screen.getByTestId('sellerOrders.refresh'));
    await settle();
    expect(screen.getByText('Could not load orders')).toBeTruthy();
    s.answers.myOrders = [order(4, 'ready')];
    fireEvent.press(screen.getByTestId('sellerOrders.error.action'));
    await settle();
    expect(screen.getByTestId('sellerOrders.card.4')).toBeTruthy();
  });
});
