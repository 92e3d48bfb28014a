/*
 * Renders the reels screen with a fake navigation, fake timers and a captured app-state listener,
 * then checks when an advance is pending and where taps lead. Time never passes here: the tests
 * read the delays that are waiting, and an empty list means that nothing will move on.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { gatewayOf, item, store } from '../../testing/browseFixtures';
import type { ReelTimers } from './reelsFeed';
import { ReelsScreen } from './ReelsScreen';

/**
 * Records each requested delay under a numeric handle and drops the callback, so a page turn can't
 * happen by itself.
 */
function fakeTimers() {
  const pending = new Map<number, number>();
  let next = 1;
  const timers: ReelTimers = {
    setTimeout: (_run, ms) => {
      pending.set(next, ms);
      return next++;
    },
    clearTimeout: (h) => pending.delete(h as number),
  };
  return { timers, delays: () => [...pending.values()] };
}

/** A navigation that only says whether its page is focused and tells on changes. */
function fakeNavigation() {
  // Shared by `isFocused` and the events, since the screen both asks for the focus and listens for
  // changes.
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, run: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(run);
      listeners.set(event, set);
      return () => set.delete(run);
    },
  };
  // The flag changes before the listeners run, so code that calls `isFocused` in response sees the
  // new value.
  const set = (on: boolean) => {
    focused = on;
    act(() => listeners.get(on ? 'focus' : 'blur')?.forEach((run) => run()));
  };
  return { navigation, set };
}

describe('the reels page', () => {
  let appStateListener: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    // Keeps one listener, the latest to subscribe, so a test can send app states by hand; removing
    // the subscription empties the slot.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Both last 9 seconds, so the expected delay is 9000 whichever one the feed puts first.
  const products = [
    item('known', { store: { slug: 'erbil-shop' }, video_duration_seconds: 9 }),
    item('orphan', { store: { slug: 'gone-shop' }, video_duration_seconds: 9 }),
  ];
  const shops = [store('erbil-shop', { name: 'Erbil Shop' })];

  function setup(list = products) {
    const t = fakeTimers();
    const nav = fakeNavigation();
    const s = cardScope({ catalogue: gatewayOf({ products: list, stores: shops }) });
    s.render(
      <NavigationContext.Provider value={nav.navigation as never}>
        <ReelsScreen timers={t.timers} random={() => 0} clock={() => Date.UTC(2026, 0, 1)} />
      </NavigationContext.Provider>,
    );
    return { ...s, ...t, nav };
  }

  test('schedules the shown reel; pausing, another page on top and the background all stop it', () => {
    const s = setup();
    expect(s.delays()).toEqual([9000]);
    fireEvent.press(screen.getByTestId('reels.autoScroll'));
    expect(s.delays()).toEqual([]);
    expect(screen.getByTestId('reels.autoScroll').props.accessibilityLabel).toBe('Resume auto scroll');
    fireEvent.press(screen.getByTestId('reels.autoScroll'));
    expect(s.delays()).toEqual([9000]);

    act(() => s.nav.set(false));
    expect(s.delays()).toEqual([]);
    act(() => s.nav.set(true));
    // Page and scroll offset are both 0, so coming back skips the 300 ms hold and the advance is
    // the sole timer waiting.
    expect(s.delays()).toEqual([9000]);

    // The page stays focused here, so this covers the app-state half of the visibility rule by
    // itself.
    act(() => appStateListener?.('background'));
    expect(s.delays()).toEqual([]);
    act(() => appStateListener?.('active'));
    expect(s.delays()).toEqual([9000]);
  });

  test('a shop the catalogue does not know shows no store row, and "Store products" still opens it', () => {
    // `gone-shop` is not among the stores given to the gateway, yet the product still carries its
    // id.
    const orphan = setup([products[1]]);
    expect(screen.queryByTestId('reel.orphan.store')).toBeNull();
    fireEvent.press(screen.getByTestId('reel.orphan.storeProducts'));
    expect(orphan.push).toHaveBeenLastCalledWith('/store/gone-shop');
    expect(orphan.delays()).toEqual([]); // one reel never moves on
    // Takes the first screen down so the queries below find elements of the second one alone.
    screen.unmount();
    const s = setup([products[0]]);
    fireEvent.press(screen.getByTestId('reel.known.store'));
    expect(s.push).toHaveBeenLastCalledWith('/store/erbil-shop');
    fireEvent.press(screen.getByTestId('reel.known.view'));
    expect(s.push).toHaveBeenLastCalledWith('/product/known');
  });

  test('the heart asks nothing of a guest', () => {
    const s = setup([products[0]]);
    fireEvent.press(screen.getByTestId('reel.known.wishlist'));
    // Tapping the heart must not navigate anywhere.
    expect(s.push).not.toHaveBeenCalled();
  });
});
