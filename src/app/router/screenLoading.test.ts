/*
 * Checks how `screenLoading` caches screens, using loaders whose promises the tests settle by
 * hand, so that the pending, loaded and failed states can each be observed. The tests share one
 * copy of the module and its cache: the last one relies on cart and wishlist having been loaded by
 * the first two.
 */
import { loadScreen, prefetchScreens, screenAtHand } from './screenLoading';

// Loaders the test answers itself: each call records a pending load.
const mockLoads: { name: string; resolve: (c: unknown) => void; reject: (e: unknown) => void }[] = [];
// Jest hoists this call above the imports. The factory may refer to `mockLoads` because of its
// mock prefix, and the array is touched only when a loader runs.
jest.mock('./routeScreens', () => {
  const loader = (name: string) => () =>
    new Promise((resolve, reject) => mockLoads.push({ name, resolve, reject }));
  const Start = () => null;
  return {
    routeScreens: { cart: loader('cart'), wishlist: loader('wishlist'), home: () => Promise.resolve(Start) },
    startScreens: { home: Start },
  };
});

const Screen = () => null;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  mockLoads.length = 0;
});

test('the start page is at hand without a load; another screen loads once, then is at hand', async () => {
  expect(screenAtHand('home')).not.toBeNull();
  expect(screenAtHand('cart')).toBeNull();
  const first = loadScreen('cart');
  const second = loadScreen('cart');
  expect(mockLoads.map((l) => l.name)).toEqual(['cart']);
  mockLoads[0].resolve(Screen);
  expect(await first).toBe(Screen);
  expect(await second).toBe(Screen);
  expect(screenAtHand('cart')).toBe(Screen);
  await loadScreen('cart');
  expect(mockLoads).toHaveLength(1);
});

test('a failed load is forgotten, so opening the route again tries again', async () => {
  const failed = loadScreen('wishlist');
  mockLoads[0].reject(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  expect(screenAtHand('wishlist')).toBeNull();
  const again = loadScreen('wishlist');
  expect(mockLoads).toHaveLength(2);
  mockLoads[1].resolve(Screen);
  expect(await again).toBe(Screen);
});

test('prefetching skips what is at hand or not built, and a failure there stays quiet', async () => {
  prefetchScreens(['home', 'cart', 'wishlist', 'about']);
  expect(mockLoads).toHaveLength(0);
  // A separate module registry gives empty caches, so cart loads again; about has no loader and is
  // skipped.
  jest.isolateModules(() => {
    const fresh = require('./screenLoading') as typeof import('./screenLoading');
    fresh.prefetchScreens(['cart', 'about']);
  });
  expect(mockLoads.map((l) => l.name)).toEqual(['cart']);
  mockLoads[0].reject(new Error('offline'));
  // Gives the rejection time to reach the `catch` in `prefetchScreens` before the test ends.
  await settle();
});
