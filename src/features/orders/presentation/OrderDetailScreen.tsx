/*
 * Shows everything known about one order on a scrolling page and offers the next steps while the
 * order is still active. The outer component takes only an id and leaves finding the order to the
 * lookup page, which calls back with the order and a back handler. The inner component draws from
 * that object alone and computes no amounts itself: line totals, subtotal and total come from the
 * order's getters. Its buttons lead on to the tracking route, a conversation with the seller and
 * the report sheet.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { FilledButton } from '@/core/widgets/FilledButton';
import { MediaTile } from '@/core/widgets/MediaTile';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import { useStartConversation } from '@/features/support/presentation/marketplaceChatStart';
import type { MarketplaceOrder } from '../domain/orderModels';
import { OrderProgressTimeline } from './OrderWidgets';
import { useOrderActions } from './orderActions';
import { DetailRow, InfoCard, OrderLookupPage, OrderStoreAvatar } from './orderParts';
import { orderTrackPath } from './orderStatusDisplay';
import { useIsolate } from '@/core/localization/textStart';

/** One order in full: progress, address, payment, lines and amounts, help while active. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  // The function child runs with an order already in hand, so the detail component never has to
  // deal with a missing one.
  return (
    <OrderLookupPage orderId={orderId} testID="order">
      {(order, back) => <OrderDetail order={order} onBack={back} />}
    </OrderLookupPage>
  );
}

/**
 * A component of its own rather than inline markup, because its hooks may not be called inside the
 * render function above. They run only once there is an order to show.
 */
function OrderDetail({ order, onBack }: { order: MarketplaceOrder; onBack: () => void }) {
  const navigation = useAppNavigation();
  const m = useMessages();
  const iso = useIsolate();
  // The store name, the payment method and the line names are held in several languages; this
  // picks the text to show, so they must not be rendered directly.
  const localize = useLocalize();
  const format = useFormatters();
  const { colors, textTheme } = useTheme();
  // Used here only for the problem report; cancelling and reordering are offered on the tracking
  // page.
  const actions = useOrderActions();
  // Its starting flag feeds the contact button's busy state, so the button shows that a
  // conversation is being opened. An order without lines has no first product, and start then
  // receives an empty id instead of the access throwing.
  const conversation = useStartConversation();
  // The amounts are listed in the order they add up: subtotal plus delivery fee minus discount.
  // With lines of 20,000, a fee of 3,000 and a discount of 5,000 the total row shows 18,000. The
  // discount row appears only above 0 and writes its own minus sign, since the order stores the
  // discount as a positive amount. A null address is replaced by a message, so that card is
  // present for every order. The timeline at the top and the help section at the bottom depend on
  // the same active flag and disappear together once the order is delivered or cancelled.
  return (
    <>
      <AppBar title={m.ordersNumber(iso(order.id))} onBack={onBack} testID="order.appBar" />
      <ScrollView contentContainerStyle={styles.body} testID="order.body">
        {order.isActive ? <OrderProgressTimeline status={order.status} testID="order.timeline" /> : null}
        <InfoCard
          icon="place"
          title={m.ordersDeliveryAddress}
          lines={[order.address ?? m.ordersNoAddress]}
          testID="order.address"
        />
        <InfoCard
          icon="payments"
          title={m.ordersPaymentMethod}
          lines={[localize(order.paymentMethod)]}
          testID="order.payment"
        />
        <SectionHeader title={m.ordersSummary} />
        <Card style={styles.summary} testID="order.summary">
          <View style={styles.row}>
            <OrderStoreAvatar order={order} size={38} />
            <Text style={[textTheme.titleSmall, styles.bold, styles.grow]} testID="order.storeName">
              {localize(order.storeName)}
            </Text>
          </View>
          <Divider />
          {order.lines.map((line, i) => (
            <View key={i} testID={`order.line.${i}`}>
              <View style={[styles.row, styles.line]}>
                <MediaTile
                  icon={catalogGlyph(line.icon)}
                  color={argbToCss(line.color)}
                  size={56}
                  radius={12}
                  iconScale={0.4}
                />
                <View style={styles.grow}>
                  <Text style={[textTheme.bodyMedium, styles.bold]} numberOfLines={2} ellipsizeMode="tail">
                    {localize(line.name)}
                  </Text>
                  <Text style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]}>
                    {m.ordersQuantity(line.quantity)}
                  </Text>
                </View>
                <Text style={[textTheme.bodyMedium, styles.bold]}>{format.money(line.total)}</Text>
              </View>
              <Divider indent={68} />
            </View>
          ))}
          <DetailRow label={m.ordersSubtotal} value={format.money(order.subtotal)} testID="order.subtotal" />
          <DetailRow
            label={m.ordersDeliveryFee}
            value={format.money(order.deliveryFee)}
            testID="order.deliveryFee"
          />
          {order.discount > 0 ? (
            <DetailRow
              label={m.ordersDiscount}
              value={`-${format.money(order.discount)}`}
              testID="order.discount"
            />
          ) : null}
          <Divider />
          <DetailRow
            label={m.ordersTotal}
            value={format.money(order.total)}
            emphasized
            testID="order.total"
          />
        </Card>
        <InfoCard
          icon="access-time"
          title={m.ordersPlacedOn}
          lines={[format.date(order.placedAt)]}
          testID="order.placedAt"
        />
        {order.isActive ? (
          <>
            <FilledButton
              label={m.ordersProgress}
              icon="local-shipping"
              onPress={() => void navigation.push(orderTrackPath(order.id))}
              testID="order.progress"
            />
            <Text style={[textTheme.titleSmall, styles.bold]}>{m.ordersNeedHelp}</Text>
            <View style={styles.row}>
              <View style={styles.grow}>
                <OutlinedButton
                  label={m.ordersContactSeller}
                  icon="chat-bubble-outline"
                  // The shop's real conversation, about the order's first product: the seller reads it.
                  onPress={() => void conversation.start(order.lines[0]?.productId ?? '')}
                  busy={conversation.starting}
                  testID="order.contactSeller"
                />
              </View>
              <View style={styles.grow}>
                <OutlinedButton
                  label={m.ordersReportProblem}
                  icon="highlight-off"
                  onPress={() => void actions.showOrderReportSheet(order)}
                  testID="order.reportProblem"
                />
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * The page fills a phone's width but stops growing at 760 points and is then centred. The larger
 * bottom padding takes precedence over the general 16, leaving room to scroll the last buttons up
 * from the screen's lower edge. In a line row the middle column takes the free width, which pushes
 * the amount to the far side.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 14, paddingBottom: 96, width: '100%', maxWidth: 760, alignSelf: 'center' },
  summary: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { paddingVertical: 6 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
