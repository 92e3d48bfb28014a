/*
 * Follows one order through its progress and offers what its current status allows. The lookup
 * page supplies the order, and the tracking component splits it among an animated header, the
 * timeline and a card of items. Which buttons and notices appear is derived from the status on
 * every render, so nothing has to be reset when the status changes. The local state covers only
 * two passing matters: a cancellation that is under way and the position of the progress bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { BrandColors, lerpColor, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { FadeSlideIn } from '@/core/widgets/FadeSlideIn';
import { IconButton } from '@/core/widgets/IconButton';
import { MediaTile } from '@/core/widgets/MediaTile';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import { isCancellableOrderStatus, type MarketplaceOrder } from '../domain/orderModels';
import { OrderProgressTimeline } from './OrderWidgets';
import { useOrderActions } from './orderActions';
import { OrderLookupPage } from './orderParts';
import { orderPath, trackingProgress } from './orderStatusDisplay';
import { useOncePerPress } from './useOncePerPress';
import { useIsolate } from '@/core/localization/textStart';

/**
 * Milliseconds the progress bar takes to reach a new share, however far it has to move.
 */
const barMs = 700;

/** Follows one order: live header, progress steps, items, and cancel or reorder by status. */
export function OrderTrackingScreen({ orderId }: { orderId: string }) {
  // The tracking component mounts only when the lookup has an order, so its hooks and refs belong
  // to an order that exists.
  return (
    <OrderLookupPage orderId={orderId} testID="track">
      {(order, back) => <Tracking order={order} onBack={back} />}
    </OrderLookupPage>
  );
}

/**
 * Holds the cancellation guard and picks the sections by status. The order is a prop and never
 * changed here: after a cancellation the page looks different only when a new order object with
 * the new status arrives.
 */
function Tracking({ order, onBack }: { order: MarketplaceOrder; onBack: () => void }) {
  const navigation = useAppNavigation();
  const m = useMessages();
  const iso = useIsolate();
  const format = useFormatters();
  const { colors, textTheme, radiusSmall } = useTheme();
  const actions = useOrderActions();
  // Reordering runs through the press guard hook, and the order is passed at the moment of the
  // press. Cancelling has its own guard below because its button must also show a busy state.
  const reorder = useOncePerPress(actions.reorderIntoCart);
  // No press while the sheet is open or the request runs: one cancel, one request.
  const cancelling = useRef(false);
  // The visible counterpart of the ref. State alone could not stop a double press, because a
  // second press before the next render would still see the old false; the ref changes at once.
  const [busy, setBusy] = useState(false);
  // Covers the whole span from opening the confirmation to its end. The reset sits in finally, so
  // the button becomes usable again whether the buyer backs out, the request succeeds or it fails.
  const cancel = () => {
    if (cancelling.current) return;
    // Must be set before the confirmation starts; set afterwards, a quick second press could open
    // it twice.
    cancelling.current = true;
    setBusy(true);
    void actions.confirmOrderCancellation(order).finally(() => {
      // Released without a condition, since changing a ref causes no render and does no harm after
      // the screen has gone.
      cancelling.current = false;
      // The buyer may have left the screen while the request was running, so the state is touched
      // only if it is still mounted.
      if (navigation.isMounted()) setBusy(false);
    });
  };
  // What each status brings: placed, confirmed and preparing show the cancel button;
  // outForDelivery shows neither cancel nor reorder; delivered shows reorder; cancelled shows the
  // refund notice and reorder. Cancel and reorder are therefore never on the page together.
  const status = order.status;
  return (
    <>
      <AppBar
        title={m.ordersStatusPlaced}
        onBack={onBack}
        testID="track.appBar"
        actions={
          <IconButton
            icon="receipt"
            accessibilityLabel={m.ordersSummary}
            onPress={() => void navigation.push(orderPath(order.id))}
            testID="track.summary"
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body} testID="track.body">
        <LiveHeader order={order} />
        <SectionHeader title={m.ordersProgress} />
        <Card style={styles.card}>
          <OrderProgressTimeline status={status} testID="track.timeline" />
        </Card>
        <SectionHeader title={m.ordersSummary} />
        <ItemsCard order={order} />
        {isCancellableOrderStatus(status) ? (
          <OutlinedButton
            label={m.ordersCancelOrder}
            icon="highlight-off"
            busy={busy}
            onPress={cancel}
            testID="track.cancel"
            color={colors.error}
          />
        ) : null}
        {status === 'cancelled' ? (
          <FadeSlideIn offset={18} testID="track.cancelledNotice">
            <View
              style={[
                styles.notice,
                { borderRadius: radiusSmall, backgroundColor: withOpacity(colors.error, 0.08) },
              ]}
            >
              <RoundIcon icon="cancel" color={colors.error} size={40} />
              <View style={styles.grow}>
                <Text style={[textTheme.titleSmall, styles.bold]}>{m.ordersOrderCancelled}</Text>
                <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]} testID="track.refund">
                  {m.ordersRefund(iso(format.money(order.total)))}
                </Text>
              </View>
            </View>
          </FadeSlideIn>
        ) : null}
        {status === 'delivered' || status === 'cancelled' ? (
          <OutlinedButton
            label={m.ordersReorder}
            icon="replay"
            onPress={() => reorder(order)}
            testID="track.reorder"
          />
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * The coloured panel with the title, the order number and the progress bar. It stays mounted when
 * the order's status changes, which lets the bar move on from its old position instead of starting
 * again from empty.
 */
function LiveHeader({ order }: { order: MarketplaceOrder }) {
  const m = useMessages();
  const iso = useIsolate();
  // Mirrors the gradient: it runs from the top left to the bottom right, or from the top right to
  // the bottom left in a right-to-left language.
  const rtl = useIsRtl();
  const { colors, textTheme, radius } = useTheme();
  // A share from 0 to 1, used twice: 0.5 makes the bar 50% wide and is reported to screen readers
  // as 50 of 100. They get the target straight away, not the width the animation has reached.
  const target = trackingProgress(order.status);
  // Kept in a ref so that one animated value lives across renders. It begins at 0, so the bar
  // fills from empty when the page opens.
  const progress = useRef(new Animated.Value(0)).current;
  // Runs on mount and whenever the share changes; a render with the same share leaves the bar
  // alone. The native driver has to stay off because it cannot animate width, which is a layout
  // property.
  useEffect(() => {
    // From wherever the bar stands to the new status's share.
    const run = Animated.timing(progress, {
      toValue: target,
      duration: barMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before the next one starts and on unmount. The value stays where it was
    // stopped, and the next run sets out from there.
    return () => run.stop();
  }, [progress, target]);
  const title = order.status === 'outForDelivery' ? m.ordersOnTheWay : m.ordersStatusPlaced;
  const on = { color: colors.onPrimary };
  return (
    // Opaque and darkening, so the texts on it keep 4.5:1 along the whole gradient.
    <LinearGradient
      colors={[colors.primary, lerpColor(colors.primary, BrandColors.ink, 0.15)]}
      start={{ x: rtl ? 1 : 0, y: 0 }}
      end={{ x: rtl ? 0 : 1, y: 1 }}
      style={[styles.header, { borderRadius: radius }]}
      testID="track.header"
    >
      <View style={styles.row}>
        <Text style={[textTheme.titleMedium, on, styles.bold, styles.grow]} testID="track.title">
          {title}
        </Text>
        <View style={[styles.pill, { backgroundColor: colors.onPrimary }]} testID="track.number">
          <Text style={[textTheme.labelMedium, { color: colors.primary }]}>
            {m.ordersNumber(iso(order.id))}
          </Text>
        </View>
      </View>
      <View
        style={[styles.track, { backgroundColor: withOpacity(colors.onPrimary, 0.22) }]}
        testID="track.bar"
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
      >
        <Animated.View
          style={[
            styles.fill,
            { backgroundColor: colors.onPrimary },
            { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </View>
    </LinearGradient>
  );
}

/**
 * Lists the lines with their own totals and closes with the order's total. That total includes the
 * delivery fee and the discount, which have no rows here, so it can differ from the sum above it:
 * lines of 20,000 with a fee of 3,000 end in 23,000.
 */
function ItemsCard({ order }: { order: MarketplaceOrder }) {
  const m = useMessages();
  const localize = useLocalize();
  const format = useFormatters();
  const { colors, textTheme } = useTheme();
  // The indented divider is drawn before each line except the first, so three lines have two of
  // them. The full-width one then separates the lines from the total, even when the order has no
  // lines.
  return (
    <Card style={styles.card} testID="track.items">
      {order.lines.map((line, i) => (
        <View key={i}>
          {i > 0 ? <Divider indent={58} /> : null}
          <View style={[styles.row, styles.line]}>
            <MediaTile
              icon={catalogGlyph(line.icon)}
              color={argbToCss(line.color)}
              size={46}
              radius={12}
              iconScale={0.4}
            />
            <View style={styles.grow}>
              <Text style={[textTheme.bodyMedium, styles.bold]} numberOfLines={1} ellipsizeMode="tail">
                {localize(line.name)}
              </Text>
              <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>
                {m.ordersQuantity(line.quantity)}
              </Text>
            </View>
            <Text style={[textTheme.bodyMedium, styles.bold]}>{format.money(line.total)}</Text>
          </View>
        </View>
      ))}
      <Divider />
      <View style={styles.row}>
        <Text style={[textTheme.titleMedium, styles.bold, styles.grow]}>{m.ordersTotal}</Text>
        <Text style={[textTheme.titleMedium, styles.bold]} testID="track.total">
          {format.money(order.total)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * The bar and its fill share the height of 8 and a radius of half that, which gives round ends;
 * the two must change together. The bar also clips its content, so a very short fill cannot stick
 * out at the rounded start. The pill's radius is simply larger than any height it can have, so its
 * ends stay round at every text size.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 96, width: '100%', maxWidth: 760, alignSelf: 'center' },
  card: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  header: { padding: 18, gap: 16 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});
