import type { ComponentType } from 'react';
import type { RoutedPageName } from './routeProps';
import { routeScreens, startScreens } from './routeScreens';

type AnyScreen = ComponentType<object>;

const loaded = new Map<RoutedPageName, AnyScreen>();
const loading = new Map<RoutedPageName, Promise<AnyScreen>>();

/** Whether the route has a built screen (else it shows its stand-in). */
export function hasScreen(name: RoutedPageName): boolean {
  return routeScreens[name] !== undefined || startScreens[name] !== undefined;
}

/** The screen when it is at hand: a start page, or one loaded before. */
export function screenAtHand(name: RoutedPageName): AnyScreen | null {
  return (startScreens[name] as AnyScreen | undefined) ?? loaded.get(name) ?? null;
}

/** Loads the route's screen once; a failed load is forgotten, so the next call tries again. */
export function loadScreen(name: RoutedPageName): Promise<AnyScreen> {
  const ready = screenAtHand(name);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(name);
  if (!pending) {
    const load = routeScreens[name] as (() => Promise<AnyScreen>) | undefined;
    if (!load) return Promise.reject(new Error(`No screen for the route ${name}`));
    pending = load().then(
      (screen) => {
        loaded.set(name, screen);
        loading.delete(name);
        return screen;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Fetches screens ahead of their first opening; a failure waits for the real opening to show. */
export function prefetchScreens(names: readonly RoutedPageName[]): void {
  for (const name of names) {
    if (hasScreen(name) && !screenAtHand(name)) loadScreen(name).catch(() => undefined);
  }
}

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Runs `work` once the app has nothing else to do (the browser's idle time; a short wait
 * elsewhere), or after `longestWaitMs` on a page that never idles.
 */
export function whenIdle(work: () => void, longestWaitMs = 3000): () => void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof idle === 'function') idle(run, { timeout: longestWaitMs });
  else setTimeout(run, 1000);
  return () => {
    cancelled = true;
  };
}
