/*
 * Checks the request list, a draft order that holds the products of one shop at a time. The tests
 * drive it through its controller and then read the state back from the container, as a screen
 * would. Many checks use `toBe` on the whole state: they require the very same object after an
 * action that should change nothing, not just an equal one. The last group repeats this while
 * accounts sign in and out.
 */
import { Container } from '@/core/state';
import { product } from '@/features/cart/testing/catalogFixtures';
import { commerceTestContainer } from '@/features/cart/testing/commerceTestContainer';
import {
  RequestAddResult,
  RequestDraft,
  requestListCountProvider,
  requestListProvider,
} from './requestListController';

/**
 * Two products of one shop and one of another, the least needed to tell an accepted add from a
 * refused one.
 */
const teaSet = product({ id: 1, slug: 'tea-set', price: 2000, store: 'erbil-wholesale' });
const rugs = product({ id: 2, slug: 'rugs', price: 5500, store: 'erbil-wholesale' });
const olives = product({ id: 3, slug: 'olives', price: 900, store: 'duhok-farms' });

/**
 * Makes a new container on every call, so no list carries over from one test to the next.
 */
function setup() {
  const container = new Container();
  const list = container.readController(requestListProvider);
  // A function and not a value, because each call has to read the state as it is at that moment.
  const lines = () =>
    container.read(requestListProvider).lines.map((line) => [line.product.id, line.quantity] as const);
  return { container, list, lines };
}

describe('request list of one shop', () => {
  test('adds units, refuses another shop, and startFor starts over with that product', () => {
    const { container, list, lines } = setup();
    expect(list.add(teaSet)).toBe(RequestAddResult.added);
    expect(container.read(requestListProvider).storeId).toBe('erbil-wholesale');
    expect(list.add(teaSet)).toBe(RequestAddResult.added);
    expect(list.add(rugs)).toBe(RequestAddResult.added);
    expect(lines()).toEqual([
      ['tea-set', 2],
      ['rugs', 1],
    ]);

    // Kept for an identity check: a refused add that replaced the state with an equal copy would
    // fail below.
    const before = container.read(requestListProvider);
    expect(list.add(olives)).toBe(RequestAddResult.differentStore);
    expect(container.read(requestListProvider)).toBe(before);

    // Replaces the lines and the shop together, so the product refused a moment ago is now the
    // only one.
    list.startFor(olives);
    expect(lines()).toEqual([['olives', 1]]);
    expect(container.read(requestListProvider).storeId).toBe('duhok-farms');
    // Also over the same shop's list: only this product is left.
    list.add(olives);
    // The quantity stands at 2 here, so ending at 1 shows that `startFor` resets a line and does
    // not add to it.
    list.startFor(olives);
    expect(lines()).toEqual([['olives', 1]]);
  });

  // Goes through three ways to empty the list: removing the last line, setting its quantity to 0,
  // and `clear`. Each must end at the shared `RequestDraft.empty`, and each following add uses a
  // product of the other shop.
  test('emptying the list forgets the shop, so any shop can start the next one', () => {
    const { container, list } = setup();
    list.add(teaSet);
    list.remove('tea-set');
    expect(container.read(requestListProvider)).toBe(RequestDraft.empty);
    expect(list.add(olives)).toBe(RequestAddResult.added);
    list.setQuantity('olives', 0);
    expect(container.read(requestListProvider)).toBe(RequestDraft.empty);
    list.add(rugs);
    list.clear();
    expect(container.read(requestListProvider)).toBe(RequestDraft.empty);
  });

  // The quantity given replaces the old one and is not added to it: 7 on a line of 1 gives 7, not
  // 8.
  test.each([
    ['0 removes the line', 0, [['rugs', 1]]],
    ['a negative quantity removes the line', -3, [['rugs', 1]]],
    [
      '7 sets the quantity and keeps the place',
      7,
      [
        ['tea-set', 7],
        ['rugs', 1],
      ],
    ],
  ])('setQuantity: %s', (_name, quantity, expected) => {
    const { list, lines } = setup();
    list.add(teaSet);
    list.add(rugs);
    list.setQuantity('tea-set', quantity);
    expect(lines()).toEqual(expected);
  });

  // `setQuantity` does not create a line for an id it cannot find, even with a positive quantity.
  test('an id that is not on the list changes no line', () => {
    const { list, lines } = setup();
    list.add(teaSet);
    list.setQuantity('nothing', 4);
    list.remove('nothing');
    expect(lines()).toEqual([['tea-set', 1]]);
  });

  // The minimum of 6 is not applied when a product is added.
  test('a new line starts at 1 even above a minimum order quantity', () => {
    const { list, lines } = setup();
    list.add(product({ id: 9, slug: 'flour', store: 'erbil-wholesale', moq: 6 }));
    expect(lines()).toEqual([['flour', 1]]);
  });

  // Listings without a shop carry equal store ids, so the one-shop check lets them share a list,
  // while a product of a named shop is refused.
  test('listings without a shop count as one shop among themselves', () => {
    const { container, list } = setup();
    const loose = product({ id: 20, slug: 'loose-a', store: null });
    expect(loose.storeId).toBe('');
    expect(list.add(loose)).toBe(RequestAddResult.added);
    expect(list.add(product({ id: 21, slug: 'loose-b', store: null }))).toBe(RequestAddResult.added);
    expect(list.add(teaSet)).toBe(RequestAddResult.differentStore);
    expect(container.read(requestListProvider).storeId).toBe('');
  });
});

describe('counts and totals', () => {
  test('units and subtotal; the count holder follows the list', () => {
    const { container, list } = setup();
    const counts: number[] = [];
    // The listener hears changes only: the starting 0 is not among the expected values.
    container.listen(requestListCountProvider, (_prev, next) => counts.push(next));
    expect(container.read(requestListCountProvider)).toBe(0);
    list.add(teaSet);
    list.setQuantity('tea-set', 3);
    list.add(rugs);
    list.add(rugs);
    const draft = container.read(requestListProvider);
    expect(draft.itemCount).toBe(5);
    // 3 × 2000 + 2 × 5500 = 6000 + 11,000.
    expect(draft.subtotal).toBe(17_000);
    expect(container.read(requestListCountProvider)).toBe(5);
    // One entry per step: the first add, the quantity set to 3, then the two adds of `rugs`.
    expect(counts).toEqual([1, 3, 4, 5]);
  });

  // The second add brings the same id at 2600. The line keeps the first product object and only
  // its quantity grows, so the subtotal is 2 × 2000 = 4000 and not 4600 or 5200.
  test('a line keeps the price of its first add when the catalogue later reprices it', () => {
    const { container, list } = setup();
    list.add(teaSet);
    list.add(product({ id: 1, slug: 'tea-set', price: 2600, store: 'erbil-wholesale' }));
    const [line] = container.read(requestListProvider).lines;
    expect(line.quantity).toBe(2);
    expect(line.product).toBe(teaSet);
    expect(container.read(requestListProvider).subtotal).toBe(4000);
  });
});

describe('not tied to an account', () => {
  // The second add happens while user 1 is signed in, and the quantity of 2 is still there for
  // user 2, so the list is not kept per account.
  test('a guest fills the list and signing in and out leaves it as it is', () => {
    const { container, signIn, signOut } = commerceTestContainer(new Map());
    container.listen(requestListProvider, () => undefined);
    const list = container.readController(requestListProvider);
    list.add(teaSet);
    const filled = container.read(requestListProvider);
    signIn(1);
    expect(container.read(requestListProvider)).toBe(filled);
    list.add(teaSet);
    signOut();
    signIn(2);
    expect(container.read(requestListProvider).lines.map((l) => l.quantity)).toEqual([2]);
  });
});
