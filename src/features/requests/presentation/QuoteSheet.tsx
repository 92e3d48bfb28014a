/*
 * Lets a seller type a unit price per product and a message, then sends both as the quote of one
 * request. The request is looked up by id in the watched list, and its prices and note seed the
 * local form state. On submit the typed texts pass through `quotePrices`, and the requests
 * controller sends what is left. Success closes the sheet; a failure keeps it open with the typed
 * values, so the seller can send again.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useIsRtl, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { FilledButton } from '@/core/widgets/FilledButton';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { TextField } from '@/core/widgets/TextField';
import { requestsProvider } from '../application/requestsController';
import type { BulkRequest } from '../domain/bulkRequest';
import { quotePrices } from '../domain/quotePrices';
import { useProductName } from './requestParts';
import { useTextStart } from '@/core/localization/textStart';

// Read in English in every language.
const noValidPrice = 'Enter at least one valid unit price.';
const quoteFailed = 'Could not send the quote. Please try again.';

/** One field per product, holding the current quote, else the listed price; a repeated product shares one field. */
export function initialPrices(request: BulkRequest | null): Map<string, string> {
  // Setting a key again replaces its value but keeps its place. Lines a at 900, b at 2000 and a at
  // 950 give a → 950, then b → 2000.
  const fields = new Map<string, string>();
  for (const line of request?.items ?? []) {
    // `??` falls back on null only, so a quote of 0 would stay "0" and not turn into the listed
    // price.
    fields.set(line.productId, String(line.quotedUnitPrice ?? line.unitPrice));
  }
  return fields;
}

/** The seller's price form over the detail sheet. */
export function QuoteSheet({ requestId, onClose }: { requestId: string; onClose: () => void }) {
  const container = useContainer();
  const m = useMessages();
  const f = useFormatters();
  const snackBar = useSnackBar();
  const { colors } = useTheme();
  const productName = useProductName();
  const align = useTextStart();
  const rtl = useIsRtl();
  const list = useWatch(requestsProvider);
  const request = list.find((r) => r.id === requestId) ?? null;
  // Filled once, when the sheet opens.
  const [note, setNote] = useState(() => request?.quoteNote ?? '');
  // Passing a function makes React build the map on the first render only, so later changes in the
  // watched list don't overwrite what the seller has typed.
  const [fields, setFields] = useState(() => initialPrices(request));
  const [busy, setBusy] = useState(false);
  // The ref changes at once, whereas `busy` changes with the next render. Two quick taps could
  // both see `busy` as false, but the second one finds this set.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // when the request is not in the list.
  if (!request) return null;

  const submit = async () => {
    if (sending.current) return;
    // Fields without a valid price are left out silently, and one valid field is enough: "900" and
    // "12.5" send only the 900.
    const prices = quotePrices(fields);
    if (prices.size === 0) {
      snackBar.hide();
      snackBar.show({ message: noValidPrice, durationMs: 4000, testID: 'requests.quote.noPrice' });
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      await container.readController(requestsProvider).sendQuote(requestId, prices, note);
    } catch {
      // Released before the mounted check and on both outcomes, otherwise the next tap would be
      // ignored.
      sending.current = false;
      if (!mounted.current) return;
      setBusy(false);
      snackBar.hide();
      snackBar.show({ message: quoteFailed, durationMs: 4000, testID: 'requests.quote.failed' });
      return;
    }
    sending.current = false;
    // If the sheet went away during the call, `onClose` must not run and no message is shown.
    if (!mounted.current) return;
    setBusy(false);
    onClose();
    snackBar.hide();
    snackBar.show({ message: m.requestsQuoteSent, testID: 'requests.quote.sent' });
  };

  // Keeps the first line of each product, since repeated products share one field and one React
  // key. For ids a, b, a `findIndex` gives 0, 1, 0, so the third line, at index 2, is dropped.
  const lines = request.items.filter(
    (line, i, all) => all.findIndex((l) => l.productId === line.productId) === i,
  );
  // `keyboardShouldPersistTaps="handled"` lets the send button take a tap while the keyboard is
  // open. Each price edit copies the map, because React skips the render when state is set to the
  // same object.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        testID="requests.quote"
      >
        <SheetHandle />
        <Text style={[styles.title, { color: colors.onSurface }]}>{m.requestsSetPrices}</Text>
        {lines.map((line) => (
          <View key={line.productId} style={styles.line}>
            <View style={styles.lineTexts}>
              <Text style={[styles.name, align, { color: colors.onSurface }]} numberOfLines={2}>
                {productName(line.productId)}
              </Text>
              <Text style={[styles.listed, { color: colors.onSurfaceVariant }]}>
                ×{line.quantity} · {f.money(line.unitPrice)}
              </Text>
            </View>
            <View style={styles.price}>
              <TextField
                label={m.requestsUnitPrice}
                value={fields.get(line.productId) ?? ''}
                onChangeText={(text) => setFields((previous) => new Map(previous).set(line.productId, text))}
                keyboardType="number-pad"
                textAlign={rtl ? 'left' : 'right'}
                testID={`requests.quote.price.${line.productId}`}
              />
            </View>
          </View>
        ))}
        <TextField
          label={m.requestsMessageToBuyer}
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={3}
          testID="requests.quote.note"
        />
        <View style={styles.send}>
          <FilledButton
            label={request.hasQuote ? m.requestsUpdateQuote : m.requestsSendQuote}
            icon="send"
            busy={busy}
            disabled={busy}
            onPress={() => void submit()}
            testID="requests.quote.submit"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The price column has a fixed width; the product texts take the rest of the row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  title: { fontSize: 17, fontWeight: '800', marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  lineTexts: { flex: 1 },
  name: { fontSize: 13.5, fontWeight: '600' },
  listed: { fontSize: 11.5, marginTop: 2 },
  price: { width: 130 },
  send: { marginTop: 18 },
});
