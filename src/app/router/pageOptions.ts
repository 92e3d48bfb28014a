import type { StackNavigationOptions } from '@react-navigation/stack';
import type { RouteKind } from './routeTable';

export type PageOptions = Readonly<Record<RouteKind, StackNavigationOptions>>;

// Until the shared presets are wired in, pages take the stack's own transition; "/search" has none.
export const standInPageOptions: PageOptions = {
  tab: {},
  detail: {},
  plain: {},
  instant: { animation: 'none' },
};

/** A path no route matches comes in without a transition. */
export const notFoundPageOptions: StackNavigationOptions = { animation: 'none' };
