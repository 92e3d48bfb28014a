/*
 * Shows the shops, listings and customer reviews that wait for a decision and lets an
 * administrator approve them or turn listings and reviews back. The outer component picks a React
 * key from the session, and a changed key mounts a fresh page with its own `AdminReviewQueue`.
 * That page draws from the queue's snapshots, starts the first load after mounting and disposes
 * the queue on unmount. Decisions go to the queue, which reloads the list by itself; the page adds
 * the reason dialog beforehand and the snack bar messages.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { httpClientProvider } from '@/core/network/httpClient';
import { loadedOrNull, useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, Badge, IconButton, useSnackBar } from '@/core/widgets';
import { authControllerProvider } from '@/features/auth/application/authController';
import { unreadNotificationsProvider } from '@/features/notifications/application/notificationsProviders';
import {
  AdminReviewQueue,
  approvedText,
  entryKey,
  itemsOf,
  type DecisionOutcome,
  type QueueEntry,
} from '../application/adminReviewQueue';
import {
  EmptyLine,
  ReasonDialog,
  ReviewCard,
  ReviewTile,
  SectionTitle,
  type ReasonRequest,
} from './adminQueueViews';
import { usePullToRefresh } from './pullToRefresh';
import { queueControlTexts } from './queueControlTexts';

/**
 * "/admin" and "/admin/reviews": the moderation queue. Each session gets a page of its
 * own, so a queue opened by one administrator never outlives a sign-out or a new sign-in.
 */
export function AdminReviewsScreen() {
  const session = loadedOrNull(useWatch(authControllerProvider));
  // Kept in a ref and updated during render, so the key below is already right in the same pass.
  // The count separates two sessions of one user, whose id alone would not change: a guest starts
  // at `guest#0`, signing in as user 3 gives `3#1`, and a new token for the same user gives `3#2`.
  const generation = useRef({ token: session?.token ?? null, count: 0 });
  if (generation.current.token !== (session?.token ?? null)) {
    generation.current = { token: session?.token ?? null, count: generation.current.count + 1 };
  }
  return <AdminQueuePage key={`${session?.user.id ?? 'guest'}#${generation.current.count}`} />;
}

function AdminQueuePage() {
  const m = useMessages();
  const localize = useLocalize();
  const container = useContainer();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const { colors, scaffoldBackground, textTheme } = useTheme();
  const unread = useWatch(unreadNotificationsProvider);
  // The initializer function runs once per mounted page. A queue built on each render would lose
  // its list, its busy keys and its load order.
  const [queue] = useState(() => new AdminReviewQueue(container.read(httpClientProvider)));
  // React compares snapshots by identity. The queue replaces its whole state object on each change
  // and returns the same one otherwise, so the page redraws exactly when something was set.
  const state = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.value,
  );
  // The request of the open dialog; null while none is open.
  const [reason, setReason] = useState<ReasonRequest | null>(null);
  const pull = usePullToRefresh(() => queue.load());

  // The queue's state begins as loading, so the spinner is there from the first render, before
  // this effect runs. Disposing on unmount makes late answers harmless: a decision still being
  // sent then ends as `ignored`.
  useEffect(() => {
    void queue.load();
    return () => queue.dispose();
  }, [queue]);

  // Hides the message on display first, so the newest outcome replaces it.
  const say = (message: string, testID: string) => {
    snackBar.hide();
    snackBar.show({ message, testID });
  };

  // Success is announced through the callback, before the reload; failure is known only from the
  // outcome. `ignored` stays silent: the entry was already busy or the page has closed.
  const approve = async (kind: 'stores' | 'products' | 'customer', entry: QueueEntry) => {
    const outcome = await queue.approve(kind, entry, () => say(approvedText(entry), 'admin.snack.approved'));
    if (outcome === 'failed') say('Approval failed. Please try again.', 'admin.snack.failed');
  };

  // Turns the dialog into a promise. Storing the request opens it, and its `resolve` closes it and
  // hands the caller the reason, or null when cancelled.
  const askReason = (request: Omit<ReasonRequest, 'resolve'>) =>
    new Promise<string | null>((resolve) =>
      setReason({
        ...request,
        resolve: (value) => {
          setReason(null);
          resolve(value);
        },
      }),
    );

  const sendBack = async (kind: 'products' | 'customer', entry: QueueEntry) => {
    // Asked before the dialog opens, so nobody types a reason for an entry already being decided.
    // The queue checks again when the reason is sent, which covers a decision started in between.
    if (queue.isBusy(entryKey(kind, entry))) return;
    const product = kind === 'products';
    const text = await askReason(
      product
        ? { title: 'Request product changes', label: 'What should the seller fix?', confirm: 'Send feedback' }
        : { title: 'Reject review', label: 'Why is this review being rejected?', confirm: 'Reject review' },
    );
    // Null means cancelled. The page may also have gone while the dialog was open, and then
    // nothing is sent.
    if (text === null || !navigation.isMounted()) return;
    const outcome: DecisionOutcome = await queue.reject(kind, entry, text, () =>
      say(
        product ? 'Feedback sent to the seller' : 'Review rejected',
        product ? 'admin.snack.feedback' : 'admin.snack.rejected',
      ),
    );
    if (outcome === 'failed') {
      say(
        product ? 'Could not send feedback. Please retry.' : 'Could not reject the review. Please retry.',
        'admin.snack.failed',
      );
    }
  };

  // Read from the rendered snapshot, so the buttons lock and unlock together with the redraw.
  const busy = (kind: 'stores' | 'products' | 'customer', entry: QueueEntry) =>
    state.busyKeys.has(entryKey(kind, entry));
  const stores = itemsOf(state.payload, 'stores');
  const products = itemsOf(state.payload, 'products');
  const reviews = itemsOf(state.payload, 'reviews');
  // The count is spoken only when the badge shows it: 3 gives "Notifications, 3 unread", 0 just
  // "Notifications".
  const bellLabel = unread >= 1 ? `Notifications, ${unread} unread` : 'Notifications';

  let body: React.ReactNode;
  // The spinner is for a load with no list yet. That includes a retry after a failed first load,
  // since starting a load clears the error. A reload with a list on screen falls through to the
  // list.
  if (state.loading && !state.payload) {
    body = (
      <View style={styles.center}>
        <Spinner
          color={colors.primary}
          accessibilityLabel={localize(queueControlTexts.loading)}
          testID="admin.loading"
        />
      </View>
    );
  } else if (!state.error || state.payload) {
    // A list once loaded stays visible even if a later reload fails. The position is part of each
    // React key, as in `stores:501#0`, so entries with a repeated or missing id still get distinct
    // keys.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void queue.load()} />}
        testID="admin.queue"
        {...pull.scrollProps}
      >
        {pull.indicator}
        <Text style={[styles.heading, { color: colors.onSurface }]}>{m.adminReviewQueue}</Text>
        <SectionTitle title={m.adminShopsWaiting} count={stores.length} testID="admin.stores" />
        {stores.length === 0 ? <EmptyLine text={m.adminNoShops} testID="admin.stores.empty" /> : null}
        {stores.map((entry, i) => (
          <ReviewCard
            key={`${entryKey('stores', entry)}#${i}`}
            kind="stores"
            entry={entry}
            busy={busy('stores', entry)}
            onApprove={() => void approve('stores', entry)}
            testID={`admin.store.${String(entry.id)}`}
          />
        ))}
        <View style={styles.gap} />
        <SectionTitle title={m.adminProductsWaiting} count={products.length} testID="admin.products" />
        {products.length === 0 ? <EmptyLine text={m.adminNoProducts} testID="admin.products.empty" /> : null}
        {products.map((entry, i) => (
          <ReviewCard
            key={`${entryKey('products', entry)}#${i}`}
            kind="products"
            entry={entry}
            busy={busy('products', entry)}
            onApprove={() => void approve('products', entry)}
            onRequestChanges={() => void sendBack('products', entry)}
            testID={`admin.product.${String(entry.id)}`}
          />
        ))}
        <View style={styles.gap} />
        <SectionTitle title={m.adminReviewsWaiting} count={reviews.length} testID="admin.reviews" />
        {reviews.length === 0 ? <EmptyLine text={m.adminNoReviews} testID="admin.reviews.empty" /> : null}
        {reviews.map((entry, i) => (
          <ReviewTile
            key={`${entryKey('customer', entry)}#${i}`}
            entry={entry}
            busy={busy('customer', entry)}
            onApprove={() => void approve('customer', entry)}
            onReject={() => void sendBack('customer', entry)}
            testID={`admin.review.${String(entry.id)}`}
          />
        ))}
      </ScrollView>
    );
  } else {
    // Reached only when loading has ended with an error and no list was ever loaded.
    body = (
      <View style={styles.center}>
        <Text style={[textTheme.bodyMedium, styles.error, { color: colors.onSurface }]} testID="admin.error">
          {state.error}
        </Text>
      </View>
    );
  }

  // The back button appears only when there is a page to return to. The dialog is mounted only
  // while a request is stored, so each opening starts with an empty field and no error.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="admin.screen">
      <AppBar
        title={m.adminPanel}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="admin.appBar"
        actions={
          <>
            <Badge label={unread} visible={unread >= 1} testID="admin.bell.badge">
              <IconButton
                icon="notifications-none"
                accessibilityLabel={bellLabel}
                onPress={() => void navigation.push('/notifications')}
                testID="admin.bell"
              />
            </Badge>
            <IconButton
              icon="refresh"
              accessibilityLabel={localize(queueControlTexts.refresh)}
              disabled={state.loading}
              onPress={() => void queue.load()}
              testID="admin.refresh"
            />
          </>
        }
      />
      {body}
      {reason ? <ReasonDialog request={reason} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 12, paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontWeight: '800', marginBottom: 12 },
  gap: { height: 20 },
  error: { padding: 24, textAlign: 'center' },
});
