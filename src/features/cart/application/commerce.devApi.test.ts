/*
 * Runs the basket, wishlist and followed shops against a dev API that starts once and is reset
 * before each test. The first test goes through the controllers, which show a change at once and
 * send it later, so it waits for the network to go idle before checking what the server's copy
 * left in state. The second calls the repository directly, with no queue between, to pin the
 * server's own answers. Each setup call makes a separate client, so a second one shows what the
 * server kept.
 */
import { httpClientProvider } from '@/core/network/httpClient';
import { authControllerProvider } from '@/features/auth/application/authController';
import { nodeHttpAdapter, testContainer } from '@/features/auth/testContainer';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { startDevApi, type DevApi } from '@/testing/devApi';
import { customerCommerceRepositoryProvider } from '../data/customerCommerceRepository';
import { idleAdapter } from '../testing/idleAdapter';
import { cartProvider } from './cartController';
import { followedStoresProvider } from './followedStoresController';
import { wishlistProductsProvider, wishlistProvider } from './wishlistController';

const shopper = { phone: '07501234567', password: 'shopper-pass-1' };
const seller = { phone: '07701234567', password: 'seller-pass-1' };

let api: DevApi;
beforeAll(async () => {
  api = await startDevApi();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

function setup() {
  const http = idleAdapter(nodeHttpAdapter);
  const { container } = testContainer({ baseUrl: api.baseUrl, adapter: http.adapter });
  // These subscriptions build the three controllers before sign-in. Built first by an
  // expectation's read, a controller would still return its empty initial value, because its
  // server read only starts afterwards.
  container.listen(cartProvider, () => undefined);
  container.listen(wishlistProvider, () => undefined);
  container.listen(followedStoresProvider, () => undefined);
  const listing = async (slug: string): Promise<Product> => {
    const { data } = await container.read(httpClientProvider).get<{ data: unknown }>(`/listings/${slug}`);
    return CatalogMapper.productFromJson(data.data as Record<string, unknown>);
  };
  const signIn = async (who: typeof shopper) => {
    await container.readFuture(authControllerProvider);
    await container.readController(authControllerProvider).login(who);
    await http.idle();
  };
  // A trailing "?" marks a line with no server id yet, so an expectation without it also proves
  // that the line came from a server copy.
  const basket = () =>
    container
      .read(cartProvider)
      .lines.map((l) => `${l.product.id} x ${l.quantity}${l.lineId === null ? '?' : ''}`);
  return { container, idle: http.idle, listing, signIn, basket };
}

test("a signed-in buyer's basket, wishlist and follows round-trip through the dev API", async () => {
  const { container, idle, listing, signIn, basket } = setup();
  const phone = await listing('nova-x5-smartphone-256');
  const charger = await listing('fast-charger-65w');

  await signIn(shopper);
  expect([...container.read(wishlistProvider)]).toEqual(['embroidered-kurdish-dress', 'electric-samovar']);
  expect([...container.read(followedStoresProvider)]).toEqual(['zagros-mobile']);

  const cart = container.readController(cartProvider);
  // Nothing is awaited between these calls, so the queue builds up before the first send. The
  // charger goes 2, then 3; the plain phone goes 1, 2, then gone; the phone with an option is a
  // separate line, added last. Both setQuantity and remove are queued without a line id, which
  // makes the queue look it up.
  cart.add(phone);
  cart.add(charger, { quantity: 2 });
  cart.setQuantity(charger.id, null, 3);
  cart.add(phone);
  cart.remove(phone.id, null);
  cart.add(phone, { variant: phone.variants[0] });
  // A toggle flips what is shown: the samovar was saved and leaves, the phone was not and joins.
  container.readController(wishlistProvider).toggle('electric-samovar');
  container.readController(wishlistProvider).toggle(phone.id);
  container.readController(followedStoresProvider).toggle('zagros-mobile');
  container.readController(followedStoresProvider).toggle('rafidain-electronics');
  await idle();
  // The option travels by its numeric id, so the line keeps the option and its price.
  expect(basket()).toEqual(['fast-charger-65w x 3', 'nova-x5-smartphone-256 x 1']);
  const phoneLine = container.read(cartProvider).lines.find((l) => l.product.id === phone.id);
  expect(phoneLine?.variant?.id).toBe(phone.variants[0].id);
  expect(phoneLine?.unitPrice).toBe(360_000);
  // The code is trimmed before sending, and the promise resolves after the re-read, so state can
  // be checked without idle(). Subtotal: 3 x 25,000 + 360,000 = 435,000; the discount is a tenth
  // of it, 43,500.
  expect(await cart.applyPromo(' welcome10 ')).toBe(true);
  const state = container.read(cartProvider);
  expect([state.promoCode, state.discount, state.subtotal]).toEqual(['WELCOME10', 43_500, 435_000]);
  // A refused code asks for no re-read, so push answers false.
  expect(await cart.applyPromo('NOPE')).toBe(false);

  // Read back by a fresh session of the same user.
  const again = setup();
  await again.signIn(shopper);
  expect(again.basket()).toEqual(['fast-charger-65w x 3', 'nova-x5-smartphone-256 x 1']);
  expect([...again.container.read(wishlistProvider)]).toEqual(['embroidered-kurdish-dress', phone.id]);
  expect([...again.container.read(followedStoresProvider)]).toEqual(['rafidain-electronics']);
  const saved = await again.container.readFuture(wishlistProductsProvider);
  expect(saved.map((p) => p.id)).toEqual(['embroidered-kurdish-dress', phone.id]);

  // Another user sees none of it; signing out empties everything.
  await container.readController(authControllerProvider).signOut();
  await idle();
  expect(basket()).toEqual([]);
  expect(container.read(wishlistProvider).size).toBe(0);
  // Same container as the shopper's, so anything left over from that session would show here.
  await signIn(seller);
  expect(basket()).toEqual([]);
  expect(container.read(wishlistProvider).size).toBe(0);
  expect(container.read(followedStoresProvider).size).toBe(0);
});

describe('the dev API basket', () => {
  test('adds the sent quantity to the line, refuses guests and codes below their minimum spend', async () => {
    const { container, listing, signIn } = setup();
    const repository = container.read(customerCommerceRepositoryProvider);
    const charger = await listing('fast-charger-65w');
    await expect(repository.cart()).rejects.toMatchObject({ response: { status: 401 } });
    await signIn(shopper);
    // The server sums repeated adds of one product: 1 + 2 gives a single line of 3.
    await repository.add(charger, 1);
    await repository.add(charger, 2);
    const cart = await repository.cart();
    expect(cart.lines.map((l) => [l.product.id, l.quantity, l.store?.id])).toEqual([
      ['fast-charger-65w', 3, 'zagros-mobile'],
    ]);
    // 75,000 IQD in the basket; this code needs 100,000.
    await expect(repository.applyCoupon('NEWROZ15')).rejects.toMatchObject({ response: { status: 422 } });
    await expect(repository.saveProduct('no-such-listing', true)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
