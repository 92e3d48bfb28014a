/*
 * Runs the wishlist screen against the scope's fake server and checks the list, its empty and
 * failed states and the button that adds everything to the cart. Signed-in tests seed one
 * account's wishlist before rendering, then compare the snack bar's message with what the cart
 * provider really holds. Guest tests skip sign-in and script the wishlist answer instead. After
 * each load or tap the server settles first and the screen second, since rendering follows the
 * answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cartProvider } from '@/features/cart/application/cartController';
import { accountScope } from '../testing/accountScope';
import { WishlistScreen } from './WishlistScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const settle = async () => {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The optional fields use the JSON names of a product. A row without an id yields a product record
 * without one, and that is the kind of listing the basket does not take in the tests below.
 */
type Row = { slug: string; stock: number; id?: number; min_order_quantity?: number };

async function openWith(rows: Row[]) {
  // The 9000-based number serves only as the map key when a row has no id; it is not written into
  // the record. The slug doubles as the product's name.
  const products = new Map(
    rows.map((r, i) => [r.id ?? 9000 + i, { name: r.slug, price: 1000, ...r }] as const),
  );
  const s = accountScope({ products });
  // The wishlist is filled before sign-in and render so that the first load already finds it. The
  // account number has to match the id signed in on the next line.
  s.server.account(6).wishlist.push(...rows.map((r) => r.slug));
  await s.signIn({ id: 6, name: 'Dilan' });
  s.render(<WishlistScreen />);
  await s.server.settle();
  await settle();
  const tap = async () => {
    fireEvent.press(screen.getByTestId('wishlist.addAll'));
    await s.server.settle();
    await settle();
  };
  // Read from the provider on each call, so it reflects the cart at that moment, with one 'id x
  // quantity' string per line.
  const basket = () => s.container.read(cartProvider).lines.map((l) => `${l.product.id} x ${l.quantity}`);
  return { ...s, tap, basket };
}

describe('"Add all to cart"', () => {
  // The message counts products, not units: tapping twice doubles the quantities to 2 each, yet
  // the text still says 2 saved items. The product with stock 0 is skipped without stopping the
  // others.
  test.each([
    ['nothing in stock', [0, 0, 0], 1, 'Out of stock', []],
    ['stocks 5, 0 and 2', [5, 0, 2], 1, 'Added 2 saved items to your cart', ['p0 x 1', 'p2 x 1']],
    ['tapped twice', [5, 0, 2], 2, 'Added 2 saved items to your cart', ['p0 x 2', 'p2 x 2']],
  ])('%s', async (_name, stocks, taps, message, basket) => {
    const s = await openWith(stocks.map((stock, i) => ({ slug: `p${i}`, id: 10 + i, stock })));
    expect(screen.getByTestId('wishlist.addAll')).toHaveTextContent(
      `Add all to cart · ${stocks.length} items`,
      { exact: false },
    );
    expect(screen.getByTestId('wishlist.count')).toHaveTextContent(`${stocks.length} saved`);
    for (let i = 0; i < taps; i += 1) await s.tap();
    expect(screen.getByTestId('snackBar.message')).toHaveTextContent(message);
    expect(s.basket()).toEqual(basket);
  });

  // One unit goes into the cart even though the minimum is 10 and the stock of 50 would cover it,
  // so this button does not raise the quantity to the minimum.
  test('a minimum order quantity of 10 still adds one', async () => {
    const s = await openWith([{ slug: 'crate', id: 20, stock: 50, min_order_quantity: 10 }]);
    await s.tap();
    expect(s.basket()).toEqual(['crate x 1']);
    expect(screen.getByText('View cart')).toBeTruthy();
    fireEvent.press(screen.getByText('View cart'));
    expect(s.go).toHaveBeenCalledWith('/cart');
  });

  test('only what the basket took is counted; listings it cannot take are said so', async () => {
    // Both rows are in stock, so the count of 1 shows that the message follows what the cart
    // accepted and not how many rows were available.
    const mixed = await openWith([
      { slug: 'offline', stock: 5 },
      { slug: 'lamp', id: 30, stock: 1 },
    ]);
    await mixed.tap();
    expect(screen.getByTestId('snackBar.message')).toHaveTextContent('Added 1 saved items to your cart');
    expect(mixed.basket()).toEqual(['lamp x 1']);
    screen.unmount();

    const refused = await openWith([{ slug: 'offline', stock: 5 }]);
    await refused.tap();
    expect(screen.getByTestId('snackBar.message')).toHaveTextContent('These listings cannot be ordered yet');
    expect(refused.basket()).toEqual([]);
  });
});

describe('the wishlist page', () => {
  test('an empty list invites to shop, and a failed load offers to try again', async () => {
    const s = await openWith([]);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.queryByTestId('wishlist.count')).toBeNull();
    fireEvent.press(screen.getByTestId('wishlist.empty.action'));
    expect(s.go).toHaveBeenCalledWith('/');
    screen.unmount();

    const f = accountScope();
    // The scripted 500 serves the first load only; the retry below reaches the account's real
    // list, which is empty.
    f.server.answerWith((r) => r.path === '/wishlist/products', { status: 500, data: { message: 'x' } });
    await f.signIn({ id: 8, name: 'Sara' });
    f.render(<WishlistScreen />);
    await f.server.settle();
    await settle();
    expect(screen.getByText('Could not load your saved items')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wishlist.failed.action'));
    await f.server.settle();
    await settle();
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
  });
});

describe("a guest's wishlist", () => {
  async function openAsGuest(answer: { status: number; data?: unknown }) {
    const s = accountScope({
      products: new Map([[40, { slug: 'lamp', name: 'Lamp', price: 1000, stock: 3 }]]),
    });
    // The answer is set before rendering because the screen sends its request as soon as it
    // mounts.
    s.server.answerWith((r) => r.path === '/wishlist/products', answer);
    s.render(<WishlistScreen />);
    await s.server.settle();
    await settle();
    return s;
  }

  test('asks the server like a user; saved products shown to a guest lead "Add all" to sign-in', async () => {
    const s = await openAsGuest({
      status: 200,
      data: { data: [{ id: 40, slug: 'lamp', name: 'Lamp', price: 1000, stock: 3 }] },
    });
    const asked = s.server.sent.filter((r) => r.path.startsWith('/wishlist'));
    // Exactly one wishlist request is expected, and it carries no user.
    expect(asked.map((r) => [r.path, r.user])).toEqual([['/wishlist/products', null]]);
    fireEvent.press(screen.getByTestId('wishlist.addAll'));
    // The second argument is the wishlist's own path, passed along with the sign-in route. The
    // cart must stay empty, so the tap adds nothing before sign-in.
    expect(s.push).toHaveBeenCalledWith('/sign-in', '/wishlist');
    expect(s.container.read(cartProvider).lines).toEqual([]);
  });

  test('a refusal shows the failure state with its retry', async () => {
    await openAsGuest({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(screen.getByTestId('wishlist.failed')).toBeTruthy();
    // The server's own wording must not reach the screen, which shows its failure state instead.
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
  });
});
