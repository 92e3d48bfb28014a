/*
 * Renders the whole home screen over a fake catalogue repository and checks what a user would
 * find: section order, navigation, badges, placeholders, staged drawing, column counts and
 * refresh. Each test calls setup, may adjust the returned repository, renders, and then waits with
 * settle before asserting. Setting hold on the repository keeps its calls open until the test
 * answers or fails them, which is how the loading states are observed. The feed builders supply
 * raw JSON whose repeated ids are deliberate, since several tests depend on a product appearing in
 * two places.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import type { Override } from '@/core/state';
import { productHeroTag } from '@/features/catalog/presentation/cards';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { cartItemCountProvider } from '@/features/cart/application/cartController';
import { catalogRepositoryProvider } from '@/features/catalog/application/catalogProviders';
import { unreadNotificationsProvider } from '@/features/notifications/application/notificationsProviders';
import { FakeCatalogRepository, listingRow } from '../testing/fakeCatalogRepository';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { HomeScreen } from './HomeScreen';

// Pins the language to English, because the tests compare visible and spoken text word for word.
// Jest lifts this call above the imports, so the screen already loads with the mock in place.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

// Placeholders are hidden from assistive technology; the tests look for them all the same.
const hidden = { includeHiddenElements: true };

/**
 * Gives loads, renders and effects that trigger one another six turns of the event loop, each
 * inside act so state updates are flushed. It needs real timers: under fake ones the timeout would
 * not fire and the await would hang.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * The id is the only part that differs between banners, so a test that needs several must pass
 * distinct ones.
 */
const banner = (id: number) => ({
  id,
  title: 'Deals',
  subtitle: 'This week',
  destination: { type: 'route', url: '/deals' },
});

const feed = (
  rails: { flash?: unknown[]; featured?: unknown[]; stores?: unknown[]; more?: unknown[] } = {},
  banners = [banner(1)],
) => ({
  verticals: [
    { kind: 'product', categories: [] },
    { kind: 'homemade', categories: [] },
  ],
  banners,
  rails: [
    { key: 'flash-deals', type: 'products', title: 'Flash', items: rails.flash ?? [] },
    { key: 'featured-products', type: 'products', title: 'Picked for you', items: rails.featured ?? [] },
    { key: 'top-stores', type: 'stores', title: 'Shops', items: rails.stores ?? [] },
    { key: 'more', type: 'products', title: 'More', items: rails.more ?? [] },
  ],
});

/**
 * The repeats matter. "twin" is both a deal and a featured product, for the picture tag test.
 * "deal" comes back in the "more" rail, where it must be left out of the picks because the deals
 * already show it.
 */
const fullFeed = () =>
  feed({
    flash: [listingRow('deal'), listingRow('twin')],
    featured: [listingRow('twin'), listingRow('star')],
    stores: [{ slug: 'zagros', name: 'Zagros Mobile' }],
    more: [listingRow('sofa'), listingRow('dolma', 'homemade'), listingRow('deal')],
  });

/**
 * Leaves rendering to the test, so it can still sign in, hold the calls or change the listings
 * first.
 */
function setup(options: { feed?: unknown; failing?: boolean; overrides?: Override[] } = {}) {
  const repository = new FakeCatalogRepository();
  // Raw JSON, as a server would send it, whereas the listings below are already mapped to
  // products.
  repository.feed = options.feed ?? fullFeed();
  repository.failing = options.failing ?? false;
  // "sofa" is also in the "more" rail of the full feed, so the picks have a duplicate to remove.
  // The car comes first here, yet is expected last among the picks.
  repository.listed = [listingRow('listed-car', 'vehicle'), listingRow('sofa')].map(
    CatalogMapper.productFromJson,
  );
  // Preferences are a new in-memory store on each call, so nothing saved by one test reaches the
  // next.
  const s = cardScope({
    overrides: [
      catalogRepositoryProvider.overrideWithValue(repository.asRepository()),
      preferencesStoreProvider.overrideWithValue(new MemoryPreferences()),
      ...(options.overrides ?? []),
    ],
  });
  return { ...s, repository };
}

/** testIDs in tree order, filtered to those asked about. */
function order(ids: readonly string[]): string[] {
  // Keeps the first sighting of each id, so one that appears on several nested nodes counts once.
  const found: string[] = [];
  // The tree may be null, a single node or an array, and children include plain strings; the first
  // check skips whatever is not an object.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: string }; children?: unknown };
    const id = n.props?.testID;
    // A node is recorded before its children are walked, which gives the order from top to bottom
    // of the page.
    if (id && ids.includes(id) && !found.includes(id)) found.push(id);
    walk(n.children);
  };
  walk(screen.toJSON());
  return found;
}

describe('the home feed', () => {
  test('lays out its sections in order, and the picks come from the listing page and the catalogue', async () => {
    const s = setup();
    // The spaces around the name are intended: the greeting below must show it trimmed.
    s.signIn(3, '  Shilan ');
    s.render(<HomeScreen />);
    await settle();
    // The greeting depends on the real clock, so any of the three parts of the day passes.
    expect(screen.getByTestId('home.greeting').props.children).toMatch(
      /^Good (morning|afternoon|evening), Shilan$/,
    );
    // The result follows the tree, not the list passed in, so this equality proves both that each
    // section exists and that it stands in its place.
    expect(
      order([
        'home.header',
        'home.promo',
        'home.targets',
        'home.flash',
        'home.featured',
        'home.stores',
        'home.explore',
      ]),
    ).toEqual([
      'home.header',
      'home.promo',
      'home.targets',
      'home.flash',
      'home.featured',
      'home.stores',
      'home.explore',
    ]);
    expect(screen.getByText('Picked for you')).toBeTruthy();
    expect(screen.getByText('RECOMMENDED FOR YOU')).toBeTruthy();
    // Candidates: the listing page (car, sofa), then the catalogue (dolma); deals and featured stay out.
    // One of each kind per pass: product, homemade, then vehicle.
    const picks = screen
      .getAllByTestId(/^home\.explore\.[^.]+$/)
      .map((n) => n.props.testID)
      .filter((id) => id !== 'home.explore.header');
    // The sofa is offered by both the listing page and the "more" rail but appears once. "deal" is
    // missing because it is already among the flash deals.
    expect(picks).toEqual(['home.explore.sofa', 'home.explore.dolma', 'home.explore.listed-car']);
    expect(screen.queryByTestId('home.explore.sofa.action')).toBeNull();
  });

  test('a product shown twice carries the picture tag only once', async () => {
    const s = setup();
    const view = s.render(<HomeScreen />);
    await settle();
    // Counting string types keeps only host elements. Components that merely pass nativeID down
    // would otherwise count the same tag several times.
    const tagged = view.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.nativeID === productHeroTag('twin'),
    );
    expect(tagged).toHaveLength(1);
    // The second card is still drawn; it only goes without the tag.
    expect(screen.getByTestId('home.featured.twin')).toBeTruthy();
  });

  test('the header buttons, section cards and "View all" actions open their pages', async () => {
    const s = setup();
    s.render(<HomeScreen />);
    await settle();
    for (const id of ['home.notifications', 'home.cart', 'home.search', 'home.wholesale', 'home.sell']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.press(screen.getByTestId('home.target.homemade'));
    fireEvent.press(screen.getByTestId('home.flash.viewAll'));
    fireEvent.press(screen.getByTestId('home.featured.viewAll'));
    fireEvent.press(screen.getByTestId('home.flash.deal'));
    fireEvent.press(screen.getByTestId('home.store.zagros'));
    // Comparing the full list checks the order of the presses too, and fails if a press navigates
    // twice.
    expect(s.push.mock.calls.map((c) => c[0])).toEqual([
      '/notifications',
      '/cart',
      '/search',
      '/wholesale',
      '/sell',
      '/vertical/homemade',
      '/deals',
      '/featured',
      '/product/deal',
      '/store/zagros',
    ]);
    // These two lead to the categories tab through go, not push, so they are absent from the list
    // above.
    fireEvent.press(screen.getByTestId('home.targets.header.action'));
    fireEvent.press(screen.getByTestId('home.explore.header.action'));
    expect(s.go.mock.calls).toEqual([['/categories'], ['/categories']]);
  });

  // The first row checks that zero leaves both the badge and the spoken count out; the second that
  // 120 is shown without a cap.
  test.each([
    [0, 0, 'Notifications', 'Cart', null, null],
    [3, 120, 'Notifications, 3 new', 'Cart, 120', '3', '120'],
  ])(
    'with %i unread and %i in the basket the buttons read "%s" and "%s"',
    async (unread, cart, bell, basket, bellBadge, cartBadge) => {
      const s = setup({
        overrides: [
          unreadNotificationsProvider.overrideWithValue(unread),
          cartItemCountProvider.overrideWithValue(cart),
        ],
      });
      s.render(<HomeScreen />);
      await settle();
      expect(screen.getByTestId('home.notifications').props.accessibilityLabel).toBe(bell);
      expect(screen.getByTestId('home.cart').props.accessibilityLabel).toBe(basket);
      // Badges are hidden from assistive technology, so a plain query would report them missing
      // even when drawn.
      const badge = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
      if (bellBadge === null) expect(badge('home.notifications.badge')).toBeNull();
      else expect(badge('home.notifications.badge')).toHaveTextContent(bellBadge);
      if (cartBadge === null) expect(badge('home.cart.badge')).toBeNull();
      else expect(badge('home.cart.badge')).toHaveTextContent(cartBadge);
    },
  );

  test('without deals, featured products, shops or picks those sections and their headings are absent', async () => {
    // "only" is a flash deal as well, so it is dropped from the picks. With the listings emptied
    // on the next line no candidate is left, and the section must vanish.
    const s = setup({ feed: feed({ flash: [listingRow('only')], more: [listingRow('only')] }) });
    s.repository.listed = [];
    s.render(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('home.flash')).toBeTruthy();
    for (const id of ['home.featured', 'home.stores', 'home.explore'])
      expect(screen.queryByTestId(id)).toBeNull();
    // Headings are looked up by text as well, in case one is left behind without its section.
    expect(screen.queryByText('Explore more')).toBeNull();
    expect(screen.queryByText('Popular stores')).toBeNull();
  });

  test('an empty catalogue after a failed start shows the banner and the six stand-in sections', async () => {
    const s = setup({ failing: true });
    s.render(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('catalog.fallbackBanner.explanation')).toHaveTextContent(
      'Nothing could be loaded yet. Check your connection and tap retry.',
    );
    const targets = within(screen.getByTestId('home.targets'));
    for (const kind of ['product', 'homemade', 'rental', 'vehicle', 'property', 'service']) {
      expect(targets.getByTestId(`home.target.${kind}`)).toBeTruthy();
    }
    for (const id of ['home.promo', 'home.flash', 'home.featured', 'home.stores', 'home.explore']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The last column says whether a slider should remain once the answer is in.
  test.each([
    ['with banners and sections', fullFeed(), true],
    ['with no banners', { ...fullFeed(), banners: [] }, false],
  ])(
    'while the first catalogue load runs the slider and grid keep their places; the answer %s replaces them',
    async (_, answer, hasBanners) => {
      const s = setup({ feed: answer });
      // Must be set before rendering, so that the very first calls stay open.
      s.repository.hold = true;
      s.render(<HomeScreen />);
      await settle();
      expect(screen.getByTestId('home.promo.placeholder', hidden)).toBeTruthy();
      expect(screen.getAllByTestId(/^home\.target\.placeholder\.\d$/)).toHaveLength(6);
      expect(screen.queryByTestId('home.target.product')).toBeNull();
      // The listing call is left open on purpose: the placeholders must give way to the catalogue
      // alone.
      for (const call of s.repository.calls.filter((c) => c.method !== 'listings')) call.answer();
      await settle();
      expect(screen.queryByTestId('home.promo.placeholder', hidden)).toBeNull();
      expect(screen.queryAllByTestId(/^home\.target\.placeholder/)).toHaveLength(0);
      expect(screen.queryByTestId('home.promo') !== null).toBe(hasBanners);
      expect(screen.getByTestId('home.target.product')).toBeTruthy();
    },
  );

  test('when the catalogue arrives, the first screen commits first and the sections below follow frame by frame', async () => {
    // Eight deals and three banners are more than the first stage draws, so the cut can be seen.
    const s = setup({
      feed: feed(
        {
          flash: Array.from({ length: 8 }, (_, i) => listingRow(`deal${i}`)),
          featured: [listingRow('star')],
          stores: [{ slug: 'zagros', name: 'Zagros Mobile' }],
          more: [listingRow('sofa')],
        },
        [banner(1), banner(2), banner(3)],
      ),
    });
    s.repository.hold = true;
    s.render(<HomeScreen />);
    await settle();
    // The width decides the first cut: (412 - 16) / 170 is about 2.33, rounded up to 3 deals.
    fireEvent(screen.getByTestId('home.screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
    // Switched only after settle has finished, since settle relies on real timeouts. From here the
    // later stages wait until the test runs the timers.
    jest.useFakeTimers();
    try {
      act(() => {
        for (const call of s.repository.calls.filter((c) => c.method !== 'listings')) call.answer();
      });
      // Lets the answered promises resolve without running a timer, so the checks below see the
      // first stage alone.
      await act(async () => {
        await Promise.resolve();
      });
      const banners = () => screen.queryAllByTestId(/^home\.promo\.card\.\d$/).length;
      // A 412-wide phone shows three deals of eight at first, and one banner of three.
      expect(screen.getAllByTestId(/^home\.flash\.deal\d$/)).toHaveLength(3);
      expect(banners()).toBe(1);
      expect(screen.queryByTestId('home.featured')).toBeNull();
      expect(screen.queryByTestId('home.stores')).toBeNull();
      // Two timer rounds bring in stage 1: the remaining deals and banners, and the featured
      // block.
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getAllByTestId(/^home\.flash\.deal\d$/)).toHaveLength(8);
      expect(banners()).toBe(3);
      expect(screen.getAllByTestId('home.featured').length).toBeGreaterThan(0);
      // Two more rounds reach stage 2, with the shops and the picks.
      act(() => jest.runOnlyPendingTimers());
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('home.stores')).toBeTruthy();
      expect(screen.getByTestId('home.explore.sofa')).toBeTruthy();
    } finally {
      // Restored even when an assertion throws; otherwise settle would hang in the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('a first load that fails drops the placeholders for the banner and the stand-in sections', async () => {
    const s = setup();
    s.repository.hold = true;
    s.render(<HomeScreen />);
    await settle();
    expect(screen.getByTestId('home.promo.placeholder', hidden)).toBeTruthy();
    for (const call of s.repository.calls.filter((c) => c.method !== 'listings')) call.fail();
    await settle();
    expect(screen.queryByTestId('home.promo.placeholder', hidden)).toBeNull();
    expect(screen.getByTestId('home.target.service')).toBeTruthy();
    expect(screen.getByTestId('catalog.fallbackBanner')).toBeTruthy();
  });

  // 619 and 620 sit on either side of the step from two columns to three.
  test.each([
    [619, 2],
    [620, 3],
    [1000, 4],
  ])('a %i-wide page lays the picks out in %i columns', async (width, columns) => {
    // Eight picks of two alternating kinds are enough to fill the widest row of four.
    const s = setup({
      feed: feed({
        more: Array.from({ length: 8 }, (_, i) => listingRow(`p${i}`, i % 2 ? 'service' : 'product')),
      }),
    });
    s.repository.listed = [];
    s.render(<HomeScreen />);
    await settle();
    // The columns follow the page's own measured width, which this event supplies, not the
    // window's.
    fireEvent(screen.getByTestId('home.screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    const firstRow = within(screen.getByTestId('home.explore.row.0'));
    expect(firstRow.getAllByTestId(/^home\.explore\.p\d$/)).toHaveLength(columns);
  });

  test('pull to refresh waits for the catalogue, not the listings, and keeps the older picks meanwhile', async () => {
    const s = setup();
    const view = s.render(<HomeScreen />);
    await settle();
    // Set after the first load is complete, so only the calls of the refresh are held.
    s.repository.hold = true;
    const control = view.UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    await settle();
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('home.explore.listed-car')).toBeTruthy();
    // Skips the first three recorded calls, which belong to the first load, and leaves the listing
    // call of the refresh open.
    const held = s.repository.calls.filter(
      (c) => c.method !== 'listings' && s.repository.calls.indexOf(c) >= 3,
    );
    for (const call of held) call.answer();
    await settle();
    // The spinner stops although the listing call is still unanswered.
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(s.repository.callsOf('listings').length).toBe(2);
    expect(screen.getByTestId('home.explore.listed-car')).toBeTruthy();
    // Emptied before the held call is answered, so the late answer brings no listings and the
    // older picks finally go.
    s.repository.listed = [];
    s.repository.callsOf('listings')[1].answer();
    await settle();
    expect(screen.queryByTestId('home.explore.listed-car')).toBeNull();
  });
});
