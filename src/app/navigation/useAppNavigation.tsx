import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useContainer, type Container } from '@/core/state';
import { appNavigatorProvider, refOf, type AppNavigator } from './appNavigator';

/** Navigation by path, for screens and the views on them. */
export interface AppNavigation {
  /** Opens `path` on top; resolves with the page's result (or undefined) once it has closed. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Shows `path`, replacing the stack with the one the path implies. */
  go(path: string): void;
  /** Closes this page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Opens `path` in place of this page: going back from it skips this one. */
  replace(path: string): void;
  /** Whether this page was opened on top of another one that `pop` returns to. */
  canPop(): boolean;
  /** False once the view that asked has left the screen (for work that ends after an await). */
  isMounted(): boolean;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);
const OverrideContext = createContext<Partial<AppNavigation> | null>(null);

/** Stands in for the router below it, for views shown outside the app's navigation (tests, previews). */
export function AppNavigationScope({
  navigation,
  children,
}: {
  navigation: Partial<AppNavigation>;
  children: ReactNode;
}) {
  return <OverrideContext.Provider value={navigation}>{children}</OverrideContext.Provider>;
}

/** The state container when there is one; views of the kit are also shown without. */
function useOptionalContainer(): Container | null {
  try {
    return useContainer();
  } catch {
    return null;
  }
}

const resolvedNothing = () => Promise.resolve(undefined);
const nothing = () => undefined;

export function useAppNavigation(): AppNavigation {
  // Sheets and dialogs are hosted above the router; they reach the same navigator through the container.
  const container = useOptionalContainer();
  const navigator = useContext(AppNavigatorContext) ?? container?.read(appNavigatorProvider) ?? null;
  const override = useContext(OverrideContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<AppNavigation>(() => {
    const isMounted = () => mounted.current;
    const own: AppNavigation = {
      push: navigator ? (path, extra) => navigator.push(path, extra) : resolvedNothing,
      go: navigator ? (path) => navigator.go(path) : nothing,
      pop: (result) => {
        if (navigator && navigation && route) navigator.pop(navigation, route, result);
      },
      replace: (path) => {
        if (!navigator) return;
        if (route) navigator.replace(route, path);
        else navigator.push(path).catch(() => undefined);
      },
      canPop: () => {
        if (!navigator || !navigation || !route) return false;
        if (!navigator.hasPageBelow(navigation, route)) return false;
        // A page above the shell that a link or "go" opened has only the shell beneath it.
        return navigation.getParent() !== undefined || refOf(route) !== undefined;
      },
      isMounted,
    };
    return override ? { ...own, ...override } : own;
  }, [navigator, navigation, route, override]);
}
