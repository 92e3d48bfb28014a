/*
 * Shows one request with its lines, notes and totals, and offers the actions that fit its status
 * and the viewer's side. The request is found by id in the watched list, so a change made through
 * the requests controller shows up here without new props. Closing and accepting both run through
 * one guard that lets a single action run at a time, while messaging has its own busy state. A
 * seller quotes in a second sheet opened over this one. Accepting needs a selected delivery
 * address, and on success it reloads the orders, closes the sheet and navigates on.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { FilledButton } from '@/core/widgets/FilledButton';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { TextButton } from '@/core/widgets/TextButton';
import { apiLocaleProvider } from '@/features/catalog/application/apiLocaleProvider';
import { checkoutProvider } from '@/features/checkout/application/checkoutController';
import { ordersProvider } from '@/features/orders/application/ordersController';
import { useStartConversation } from '@/features/support/presentation/marketplaceChatStart';
import { AcceptUnconfirmed, requestsProvider } from '../application/requestsController';
import type { BulkRequestLine } from '../domain/bulkRequest';
import { QuoteSheet } from './QuoteSheet';
import { StatusPill, useProductName, useShopName } from './requestParts';
import { useTextStart } from '@/core/localization/textStart';

// Read in English in every language.
const closeFailed = 'Could not close request. Please try again.';
const needAddress = 'Add a delivery address to accept this quote.';

/**
 * Shows a line's total at the quoted price, or at the listed price while it is unquoted, with the
 * listed total struck through below when the two prices differ.
 */
function DetailLine({ line, name }: { line: BulkRequestLine; name: string }) {
  const f = useFormatters();
  const { colors } = useTheme();
  const align = useTextStart();
  const listed = line.unitPrice * line.quantity;
  // True for a quote that differs in either direction: with a listed price of 1000, both 900 and
  // 1100 show the struck amount. An equal quote shows one amount.
  const lower = line.quotedUnitPrice !== null && line.quotedUnitPrice !== line.unitPrice;
  return (
    <View style={styles.line}>
      <Text style={[styles.lineName, align, { color: colors.onSurface }]}>{name}</Text>
      <Text style={[styles.lineQuantity, { color: colors.onSurfaceVariant }]}>×{line.quantity}</Text>
      <View style={styles.lineAmounts}>
        <Text style={[styles.lineTotal, { color: colors.onSurface }]}>{f.money(line.quotedLineTotal)}</Text>
        {lower ? (
          <Text style={[styles.struck, { color: colors.onSurfaceVariant }]}>{f.money(listed)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** Watches the checkout while a quote can be accepted, so the address book is loaded by the time of the tap. */
function AddressBookWatch() {
  // A hook can't be called conditionally, so the condition sits on rendering this component: the
  // checkout is watched only while a buyer has a request in status quoted on screen.
  useWatch(checkoutProvider);
  return null;
}

/** Everything about one request, with what the viewer may do in its status. */
export function RequestDetailSheet({
  requestId,
  sellerMode,
  close,
}: {
  /**
   * An id and not the request itself, so each render shows the list's current copy.
   */
  requestId: string;
  /**
   * Chosen by the caller; the sheet does not derive it from the request's `incoming` flag.
   */
  sellerMode: boolean;
  /**
   * Called after an accepted quote and when a seller goes to the chats; for a buyer's message it
   * is handed to the conversation starter.
   */
  close: () => void;
}) {
  const container = useContainer();
  const m = useMessages();
  const f = useFormatters();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const { colors } = useTheme();
  const productName = useProductName();
  const shopName = useShopName();
  const conversation = useStartConversation();
  const request = useWatch(requestsProvider).find((r) => r.id === requestId) ?? null;
  // The quote form is mounted only while this is true, so each opening fills its fields afresh
  // from the current request.
  const [quoting, setQuoting] = useState(false);
  // Names the running action, so that only its own button shows progress while the close and
  // accept buttons are both disabled.
  const [busy, setBusy] = useState<'close' | 'accept' | null>(null);
  // The lock itself: a ref is updated at once, while `busy` reaches the buttons only with the next
  // render.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode in development runs the cleanup
    // once and then this effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Comes after all the hooks, whose order must not change between renders. The functions below
  // can rely on a request being there.
  if (!request) return null;
  const shop = shopName(request);

  /** One action at a time: a second tap while a call runs does nothing. */
  const guarded = async (kind: 'close' | 'accept', action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(kind);
    try {
      // The two actions catch the requests controller's errors themselves and show the message;
      // `finally` frees the lock whichever way they end.
      await action();
    } finally {
      running.current = false;
      // A successful accept calls `close` before it gets here, so the sheet may already be gone.
      // The lock is freed regardless; only the state update is skipped.
      if (mounted.current) setBusy(null);
    }
  };

  const closeRequest = () =>
    guarded('close', async () => {
      try {
        // The controller is fetched at the time of the tap, and a rejected call leads to the
        // failure message with the sheet left open.
        await container.readController(requestsProvider).close(request.id);
      } catch {
        if (mounted.current)
          snackBar.show({ message: closeFailed, durationMs: 4000, testID: 'requests.closeFailed' });
        return;
      }
      // The sheet may have been dismissed while the call ran; then the success message is left out
      // too.
      if (!mounted.current) return;
      snackBar.hide();
      snackBar.show({ message: m.requestsClosed, testID: 'requests.closed' });
    });

  const accept = () => {
    // `guarded` checks this as well, but only after the address step. Without the check here, a
    // tap during a running action could show the address message and open the address page.
    if (running.current) return;
    // Read at the tap and not at render, so an address chosen since the last render counts.
    const address = container.read(checkoutProvider).selectedAddress;
    // Nothing is sent without an address. The sheet is not closed here and the accept is not
    // resumed later: the buyer has to tap again after adding an address.
    if (!address) {
      snackBar.hide();
      snackBar.show({ message: needAddress, durationMs: 4000, testID: 'requests.needAddress' });
      void navigation.push('/addresses');
      return;
    }
    void guarded('accept', async () => {
      // Declared outside the `try` because it is needed after it. Each path through the `catch`
      // returns, so the code below runs only with a number assigned.
      let number: string;
      try {
        // Has a `try` of its own, apart from the orders reload, so that only an error of this call
        // counts as a failed acceptance.
        number = await container.readController(requestsProvider).acceptQuote(request.id, address);
      } catch (error) {
        if (!mounted.current) return;
        snackBar.hide();
        // Told apart from other errors because the outcome is unknown here. The message therefore
        // carries a Try again action, which runs `accept` from the start; by then `finally` has
        // normally freed the lock.
        if (error instanceof AcceptUnconfirmed) {
          // The order may exist: trying again asks with the same key, so it cannot place a second.
          snackBar.show({
            message: m.requestsAcceptUnconfirmed,
            action: { label: m.requestsTryAgain, onPress: accept },
            testID: 'requests.acceptUnconfirmed',
          });
        } else {
          // For any other error there is no action in the message; the accept button is enabled
          // again once the guard ends.
          snackBar.show({
            message: m.requestsAcceptFailed,
            durationMs: 4000,
            testID: 'requests.acceptFailed',
          });
        }
        return;
      }
      // The order is placed: a failed orders reload must not report the acceptance as failed.
      try {
        // Awaited before the sheet closes, so the accept button stays busy until the orders have
        // reloaded or the reload has failed.
        await container.readController(ordersProvider).refresh(container.read(apiLocaleProvider));
      } catch {
        // The orders page loads again when it opens.
      }
      // Checked again because the sheet may have gone during either call. The order stays placed;
      // only the closing, the message and the navigation are skipped.
      if (!mounted.current) return;
      close();
      snackBar.hide();
      snackBar.show({ message: m.requestsAccepted, testID: 'requests.accepted' });
      // Without a number the order list, not the not-found page of "/order/".
      void navigation.push(number === '' ? '/account/orders' : `/order/${encodeURIComponent(number)}`);
    });
  };

  // A seller is taken to the list of chats, not to a particular conversation. A buyer's sheet is
  // not closed here: `close` goes along to `start`, together with the first line's product id, or
  // an empty text when the request has no lines.
  const message = () => {
    if (sellerMode) {
      close();
      void navigation.push('/seller/chats');
      return;
    }
    // The shop's real conversation, about the request's first product: the seller reads it.
    void conversation.start(request.items[0]?.productId ?? '', close);
  };

  // The trimmed copies only decide whether a block is shown, so a note of spaces counts as none;
  // the text on screen is the untrimmed original.
  const quoteNote = request.quoteNote.trim();
  const buyer = request.buyerName.trim();
  // Two tests decide what appears. `hasQuote` looks at the lines and picks the waiting hint, the
  // total and the quote button's label, while the accept button needs the status to be exactly
  // quoted. With 10 × 1000 quoted at 900 and 5 × 2000 unquoted, the total reads 19,000 with 20,000
  // struck through. Line keys include the index because a product may occur twice.
  return (
    <>
      <ScrollView contentContainerStyle={styles.body} testID="requests.detail">
        <SheetHandle />
        <View style={styles.header}>
          <Text
            style={[styles.shop, { color: colors.onSurface }]}
            numberOfLines={2}
            testID="requests.detail.shop"
          >
            {shop}
          </Text>
          <StatusPill status={request.status} testID="requests.detail.status" />
        </View>
        <Text style={[styles.date, { color: colors.onSurfaceVariant }]}>{f.date(request.createdAt)}</Text>
        {sellerMode && buyer !== '' ? (
          <View style={styles.buyer}>
            <AppIcon name="person" size={16} color={colors.onSurfaceVariant} />
            <Text style={[styles.buyerName, { color: colors.onSurface }]}>{request.buyerName}</Text>
          </View>
        ) : null}
        {request.note.trim() !== '' ? (
          <Text style={[styles.note, { color: colors.onSurface }]} testID="requests.detail.note">
            {request.note}
          </Text>
        ) : null}
        {request.hasQuote && quoteNote !== '' ? (
          <View
            style={[styles.quoteBox, { backgroundColor: colors.secondaryContainer }]}
            testID="requests.detail.quoteNote"
          >
            <View style={styles.quoteHead}>
              <AppIcon name="local-offer" size={16} color={colors.onSecondaryContainer} />
              <Text style={[styles.quoteHeading, { color: colors.onSecondaryContainer }]}>
                {m.requestsQuotedTotal}
              </Text>
            </View>
            <Text style={[styles.quoteText, { color: colors.onSecondaryContainer }]}>
              {request.quoteNote}
            </Text>
          </View>
        ) : null}
        {!sellerMode && request.isOpen && !request.hasQuote ? (
          <View style={styles.waiting} testID="requests.detail.waiting">
            <AppIcon name="hourglass-empty" size={16} color={colors.onSurfaceVariant} />
            <Text style={[styles.waitingText, { color: colors.onSurfaceVariant }]}>
              {m.requestsWaitingQuote}
            </Text>
          </View>
        ) : null}
        <View style={[styles.rule, { backgroundColor: colors.outlineVariant }]} />
        {request.items.map((line, i) => (
          <DetailLine key={`${line.productId}#${i}`} line={line} name={productName(line.productId)} />
        ))}
        <View style={[styles.rule, { backgroundColor: colors.outlineVariant }]} />
        <View style={styles.totalRow}>
          <Text
            style={[
              styles.totalLabel,
              { color: colors.onSurface, fontWeight: request.hasQuote ? '700' : '400' },
            ]}
          >
            {request.hasQuote ? m.requestsQuotedTotal : m.requestsEstimatedSubtotal}
          </Text>
          <View style={styles.lineAmounts}>
            <Text style={[styles.total, { color: colors.onSurface }]} testID="requests.detail.total">
              {f.money(request.hasQuote ? request.quotedSubtotal : request.subtotal)}
            </Text>
            {request.hasQuote && request.quotedSubtotal !== request.subtotal ? (
              <Text
                style={[styles.struckTotal, { color: colors.onSurfaceVariant }]}
                testID="requests.detail.listed"
              >
                {f.money(request.subtotal)}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.actions}>
          {!sellerMode && request.status === 'quoted' ? <AddressBookWatch /> : null}
          {sellerMode && request.isOpen ? (
            <FilledButton
              label={request.hasQuote ? m.requestsUpdateQuote : m.requestsSendQuote}
              icon={request.hasQuote ? 'edit' : 'local-offer'}
              onPress={() => setQuoting(true)}
              testID="requests.detail.quote"
            />
          ) : null}
          {!sellerMode && request.status === 'quoted' ? (
            <FilledButton
              label={m.requestsAccept}
              icon="shopping-bag"
              busy={busy === 'accept'}
              disabled={busy !== null}
              onPress={accept}
              testID="requests.detail.accept"
            />
          ) : null}
          <OutlinedButton
            label={sellerMode ? m.requestsMessageBuyer : m.requestsMessageSeller}
            icon="chat-bubble-outline"
            busy={conversation.starting}
            disabled={conversation.starting}
            onPress={message}
            testID="requests.detail.message"
          />
          {sellerMode && request.isOpen ? (
            <TextButton
              label={m.requestsCloseRequest}
              icon="check-circle"
              busy={busy === 'close'}
              disabled={busy !== null}
              onPress={() => void closeRequest()}
              testID="requests.detail.close"
            />
          ) : null}
        </View>
      </ScrollView>
      <BottomSheet visible={quoting} onDismiss={() => setQuoting(false)} testID="requests.quoteSheet">
        {quoting ? <QuoteSheet requestId={request.id} onClose={() => setQuoting(false)} /> : null}
      </BottomSheet>
    </>
  );
}

/**
 * `lineAmounts` serves both the product lines and the total row, so the amounts end at the same
 * edge. `marginStart` follows the reading direction, which keeps the gaps right in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shop: { flex: 1, fontSize: 17, fontWeight: '800' },
  date: { fontSize: 12.5, marginTop: 4 },
  buyer: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  buyerName: { fontSize: 13 },
  note: { fontSize: 13.5, marginTop: 12 },
  quoteBox: { marginTop: 14, padding: 12, borderRadius: 12 },
  quoteHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quoteHeading: { fontSize: 12, fontWeight: '700' },
  quoteText: { fontSize: 13, marginTop: 6 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  waitingText: { fontSize: 12.5, flexShrink: 1 },
  rule: { height: 1, marginVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  lineName: { flex: 1, fontSize: 13.5 },
  lineQuantity: { marginStart: 10, fontSize: 13 },
  lineAmounts: { marginStart: 12, alignItems: 'flex-end' },
  lineTotal: { fontWeight: '600', fontSize: 13.5 },
  struck: { fontSize: 11.5, textDecorationLine: 'line-through' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  totalLabel: { fontSize: 14 },
  total: { fontSize: 16, fontWeight: '800' },
  struckTotal: { fontSize: 12, textDecorationLine: 'line-through' },
  actions: { marginTop: 18, gap: 10 },
});
