import type { NavigationState, PartialState } from '@react-navigation/native';
import { matchPath, pathFor } from './pathMatcher';
import {
  notFoundRouteName,
  routeByName,
  shellRouteName,
  tabNames,
  tabRootRoute,
  tabRouteNames,
  type TabName,
} from './routeTable';

/*
 * Paths to navigation states and back. Pure functions: the router hands them the
 * current state and dispatches what they return, so they can be tested without a view.
 */

export type AnyState = NavigationState | PartialState<NavigationState>;
type StateRoute = AnyState['routes'][number];
export type PageParams = Readonly<Record<string, string>>;

/** The parameter that ties a pushed page to its extra value and its result; never part of a path. */
export const pageRefParam = '$ref';

export interface PageTarget {
  readonly name: string;
  readonly params?: PageParams;
}

/** Where a path leads: a page above the shell, or a tab with the stack the path implies. */
export type Destination =
  | { readonly kind: 'root'; readonly page: PageTarget }
  | { readonly kind: 'tab'; readonly tab: TabName; readonly pages: readonly PageTarget[] };

export function notFoundMessage(location: string): string {
  return `no routes for location: ${location}`;
}

export function destinationFor(location: string): Destination {
  const match = matchPath(location);
  if (!match) return { kind: 'root', page: { name: notFoundRouteName, params: { location } } };
  const { route, params } = match;
  if (!route.tab) return { kind: 'root', page: { name: route.name, params } };
  const first = tabRootRoute(route.tab);
  const pages =
    route.name === first.name ? [{ name: first.name }] : [{ name: first.name }, { name: route.name, params }];
  return { kind: 'tab', tab: route.tab, pages };
}

/** The same destination with the page opened last tagged with a ref. */
export function withPageRef(destination: Destination, ref: string): Destination {
  const tag = (page: PageTarget): PageTarget => ({
    ...page,
    params: { ...page.params, [pageRefParam]: ref },
  });
  if (destination.kind === 'root') return { ...destination, page: tag(destination.page) };
  if (destination.pages.length < 2) return destination;
  return {
    ...destination,
    pages: [...destination.pages.slice(0, -1), tag(destination.pages[destination.pages.length - 1])],
  };
}

/** The ref of the page a destination opens, when it opens a page that can be closed. */
export function openedPageRef(destination: Destination): string | undefined {
  const page = destination.kind === 'root' ? destination.page : destination.pages[1];
  return page?.params?.[pageRefParam];
}

/** The state a deep link starts with: pages above the shell keep the shell beneath them. */
export function stateForDestination(destination: Destination): PartialState<NavigationState> {
  if (destination.kind === 'root') {
    return {
      index: 1,
      routes: [{ name: shellRouteName }, { name: destination.page.name, params: destination.page.params }],
    } as PartialState<NavigationState>;
  }
  const stack = {
    index: destination.pages.length - 1,
    routes: destination.pages.map((p) => ({ name: p.name, params: p.params })),
  };
  return {
    index: 0,
    routes: [
      {
        name: shellRouteName,
        state: { index: 0, routes: [{ name: tabRouteNames[destination.tab], state: stack }] },
      },
    ],
  } as PartialState<NavigationState>;
}

export function stateForLocation(location: string): PartialState<NavigationState> {
  return stateForDestination(destinationFor(location));
}

export type KeyMaker = (name: string) => string;

function newRoute(page: PageTarget, key: KeyMaker): StateRoute {
  return { key: key(page.name), name: page.name, params: page.params } as StateRoute;
}

function shellOf(root: AnyState): StateRoute {
  return root.routes.find((r) => r.name === shellRouteName) ?? ({ name: shellRouteName } as StateRoute);
}

/** The shell route with `tab` focused and its stack rebuilt by `stack` (other tabs keep theirs). */
function withTab(
  shell: StateRoute,
  tab: TabName,
  stack: (current: AnyState | undefined) => AnyState,
): StateRoute {
  const tabs = shell.state as AnyState | undefined;
  const routes = [...(tabs?.routes ?? [])];
  const name = tabRouteNames[tab];
  let index = routes.findIndex((r) => r.name === name);
  if (index < 0) {
    routes.push({ name } as StateRoute);
    index = routes.length - 1;
  }
  const tabRoute = routes[index];
  routes[index] = { ...tabRoute, state: stack(tabRoute.state as AnyState | undefined) } as StateRoute;
  // Handed over unsettled, so the tab navigator rebuilds its own bookkeeping around the new index.
  return { ...shell, state: { index, routes } as PartialState<NavigationState> } as StateRoute;
}

function stackOf(routes: StateRoute[]): AnyState {
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

function rootWith(root: AnyState, routes: StateRoute[]): AnyState {
  return { ...root, index: routes.length - 1, routes } as AnyState;
}

/** "Go": the stack is replaced by the one the path implies; the other tabs keep their pages. */
export function planGo(root: AnyState, destination: Destination, key: KeyMaker): AnyState {
  const shell = shellOf(root);
  if (destination.kind === 'root') return rootWith(root, [shell, newRoute(destination.page, key)]);
  const pages = destination.pages;
  const nextShell = withTab(shell, destination.tab, (current) => {
    const first = current?.routes[0];
    const keepFirst = first && first.name === pages[0].name;
    return stackOf(pages.map((p, i) => (i === 0 && keepFirst ? first : newRoute(p, key))));
  });
  return rootWith(root, [nextShell]);
}

/** "Push": the page goes on top of its stack; a tab's own first page is simply shown. */
export function planPush(root: AnyState, destination: Destination, key: KeyMaker): AnyState {
  if (destination.kind === 'root') return rootWith(root, [...root.routes, newRoute(destination.page, key)]);
  if (destination.pages.length < 2) return planGo(root, destination, key);
  const shell = shellOf(root);
  const top = destination.pages[destination.pages.length - 1];
  const nextShell = withTab(shell, destination.tab, (current) => {
    const below = current?.routes.length ? [...current.routes] : [newRoute(destination.pages[0], key)];
    return stackOf([...below, newRoute(top, key)]);
  });
  return rootWith(root, [nextShell]);
}

/** The state without the route of `key`, wherever it sits (a stack left empty keeps its first page). */
export function withoutRoute(state: AnyState, key: string): AnyState {
  const kept = state.routes
    .filter((r) => r.key !== key)
    .map((r) => (r.state ? ({ ...r, state: withoutRoute(r.state as AnyState, key) } as StateRoute) : r));
  if (kept.length === 0) return state;
  const index = Math.min(state.index ?? kept.length - 1, kept.length - 1);
  return { ...state, index, routes: kept } as AnyState;
}

function focused(state: AnyState): StateRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The path of the page a state shows; the shell's tabs start at Home and their stacks at the first page. */
export function locationOfState(state: AnyState): string {
  let route = focused(state);
  if (!route) return '/';
  if (route.name === shellRouteName) {
    const tabs = route.state as AnyState | undefined;
    const tabRoute = tabs ? focused(tabs) : undefined;
    const tab = tabNames.find((t) => tabRouteNames[t] === tabRoute?.name) ?? 'home';
    const stack = tabRoute?.state as AnyState | undefined;
    route = (stack && focused(stack)) ?? ({ name: tabRootRoute(tab).name } as StateRoute);
  }
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === notFoundRouteName) {
    const location = params.location;
    return typeof location === 'string' && location.startsWith('/') ? location : '/';
  }
  const row = routeByName.get(route.name);
  if (!row) return '/';
  try {
    return pathFor(row, params);
  } catch {
    return '/';
  }
}

/** Every page ref held anywhere in a state. */
export function pageRefsIn(state: AnyState | undefined, into: Set<string> = new Set()): Set<string> {
  for (const route of state?.routes ?? []) {
    const ref = (route.params as Record<string, unknown> | undefined)?.[pageRefParam];
    if (typeof ref === 'string') into.add(ref);
    pageRefsIn(route.state as AnyState | undefined, into);
  }
  return into;
}
