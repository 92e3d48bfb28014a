/*
 * Tests the seller dashboard against scripted answers. The shared open helper sets up the shop,
 * listings, orders, chats and request count, signs in, renders the screen and waits for it to
 * settle; each test then reads the result by text or test ID. An answer can be replaced or removed
 * afterwards to see how the screen behaves on a retry or a reload.
 */
import { Image } from 'expo-image';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { futureProvider } from '@/core/state';
import {
  RequestsController,
  requestsProvider,
  storeIncomingCountProvider,
} from '@/features/requests/application/requestsController';
import { sellerChatsProvider } from '@/features/support/application/marketplaceChatsProviders';
import { MarketplaceChat } from '@/features/support/data/marketplaceChatRepository';
import { SellerFailure, SellerOrder, SellerProduct, SellerStore } from '../domain/sellerModels';
import { sellerScope, settle } from '../testing/sellerScope';
import { SellerDashboardScreen } from './SellerDashboardScreen';

/**
 * One mock serves the whole module, so its calls add up from test to test; a test that counts them
 * has to clear it first.
 */
const refreshes = jest.fn(async () => true);
class CountingRequests extends RequestsController {
  override refresh = refreshes;
}

/**
 * Builds an active shop from JSON, with the given fields laid over the defaults, so a test names
 * only what it checks.
 */
const shop = (fields: Record<string, unknown> = {}) =>
  SellerStore.fromJson({ slug: 'zagros', name: 'Zagros Mobile', status: 'active', ...fields });

async function open(
  options: {
    store?: unknown;
    products?: unknown;
    orders?: unknown;
    chats?: number[];
    requests?: number;
  } = {},
) {
  // One chat is made for each number, which becomes its unread count: [2, 3] gives two chats with
  // five unread messages in all.
  const chats = futureProvider(async () =>
    (options.chats ?? []).map((unread, i) => MarketplaceChat.fromJson({ id: i, unread_count: unread })),
  );
  const s = sellerScope({
    overrides: [
      sellerChatsProvider.overrideWith((ref) => ref.watchFuture(chats)),
      storeIncomingCountProvider('zagros').overrideWithValue(options.requests ?? 0),
      requestsProvider.overrideWith(() => new CountingRequests()),
    ],
  });
  // Compared with undefined because null is a meaningful answer here, a user without a shop; a ??
  // fallback would replace it with the default shop.
  s.answers.myStore = options.store === undefined ? shop() : options.store;
  // Left unset when no products are given, so the request stays open and a test can look at the
  // screen before the listings arrive. Orders fall back to an empty list instead.
  if (options.products !== undefined) s.answers.myProducts = options.products;
  s.answers.myOrders = options.orders ?? [];
  s.signIn();
  s.render(<SellerDashboardScreen />);
  await settle();
  return s;
}

describe('the seller centre', () => {
  test('a user without a shop is invited to open one; the requests reload once on opening', async () => {
    // Earlier calls must be cleared before the screen opens, or the count of exactly one would
    // depend on which tests ran before.
    refreshes.mockClear();
    const s = await open({ store: null });
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Open your shop')).toBeTruthy();
    fireEvent.press(screen.getByText('Create shop'));
    expect(s.push).toHaveBeenCalledWith('/seller/store');
  });

  test('a shop that cannot load offers to try again', async () => {
    const s = await open({ store: new SellerFailure('offline') });
    expect(screen.getByText('Could not load your shop')).toBeTruthy();
    // The good answer has to be in place before the press, since the press is what starts the new
    // load.
    s.answers.myStore = shop();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('sellerCenter.name')).toHaveTextContent('Zagros Mobile');
  });

  test('counts: listings, unread messages, pending orders and requests; no badge at zero', async () => {
    await open({
      products: [1, 2, 3, 4].map((id) => SellerProduct.fromJson({ id })),
      orders: ['pending', 'pending', 'confirmed', 'pending'].map((status, id) =>
        SellerOrder.fromJson({ id, status }),
      ),
      chats: [2, 3],
      requests: 0,
    });
    // The expected numbers come from the data above: four products, 2 + 3 unread messages, and
    // three pending orders out of four, as the confirmed one doesn't count. Messages show their
    // total in the subtitle and have no badge.
    expect(screen.getByTestId('sellerCenter.products.subtitle')).toHaveTextContent(
      '4 listings · view, edit or remove',
    );
    expect(screen.getByTestId('sellerCenter.messages.subtitle')).toHaveTextContent('5 unread messages');
    expect(screen.queryByTestId('sellerCenter.messages.badge')).toBeNull();
    expect(screen.getByTestId('sellerCenter.orders.badge')).toHaveTextContent('3');
    expect(screen.queryByTestId('sellerCenter.requests.badge')).toBeNull();
  });

  test('a language switch keeps the shop card, the listing count and the orders badge while it loads', async () => {
    const s = await open({
      products: [1, 2].map((id) => SellerProduct.fromJson({ id })),
      orders: ['pending', 'pending'].map((status, id) => SellerOrder.fromJson({ id, status })),
    });
    // With the answers gone, the loads started by the language switch stay pending, so whatever is
    // still on screen must be the earlier data.
    for (const name of ['myStore', 'myProducts', 'myOrders']) delete s.answers[name];
    act(() => s.setLocale('ar'));
    await settle();
    // Proves that the shop really was requested again in Arabic; without this, the checks below
    // would also pass if the switch had done nothing.
    expect(s.named('myStore').at(-1)?.args).toEqual(['ar']);
    expect(screen.queryByTestId('sellerCenter.loading')).toBeNull();
    expect(screen.getByTestId('sellerCenter.name')).toHaveTextContent('Zagros Mobile');
    expect(screen.getByTestId('sellerCenter.products.subtitle')).toHaveTextContent('2', { exact: false });
    expect(screen.getByTestId('sellerCenter.orders.badge')).toHaveTextContent('2');
  });

  test('before the listings arrive the fixed subtitle shows; with none, 0 listings', async () => {
    const s = await open({});
    expect(screen.getByTestId('sellerCenter.products.subtitle')).toHaveTextContent(
      'View, edit or remove listings',
    );
    // Completes the request that open left pending, now with an empty list, which must read as 0
    // listings and no longer as the fixed subtitle.
    s.named('myProducts')[0]?.resolve([]);
    await settle();
    expect(screen.getByTestId('sellerCenter.products.subtitle')).toHaveTextContent(
      '0 listings · view, edit or remove',
    );
  });

  test.each([
    [{ status: 'pending' }, 'Under review'],
    [{ status: 'active' }, 'Live'],
  ])('status %p shows %s', async (fields, chip) => {
    await open({ store: shop(fields), products: [] });
    expect(screen.getByTestId('sellerCenter.status')).toHaveTextContent(chip);
  });

  test('shop details: city alone, social links in order, no cover or logo shows the placeholders', async () => {
    await open({
      store: shop({
        city: 'Erbil',
        governorate: '',
        social_links: { website: 'https://z.test', instagram: 'zagros' },
      }),
      products: [],
    });
    expect(screen.getByTestId('sellerCenter.location')).toHaveTextContent('Location: Erbil', {
      exact: false,
    });
    // The pattern collects the links in the order they are rendered, so the comparison checks both
    // which ones appear and their sequence.
    const social = screen.getAllByTestId(/^sellerCenter\.social\./).map((n) => n.props.testID as string);
    expect(social).toEqual(['sellerCenter.social.website', 'sellerCenter.social.instagram']);
    expect(screen.getByTestId('sellerCenter.cover.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('sellerCenter.cover.image')).toBeNull();
    expect(screen.queryByTestId('sellerCenter.logo.image')).toBeNull();
  });

  test('city and governorate are joined with the comma of an English page', async () => {
    await open({ store: shop({ city: 'Erbil', governorate: 'Erbil Governorate' }), products: [] });
    expect(screen.getByTestId('sellerCenter.location')).toHaveTextContent(
      'Location: Erbil, Erbil Governorate',
      {
        exact: false,
      },
    );
  });

  test('a broken logo address falls back to the storefront icon', async () => {
    await open({
      store: shop({ cover: 'http://127.0.0.1:9/c.png', logo: 'http://127.0.0.1:9/broken.png' }),
      products: [],
    });
    expect(screen.getByTestId('sellerCenter.logo.image')).toBeTruthy();
    // The cover is given as well so that two images are rendered; the first is skipped and the
    // second is the logo.
    const [, logo] = screen.UNSAFE_getAllByType(Image);
    // Calls the handler directly, so the test doesn't wait for a real image load to fail.
    act(() => (logo?.props as { onError: (e: unknown) => void }).onError({ error: 'broken' }));
    expect(screen.queryByTestId('sellerCenter.logo.image')).toBeNull();
  });
});
