/*
 * Supplies what an inbox page is built from: loading, the page frame, the card list and the
 * opening of a request. The load hook yields two flags and a refresh function; the frame shows one
 * flag as the pull indicator, and the list shows the other as a retry. A tap on a card leads to
 * the detail sheet, after a new request in seller mode has been reported as seen without waiting
 * for the answer. The requests themselves arrive as props, so the state kept here is only about
 * the load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useContainer } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { useBottomSheet } from '@/core/widgets/SheetHost';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { TextButton } from '@/core/widgets/TextButton';
import { requestsProvider } from '../application/requestsController';
import type { BulkRequest } from '../domain/bulkRequest';
import { RequestCard } from './requestParts';
import { RequestDetailSheet } from './RequestDetailSheet';

// Read in English in every language.
export const loadFailedTexts = {
  retryRow: 'Refresh failed. Tap to retry.',
  title: 'Could not load requests',
  message: 'Check your connection and pull down to try again.',
  action: 'Try again',
  seenFailed: 'Could not update request status.',
};

/** The web has no pull gesture: its app bars carry a refresh button instead. */
export const webRefresh = Platform.OS === 'web';

/**
 * Loads the requests when the page opens and on demand; `loadFailed` follows the last load.
 * Only a load the person asked for shows the pull indicator: opening shows what the list holds.
 */
export function useRequestsLoad(): {
  loadFailed: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const container = useContainer();
  const [loadFailed, setLoadFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because load looks at it after an await, when a value captured at the start would be
  // out of date, and because changing it needs no render.
  const mounted = useRef(true);
  const load = useCallback(
    async (shown: boolean) => {
      if (shown) setRefreshing(true);
      // A rejection is turned into false, so a refresh that throws and one that resolves to false
      // take the same path and both leave loadFailed true.
      const ok = await container
        .readController(requestsProvider)
        .refresh()
        .catch(() => false);
      // The page can close while the load is running; its result is then dropped instead of being
      // set on an unmounted component.
      if (!mounted.current) return;
      if (shown) setRefreshing(false);
      setLoadFailed(!ok);
    },
    [container],
  );
  useEffect(() => {
    // The initial value is not enough: the cleanup leaves the ref false, so if the effect runs
    // again, for a new container or a development remount, load would drop its own result.
    mounted.current = true;
    void load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);
  const refresh = useCallback(() => load(true), [load]);
  return { loadFailed, refreshing, refresh };
}

/** Opens the request's detail sheet; in the seller's inbox a new request is marked seen first. */
export function useOpenRequest(sellerMode: boolean): (request: BulkRequest) => void {
  const container = useContainer();
  const sheet = useBottomSheet();
  const snackBar = useSnackBar();
  const navigation = useAppNavigation();
  return (request) => {
    // Only 'sent' counts as new, so opening a request that was already seen sends nothing.
    if (sellerMode && request.status === 'sent') {
      container
        .readController(requestsProvider)
        .markSeen(request.id)
        .catch(() => {
          // The failure can arrive long after the tap, so the message is shown only while
          // navigation still reports itself mounted.
          if (navigation.isMounted()) {
            snackBar.show({
              message: loadFailedTexts.seenFailed,
              durationMs: 4000,
              testID: 'requests.seenFailed',
            });
          }
        });
    }
    // Opens at once, while markSeen may still be running. The sheet is given the id and not the
    // request as it was at the tap, whose status may be about to change.
    void sheet.show<void>(
      (close) => <RequestDetailSheet requestId={request.id} sellerMode={sellerMode} close={() => close()} />,
      { testID: 'requests.detailSheet' },
    );
  };
}

/** An inbox page: app bar, pull-to-refresh column. */
export function InboxPage({
  title,
  testID,
  actions,
  refreshing,
  onRefresh,
  children,
}: {
  title: string;
  testID: string;
  actions?: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  // Back pops if there is a page to return to; otherwise it goes to the account page, so the
  // button still leads somewhere.
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { colors, scaffoldBackground } = useTheme();
  // alwaysBounceVertical lets a list shorter than the screen be pulled on iOS. The indicator's
  // colour is given twice because Android reads colors and iOS reads tintColor. The bottom inset
  // is added to the padding: an inset of 34 gives 58.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
      <AppBar
        title={title}
        onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/account'))}
        actions={actions}
        testID={`${testID}.bar`}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The cards, with a retry row at the end after a load that did not fully succeed. */
export function RequestList({
  requests,
  sellerMode,
  loadFailed,
  onRetry,
  empty,
}: {
  requests: readonly BulkRequest[];
  sellerMode: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  empty: { icon: 'receipt-long' | 'inbox'; message: string; title: string };
}) {
  const open = useOpenRequest(sellerMode);
  // A failed load must not look like an empty inbox, so loadFailed wins over the caller's empty
  // text. After a failure that leaves older requests in place, the cards below stay and only gain
  // the retry row.
  if (requests.length === 0) {
    return (
      <View style={styles.emptyGap}>
        {loadFailed ? (
          <EmptyState
            icon="cloud-off"
            title={loadFailedTexts.title}
            message={loadFailedTexts.message}
            actionLabel={loadFailedTexts.action}
            onAction={onRetry}
            testID="requests.loadFailed"
          />
        ) : (
          <EmptyState icon={empty.icon} title={empty.title} message={empty.message} testID="requests.empty" />
        )}
      </View>
    );
  }
  return (
    <View testID="requests.list">
      {requests.map((r) => (
        <RequestCard key={r.id} request={r} sellerMode={sellerMode} onPress={() => open(r)} />
      ))}
      {loadFailed ? (
        <TextButton
          label={loadFailedTexts.retryRow}
          icon="refresh"
          onPress={onRetry}
          testID="requests.retryRow"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  emptyGap: { paddingTop: 80 },
});
