/*
 * Shows the delivery address, the payment options and the cost of the cart, and sends the order.
 * Cart, checkout state and user are watched, so the page follows changes made by its own sheet or
 * by other pages. Address and payment choices go to the checkout controller, and `place` submits
 * the order and moves on to the success page. A cart without lines replaces the whole page with a
 * message, and a guest gets a sign-in button where the order button would be.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon } from '@/core/widgets/AppIcon';
import { Divider } from '@/core/widgets/Divider';
import { EmptyState } from '@/core/widgets/EmptyState';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { PressableScale } from '@/core/widgets/PressableScale';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { TagPill } from '@/core/widgets/TagPill';
import { TextButton } from '@/core/widgets/TextButton';
import { useBottomSheet, useSnackBar, useSnackBarInset } from '@/core/widgets';
import { usePageFocused } from '@/app/navigation/usePageActive';
import { InkPressable } from '@/core/widgets/InkPressable';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider, cartReadProvider } from '@/features/cart/application/cartController';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { CheckoutFailure, checkoutProvider, type CheckoutState } from '../application/checkoutController';
import { AddressCard, Section, SummaryRow } from './checkoutParts';
import { useIsolate, useTextStart } from '@/core/localization/textStart';

/** Where the order goes, how it is paid and what it costs; places the order. */
export function CheckoutScreen() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const iso = useIsolate();
  const localize = useLocalize();
  const format = useFormatters();
  const { colors, textTheme, scaffoldBackground, radiusSmall } = useTheme();
  const insets = useSafeAreaInsets();
  const snackBar = useSnackBar();
  const sheet = useBottomSheet();
  const checkout = useWatch(checkoutProvider);
  const cart = useWatch(cartProvider);
  const cartRead = useWatch(cartReadProvider);
  // The page is open to guests as well; this decides whether the bottom button signs in or orders.
  const signedIn = useWatch(currentUserProvider) !== null;
  // Set at once, so two taps in one frame send one order.
  const placing = useRef(false);
  // Messages show above the bottom bar, so "Place order" stays reachable under one.
  const [barHeight, setBarHeight] = useState(0);
  const focused = usePageFocused();
  // The inset counts only while this page has the focus and its bar is on screen. The check for an
  // empty cart is needed because `barHeight` keeps its last measured value after the bar has gone.
  useSnackBarInset(barHeight, focused && barHeight > 0 && !cart.isEmpty);

  // With no page below, as after opening checkout directly, the cart is the way back.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/cart'));
  const controller = () => container.readController(checkoutProvider);

  // A failed read stays in the shared state, so opening the page gives the book another try before
  // the buyer has to ask for it.
  useEffect(() => {
    container.readController(checkoutProvider).reloadAddressesIfFailed();
  }, [container]);

  // The sheet gets the state through `read` and does not watch it, so it would not follow a reload
  // or a new choice. That is why picking and retrying both close it at once and leave the result
  // to the page behind, which does watch.
  const openAddressSheet = () => {
    void sheet
      .show<'add'>(
        (close) => (
          <AddressSheet
            state={container.read(checkoutProvider)}
            onRetry={() => {
              void controller().loadAddresses();
              close();
            }}
            onPick={(id) => {
              // The request is not waited for; the page shows the chosen address when the provider
              // changes.
              void controller().selectAddress(id);
              close();
            }}
            onAdd={() => close('add')}
          />
        ),
        { testID: 'checkout.addressSheet' },
      )
      .then((choice) => {
        // Adding is handed back as the sheet's result, so the address page is pushed after the
        // sheet is done and not from inside it. Closing the sheet in another way gives no "add"
        // and leads nowhere.
        if (choice === 'add' && navigation.isMounted()) void navigation.push('/addresses');
      });
  };

  // Sends one order at a time. The cart and the sign-in state are those of the render that made
  // this function, also when "Try again" in the snack bar calls it later, whereas the address and
  // the locale are read at the moment of the call.
  const place = async () => {
    // A guest goes to sign-in before the lock is touched, with "/checkout" passed along as the
    // page to come back to.
    if (!signedIn) {
      void navigation.push('/sign-in', '/checkout');
      return;
    }
    if (placing.current) return;
    // Taken before the first wait. `isSubmitting` disables the button only from the next render
    // on, which is too late for a second tap in the same frame.
    placing.current = true;
    try {
      const order = await controller().submitOrder(
        cart,
        container.read(checkoutProvider).selectedAddress,
        container.read(apiLocaleProvider),
      );
      // Replacing the page keeps Back from returning to a checkout whose order is already placed.
      // The id is encoded because it becomes one part of the path: "A/1" would otherwise be read
      // as two parts, and goes in as "A%2F1".
      if (navigation.isMounted()) navigation.replace(`/order-success/${encodeURIComponent(order.id)}`);
    } catch (error) {
      if (error instanceof CheckoutFailure && navigation.isMounted()) {
        // The message of an earlier try is taken down first, so the buyer sees the outcome of this
        // one.
        snackBar.hide();
        snackBar.show({
          message: error.message,
          // Not confirmed: the same order again is safe, so offer it.
          action: error.notConfirmed ? { label: m.checkoutTryAgain, onPress: () => void place() } : undefined,
          testID: 'checkout.failure',
        });
      }
    } finally {
      // Runs after a failure too, so that "Try again" can get past the check above.
      placing.current = false;
    }
  };

  // Must come before the plain empty case: after a failed read an empty cart says nothing about
  // what the buyer has in it. A cart that still has lines is shown even if its last read failed.
  if (cart.isEmpty && cartRead === 'failed') {
    return (
      <View testID="checkout.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
        <AppBar title={m.checkoutTitle} onBack={back} testID="checkout.appBar" />
        <EmptyState
          icon="cloud-off"
          title={m.cartLoadFailedTitle}
          message={m.cartLoadFailedMessage}
          actionLabel={m.cartTryAgain}
          onAction={() => void container.readController(cartProvider).reload()}
          testID="checkout.cartFailed"
        />
      </View>
    );
  }

  // Here the cart has no lines and no failed read explains it, so the offer is to go on shopping.
  if (cart.isEmpty) {
    return (
      <View testID="checkout.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
        <AppBar title={m.checkoutTitle} onBack={back} testID="checkout.appBar" />
        <EmptyState
          icon="shopping-cart"
          title={m.checkoutCartEmpty}
          message={m.checkoutCartEmptyText}
          actionLabel={m.checkoutContinueShopping}
          onAction={() => navigation.go('/')}
          testID="checkout.empty"
        />
      </View>
    );
  }

  // A guest needs no address for the button to work, because it leads to sign-in; `canPlaceOrder`
  // counts only once there is a user. During a submit the button is off for both.
  const enabled = !checkout.isSubmitting && (!signedIn || checkout.canPlaceOrder);
  // True only if there is no address to fall back on. A selected address stays usable after a
  // failed read, so the reason above the button is then left out.
  const bookUnread = checkout.addressBook === 'failed' && checkout.selectedAddress === null;
  // Also the accessibility label, so a screen reader gets the action together with the amount.
  // With a total of 35,000 the amount part is "35,000 IQD", set apart by `iso` so that it keeps
  // its order inside right-to-left text.
  const label = `${signedIn ? m.checkoutPlaceOrder : m.checkoutSignIn} · ${iso(format.money(cart.total))}`;
  // The address section shows the failure or the spinner only while no address is selected. In the
  // summary a fee of 0 reads as free, and a discount below 1 has no row, so a coupon worth nothing
  // does not appear as minus zero. The bar is outside the scroll view to keep the order button in
  // sight, and its `onLayout` feeds `barHeight`, which changes when the reason text appears.
  // `submitError` stays on the page after the snack bar with the same failure has gone.
  return (
    <View testID="checkout.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar title={m.checkoutTitle} onBack={back} testID="checkout.appBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <Section
          icon="place"
          title={m.checkoutDeliveryAddress}
          trailing={
            <TextButton label={m.checkoutChange} onPress={openAddressSheet} testID="checkout.change" />
          }
          testID="checkout.addressSection"
        >
          {checkout.addressBook === 'failed' && checkout.selectedAddress === null ? (
            <AddressBookFailed onRetry={() => void controller().loadAddresses()} />
          ) : checkout.addressBook === 'loading' && checkout.selectedAddress === null ? (
            <Spinner size="small" color={colors.primary} testID="checkout.address.loading" />
          ) : (
            <AddressCard address={checkout.selectedAddress} onTap={openAddressSheet} />
          )}
        </Section>
        <Section icon="payments" title={m.checkoutPaymentMethod} testID="checkout.paymentSection">
          {checkout.paymentOptions.map((option) => (
            <PressableScale
              key={option.id}
              onTap={() => controller().selectPayment(option.id)}
              borderRadius={radiusSmall}
              testID={`checkout.payment.${option.id}`}
              style={[
                styles.payment,
                {
                  borderRadius: radiusSmall,
                  backgroundColor: colors.primaryContainer,
                  borderColor: option.color,
                },
              ]}
            >
              <View style={styles.row}>
                <AppIcon name={option.icon} size={22} color={option.color} />
                <Text style={[textTheme.bodyLarge, styles.bold, styles.grow]}>{localize(option.label)}</Text>
                <AppIcon name="radio-button-checked" size={22} color={option.color} />
              </View>
            </PressableScale>
          ))}
        </Section>
        <Section icon="receipt" title={m.checkoutSummary} testID="checkout.summary">
          <SummaryRow
            label={m.checkoutSubtotal}
            value={format.money(cart.subtotal)}
            testID="checkout.subtotal"
          />
          <SummaryRow
            label={m.checkoutDeliveryFee}
            value={cart.deliveryFee === 0 ? m.checkoutFree : format.money(cart.deliveryFee)}
            testID="checkout.deliveryFee"
          />
          {cart.discount >= 1 ? (
            <SummaryRow
              label={m.checkoutDiscount}
              value={`-${format.money(cart.discount)}`}
              testID="checkout.discount"
            />
          ) : null}
          <Divider />
          <SummaryRow
            label={m.checkoutTotal}
            value={format.money(cart.total)}
            emphasized
            testID="checkout.total"
          />
        </Section>
        <TagPill icon="info-outline" label={m.checkoutCashNote} />
        {checkout.submitError ? (
          <Text style={[textTheme.bodyMedium, { color: colors.error }]} testID="checkout.submitError">
            {checkout.submitError}
          </Text>
        ) : null}
      </ScrollView>
      <View
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
        style={[
          styles.bar,
          {
            paddingBottom: insets.bottom + 12,
            backgroundColor: colors.surface,
            borderColor: colors.outlineVariant,
          },
        ]}
      >
        {signedIn && bookUnread ? (
          <Text
            style={[textTheme.bodySmall, styles.reason, { color: colors.onSurfaceVariant }]}
            testID="checkout.place.reason"
          >
            {m.checkoutPlaceNeedsAddresses}
          </Text>
        ) : null}
        <InkPressable
          testID="checkout.place"
          onPress={enabled ? () => void place() : undefined}
          disabled={!enabled}
          inkColor={colors.onPrimary}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !enabled, busy: checkout.isSubmitting }}
          style={[
            styles.place,
            { backgroundColor: enabled ? colors.primary : colors.surfaceContainerHighest },
          ]}
        >
          {checkout.isSubmitting ? (
            <Spinner size="small" color={colors.onPrimary} testID="checkout.place.spinner" />
          ) : (
            <AppIcon name="lock" size={18} color={enabled ? colors.onPrimary : colors.onSurfaceVariant} />
          )}
          <Text
            style={[
              textTheme.labelLarge,
              styles.bold,
              { color: enabled ? colors.onPrimary : colors.onSurfaceVariant },
            ]}
          >
            {label}
          </Text>
        </InkPressable>
      </View>
    </View>
  );
}

/** The address section of a book that could not be read: never "Add a new address". */
function AddressBookFailed({ onRetry }: { onRetry: () => void }) {
  // Used by the page and by the address sheet. What a retry does is left to the caller: the page
  // just loads the book again, while the sheet also closes itself.
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  return (
    <View style={styles.row} testID="checkout.address.failed">
      <AppIcon name="cloud-off" size={20} color={colors.error} />
      <Text style={[textTheme.bodyMedium, styles.grow, { color: colors.error }]}>
        {m.checkoutAddressesFailed}
      </Text>
      <TextButton label={m.checkoutTryAgain} onPress={onRetry} testID="checkout.address.retry" />
    </View>
  );
}

/**
 * The content of the address sheet. It changes nothing itself: each action is reported to the
 * page, which calls the controller and closes the sheet. The add button stays below all cases, so
 * an address can be added even when the list is empty or could not be read.
 */
function AddressSheet({
  state,
  onPick,
  onAdd,
  onRetry,
}: {
  /**
   * A snapshot taken when the sheet's content is built, not a live value.
   */
  state: CheckoutState;
  /**
   * Gets the id of the tapped address, also when that address is already the selected one.
   */
  onPick: (id: string) => void;
  /**
   * Ends the sheet with the result "add"; the page then opens the address book.
   */
  onAdd: () => void;
  /**
   * Reached only from the failure case, where there are no rows to pick from.
   */
  onRetry: () => void;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const start = useTextStart();
  const { colors, textTheme, radiusSmall } = useTheme();
  // Comes from the same snapshot as the rows, so the two can be compared as objects.
  const selected = state.selectedAddress;
  // Known addresses are listed whatever the state of the last read. The failure is looked at only
  // when there are none, and before the empty case, so that a book that could not be read is not
  // called empty.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetHandle />
      <Text style={[textTheme.titleLarge, styles.bold]}>{m.checkoutDeliveryAddress}</Text>
      {state.addresses.length === 0 && state.addressBook === 'failed' ? (
        <AddressBookFailed onRetry={onRetry} />
      ) : state.addresses.length === 0 ? (
        <EmptyState
          icon="location-off"
          title={m.checkoutNoAddresses}
          message={m.checkoutNoAddressesText}
          testID="checkout.addressSheet.empty"
        />
      ) : (
        state.addresses.map((address) => {
          // Compares instances, not ids, so the selected address must be an element of
          // `state.addresses`. The chosen tile is marked by its border alone: width 2 in the
          // primary color, against 1 for the others. The default pill is independent of this.
          const isSelected = address === selected;
          return (
            <PressableScale
              key={address.id}
              onTap={() => onPick(address.id)}
              borderRadius={radiusSmall}
              testID={`checkout.addressSheet.${address.id}`}
              style={[
                styles.tile,
                {
                  borderRadius: radiusSmall,
                  borderColor: isSelected ? colors.primary : colors.outlineVariant,
                  borderWidth: isSelected ? 2 : 1,
                },
              ]}
            >
              <View style={styles.row}>
                <Text style={[textTheme.titleSmall, styles.bold, styles.grow, start]} numberOfLines={1}>
                  {localize(address.label)}
                </Text>
                {address.isDefault ? <TagPill label={m.checkoutDefault} /> : null}
              </View>
              <Text style={[textTheme.bodyMedium, start]} numberOfLines={2} ellipsizeMode="tail">
                {localize(address.addressLine)}
              </Text>
            </PressableScale>
          );
        })
      )}
      <OutlinedButton
        label={m.checkoutAddAddress}
        icon="add-location-alt"
        onPress={onAdd}
        testID="checkout.addressSheet.add"
      />
    </ScrollView>
  );
}

/**
 * `body` and `place` share the maximum width of 760 and the side padding of 16, which lines the
 * order button up with the sections on wide screens. `place` sets a minimum height and not a fixed
 * one, so a long label or large text can make it grow; the bar is then measured again.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 14, paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  payment: { borderWidth: 2, padding: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  place: {
    minHeight: 54,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  reason: { textAlign: 'center', marginBottom: 8 },
  tile: { padding: 12, gap: 4 },
});
