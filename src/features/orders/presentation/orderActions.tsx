/*
 * Runs the order actions that need more than one step, joining the order and basket controllers to
 * sheets, a dialog and snack bars. Each sheet is awaited as a promise: picking an entry closes it
 * with a value, and undefined means nothing was picked. The flows then check that the page is
 * still mounted before they go on. The sheet components hold no order logic; they only report the
 * pick through the callback they are given.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { TextButton } from '@/core/widgets/TextButton';
import { TextField } from '@/core/widgets/TextField';
import { useDialog, useBottomSheet, useSnackBar } from '@/core/widgets';
import { cartProvider } from '@/features/cart/application/cartController';
import { ordersProvider } from '../application/ordersController';
import { cancelReasons, type CancelReason, type MarketplaceOrder } from '../domain/orderModels';
import { deliveredGreen } from './OrderWidgets';
import { cancelReasonTile, orderIssueOptions } from './orderStatusDisplay';

/** The order actions of a screen: reorder, cancel with a reason, report a problem. */
export function useOrderActions() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const sheet = useBottomSheet();
  const dialog = useDialog();
  const snackBar = useSnackBar();

  // Memoised so that the returned functions keep their identity between renders while none of the
  // listed values changes; a new set of messages, for instance after a change of language, builds
  // them anew.
  return useMemo(() => {
    // The sheet's close function doubles as the answer: a picked reason is passed to it, while the
    // keep button calls it with nothing, so the promise gives undefined and the order is left
    // alone.
    const showCancelOrderSheet = () =>
      sheet.show<CancelReason>((close) => <CancelSheet onPick={close} onKeep={() => close()} />, {
        testID: 'order.cancelSheet',
      });

    // Answers with the option's translated label rather than a key, because the label is only
    // shown again in the confirmation dialog.
    const showOrderIssueSheet = () =>
      sheet.show<string>((close) => <IssueSheet onPick={close} />, { testID: 'order.issueSheet' });

    return {
      /**
       * Puts the order's products back into the basket and says so at once; answers the
       * units the basket took once the basket has sent them and read itself back.
       */
      async reorderIntoCart(order: MarketplaceOrder): Promise<number> {
        const cart = container.readController(cartProvider);
        // The orders controller decides what can be reordered and calls back with a product and a
        // quantity; the basket's own answer is handed back to it. The result n is the count that
        // the message and the caller use.
        const n = container
          .readController(ordersProvider)
          .reorder(order, (product, { quantity }) => cart.add(product, { quantity }));
        // The reload starts here but is awaited only at the end, so the message appears without
        // waiting for the network. When nothing was added there is nothing to read back, and an
        // already resolved promise stands in.
        const sent = n > 0 ? cart.reload() : Promise.resolve();
        // Clears a message that is still up, so pressing again shows the new count instead of
        // leaving the old one in view.
        snackBar.hide();
        if (n > 0) {
          snackBar.show({
            message: m.ordersItemsAdded(n),
            action: { label: m.ordersViewCart, onPress: () => navigation.go('/cart') },
            testID: 'order.reorderSnack',
          });
        } else {
          snackBar.show({ message: m.ordersNoneAvailable, testID: 'order.reorderSnack' });
        }
        // Holds the returned promise open until the basket is read back. Returning n earlier would
        // let the orders page accept another press while the first add is still under way.
        await sent;
        return n;
      },

      /** Asks for a reason, cancels, confirms; true only when the order was cancelled. */
      async confirmOrderCancellation(order: MarketplaceOrder): Promise<boolean> {
        const reason = await showCancelOrderSheet();
        // The page may have been left while the sheet was open; stopping here means no cancel
        // request is sent for it.
        if (reason === undefined || !navigation.isMounted()) return false;
        const cancelled = await container.readController(ordersProvider).cancel(order.id, reason);
        // Checked again because the request takes time too. A false result therefore also covers a
        // page left during the request, even when the order did get cancelled; callers can read it
        // as "do nothing more here".
        if (!cancelled || !navigation.isMounted()) return false;
        snackBar.hide();
        snackBar.show({ message: m.ordersCancelledSnack, testID: 'order.cancelledSnack' });
        return true;
      },

      showCancelOrderSheet,
      showOrderIssueSheet,

      /** Asks what went wrong and confirms; the report is this confirmation only. */
      async showOrderReportSheet(order: MarketplaceOrder): Promise<void> {
        const label = await showOrderIssueSheet();
        // Closing the sheet without a pick ends the flow with no dialog, as does leaving the page
        // meanwhile.
        if (label === undefined || !navigation.isMounted()) return;
        await dialog.show({
          testID: 'order.reportDialog',
          content: <ReportSent label={label} orderId={order.id} />,
          actions: [{ label: m.ordersOk, value: undefined, testID: 'order.reportDialog.ok' }],
        });
      },
    };
  }, [container, navigation, m, sheet, dialog, snackBar]);
}

/**
 * Picking a reason is the confirmation itself: one press hands it to onPick and no further
 * question follows. The sheet leaves closing to its two callbacks.
 */
function CancelSheet({ onPick, onKeep }: { onPick: (reason: CancelReason) => void; onKeep: () => void }) {
  const m = useMessages();
  const { colors, textTheme, radiusSmall } = useTheme();
  return (
    <View style={styles.sheet}>
      <SheetHandle />
      <Text style={[textTheme.titleLarge, styles.bold]}>{m.ordersCancelTitle}</Text>
      <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>{m.ordersCancelText}</Text>
      {cancelReasons.map((reason) => {
        // The tile gives the text and icon; the reason itself stays the key, the test id and the
        // value handed back, so translations can change without touching the request.
        const tile = cancelReasonTile(m, reason);
        return (
          <InkPressable
            key={reason}
            testID={`order.cancelSheet.${reason}`}
            onPress={() => onPick(reason)}
            inkColor={colors.error}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            style={[
              styles.reason,
              { borderRadius: radiusSmall, backgroundColor: withOpacity(colors.error, 0.06) },
            ]}
          >
            <RoundIcon icon={tile.icon} color={colors.error} size={40} />
            <Text style={[textTheme.bodyLarge, styles.grow]}>{tile.label}</Text>
            <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
          </InkPressable>
        );
      })}
      <TextButton label={m.ordersKeepOrder} onPress={onKeep} testID="order.cancelSheet.keep" />
    </View>
  );
}

/**
 * One press on an option answers and closes the sheet, whatever the text field holds. The scroll
 * view handles taps while the keyboard is up; without that setting the first tap on an option
 * would only dismiss the keyboard.
 */
function IssueSheet({ onPick }: { onPick: (label: string) => void }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  // Typed for the buyer's own sake: it is neither sent nor kept.
  const [details, setDetails] = useState('');
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet}>
      <SheetHandle />
      <Text style={[textTheme.titleLarge, styles.bold]}>{m.ordersIssueTitle}</Text>
      <Text style={[textTheme.bodyMedium, { color: colors.onSurfaceVariant }]}>{m.ordersIssueText}</Text>
      {orderIssueOptions(m).map((option, i) => (
        <OutlinedButton
          key={option.icon + String(i)}
          label={option.label}
          icon={option.icon}
          minHeight={48}
          onPress={() => onPick(option.label)}
          testID={`order.issueSheet.option.${i}`}
          style={styles.start}
        />
      ))}
      <TextField
        label={m.ordersIssueDetails}
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={3}
        testID="order.issueSheet.details"
      />
    </ScrollView>
  );
}

/**
 * Expects a label that is already translated and shows the order id as it is, so the buyer sees
 * which order the report was about.
 */
function ReportSent({ label, orderId }: { label: string; orderId: string }) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  return (
    <View style={styles.report} testID="order.reportDialog.content">
      <AppIcon name="check-circle" size={40} color={deliveredGreen} />
      <Text style={[textTheme.bodyLarge, styles.center]}>{m.ordersReportSent}</Text>
      <Text style={[textTheme.titleMedium, styles.bold, styles.center, { color: colors.primary }]}>
        {label}
      </Text>
      <Text style={[textTheme.bodySmall, styles.center]}>{orderId}</Text>
    </View>
  );
}

/**
 * The sheet style serves both as a plain view's style and as a scroll view's content style, so it
 * holds only padding and gap, which work the same in both.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10 },
  start: { justifyContent: 'flex-start' },
  report: { alignItems: 'center', gap: 10 },
  center: { textAlign: 'center' },
});
