/*
 * Renders the coupons page against a fake shop server and a coupon controller whose saves stay
 * pending until released. Each test starts with `open`, which clears the recorded saves, fills the
 * basket, signs in if asked and waits for the page to load. The tests then check the label at the
 * minimum, the guest's way to sign-in and the guard against double taps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { productJson } from '@/features/cart/testing/catalogFixtures';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { Coupon, CouponController, couponsProvider } from '../application/couponController';
import { CouponsScreen } from './CouponsScreen';

// Pins the device language, so the English texts expected below do not depend on the machine.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * One turn is not enough when a finished promise starts further work, so six timer turns run, each
 * inside `act` to flush the renders it causes.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Months count from 0, so this is 1 June 2026, 00:00 UTC. TEN ends 54 hours later, which floors to
 * 2 days; BIG has no end and reads 0.
 */
const now = Date.UTC(2026, 5, 1);
const offered = [
  Coupon.fromJson({ code: 'BIG', discount_type: 'fixed', discount_value: 5000, minimum_purchase: 50_000 }),
  Coupon.fromJson({
    code: 'TEN',
    discount_type: 'percent',
    discount_value: 10,
    ends_at: '2026-06-03T06:00:00Z',
  }),
];

/** The list is given; saves are counted and wait until the test lets them end. */
class HeldCoupons extends CouponController {
  /**
   * Static because the provider override creates the instance and the tests hold no reference to
   * it; `open` must empty both arrays before each use.
   */
  static saves: string[] = [];
  static release: (() => void)[] = [];
  override build(): Promise<Coupon[]> {
    return Promise.resolve(offered);
  }
  override save(code: string): Promise<void> {
    HeldCoupons.saves.push(code);
    return new Promise((resolve) => HeldCoupons.release.push(resolve));
  }
}

async function open(subtotalLines: [id: number, quantity: number][], signedIn = true) {
  HeldCoupons.saves = [];
  HeldCoupons.release = [];
  // The prices sit around BIG's minimum: the lamp alone is 49,999, one short, and the pin brings
  // the subtotal to exactly 50,000.
  const products = new Map<number, Record<string, unknown>>([
    [1, productJson({ id: 1, slug: 'lamp', price: 49_999 })],
    [2, productJson({ id: 2, slug: 'pin', price: 1 })],
  ]);
  const s = cardScope({ products, overrides: [couponsProvider.overrideWith(() => new HeldCoupons())] });
  for (const [id, quantity] of subtotalLines) s.server.seedLine(7, id, quantity);
  if (signedIn) s.signIn(7);
  s.render(<CouponsScreen clock={() => now} />);
  await s.server.settle();
  await settle();
  return s;
}

describe('the coupons page', () => {
  test.each<[string, [number, number][], string]>([
    ['49,999', [[1, 1]], 'Save'],
    [
      '50,000',
      [
        [1, 1],
        [2, 1],
      ],
      'Apply',
    ],
  ])('at a subtotal of %s a 50,000 coupon offers %s', async (_, lines, label) => {
    await open(lines);
    expect(screen.getByTestId('coupons.card.BIG.save')).toHaveTextContent(label);
    expect(screen.getByTestId('coupons.card.BIG.amount')).toHaveTextContent('5,000 IQD');
    // The title prints the bare number while the amount panel goes through the money formatter,
    // hence 5000 here and 5,000 above.
    expect(screen.getByTestId('coupons.card.BIG.title')).toHaveTextContent('Save 5000 IQD');
    expect(screen.getByTestId('coupons.card.BIG.expiry')).toHaveTextContent('Expires in 0 days');
    expect(screen.getByTestId('coupons.card.TEN.expiry')).toHaveTextContent('Expires in 2 days');
  });

  test("a guest's Save opens sign-in, back to the coupons, and saves nothing", async () => {
    const s = await open([], false);
    // The test ID ends in `.save` whichever of Save and Apply the label reads.
    fireEvent.press(screen.getByTestId('coupons.card.TEN.save'));
    await settle();
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/coupons');
    expect(HeldCoupons.saves).toEqual([]);
  });

  test('two quick taps on Save send one save', async () => {
    await open([[1, 1]]);
    const save = screen.getByTestId('coupons.card.BIG.save');
    // Both presses share one `act`, so no render comes between them and the busy state cannot stop
    // the second; only the card's ref can.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await settle();
    expect(HeldCoupons.saves).toEqual(['BIG']);
    // Lets the held save finish, so the rest of the screen's save flow runs before the test ends.
    HeldCoupons.release.forEach((done) => done());
    await settle();
  });
});
