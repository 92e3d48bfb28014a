/*
 * Shows the draft request held by `requestListProvider`, lets the buyer change quantities and add
 * a note, and sends it. The draft lives in the container: line tiles write through its controller
 * and the screen re-renders from the watched value, while the note and the sending state are
 * local. Sending works from a snapshot of the draft; on success the sent lines leave the list and
 * the page is replaced, on failure the screen leaves the list alone. The send takes its shop from
 * the draft, so it does not depend on the shop header.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useFormatters } from '@/core/formatters/useFormatters';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { Divider } from '@/core/widgets/Divider';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FilledButton } from '@/core/widgets/FilledButton';
import { IconButton } from '@/core/widgets/IconButton';
import { MediaTile } from '@/core/widgets/MediaTile';
import { QuantityStepper } from '@/core/widgets/QuantityStepper';
import { useSnackBar, useSnackBarInset } from '@/core/widgets/SnackBarHost';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { TagPill } from '@/core/widgets/TagPill';
import { TextField } from '@/core/widgets/TextField';
import { loadedOrNull } from '@/core/state/asyncValue';
import { catalogProvider, storeDetailProvider } from '@/features/catalog/application/catalogProviders';
import type { Store } from '@/features/catalog/domain/catalogModels';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { requestListProvider } from '../application/requestListController';
import { requestsProvider } from '../application/requestsController';
import type { RequestDraft, RequestDraftLine } from '../domain/requestDraft';
import { useTextStart } from '@/core/localization/textStart';

// Read in English in every language.
const sendFailed = 'Could not send the request. Please try again.';
const maxQuantity = 99_999;

/**
 * Anything other than `wholesale` or `both` is labelled retail, so a new seller type would show as
 * retail until it gets its own branch.
 */
function tradingMode(m: AppLocalizations, store: Store): string {
  return store.sellerType === 'wholesale'
    ? m.requestListWholesale
    : store.sellerType === 'both'
      ? m.requestListBoth
      : m.requestListRetail;
}

function StoreHeader({ store }: { store: Store }) {
  const m = useMessages();
  const localize = useLocalize();
  const { colors } = useTheme();
  const name = localize(store.name);
  return (
    <View style={styles.storeHeader} testID="requestList.store">
      <StoreAvatar
        icon={catalogGlyph(store.icon, 'storefront')}
        color={argbToCss(store.color)}
        imageUrl={store.logoUrl}
        label={name}
        size={40}
      />
      <Text style={[styles.storeName, { color: colors.onSurface }]} numberOfLines={1}>
        {name}
      </Text>
      <TagPill label={tradingMode(m, store)} icon="inventory" color={colors.primary} />
    </View>
  );
}

/** The shop's header: the catalogue's shop, else the shop read from its own page. */
function ShopHeader({ slug }: { slug: string }) {
  // Split into two components so that the shop's own page is watched only when the catalogue has
  // no such shop: a hook cannot be called conditionally, but a component can be left unrendered.
  // If the catalogue gains the shop later, this watch switches the header over to it.
  const known = useWatch(catalogProvider).storeById(slug);
  return known ? <StoreHeader store={known} /> : <ReadShopHeader slug={slug} />;
}

function ReadShopHeader({ slug }: { slug: string }) {
  // No loaded value yet, a null page and a store with an empty id all give no header; the lines
  // and the send bar are drawn regardless.
  const page = loadedOrNull(useWatch(storeDetailProvider(slug)));
  return page && page.store.id !== '' ? <StoreHeader store={page.store} /> : null;
}

/**
 * Both edits go to the list controller by product id, and the tile keeps no quantity of its own:
 * the new number comes back through `line` when the draft changes. The total is worked out here,
 * e.g. 12,500 × 2 = 25,000.
 */
function LineTile({ line }: { line: RequestDraftLine }) {
  const container = useContainer();
  const m = useMessages();
  const f = useFormatters();
  const localize = useLocalize();
  const align = useTextStart();
  const { colors } = useTheme();
  const product = line.product;
  const name = localize(product.name);
  const list = () => container.readController(requestListProvider);
  const id = `requestList.line.${product.id}`;
  return (
    <View style={styles.line} testID={id}>
      <MediaTile
        icon={catalogGlyph(product.icon)}
        color={argbToCss(product.color)}
        imageUrl={product.imageUrl}
        label={name}
        width={54}
        height={54}
        radius={10}
        iconScale={0.4}
      />
      <View style={styles.lineBody}>
        <Text style={[styles.lineName, align, { color: colors.onSurface }]} numberOfLines={2}>
          {name}
        </Text>
        <Text style={[styles.linePrice, align, { color: colors.onSurfaceVariant }]}>
          {f.money(product.price)}
        </Text>
        <View style={styles.stepper}>
          <QuantityStepper
            quantity={line.quantity}
            min={product.minimumOrderQuantity}
            max={maxQuantity}
            onChanged={(q) => list().setQuantity(product.id, q)}
            testID={`${id}.stepper`}
          />
        </View>
      </View>
      <View style={styles.lineEnd}>
        <Text style={[styles.lineTotal, { color: colors.onSurface }]} testID={`${id}.total`}>
          {f.money(product.price * line.quantity)}
        </Text>
        <IconButton
          icon="delete-outline"
          accessibilityLabel={m.requestListRemove}
          onPress={() => list().remove(product.id)}
          testID={`${id}.remove`}
        />
      </View>
    </View>
  );
}

/** The request list of one wholesale shop: quantities, a note, and sending it for a quote. */
export function RequestListScreen() {
  const container = useContainer();
  const m = useMessages();
  const f = useFormatters();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const { colors, scaffoldBackground } = useTheme();
  const draft = useWatch(requestListProvider);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  // Snack bars float above the send bar rather than over its button.
  const [barHeight, setBarHeight] = useState(0);
  // `barHeight` keeps its last measured value when the bar disappears with the last line, so the
  // empty check is what releases the inset. Before the first layout the height is 0 and nothing is
  // reserved.
  useSnackBarInset(barHeight, !draft.isEmpty && barHeight > 0);
  // A ref, since it changes at once. `sending` changes only with the next render, so two quick
  // presses could both see it false and send the list twice.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs: React's strict mode in development runs cleanup and
    // effect once more on the same refs, which would otherwise leave this false and silence `send`
    // after its await.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed request ends in the `fail` message instead of a rejected promise, which matters
  // because the button discards the promise with `void`.
  const send = async () => {
    if (inFlight.current) return;
    // Read from the container at press time, not from the rendered `draft`. This exact object is
    // both what gets sent and what the list is compared with afterwards.
    const sent: RequestDraft = container.read(requestListProvider);
    if (sent.isEmpty) return;
    const fail = () => {
      snackBar.hide();
      snackBar.show({ message: sendFailed, durationMs: 4000, testID: 'requestList.failed' });
    };
    // The listings name their shop; whether the home feed shows that shop does not matter.
    const slug = sent.storeId ?? '';
    // Checked before the lock is taken, so returning here leaves the button usable.
    if (slug === '') {
      fail();
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      // The only await in `send`: the buyer can edit the list or leave the page while it is
      // pending, and the code after it has to allow for both.
      await container.readController(requestsProvider).send(sent.lines, note, { id: slug });
    } catch {
      // The lock is released even when the page is gone; only the state update and the message
      // depend on `mounted`. The note stays in its field, so a retry on the open page sends it
      // again.
      inFlight.current = false;
      if (mounted.current) {
        setSending(false);
        fail();
      }
      return;
    }
    // From here to the end nothing awaits, so no press can come between releasing the lock and
    // tidying the list.
    inFlight.current = false;
    // Stored on the server: these lines leave the list whether or not the page is still open,
    // so they are never sent twice. Lines changed meanwhile stay.
    const list = container.readController(requestListProvider);
    // The same object means nothing was edited during the send, so the whole draft can go. This
    // relies on the controller putting a new draft in place on each change instead of altering the
    // old one.
    if (container.read(requestListProvider) === sent) list.clear();
    else {
      const now = container.read(requestListProvider);
      for (const line of sent.lines) {
        // Product and quantity must both still match. Say chargers × 2 and cables × 1 were sent
        // and cables were raised to 3 meanwhile: chargers are removed, cables stay at 3. A product
        // added during the send is not among `sent.lines`, so it is left alone too.
        if (now.lines.some((l) => l.product.id === line.product.id && l.quantity === line.quantity)) {
          list.remove(line.product.id);
        }
      }
    }
    if (!mounted.current) return;
    setSending(false);
    snackBar.hide();
    snackBar.show({ message: m.requestListSent, testID: 'requestList.sent' });
    // In place of this page: back returns to where the buyer came from, not to an empty list.
    navigation.replace('/requests');
  };

  return (
    <View testID="requestList.screen" style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        title={m.requestListTitle}
        onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/'))}
        testID="requestList.bar"
      />
      {draft.isEmpty ? (
        <EmptyState
          icon="checklist"
          title={m.requestListEmptyTitle}
          message={m.requestListEmptyMessage}
          testID="requestList.empty"
        />
      ) : (
        <>
          {draft.storeId ? <ShopHeader slug={draft.storeId} /> : null}
          <ScrollView style={styles.fill} testID="requestList.lines">
            {draft.lines.map((line, i) => (
              <View key={line.product.id}>
                {i > 0 ? <Divider /> : null}
                <LineTile line={line} />
              </View>
            ))}
          </ScrollView>
          <View
            onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
            style={[
              styles.sendBar,
              {
                backgroundColor: colors.surface,
                borderTopColor: colors.outlineVariant,
                paddingBottom: 12 + insets.bottom,
              },
            ]}
          >
            <TextField
              label={m.requestListNote}
              value={note}
              onChangeText={setNote}
              multiline
              numberOfLines={2}
              testID="requestList.note"
            />
            <View style={styles.totals}>
              <Text style={{ color: colors.onSurfaceVariant }} testID="requestList.count">
                {m.requestsItems(draft.itemCount)}
              </Text>
              <Text style={[styles.subtotal, { color: colors.onSurface }]} testID="requestList.subtotal">
                {f.money(draft.subtotal)}
              </Text>
            </View>
            <FilledButton
              label={m.requestListSend}
              icon="send"
              busy={sending}
              disabled={sending}
              onPress={() => void send()}
              testID="requestList.send"
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  storeHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  storeName: { flex: 1, fontSize: 15, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  lineBody: { flex: 1, gap: 4 },
  lineName: { fontSize: 14, fontWeight: '600' },
  linePrice: { fontSize: 12.5 },
  stepper: { alignItems: 'flex-start', marginTop: 4 },
  lineEnd: { alignItems: 'flex-end', gap: 4 },
  lineTotal: { fontSize: 14, fontWeight: '800' },
  sendBar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  totals: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  subtotal: { fontSize: 16, fontWeight: '800' },
});
