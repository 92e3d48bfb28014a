/*
 * Every path of the app, in the order paths are matched: the first row whose pattern
 * matches the whole path wins. The linking config, the path matcher and the tests all
 * read this one table.
 */

/** How a page comes in: the shell's tab pages, detail pages, plain pages, or no transition. */
export type RouteKind = 'tab' | 'detail' | 'plain' | 'instant';

/** The shell's four tabs, in their order. */
export const tabNames = ['home', 'watch', 'categories', 'account'] as const;
export type TabName = (typeof tabNames)[number];

export interface AppRouteRow<N extends string = string> {
  /** Route name in the navigation state; also the placeholder's testID suffix. */
  readonly name: N;
  /** Path pattern; ":name" segments are required parameters. */
  readonly path: string;
  readonly kind: RouteKind;
  /** The tab whose stack holds the page; absent for the full-screen pages above the shell. */
  readonly tab?: TabName;
  /** The screen this route builds, shown as the title of its stand-in page. */
  readonly screenName: string;
  /** Query values the page reads; all others are dropped. */
  readonly query?: readonly string[];
  /** Opens only for users who may use the administrators' pages. */
  readonly adminOnly?: boolean;
  /**
   * The page needs someone signed in: "account" shows a guest the sign-in prompt instead;
   * "session" shows a guest the page, and the prompt only once the server ended the session.
   */
  readonly needs?: 'account' | 'session';
}

function row<const N extends string>(
  name: N,
  path: string,
  kind: RouteKind,
  screenName: string,
  more: Omit<AppRouteRow<N>, 'name' | 'path' | 'kind' | 'screenName'> = {},
): AppRouteRow<N> {
  return { name, path, kind, screenName, ...more };
}

export const appRoutes = [
  row('home', '/', 'tab', 'HomeScreen', { tab: 'home' }),
  row('watch', '/watch', 'tab', 'ReelsScreen', { tab: 'watch' }),
  row('categories', '/categories', 'tab', 'CategoriesScreen', { tab: 'categories' }),
  row('account', '/account', 'tab', 'AccountScreen', { tab: 'account' }),
  row('accountOrders', '/account/orders', 'plain', 'OrdersScreen', { tab: 'account', needs: 'account' }),
  row('wholesale', '/wholesale', 'plain', 'WholesaleScreen'),
  row('secondHand', '/second-hand', 'plain', 'SecondHandScreen'),
  row('cart', '/cart', 'plain', 'CartScreen', { needs: 'session' }),
  row('requestList', '/request-list', 'plain', 'RequestListScreen'),
  row('requests', '/requests', 'plain', 'RequestsScreen'),
  row('sellerChats', '/seller/chats', 'plain', 'MarketplaceChatInboxScreen', { needs: 'account' }),
  row('sellerRequests', '/seller/requests', 'plain', 'SellerRequestsScreen', { needs: 'account' }),
  row('sellerOrders', '/seller/orders', 'plain', 'SellerOrdersScreen', { needs: 'account' }),
  row('sellerDashboard', '/seller/dashboard', 'plain', 'SellerDashboardScreen', { needs: 'account' }),
  row('sellerStore', '/seller/store', 'plain', 'SellerStoreFormScreen', { needs: 'account' }),
  row('sellerProducts', '/seller/products', 'plain', 'SellerListingsScreen', { needs: 'account' }),
  row('admin', '/admin', 'plain', 'AdminReviewsScreen', { adminOnly: true }),
  row('adminReviews', '/admin/reviews', 'plain', 'AdminReviewsScreen', { adminOnly: true }),
  row('signIn', '/sign-in', 'plain', 'SignInScreen'),
  row('register', '/register', 'plain', 'RegisterScreen'),
  row('verify', '/verify', 'plain', 'VerifyCodeScreen'),
  row('search', '/search', 'instant', 'SearchScreen'),
  row('deals', '/deals', 'plain', 'FlashDealsScreen'),
  row('featured', '/featured', 'plain', 'FeaturedProductsScreen'),
  row('product', '/product/:id', 'detail', 'ProductDetailScreen'),
  row('sell', '/sell', 'plain', 'SellScreen'),
  row('sellForm', '/sell/:kind', 'plain', 'SellFormScreen'),
  row('vertical', '/vertical/:id', 'plain', 'VerticalScreen'),
  row('category', '/category/:id', 'detail', 'CategoryListingScreen'),
  row('store', '/store/:id', 'detail', 'StoreScreen'),
  row('order', '/order/:id', 'detail', 'OrderDetailScreen', { needs: 'account' }),
  row('orderTrack', '/order/:id/track', 'detail', 'OrderTrackingScreen', { needs: 'account' }),
  row('orderSuccess', '/order-success/:id', 'plain', 'OrderSuccessScreen'),
  row('wishlist', '/wishlist', 'detail', 'WishlistScreen'),
  row('checkout', '/checkout', 'detail', 'CheckoutScreen', { needs: 'session' }),
  row('addresses', '/addresses', 'detail', 'AddressesScreen', { needs: 'session' }),
  row('coupons', '/coupons', 'detail', 'CouponsScreen'),
  row('notifications', '/notifications', 'detail', 'NotificationsScreen'),
  row('help', '/help', 'detail', 'SupportScreen'),
  row('payments', '/payments', 'detail', 'PaymentsScreen'),
  row('settings', '/settings', 'detail', 'SettingsScreen'),
  row('about', '/about', 'detail', 'AboutScreen'),
  row('chats', '/chats', 'plain', 'MarketplaceChatInboxScreen', { needs: 'account' }),
  row('conversation', '/conversation/:id', 'plain', 'MarketplaceConversationScreen', { needs: 'account' }),
  row('chat', '/chat/:id', 'detail', 'ChatScreen', { query: ['title', 'subtitle'] }),
] as const;

export type AppRouteName = (typeof appRoutes)[number]['name'];

/** The page for paths no route matches; kept out of the table so it never matches. */
export const notFoundRouteName = 'notFound';

/** The widget gallery the browser tests open; linked from nowhere in the app. */
export const galleryRoute = row('gallery', '/__gallery', 'plain', 'WidgetGallery');

/** Route names of the root stack that are not rows of the table. */
export const shellRouteName = 'shell';
export const tabRouteNames: Record<TabName, string> = {
  home: 'homeTab',
  watch: 'watchTab',
  categories: 'categoriesTab',
  account: 'accountTab',
};

export const routeByName: ReadonlyMap<string, AppRouteRow> = new Map(
  [...appRoutes, galleryRoute].map((r) => [r.name, r]),
);

/** The first page of each tab's stack. */
export function tabRootRoute(tab: TabName): AppRouteRow {
  const found = appRoutes.find((r) => r.tab === tab && r.kind === 'tab');
  if (!found) throw new Error(`No first page for the ${tab} tab`);
  return found;
}
