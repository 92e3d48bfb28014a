/*
 * Draws the Account tab from a set of watched providers: the signed-in user, the order, wishlist
 * and coupon totals, the unread and quoted counts, and the shop. The user decides whether the
 * messages row, the admin entry and the sign-out button appear, while the shop's async state
 * decides the seller entry and the request inbox row. Menu sections are built as item arrays
 * during render and handed to cards. Two counters are components of their own, so their providers
 * are watched from here just while their rows are mounted. Signing out goes through the auth
 * controller and is confirmed in a snack bar.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuthNavigation } from '@/app/navigation/authNavigation';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useMessages } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useContainer, useSelect, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { AppBar } from '@/core/widgets/AppBar';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { authControllerProvider, currentUserProvider } from '@/features/auth/application/authController';
import { formatIraqiPhone } from '@/features/auth/domain/iraqiPhone';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import { savedCouponsProvider } from '@/features/coupons/application/couponController';
import { unreadNotificationsProvider } from '@/features/notifications/application/notificationsProviders';
import { ordersProvider } from '@/features/orders/application/ordersController';
import {
  quotedRequestsCountProvider,
  storeIncomingCountProvider,
} from '@/features/requests/application/requestsController';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { customerChatsProvider } from '@/features/support/application/marketplaceChatsProviders';
import {
  AccountSectionTitle,
  AdminPanelEntry,
  MenuCard,
  MenuCount,
  ProfileHeader,
  SellerEntry,
  SellerEntryFailure,
  SellerEntryLoading,
  StatTile,
  type MenuItem,
} from './AccountParts';
import { LanguageCard } from './LanguageCard';

/** The sum of unread buyer messages; watched only while someone is signed in. */
function MessagesCount() {
  // A hook can't be called conditionally, so the watch sits in this component and the screen
  // mounts it only when there is a user.
  const chats = useWatch(customerChatsProvider);
  // Chats that are not loaded count as an empty list, so the badge gets 0 instead of waiting or
  // failing.
  const list = loadedOrNull(chats) ?? [];
  // Adds up unread messages, not chats: unread counts of 2, 0 and 3 give 5.
  const sum = list.reduce((total, chat) => total + chat.unreadCount, 0);
  return <MenuCount count={sum} highlight testID="account.menu.messages.count" />;
}

/** The shop's requests still waiting to be seen; watched only while the user has a shop. */
function InboxCount({ slug }: { slug: string }) {
  // The provider is keyed by the shop's slug, so a different slug watches a different count.
  // Requiring the slug as a prop means this can't be mounted without a shop.
  const count = useWatch(storeIncomingCountProvider(slug));
  return <MenuCount count={count} highlight testID="account.menu.requestInbox.count" />;
}

/** The Account tab: who is signed in, counters, the shop, language and theme, and every personal page. */
export function AccountScreen() {
  const container = useContainer();
  const m = useMessages();
  const navigation = useAppNavigation();
  const auth = useAuthNavigation();
  const snackBar = useSnackBar();
  const { scaffoldBackground, colors } = useTheme();
  const insets = useSafeAreaInsets();
  const shellInset = useShellBottomInset();

  const user = useWatch(currentUserProvider);
  // The tiles need just a number, so these three selects reduce a set or list to its size inside
  // the selector.
  const wishlistCount = useSelect(wishlistProvider, (ids) => ids.size);
  const ordersCount = useSelect(ordersProvider, (orders) => orders.length);
  const couponsCount = useSelect(savedCouponsProvider, (codes) => codes.length);
  const unread = useWatch(unreadNotificationsProvider);
  const quoted = useWatch(quotedRequestsCountProvider);
  const shop = useWatch(myStoreProvider);
  // Tells the sign-out handler, which outlives an await, whether the screen is still there. A ref
  // is used because changing it must not cause a redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because the ref survives a cleanup. If React cleans up and
    // reruns the effect, as Strict Mode does in development, the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Discards whatever the navigation call returns, so the handlers below yield nothing and can be
  // passed straight to tap props.
  const push = (path: string) => void navigation.push(path);
  // The shop as the menu sees it. A loaded shop wins; failing that, a refresh without an error
  // keeps using the value it still holds, so the inbox row does not vanish and return during a
  // reload. With an error, a first load or no shop the result is null.
  const store = loadedOrNull(shop) ?? (shop.isRefreshing && !shop.hasError ? (shop.value ?? null) : null);

  // Waits for the auth controller before saying anything, so the signed-out message can't appear
  // ahead of the result.
  const logOut = async () => {
    try {
      await container.readController(authControllerProvider).signOut();
    } catch {
      // A failed sign-out ends here, which keeps the success message from being shown for it.
      return;
    }
    // The screen may have been unmounted during the await, and then it must not put up a message.
    if (!mounted.current) return;
    // Comes before show because hide takes no argument: called afterwards, it could take down the
    // confirmation itself.
    snackBar.hide();
    snackBar.show({ message: m.accountSignedOut, testID: 'account.signedOut' });
  };

  // Picks one of three widgets from the shop's async state. A null value in the data case is a
  // valid answer, meaning there is no shop, and is passed on to the entry as such.
  const sellerEntry = shop.when({
    loading: () => <SellerEntryLoading />,
    // Retrying invalidates the same provider this screen watches, so the new result arrives
    // through the watch above and needs no handling here.
    error: () => <SellerEntryFailure onRetry={() => container.invalidate(myStoreProvider)} />,
    data: (value) => (
      <SellerEntry
        store={value}
        onTap={() => {
          // Three outcomes: an existing shop opens the dashboard, a signed-in user without one
          // goes to the store page, and a guest is sent through sign-in with that same store path.
          // The sign-in check runs at the moment of the tap, not when the entry was drawn.
          if (value) push('/seller/dashboard');
          else if (auth.isSignedIn()) push('/seller/store');
          else auth.requireSignIn('/seller/store');
        }}
      />
    ),
  });

  // These arrays are created anew on each render, so the conditional pushes below add a row once
  // and never pile up across renders.
  const requests: MenuItem[] = [
    {
      key: 'myRequests',
      icon: 'checklist',
      label: m.accountMyRequests,
      onTap: () => push('/requests'),
      count: <MenuCount count={quoted} highlight testID="account.menu.myRequests.count" />,
    },
  ];
  // The inbox row needs the shop's slug for its counter, so it exists just when a shop is known.
  // It always lands after the user's own requests.
  if (store) {
    requests.push({
      key: 'requestInbox',
      icon: 'inbox',
      label: m.accountRequestInbox,
      onTap: () => push('/seller/requests'),
      count: <InboxCount slug={store.slug} />,
    });
  }
  const yours: MenuItem[] = [
    { key: 'addresses', icon: 'location-on', label: m.accountAddresses, onTap: () => push('/addresses') },
    { key: 'payments', icon: 'payments', label: m.accountPayments, onTap: () => push('/payments') },
    {
      key: 'notifications',
      icon: 'notifications-none',
      label: m.accountNotifications,
      onTap: () => push('/notifications'),
      count: <MenuCount count={unread} highlight={false} testID="account.menu.notifications.count" />,
    },
  ];
  // Adding this row is what mounts the chat counter and so starts its watch; for a guest neither
  // happens.
  if (user) {
    yours.push({
      key: 'messages',
      icon: 'chat-bubble-outline',
      label: m.accountMessages,
      onTap: () => push('/chats'),
      count: <MessagesCount />,
    });
  }
  // This section depends on neither the user nor the shop, so guests get the same rows.
  const help: MenuItem[] = [
    { key: 'help', icon: 'support-agent', label: m.accountHelpCenter, onTap: () => push('/help') },
    {
      key: 'support',
      icon: 'chat-bubble-outline',
      label: m.accountContactSupport,
      onTap: () => push('/chat/support'),
    },
    { key: 'about', icon: 'info-outline', label: m.accountAboutUs, onTap: () => push('/about') },
    { key: 'settings', icon: 'settings', label: m.accountSettings, onTap: () => push('/settings') },
  ];

  // A guest gets empty name and phone strings, null initials and a header action leading to
  // sign-in instead of settings. The bottom padding takes the larger of the shell and safe-area
  // insets, not their sum: with 80 and 34 it is 24 + 80 = 104, so the overlap at the bottom edge
  // is counted once.
  return (
    <View testID="account.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        leading={
          <View style={styles.brand}>
            <BrandMark size={32} />
            <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
              {m.accountTitle}
            </Text>
          </View>
        }
        testID="account.bar"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + Math.max(shellInset, insets.bottom) }]}
      >
        <ProfileHeader
          onAction={() => push(user ? '/settings' : '/sign-in')}
          name={user?.name ?? ''}
          phone={user ? formatIraqiPhone(user.phone) : ''}
          initials={user ? user.initials : null}
          verified={user?.phoneVerified ?? false}
        />
        <View style={[styles.gap, styles.stats]}>
          <StatTile
            label={m.accountMyOrders}
            value={String(ordersCount)}
            icon="receipt-long"
            onTap={() => push('/account/orders')}
            testID="account.stat.orders"
          />
          <StatTile
            label={m.accountWishlist}
            value={String(wishlistCount)}
            icon="favorite-border"
            onTap={() => push('/wishlist')}
            testID="account.stat.wishlist"
          />
          <StatTile
            label={m.accountCoupons}
            value={String(couponsCount)}
            icon="local-offer"
            onTap={() => push('/coupons')}
            testID="account.stat.coupons"
          />
        </View>
        <View style={styles.gap}>{sellerEntry}</View>
        {user?.canAccessAdminPanel ? (
          <View style={styles.gap}>
            <AdminPanelEntry onTap={() => push('/admin')} />
          </View>
        ) : null}
        <View style={styles.gap}>
          <LanguageCard />
        </View>
        <View style={styles.gap}>
          <AccountSectionTitle title={m.accountSectionRequests} />
          <MenuCard items={requests} testID="account.section.requests" />
        </View>
        <View style={styles.gap}>
          <AccountSectionTitle title={m.accountSectionYourAccount} />
          <MenuCard items={yours} testID="account.section.yours" />
        </View>
        <View style={styles.gap}>
          <AccountSectionTitle title={m.accountSectionHelp} />
          <MenuCard items={help} testID="account.section.help" />
        </View>
        <View style={styles.gap}>
          {user ? (
            <OutlinedButton
              label={m.accountLogOut}
              icon="logout"
              onPress={() => void logOut()}
              testID="account.logOut"
            />
          ) : (
            <OutlinedButton
              label={m.accountSignIn}
              icon="login"
              onPress={() => push('/sign-in')}
              testID="account.signIn"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view, since both must fill the height
 * left to them. The brand uses marginStart so its gap changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, marginStart: 12 },
  title: { fontSize: 22, fontWeight: '800' },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  gap: { marginTop: 16 },
  stats: { flexDirection: 'row', gap: 10 },
});
