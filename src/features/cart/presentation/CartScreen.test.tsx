/*
 * Draws the basket screen over an in-memory commerce server and checks what it shows, which
 * requests it sends and where it navigates. A test seeds the basket of user 7, signs that user in,
 * renders, then settles twice: first the server, which holds requests until they are released,
 * then the screen's own pending work. basketOf wraps that path. Tests that need a coupon or a
 * chosen answer spell it out, since that setup has to be in place before the first read is
 * released.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { productJson } from '../testing/catalogFixtures';
import { CartScreen } from './CartScreen';

// Pins the language, so the English wording asserted below does not depend on the machine running
// the tests.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Runs six zero-delay timer turns inside act, so chained promises and the state updates they cause
 * finish before the next assertion. It releases no held request; s.server.settle() does that and
 * has to come first.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The numbers sit on the edges tested below: kettle has a minimum order of 2, rug has no stock,
 * and lamp plus chair cost 99,999, one short of free delivery.
 */
const products = new Map<number, Record<string, unknown>>([
  [1, productJson({ id: 1, slug: 'kettle', price: 20_000, store: 'shop-a', stock: 5, moq: 2 })],
  [2, productJson({ id: 2, slug: 'rug', price: 30_000, store: 'shop-b', stock: 0 })],
  [3, productJson({ id: 3, slug: 'lamp', price: 49_999, store: 'shop-a', stock: 9 })],
  [4, productJson({ id: 4, slug: 'chair', price: 50_000, store: 'shop-c', stock: 9 })],
]);

async function basketOf(lines: [id: number, quantity: number][]) {
  const s = cardScope({ products });
  for (const [id, quantity] of lines) s.server.seedLine(7, id, quantity);
  s.signIn(7);
  s.render(<CartScreen />);
  await s.server.settle();
  await settle();
  return s;
}

/**
 * Keeps the order in which the elements are drawn, so comparing the array checks order as well as
 * presence; no match gives an empty array.
 */
const ids = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((n) => n.props.testID as string);

describe('the basket page', () => {
  test('an empty basket shows only the empty state, and no Clear', async () => {
    const s = await basketOf([]);
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart.clear')).toBeNull();
    fireEvent.press(screen.getByText('Start shopping'));
    expect(s.go).toHaveBeenCalledWith('/');
  });

  test('lines of shops A, B, A make two groups, A with both its lines first', async () => {
    await basketOf([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
    // The pattern allows no further dot, so nested ids such as cart.line.kettle.unit are not
    // counted as lines.
    expect(ids(/^cart\.shop\.[^.]+$/)).toEqual(['cart.shop.shop-a', 'cart.shop.shop-b']);
    // Lamp was seeded after rug but comes before it, because it joins the shop-a group that kettle
    // opened.
    expect(ids(/^cart\.line\.[^.]+$/)).toEqual(['cart.line.kettle', 'cart.line.lamp', 'cart.line.rug']);
  });

  test('the stepper stops at the minimum order and at the stock, and the unit line shows above 1', async () => {
    await basketOf([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
    // Kettle's quantity of 2 equals its minimum and is below its stock of 5, so only decrease is
    // off.
    expect(disabled('cart.line.kettle.stepper.decrease')).toBe(true);
    expect(disabled('cart.line.kettle.stepper.increase')).toBe(false);
    expect(disabled('cart.line.rug.stepper.increase')).toBe(true);
    expect(screen.getByTestId('cart.line.kettle.unit')).toHaveTextContent('20,000 IQD × 2');
    expect(screen.queryByTestId('cart.line.lamp.unit')).toBeNull();
  });

  // 49,999 + 50,000 = 99,999 still pays the fee, while 2 × 50,000 = 100,000 lands exactly on the
  // threshold, so the pair catches an off-by-one comparison.
  test.each<[string, [number, number][], string, string]>([
    [
      '99,999',
      [
        [3, 1],
        [4, 1],
      ],
      'Add 1 IQD more for free delivery',
      '5,000 IQD',
    ],
    ['100,000', [[4, 2]], 'You have unlocked free delivery', 'Free'],
  ])('at a subtotal of %s the banner and the fee', async (_, lines, banner, fee) => {
    await basketOf(lines);
    expect(screen.getByTestId('cart.freeDelivery.text')).toHaveTextContent(banner);
    expect(screen.getByTestId('cart.summary.fee.value')).toHaveTextContent(fee);
  });

  test('Apply with an empty field says the code is not valid; two quick taps send one request', async () => {
    const s = await basketOf([[1, 2]]);
    // The message appears without releasing any request. The count at the end covers this press
    // too: one coupon request in total means the empty field sent none.
    fireEvent.press(screen.getByTestId('cart.promo.apply'));
    await settle();
    expect(screen.getByTestId('snackBar.message')).toHaveTextContent('That promo code is not valid');
    fireEvent.changeText(screen.getByTestId('cart.promo.field'), 'WELCOME10');
    // Both taps land before the page draws again, as two taps in one frame do.
    const apply = screen.getByTestId('cart.promo.apply');
    // With both presses in one act, the second runs the same render's handler, where the applying
    // state is still false. Only the ref can stop it.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    await s.server.settle();
    await settle();
    expect(s.server.sent.filter((r) => r.method === 'POST' && r.path === '/cart/coupon')).toHaveLength(1);
  });

  test('a double tap on "Send to buy" opens one checkout page', async () => {
    const s = await basketOf([[1, 2]]);
    // A push that never settles keeps the screen's checkout flag raised, so the second tap meets
    // it.
    s.push.mockImplementation(() => new Promise(() => undefined));
    const checkout = screen.getByTestId('cart.checkout');
    act(() => {
      fireEvent.press(checkout);
      fireEvent.press(checkout);
    });
    expect(s.push.mock.calls.filter(([path]) => path === '/checkout')).toHaveLength(1);
  });
});

describe('the basket page when reads fail or a code gives nothing', () => {
  // The status is 200, so the read has to fail on its content rather than on its status.
  const html = { status: 200, data: '<html>Bad gateway</html>', type: 'text/html' };
  const isRead = (r: { method: string; path: string }) => r.method === 'GET' && r.path === '/cart';

  test('a basket never read says it could not load, not that it is empty; Try again shows it', async () => {
    const s = cardScope({ products });
    s.server.seedLine(7, 1, 2);
    // Serves one read only, so Try again gets the seeded basket from the server's own model.
    s.server.answerWith(isRead, html);
    s.signIn(7);
    s.render(<CartScreen />);
    await s.server.settle();
    await settle();
    expect(screen.getByText('Could not load your cart')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await s.server.settle();
    await settle();
    expect(ids(/^cart\.line\.[^.]+$/)).toEqual(['cart.line.kettle']);
  });

  test('a basket that was shown stays shown when a later read fails', async () => {
    const s = await basketOf([[1, 2]]);
    // Matches only GET /cart, so the quantity change itself is still handled normally.
    s.server.answerWith(isRead, { status: 500, data: { message: 'Server error' } });
    fireEvent.press(screen.getByTestId('cart.line.kettle.stepper.increase'));
    await s.server.settle();
    await settle();
    expect(ids(/^cart\.line\.[^.]+$/)).toEqual(['cart.line.kettle']);
    expect(screen.queryByText('Could not load your cart')).toBeNull();
  });

  test('with a discount the total takes it off: subtotal + fee − discount', async () => {
    const s = cardScope({ products });
    s.server.seedLine(7, 1, 2);
    // Set directly on the account, so the first read already carries the coupon and no Apply press
    // is needed.
    s.server.account(7).coupon = 'SAVE10';
    s.signIn(7);
    s.render(<CartScreen />);
    await s.server.settle();
    await settle();
    const row = (id: string) => screen.getByTestId(`cart.summary.${id}.value`);
    // Two kettles at 20,000 make 40,000; the fee adds 5,000 and SAVE10 takes off 10,000, leaving
    // 35,000.
    expect(row('subtotal')).toHaveTextContent('40,000 IQD');
    expect(row('fee')).toHaveTextContent('5,000 IQD');
    expect(row('discount')).toHaveTextContent('-10,000 IQD');
    expect(row('total')).toHaveTextContent('35,000 IQD');
    expect(screen.getByTestId('cart.promo.applied')).toHaveTextContent('Promo applied');
  });

  test.each([
    ['no reason', undefined, 'This code needs a larger order.'],
    [
      'its own reason',
      'Spend at least 50,000 IQD to use this code.',
      'Spend at least 50,000 IQD to use this code.',
    ],
  ])('a code the server keeps with no discount and %s is shown as not applied', async (_, reason, shown) => {
    const s = cardScope({ products });
    const kettle = products.get(1);
    // The server's own model never sends coupon_message, so the whole answer is written here.
    // Without a reason the key is left out altogether, which makes the screen fall back to its own
    // wording.
    s.server.answerWith(isRead, {
      status: 200,
      data: {
        data: {
          items: [{ id: 5, product: kettle, quantity: 1 }],
          coupon_code: 'BIG',
          discount_total: 0,
          ...(reason ? { coupon_message: reason } : {}),
        },
      },
    });
    s.signIn(7);
    s.render(<CartScreen />);
    await s.server.settle();
    await settle();
    expect(screen.getByTestId('cart.promo.code')).toHaveTextContent('BIG');
    expect(screen.getByTestId('cart.promo.notApplied')).toHaveTextContent('Not applied');
    expect(screen.getByTestId('cart.promo.reason')).toHaveTextContent(shown);
    expect(screen.queryByTestId('cart.promo.applied')).toBeNull();
    expect(screen.queryByTestId('cart.summary.discount')).toBeNull();
    // One kettle at 20,000 plus the 5,000 fee: the kept code takes nothing off.
    expect(screen.getByTestId('cart.summary.total.value')).toHaveTextContent('25,000 IQD');
  });
});
