/*
 * Shows the offered coupons and carries out what their cards ask for. The coupon list, the saved
 * codes and the basket's subtotal are watched, so a change in one of them renders the page again;
 * actions go through the controllers, and their outcome is told in a snack bar. A ref remembers
 * whether the page is still mounted, since requests can outlive it. Another ref keeps the last
 * settled list, so the cards can stay in place during a refresh.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, FadeSlideIn, FilledButton, IconButton, useSnackBar } from '@/core/widgets';
import { currentUserProvider } from '@/features/auth/application/authController';
import { cartProvider } from '@/features/cart/application/cartController';
import {
  couponsNone,
  couponsRetry,
  couponsSaveFailed,
  couponsSavedNotApplied,
} from '@/localization/messages/couponTexts';
import { couponsProvider, savedCouponsProvider, type Coupon } from '../application/couponController';
import { CouponCard } from './CouponCard';

/**
 * Handed to the sign-in page as the place to come back to.
 */
const couponsPath = '/coupons';
// The web has no pull gesture on a scroll view: the bar carries a refresh button there, as the home does.
const refreshButton = Platform.OS === 'web';

/** The offered coupons: copy a code, save it and try it on the basket, or unsave it. */
export function CouponsScreen({ clock = Date.now }: { clock?: () => number } = {}) {
  const m = useMessages();
  const container = useContainer();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const { scaffoldBackground, colors } = useTheme();
  const coupons = useWatch(couponsProvider);
  // Codes, not coupons: a card counts as saved when its code is in this list, whatever the
  // coupon's own `saved` field says.
  const saved = useWatch(savedCouponsProvider);
  const subtotal = useWatch(cartProvider).subtotal;
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  // Set to true in the effect as well as at the start, because React's strict mode runs the
  // cleanup and then the effect again on the same refs; otherwise the page would count as gone
  // while still showing.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const controller = () => container.readController(couponsProvider);
  // `refreshing` drives the pull spinner and the web button, and it also lets the old cards stay
  // up, so it is set before the reload begins.
  const refresh = async () => {
    setRefreshing(true);
    await controller().refresh();
    if (shown.current) setRefreshing(false);
  };

  // Runs in a fixed order: sign-in check, save, then promo code on the basket. A guest is sent to
  // sign in before any request, and a failed save ends here, so a code that could not be saved is
  // not tried on the basket. The card's busy state lasts through both requests.
  const save = async (code: string) => {
    if (container.read(currentUserProvider) === null) {
      void navigation.push('/sign-in', couponsPath);
      return;
    }
    try {
      await controller().save(code);
    } catch {
      // The `return` stands outside this check: a failed save must stop the flow even when the
      // page has gone and no message is shown.
      if (shown.current)
        snackBar.show({ message: couponsSaveFailed, durationMs: 4000, testID: 'coupons.message' });
      return;
    }
    // This runs even if the user has left during the save; leaving only drops the message. A
    // refused code leaves the coupon saved, so the texts tell the two outcomes apart.
    const applied = await container.readController(cartProvider).applyPromo(code);
    if (!shown.current) return;
    snackBar.show({
      message: applied ? m.couponsSavedForNextOrder(code) : couponsSavedNotApplied,
      testID: 'coupons.message',
    });
  };

  // The rejection is swallowed here, so the card's action ends normally and its button is freed.
  const remove = async (code: string) => {
    // A failed unsave says nothing: the card turns back to saved.
    await controller()
      .remove(code)
      .catch(() => undefined);
  };

  // The second handler absorbs a clipboard failure, which would otherwise surface as an unhandled
  // rejection because nothing awaits this promise.
  const copy = (code: string) => {
    void Clipboard.setStringAsync(code).then(
      () => {
        if (shown.current) snackBar.show({ message: m.couponsCopied, testID: 'coupons.message' });
      },
      () => undefined,
    );
  };

  // While a refresh runs the cards stay; only a first load shows the spinner.
  const lastList = useRef<readonly Coupon[] | null>(null);
  // Written only once loading is over, so the list from before a refresh survives while the new
  // one is on its way. An empty list counts as a list here, not as null.
  if (coupons.hasValue && !coupons.isLoading) lastList.current = coupons.value ?? [];
  // A settled failure drops the kept list, so pressing Retry shows the spinner and not cards from
  // before the error.
  if (coupons.hasError && !coupons.isLoading) lastList.current = null;
  // Needs both flags: the page is loading and this screen's own refresh is what runs.
  const held = coupons.isLoading && refreshing ? lastList.current : null;

  // Read once per render, so the days left on the cards are counted from the same instant.
  const now = clock();
  let body: React.ReactNode;
  if (coupons.isLoading && held === null) {
    body = <Spinner style={styles.centre} color={colors.primary} testID="coupons.loading" />;
  } else if (coupons.hasError && !coupons.isLoading) {
    body = (
      <View style={styles.centre}>
        <FilledButton
          label={couponsRetry}
          icon="refresh"
          onPress={() => void refresh()}
          testID="coupons.retry"
        />
      </View>
    );
  } else {
    // `??` passes only over null, so a held empty list keeps the empty text up during a refresh.
    // The text sits inside the scroll view so that pulling still works with no coupons. Cards
    // enter 50 ms apart, the third after 100 ms, and are keyed by code, so codes must differ
    // within the list.
    const list = held ?? coupons.valueOr([]);
    body = (
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { paddingBottom: insets.bottom + 24 },
          list.length === 0 && styles.grow,
        ]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="coupons.list"
      >
        {list.length === 0 ? (
          <Text style={[styles.none, { color: colors.onSurfaceVariant }]} testID="coupons.empty">
            {couponsNone}
          </Text>
        ) : (
          list.map((coupon, i) => (
            <FadeSlideIn key={coupon.code} delay={50 * i} offset={18}>
              <CouponCard
                coupon={coupon}
                saved={saved.includes(coupon.code)}
                subtotal={subtotal}
                now={now}
                onCopy={() => copy(coupon.code)}
                onSave={() => save(coupon.code)}
                onRemove={() => remove(coupon.code)}
              />
            </FadeSlideIn>
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="coupons.screen">
      <AppBar
        title={m.couponsTitle}
        onBack={() => navigation.pop()}
        actions={
          refreshButton ? (
            <IconButton
              icon="refresh"
              accessibilityLabel={m.accountRefresh}
              onPress={() => void refresh()}
              disabled={refreshing}
              testID="coupons.refresh"
            />
          ) : undefined
        }
        testID="coupons.bar"
      />
      {body}
    </View>
  );
}

/**
 * `grow` joins `list` only when there are no coupons; it stretches the content to the full height
 * so the empty text sits in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  grow: { flexGrow: 1, justifyContent: 'center' },
  none: { textAlign: 'center', fontSize: 14 },
});
