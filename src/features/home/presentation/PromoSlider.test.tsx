/*
 * Tests the promo slider as a rendered component, the helpers that turn banners into slides and
 * offsets into pages, and the clock that advances the pages. Every test runs on fake timers, so
 * time passes only when a test steps it. Rendered tests read the current page from the dots'
 * selected state, and banners pass through the real catalogue mapper on their way in. Page
 * visibility comes from a mocked hook backed by one mutable object, which all tests share and must
 * therefore leave active.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { PromoAutoAdvance, promoAdvanceMs, promoPageAnimationMs } from './promoAutoAdvance';
import { PromoSlider } from './PromoSlider';
import { buildBannerSlides, offsetOfPage, pageAtOffset } from './promoSlides';

/**
 * Omitting the route gives a path from the id, such as "/deals/1", while an explicit null gives a
 * banner without a destination. The image key is left out entirely unless asked for.
 */
const banner = (id: number, route: string | null = `/deals/${id}`, image = false) => ({
  id,
  title: `Banner ${id}`,
  subtitle: `Offer ${id}`,
  ...(image ? { image: `https://img.test/b-${id}.png` } : {}),
  destination: route === null ? null : { type: 'route', url: route },
});

/**
 * Builds the rows through the mapper, so these tests also cover how raw banner fields reach the
 * slider.
 */
function withBanners(rows: readonly ReturnType<typeof banner>[]) {
  const storefront = CatalogMapper.storefrontFromJson({ banners: rows });
  return cardScope({ catalogue: new RemoteCatalogGateway(storefront, [], [], []) });
}

// Whether the slider's page is shown; tests cover and uncover it.
const mockPageActivity = { active: true, listeners: new Set<() => void>() };
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". React is required inside for the same reason.
jest.mock('@/app/navigation/usePageActive', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockPageActivity.listeners.add(listener);
    return () => void mockPageActivity.listeners.delete(listener);
  };
  // Going through an external store makes a mounted slider render again when the flag flips; a
  // plain read would be seen only at the next unrelated render.
  return { usePageActive: () => useSyncExternalStore(subscribe, () => mockPageActivity.active) };
});
const setPageActive = (active: boolean) =>
  act(() => {
    // The flag must change before the listeners run, because each one makes React read the
    // snapshot again and compare it.
    mockPageActivity.active = active;
    for (const listener of mockPageActivity.listeners) listener();
  });

/**
 * One full turn: 5000 ms at rest plus 420 ms of movement, 5420 ms in all.
 */
const pageMs = promoAdvanceMs + promoPageAnimationMs;
/**
 * Timer callbacks set state, so advancing inside act applies the updates before the next
 * assertion.
 */
const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The dot marked current, or null without dots. */
function currentDot(): number | null {
  const dots = screen.queryAllByTestId(/^home\.promo\.dots\.\d+$/);
  if (dots.length === 0) return null;
  // Gives -1 when dots exist but none is selected, which fails a comparison with a page number
  // instead of passing as null.
  return dots.findIndex((d) => d.props.accessibilityState?.selected === true);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the promo slider', () => {
  test('without banners takes no room, and its ticks move nothing', () => {
    const s = withBanners([]);
    s.render(<PromoSlider />);
    expect(screen.queryByTestId('home.promo')).toBeNull();
    step(pageMs * 3);
    expect(screen.queryByTestId('home.promo')).toBeNull();
  });

  test('with one banner shows one dot and stays put', () => {
    const s = withBanners([banner(1)]);
    s.render(<PromoSlider />);
    expect(screen.getAllByTestId(/^home\.promo\.dots\.\d+$/)).toHaveLength(1);
    step(pageMs * 3);
    expect(currentDot()).toBe(0);
    expect(screen.getByText('Advertisement')).toBeTruthy();
    expect(screen.getByText('Swipe for more offers')).toBeTruthy();
  });

  // The dot changes on landing, not when the move starts, and the next rest period is counted from
  // that landing. Hence dot 1 shows at 5420 ms, is still there at 10419 ms, and dot 2 follows at
  // 10840 ms.
  test('three banners turn 0, 1, 2, 0 every 5 s plus the 420 ms move', () => {
    const s = withBanners([banner(1), banner(2), banner(3)]);
    s.render(<PromoSlider />);
    expect(currentDot()).toBe(0);
    step(promoAdvanceMs);
    expect(currentDot()).toBe(0); // moving
    step(promoPageAnimationMs);
    expect(currentDot()).toBe(1);
    step(promoAdvanceMs - 1);
    expect(currentDot()).toBe(1);
    step(1 + promoPageAnimationMs);
    expect(currentDot()).toBe(2);
    step(pageMs);
    expect(currentDot()).toBe(0);
  });

  test('while its page is covered it stands still; shown again, it moves on a full period later', () => {
    const s = withBanners([banner(1), banner(2), banner(3)]);
    s.render(<PromoSlider />);
    step(pageMs);
    expect(currentDot()).toBe(1);
    // The flag outlives this test, so it is restored even if an assertion throws; otherwise later
    // sliders would start out paused.
    try {
      setPageActive(false);
      step(pageMs * 2);
      expect(currentDot()).toBe(1);
      setPageActive(true);
      step(promoAdvanceMs - 1);
      expect(currentDot()).toBe(1);
      step(1 + promoPageAnimationMs);
      expect(currentDot()).toBe(2);
    } finally {
      setPageActive(true);
    }
  });

  // The swipe begins 4000 ms into the first period. If the old period kept running, the pager
  // would move 1000 ms later; the checks show that a full one starts at the scroll end instead.
  test('after a swipe to the last page the dots follow, and the next advance comes 5 s later, back to the first', () => {
    const s = withBanners([banner(1), banner(2), banner(3)]);
    s.render(<PromoSlider />);
    const pager = screen.getByTestId('home.promo.pager');
    // No real layout happens in the test renderer, so the width is supplied by hand; at 400 per
    // page, an offset of 800 is page 2.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
    step(4000);
    fireEvent(pager, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(currentDot()).toBe(2);
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    step(promoAdvanceMs - 1);
    expect(currentDot()).toBe(2);
    step(1 + promoPageAnimationMs);
    expect(currentDot()).toBe(0);
  });

  test("a tap opens the banner's page; a banner without an in-app path opens the categories", () => {
    const s = withBanners([
      banner(1, '/wholesale'),
      banner(2, 'https://elsewhere.example/x'),
      banner(3, null),
    ]);
    s.render(<PromoSlider />);
    // All three cards can be pressed without swiping, because slides out of view are rendered by
    // default.
    for (const i of [0, 1, 2]) fireEvent.press(screen.getByTestId(`home.promo.card.${i}`));
    expect(s.push.mock.calls).toEqual([['/wholesale'], ['/categories'], ['/categories']]);
  });
});

describe('slides and pages', () => {
  test('each banner gives a slide with its colour and that colour 35 % of the way to black', () => {
    // The first address starts with two slashes, which names another host and not an in-app path,
    // so its slide falls back to the categories.
    const storefront = CatalogMapper.storefrontFromJson({
      banners: [banner(7, '//evil.example'), banner(8, '/deals', true)],
    });
    const slides = buildBannerSlides(storefront.banners);
    expect(slides.map((s) => s.route)).toEqual(['/categories', '/deals']);
    expect(slides.map((s) => s.imageUrl)).toEqual([null, 'https://img.test/b-8.png']);
    const [from, to] = slides[0].colors;
    // Reads one channel of a "#rrggbb" colour: i = 1 slices characters 3 to 5, the green pair.
    const channel = (c: string, i: number) => parseInt(c.slice(1 + i * 2, 3 + i * 2), 16);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, which leaves room for
    // rounding each channel to a whole number.
    for (const i of [0, 1, 2]) expect(channel(to, i)).toBeCloseTo(channel(from, i) * 0.65, -0.5);
  });

  // Right to left the pages lie in reverse, so page 0 of 3 sits at 2 * 400 = 800. Reading back
  // adds 30 to show that an offset slightly off still gives the nearest page, and 5000 shows that
  // one beyond the content is clamped to the rightmost page.
  test.each([
    [false, [0, 400, 800]],
    [true, [800, 400, 0]],
  ])('right to left %s puts the pages at %j, and reads them back', (rtl, offsets) => {
    expect([0, 1, 2].map((p) => offsetOfPage(p, 3, 400, rtl))).toEqual(offsets);
    expect(offsets.map((x) => pageAtOffset(x + 30, 3, 400, rtl))).toEqual([0, 1, 2]);
    expect(pageAtOffset(5000, 3, 400, rtl)).toBe(rtl ? 0 : 2);
  });
});

describe('the advance clock', () => {
  test('paused, it moves nothing, lets a move under way land, and resumes a full period later', () => {
    const moves: number[] = [];
    const landed: number[] = [];
    // Changes only on landing, as in the slider, so the clock's next target is worked out from the
    // page reached.
    let page = 0;
    const clock = new PromoAutoAdvance({
      count: () => 3,
      page: () => page,
      moveTo: (p) => moves.push(p),
      landed: (p) => {
        page = p;
        landed.push(p);
      },
    });
    clock.start();
    jest.advanceTimersByTime(promoAdvanceMs);
    expect(moves).toEqual([1]);
    // Pausing here falls between the start of a move and its landing, the one moment when a pause
    // must not cancel everything.
    clock.pause();
    jest.advanceTimersByTime(promoPageAnimationMs);
    expect(landed).toEqual([1]);
    jest.advanceTimersByTime(promoAdvanceMs * 3);
    expect(moves).toEqual([1]);
    clock.resume();
    jest.advanceTimersByTime(promoAdvanceMs - 1);
    expect(moves).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([1, 2]);
    clock.dispose();
  });

  test('a tick while the pager has no pages, or after it is gone, moves nothing', () => {
    const moves: number[] = [];
    // Read through a callback at each tick, so raising it later takes effect without restarting
    // the clock. The two ticks at zero move nothing but keep the clock running, and the third
    // moves to page 1.
    let count = 0;
    const clock = new PromoAutoAdvance({
      count: () => count,
      page: () => 0,
      moveTo: (p) => moves.push(p),
      landed: () => undefined,
    });
    clock.start();
    jest.advanceTimersByTime(promoAdvanceMs * 2);
    expect(moves).toEqual([]);
    count = 2;
    jest.advanceTimersByTime(promoAdvanceMs);
    expect(moves).toEqual([1]);
    clock.dispose();
    jest.advanceTimersByTime(pageMs * 3);
    expect(moves).toEqual([1]);
    // Nothing may stay scheduled after disposal; a leftover timer would call into a pager that is
    // already gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
