import type { ComponentType } from 'react';
import type { RouteProps, RoutedPageName } from './routeProps';

type ScreenLoader<K extends RoutedPageName> = () => ComponentType<RouteProps[K]>;

/**
 * The routed pages that are built, each loaded the first time its route opens. A route
 * missing here shows its stand-in page. Plugging a screen in is one entry, typed against
 * the arguments the route hands over:
 *   product: () => (require('@/features/x/presentation/XScreen') as typeof import('@/features/x/presentation/XScreen')).XScreen,
 */
export const routeScreens: { readonly [K in RoutedPageName]?: ScreenLoader<K> } = {
  gallery: () =>
    (require('@/core/widgets/preview/WidgetGallery') as typeof import('@/core/widgets/preview/WidgetGallery'))
      .WidgetGallery,
  home: () =>
    (
      require('@/features/home/presentation/HomeScreen') as typeof import('@/features/home/presentation/HomeScreen')
    ).HomeScreen,
  accountOrders: () =>
    (
      require('@/features/orders/presentation/OrdersScreen') as typeof import('@/features/orders/presentation/OrdersScreen')
    ).OrdersScreen,
  order: () =>
    (
      require('@/features/orders/presentation/OrderDetailScreen') as typeof import('@/features/orders/presentation/OrderDetailScreen')
    ).OrderDetailScreen,
  orderTrack: () =>
    (
      require('@/features/orders/presentation/OrderTrackingScreen') as typeof import('@/features/orders/presentation/OrderTrackingScreen')
    ).OrderTrackingScreen,
  settings: () =>
    (
      require('@/features/account/presentation/SettingsScreen') as typeof import('@/features/account/presentation/SettingsScreen')
    ).SettingsScreen,
  about: () =>
    (
      require('@/features/account/presentation/AboutScreen') as typeof import('@/features/account/presentation/AboutScreen')
    ).AboutScreen,
  payments: () =>
    (
      require('@/features/account/presentation/PaymentsScreen') as typeof import('@/features/account/presentation/PaymentsScreen')
    ).PaymentsScreen,
  account: () =>
    (
      require('@/features/account/presentation/AccountScreen') as typeof import('@/features/account/presentation/AccountScreen')
    ).AccountScreen,
  wishlist: () =>
    (
      require('@/features/account/presentation/WishlistScreen') as typeof import('@/features/account/presentation/WishlistScreen')
    ).WishlistScreen,
  store: () =>
    (
      require('@/features/account/presentation/StoreScreen') as typeof import('@/features/account/presentation/StoreScreen')
    ).StoreScreen,
};
