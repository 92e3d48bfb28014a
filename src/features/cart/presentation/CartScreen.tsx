/*
 * Draws the basket from watched providers and passes every change back to the cart controller, so
 * the lines, the money and the accepted code are never copied into local state. Only the typed
 * promo text and the busy flags live here. The body is one of three views: load failure, empty
 * basket, or the full page with lines grouped by shop. Applying a code and opening checkout are
 * asynchronous, and each is guarded by a ref so that a second tap does nothing while the first is
 * under way.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useController, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import {
  AppBar,
  Card,
  Divider,
  EmptyState,
  FilledButton,
  OutlinedButton,
  TextButton,
  useSnackBar,
} from '@/core/widgets';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { productPath } from '@/features/catalog/presentation/cards';
import { cartProvider, cartReadProvider } from '../application/cartController';
import { shopGroups } from './cartGroups';
import {
  CartLineTile,
  FreeDeliveryBanner,
  PromoField,
  ShopHeader,
  SummaryCard,
  TrustRow,
  promoNotAppliedReason,
} from './CartParts';

/** The basket: lines by shop, promo code, free-delivery progress, the money, and on to checkout. */
export function CartScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const { scaffoldBackground, colors } = useTheme();
  const container = useContainer();
  const cart = useWatch(cartProvider);
  // Tells a basket that is really empty from one that could not be read; both have no lines.
  const read = useWatch(cartReadProvider);
  const controller = useController(cartProvider);
  const catalogue = useWatch(catalogProvider);
  // The text being typed, separate from cart.promoCode, which is the code the basket holds.
  const [promo, setPromo] = useState('');
  const [applying, setApplying] = useState(false);
  // Refs as well as state: two taps in one frame see the first one's flag.
  const applyingRef = useRef(false);
  // Needs no matching state, because nothing on the page is drawn differently while checkout
  // opens.
  const openingCheckout = useRef(false);
  // False once the screen has gone, so an answer that arrives late neither shows a message nor
  // sets state.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React can run an effect's cleanup and then the effect again
    // on the same instance, as Strict Mode does in development; the ref would otherwise stay
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Sends the typed code and reports one of three outcomes in the snack bar. The ref is raised
  // before the first await, so it already blocks a second call made before the next render.
  const apply = async () => {
    if (applyingRef.current) return;
    applyingRef.current = true;
    setApplying(true);
    try {
      const ok = await controller.applyPromo(promo);
      // Returning here still runs the finally block, so the ref is lowered even when the screen
      // has gone.
      if (!shown.current) return;
      // Accepted but kept without a discount: say why rather than "applied".
      const now = container.read(cartProvider);
      // The basket is read again from the container because `cart` in this closure dates from the
      // render before the request. A refused code comes first; a code that is held but not applied
      // gives its reason; otherwise it is reported as applied.
      const message = !ok
        ? m.cartPromoInvalid
        : now.promoCode !== null && !now.promoApplied
          ? promoNotAppliedReason(now, m.cartPromoNeedsLargerOrder)
          : m.cartPromoApplied;
      snackBar.hide();
      snackBar.show({ message, testID: 'cart.promo.message' });
    } finally {
      // Runs on success, refusal and a thrown error alike, so Apply cannot stay locked. The state
      // is only touched while the screen is mounted.
      applyingRef.current = false;
      if (shown.current) setApplying(false);
    }
  };

  const checkout = () => {
    if (openingCheckout.current) return;
    openingCheckout.current = true;
    // The flag is lowered once the push settles, whether it succeeds or fails, so checkout can be
    // opened again later.
    void navigation.push('/checkout').finally(() => {
      openingCheckout.current = false;
    });
  };

  // The typed text is local state that the controller cannot reach, so it is emptied separately.
  const clear = () => {
    controller.clear();
    setPromo('');
  };

  const empty = cart.lines.length === 0;
  // Only a basket never read says it failed; one that was shown stays shown.
  const failed = empty && read === 'failed';
  // Failure is tested before emptiness, since a failed basket is also empty and would otherwise
  // invite the shopper to start shopping. Clear is missing from both of those views. Line keys
  // join product and variant id, because one product can be in the basket in several variants.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="cart.screen">
      <AppBar
        title={m.cartTitle}
        onBack={() => navigation.pop()}
        actions={empty ? undefined : <TextButton label={m.cartClear} onPress={clear} testID="cart.clear" />}
        testID="cart.bar"
      />
      {failed ? (
        <EmptyState
          icon="cloud-off"
          title={m.cartLoadFailedTitle}
          message={m.cartLoadFailedMessage}
          actionLabel={m.cartTryAgain}
          onAction={() => void controller.reload()}
          testID="cart.failed"
        />
      ) : empty ? (
        <EmptyState
          icon="shopping-cart"
          title={m.cartEmptyTitle}
          message={m.cartEmptyMessage}
          actionLabel={m.cartStartShopping}
          onAction={() => navigation.go('/')}
          testID="cart.empty"
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <FreeDeliveryBanner missing={controller.amountToFreeDelivery()} unlocked={cart.hasFreeDelivery} />
          {shopGroups(cart.lines, catalogue).map((group) => (
            <View key={group.storeId}>
              <ShopHeader group={group} />
              <Card>
                {group.lines.map((line, i) => (
                  <View key={`${line.product.id}:${line.variantId ?? ''}`}>
                    {i > 0 ? <Divider indent={100} /> : null}
                    <CartLineTile
                      line={line}
                      onQuantity={(q) => controller.setQuantity(line.product.id, line.variantId, q)}
                      onRemove={() => controller.remove(line.product.id, line.variantId)}
                      onOpen={() => void navigation.push(productPath(line.product.id))}
                    />
                  </View>
                ))}
              </Card>
            </View>
          ))}
          <PromoField
            text={promo}
            onText={setPromo}
            applied={cart.promoCode}
            notAppliedReason={
              cart.promoCode !== null && !cart.promoApplied
                ? promoNotAppliedReason(cart, m.cartPromoNeedsLargerOrder)
                : null
            }
            busy={applying}
            onApply={() => void apply()}
            onRemove={() => controller.removePromo()}
          />
          <SummaryCard cart={cart} />
          <OutlinedButton
            label={m.cartAvailableCoupons}
            icon="local-offer"
            onPress={() => void navigation.push('/coupons')}
            fullWidth
            testID="cart.coupons"
          />
          <TrustRow />
          <FilledButton
            label={m.cartSendToBuy}
            icon="local-shipping"
            onPress={checkout}
            fullWidth
            testID="cart.checkout"
          />
          <Text style={[styles.note, { color: colors.onSurfaceVariant }]}>{m.cartCashNote}</Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The page adds its own paddingBottom after `content`, which overrides the 16 at the bottom: an
 * inset of 34 gives 58. The gap separates whole shop groups, not a shop's header from its card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14 },
  note: { fontSize: 12, textAlign: 'center' },
});
