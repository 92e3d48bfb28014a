/*
 * Maps route names to the code of their screens, so a page's module is fetched on demand rather
 * than at start. `loadScreen` looks a loader up by route name, calls it and keeps the component it
 * resolves to, while `screenAtHand` consults `startScreens` first and so can give a start page at
 * once. Paths, transitions and sign-in needs come from the route table, so the order of the
 * entries here has no effect on matching. The mapped types tie each key to the props of its own
 * route.
 */
import type { ComponentType } from 'react';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';
import type { RouteProps, RoutedPageName } from './routeProps';

/** Loads a routed page's screen; `import()` makes it a chunk of its own in the web build. */
export type ScreenLoader<K extends RoutedPageName> = () => Promise<ComponentType<RouteProps[K]>>;

/**
 * The routed pages that are built, each loaded the first time its route opens. A route
 * missing here shows its stand-in page. Plugging a screen in is one entry, typed against
 * the arguments the route hands over:
 *   product: () => import('@/features/x/presentation/XScreen').then((m) => m.XScreen),
 */
export const routeScreens: { readonly [K in RoutedPageName]?: ScreenLoader<K> } = {
  // The gallery's row is kept outside `appRoutes` but is in `routeByName`, so it needs a loader
  // like the other routes.
  gallery: () => import('@/core/widgets/preview/WidgetGallery').then((m) => m.WidgetGallery),
  // `HomeScreen` is imported statically above, so this loader only wraps it in a resolved promise
  // and fetches nothing.
  home: () => Promise.resolve(HomeScreen),
  accountOrders: () => import('@/features/orders/presentation/OrdersScreen').then((m) => m.OrdersScreen),
  order: () => import('@/features/orders/presentation/OrderDetailScreen').then((m) => m.OrderDetailScreen),
  // `admin` and `adminReviews` are two paths, /admin and /admin/reviews, to one screen.
  // `loadScreen` caches by route name, so each name runs its own loader, but the second `import()`
  // resolves from the module already loaded.
  admin: () => import('@/features/admin/presentation/AdminReviewsScreen').then((m) => m.AdminReviewsScreen),
  adminReviews: () =>
    import('@/features/admin/presentation/AdminReviewsScreen').then((m) => m.AdminReviewsScreen),
  signIn: () => import('@/features/auth/presentation/SignInScreen').then((m) => m.SignInScreen),
  register: () => import('@/features/auth/presentation/RegisterScreen').then((m) => m.RegisterScreen),
  verify: () => import('@/features/auth/presentation/VerifyCodeScreen').then((m) => m.VerifyCodeScreen),
  // /order/:id and /order/:id/track have separate loaders, so having loaded one does not put the
  // other at hand.
  orderTrack: () =>
    import('@/features/orders/presentation/OrderTrackingScreen').then((m) => m.OrderTrackingScreen),
  settings: () => import('@/features/account/presentation/SettingsScreen').then((m) => m.SettingsScreen),
  about: () => import('@/features/account/presentation/AboutScreen').then((m) => m.AboutScreen),
  payments: () => import('@/features/account/presentation/PaymentsScreen').then((m) => m.PaymentsScreen),
  // Account, watch and categories are tab pages like home, but they are absent from
  // `startScreens`, so their first opening waits for a load unless they were prefetched.
  account: () => import('@/features/account/presentation/AccountScreen').then((m) => m.AccountScreen),
  wishlist: () => import('@/features/account/presentation/WishlistScreen').then((m) => m.WishlistScreen),
  store: () => import('@/features/account/presentation/StoreScreen').then((m) => m.StoreScreen),
  sellerOrders: () =>
    import('@/features/sell/presentation/SellerOrdersScreen').then((m) => m.SellerOrdersScreen),
  sell: () => import('@/features/sell/presentation/SellScreen').then((m) => m.SellScreen),
  sellForm: () => import('@/features/sell/presentation/SellFormScreen').then((m) => m.SellFormScreen),
  sellerStore: () =>
    import('@/features/sell/presentation/SellerStoreFormScreen').then((m) => m.SellerStoreFormScreen),
  sellerProducts: () =>
    import('@/features/sell/presentation/SellerListingsScreen').then((m) => m.SellerListingsScreen),
  sellerDashboard: () =>
    import('@/features/sell/presentation/SellerDashboardScreen').then((m) => m.SellerDashboardScreen),
  product: () =>
    import('@/features/product/presentation/ProductDetailScreen').then(
      (m) => m.ProductDetailScreen,
    ),
  categories: () =>
    import('@/features/browse/presentation/categories/CategoriesScreen').then((m) => m.CategoriesScreen),
  // `ListingOwners` exports the screens of `category`, `deals` and `featured`. Once one of them
  // has loaded, the other two still go through their own loaders, but the module is not fetched
  // again.
  category: () =>
    import('@/features/browse/presentation/listing/ListingOwners').then((m) => m.CategoryListingScreen),
  deals: () => import('@/features/browse/presentation/listing/ListingOwners').then((m) => m.FlashDealsScreen),
  featured: () =>
    import('@/features/browse/presentation/listing/ListingOwners').then((m) => m.FeaturedProductsScreen),
  vertical: () =>
    import('@/features/browse/presentation/sections/VerticalScreen').then((m) => m.VerticalScreen),
  secondHand: () =>
    import('@/features/browse/presentation/marketplaces/SecondHandScreen').then((m) => m.SecondHandScreen),
  wholesale: () =>
    import('@/features/browse/presentation/marketplaces/WholesaleScreen').then((m) => m.WholesaleScreen),
  search: () => import('@/features/browse/presentation/search/SearchScreen').then((m) => m.SearchScreen),
  requests: () => import('@/features/requests/presentation/RequestsScreen').then((m) => m.RequestsScreen),
  requestList: () =>
    import('@/features/requests/presentation/RequestListScreen').then((m) => m.RequestListScreen),
  sellerRequests: () =>
    import('@/features/requests/presentation/SellerRequestsScreen').then((m) => m.SellerRequestsScreen),
  chats: () =>
    import('@/features/support/presentation/MarketplaceChatInboxScreen').then(
      (m) => m.MarketplaceChatInboxScreen,
    ),
  sellerChats: () =>
    import('@/features/support/presentation/MarketplaceChatInboxScreen').then(
      (m) => m.MarketplaceChatInboxScreen,
    ),
  conversation: () =>
    import('@/features/support/presentation/MarketplaceConversationScreen').then(
      (m) => m.MarketplaceConversationScreen,
    ),
  chat: () => import('@/features/support/presentation/ChatScreen').then((m) => m.ChatScreen),
  help: () => import('@/features/support/presentation/SupportScreen').then((m) => m.SupportScreen),
  // Loaders check no sign-in. The route table marks checkout as needing a session, but its code
  // can be loaded ahead for a guest too.
  checkout: () => import('@/features/checkout/presentation/CheckoutScreen').then((m) => m.CheckoutScreen),
  addresses: () => import('@/features/checkout/presentation/AddressesScreen').then((m) => m.AddressesScreen),
  orderSuccess: () =>
    import('@/features/checkout/presentation/OrderSuccessScreen').then((m) => m.OrderSuccessScreen),
  notifications: () =>
    import('@/features/notifications/presentation/NotificationsScreen').then((m) => m.NotificationsScreen),
  watch: () => import('@/features/browse/presentation/reels/ReelsScreen').then((m) => m.ReelsScreen),
  // A loader has to start a new `import()` on each call, not hand out a stored promise:
  // `loadScreen` calls it again after a failure, and a stored promise would only repeat the old
  // rejection.
  cart: () => import('@/features/cart/presentation/CartScreen').then((m) => m.CartScreen),
  coupons: () => import('@/features/coupons/presentation/CouponsScreen').then((m) => m.CouponsScreen),
};

/** The start page, in the first bundle so the first frame never waits for a chunk. */
export const startScreens: { readonly [K in RoutedPageName]?: ComponentType<RouteProps[K]> } = {
  home: HomeScreen,
};
