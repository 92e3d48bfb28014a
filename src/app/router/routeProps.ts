/*
 * Turns what a route was opened with into the arguments of its page. Address parameters arrive as
 * optional text and get a fallback, while the untyped extra goes through the return-path helpers
 * first. The types at the end are derived from the builders, so changing what a builder returns
 * changes the props type of its page.
 */
import { authReturnTo, verifyCodeArgumentsOf } from '@/app/navigation/returnPath';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import type { AppRouteName } from './routeTable';

/** What a routed page is built from: its decoded parameters and the extra value it was opened with. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  /**
   * Left unknown because callers may pass anything; a builder has to narrow it before use.
   */
  readonly extra: unknown;
}

/** The listing kind of "/sell/:kind": the member named exactly so, else products. */
export function sellFormKind(param: string | undefined): ListingKind {
  // "homemade" stays as it is, while "boats" or a missing parameter ends as "product".
  return ListingKind.fromName(param ?? '') ?? 'product';
}

const none = () => ({});
/**
 * Keeps the argument a string when the id is absent. A matched path cannot give an empty id, since
 * the matcher rejects empty segments.
 */
const idParam = (input: RouteInput) => input.params.id ?? '';

/** The arguments each route hands to its page. */
export const routeProps = {
  home: none,
  watch: none,
  categories: none,
  account: none,
  accountOrders: none,
  wholesale: none,
  secondHand: none,
  cart: none,
  requestList: none,
  requests: none,
  sellerChats: () => ({ sellerMode: true }),
  sellerRequests: none,
  sellerOrders: none,
  sellerDashboard: none,
  sellerStore: none,
  sellerProducts: none,
  admin: none,
  adminReviews: none,
  signIn: (input: RouteInput) => ({ returnTo: authReturnTo(input.extra) }),
  register: (input: RouteInput) => ({ returnTo: authReturnTo(input.extra) }),
  // An extra that is not verification arguments yields the shared empty instance, so the page need
  // not handle a missing one.
  verify: (input: RouteInput) => ({ arguments: verifyCodeArgumentsOf(input.extra) }),
  search: none,
  deals: none,
  featured: none,
  product: (input: RouteInput) => ({ id: idParam(input) }),
  sell: none,
  sellForm: (input: RouteInput) => ({ kind: sellFormKind(input.params.kind) }),
  vertical: (input: RouteInput) => ({ id: idParam(input) }),
  category: (input: RouteInput) => ({ id: idParam(input) }),
  // The address calls this parameter id; the builder renames it to the argument its page expects.
  store: (input: RouteInput) => ({ storeId: idParam(input) }),
  order: (input: RouteInput) => ({ orderId: idParam(input) }),
  orderTrack: (input: RouteInput) => ({ orderId: idParam(input) }),
  orderSuccess: (input: RouteInput) => ({ orderId: idParam(input) }),
  wishlist: none,
  checkout: none,
  addresses: none,
  coupons: none,
  notifications: none,
  help: none,
  payments: none,
  settings: none,
  about: none,
  chats: () => ({ sellerMode: false }),
  conversation: (input: RouteInput) => ({ chatId: idParam(input) }),
  chat: (input: RouteInput) => ({
    threadId: idParam(input),
    title: input.params.title ?? 'Tavrino',
    // None: the chat page shows "Online" in the reader's language.
    subtitle: input.params.subtitle ?? null,
  }),
  gallery: none,
} satisfies Record<AppRouteName | 'gallery', (input: RouteInput) => object>;

export type RoutedPageName = keyof typeof routeProps;
/**
 * Relies on `satisfies` above, which checks that each route has a builder yet keeps the exact
 * return types: order gives { orderId: string }, not just object.
 */
export type RouteProps = { [K in RoutedPageName]: ReturnType<(typeof routeProps)[K]> };
