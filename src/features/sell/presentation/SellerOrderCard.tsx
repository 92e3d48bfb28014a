/*
 * Draws a single shop order with its customer details, a shortened list of items, the total and
 * the buttons that fit its status. Pressing a button sends the new status to the repository, then
 * invalidates the shared orders list and waits for it to reload. The card never changes the status
 * itself: the new one arrives through the `order` prop, and with it the next set of buttons. Until
 * then a ref blocks further moves and a matching state value disables the buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useContainer } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { Card, Divider, FilledButton, OutlinedButton, TagPill, useSnackBar } from '@/core/widgets';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { sellerOrdersProvider, sellerRepositoryProvider } from '../application/sellerProviders';
import { SellerFailure, type SellerOrder } from '../domain/sellerModels';
import { statusColor, statusLabel, stepLabel } from './orderStatus';
import { reportUnexpected } from './reportUnexpected';
import { useTextStart } from '@/core/localization/textStart';
import { DetailLine } from './DetailLine';

/**
 * An order with eight lines shows six and an ellipsis; one with exactly six shows no ellipsis.
 */
const shownLines = 6;
/**
 * Text made only of spaces counts as missing, so a phone of two spaces gives no row. The type
 * predicate also narrows the field to a string where it is used below.
 */
const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** One order of the shop with its next step; a move in flight, and its reload, disable the buttons. */
export function SellerOrderCard({ order }: { order: SellerOrder }) {
  const m = useMessages();
  const { colors } = useTheme();
  const format = useFormatters();
  const container = useContainer();
  const snackBar = useSnackBar();
  const start = useTextStart();
  // Serves the display only: it redraws the buttons as busy or disabled, while `busyRef` decides
  // whether a move may start.
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state as it was; the ref does not.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs a status change from tap to reloaded list. Accept, decline and the next step all go
  // through here, so one lock covers them and a decline cannot overtake an accept on the same
  // card.
  const move = async (status: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const repository = container.read(sellerRepositoryProvider);
      // The language is read at the moment of the tap, so a card drawn before a language change
      // still sends the current one.
      await repository.updateOrderStatus(order.id, container.read(apiLocaleProvider), status);
      // Invalidated before the wait below, so that the wait is for the fresh list. The catch on
      // that wait keeps a failed reload from being handled as a failed move, since the server has
      // already taken the change.
      container.invalidate(sellerOrdersProvider);
      // The buttons stay off until the reloaded list shows the new status: "Decline"
      // must not go out for an order just accepted.
      await container.readFuture(sellerOrdersProvider).catch(() => undefined);
    } catch (error) {
      // An expected refusal: the seller sees its text, no reload is started, and the same buttons
      // come back.
      if (error instanceof SellerFailure) {
        if (mounted.current) snackBar.show({ message: error.message, testID: 'sellerOrders.snack' });
      } else {
        // Any other error leaves the outcome open, for instance when the answer could not be read.
        // It is reported without a message to the seller, and the reload brings the card in line
        // with the server.
        reportUnexpected(error);
        // The server may have moved the order anyway.
        container.invalidate(sellerOrdersProvider);
      }
    } finally {
      // Runs after success and failure alike, or the card would stay locked. The ref is cleared
      // regardless, while the state is set only if the card is still on screen.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const id = `sellerOrders.card.${order.id}`;
  // An order without a date drops that part before joining, so the line is only the item count
  // with no leading separator.
  const summary = [
    order.placedAt ? format.shortDate(order.placedAt) : null,
    m.sellerItemCount(order.itemCount),
  ].filter((p): p is string => p !== null);
  // Null when there is no further step, in which case an order that is not incoming gets no action
  // row.
  const next = order.nextStep;

  // The order of the action checks matters: a settled order has no buttons, an incoming one offers
  // accept and decline, and only then is the next step considered. A confirmed order, for example,
  // gets the single button "Start preparing". Amounts are rounded to whole units before
  // formatting, so 12345.6 is shown as 12,346.
  return (
    <Card style={styles.card} testID={id}>
      <View style={styles.header}>
        <Text
          style={[styles.number, start, { color: colors.onSurface }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {order.number}
        </Text>
        <TagPill
          label={statusLabel(m, order.status)}
          color={statusColor(colors, order.status)}
          testID={`${id}.status`}
        />
      </View>
      <Text style={[styles.summary, start, { color: colors.onSurfaceVariant }]}>{summary.join(' · ')}</Text>
      <View style={styles.details}>
        {filled(order.customerName) ? (
          <DetailLine
            icon="person"
            label={m.sellerCustomer}
            value={order.customerName}
            testID={`${id}.customer`}
          />
        ) : null}
        {filled(order.customerPhone) ? (
          <DetailLine icon="phone" label={m.sellerPhone} value={order.customerPhone} testID={`${id}.phone`} />
        ) : null}
        {order.addressLine !== null ? (
          <DetailLine
            icon="place"
            label={m.sellerDeliverTo}
            value={order.addressLine}
            testID={`${id}.address`}
          />
        ) : null}
        {filled(order.notes) ? (
          <DetailLine icon="notes" label={m.sellerNotes} value={order.notes} testID={`${id}.notes`} />
        ) : null}
      </View>
      <View style={styles.lines}>
        {order.items.slice(0, shownLines).map((line, i) => (
          <View key={i} style={styles.line} testID={`${id}.line`}>
            <Text
              style={[styles.lineName, start, { color: colors.onSurface }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {`${line.quantity} × ${line.name}`}
            </Text>
            <Text style={[styles.lineTotal, { color: colors.onSurface }]}>
              {format.money(Math.round(line.lineTotal))}
            </Text>
          </View>
        ))}
        {order.items.length > shownLines ? (
          <Text style={{ color: colors.onSurfaceVariant }} testID={`${id}.more`}>
            …
          </Text>
        ) : null}
      </View>
      <Divider />
      <View style={styles.line}>
        <Text style={[styles.totalLabel, { color: colors.onSurface }]}>{m.sellerOrderTotal}</Text>
        <Text style={[styles.totalLabel, { color: colors.onSurface }]} testID={`${id}.total`}>
          {format.money(Math.round(order.grossTotal))}
        </Text>
      </View>
      {order.isSettled ? null : order.isIncoming ? (
        <View style={styles.actions}>
          <View style={styles.grow}>
            <FilledButton
              label={m.sellerAcceptOrder}
              icon="check"
              busy={busy}
              onPress={() => void move('confirmed')}
              minHeight={44}
              testID={`${id}.accept`}
            />
          </View>
          <OutlinedButton
            label={m.sellerDecline}
            disabled={busy}
            onPress={() => void move('cancelled')}
            testID={`${id}.decline`}
          />
        </View>
      ) : next !== null ? (
        <View style={styles.actions}>
          <View style={styles.grow}>
            <FilledButton
              label={stepLabel(m, next)}
              trailingIcon="arrow-forward"
              busy={busy}
              onPress={() => void move(next)}
              minHeight={44}
              testID={`${id}.step`}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `lineName` takes the free width, so a long product name is cut with an ellipsis and does not
 * push its total off the card. `grow` does the same for the main button beside the decline button.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { flex: 1, fontSize: 16, fontWeight: '800' },
  summary: { marginTop: 4, fontSize: 13 },
  details: { marginTop: 10, gap: 6 },
  lines: { marginTop: 12, marginBottom: 6, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  lineName: { flex: 1, fontSize: 14 },
  lineTotal: { fontSize: 14, fontWeight: '600' },
  totalLabel: { fontSize: 15, fontWeight: '800', marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  grow: { flex: 1 },
});
