/*
 * Lists the signed-in user's orders under a row of filter chips and lets each card put its order
 * back into the basket. The orders and their load state come from watched providers, while the
 * chosen filter is the screen's own state and only narrows what is drawn. Opening the page or
 * pressing the retry button calls the same refresh, whose outcome comes back through those
 * providers. One of four bodies is then shown: progress, a load failure, an empty message or the
 * list.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { Chip } from '@/core/widgets/Chip';
import { Divider } from '@/core/widgets/Divider';
import { EmptyState } from '@/core/widgets/EmptyState';
import { currentUserProvider } from '@/features/auth/application/authController';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { ordersLoadProvider, ordersProvider } from '../application/ordersController';
import { orderFilters, orderMatchesFilter, type OrderFilter } from '../domain/orderModels';
import { OrderCard } from './OrderCard';
import { useOrderActions } from './orderActions';
import { OrderPending, useBack } from './orderParts';
import { useOncePerPress } from './useOncePerPress';
import type { AppLocalizations } from '@/localization/appLocalizations';

/**
 * There is no default case: when a filter is added without a label here, strict type checking
 * reports that the function can end without returning a string.
 */
function filterLabel(m: AppLocalizations, filter: OrderFilter): string {
  switch (filter) {
    case 'all':
      return m.ordersFilterAll;
    case 'active':
      return m.ordersFilterActive;
    case 'completed':
      return m.ordersFilterCompleted;
    case 'cancelled':
      return m.ordersFilterCancelled;
  }
}

/** The buyer's order history with status filters; reloads each time it opens. */
export function OrdersScreen() {
  const container = useContainer();
  const navigation = useAppNavigation();
  const m = useMessages();
  const { scaffoldBackground } = useTheme();
  const bottom = useShellBottomInset();
  const back = useBack('/account');
  // Kept in the component, so the page starts on 'all' each time it is mounted.
  const [filter, setFilter] = useState<OrderFilter>('all');
  const orders = useWatch(ordersProvider);
  const load = useWatch(ordersLoadProvider);
  const signedIn = useWatch(currentUserProvider) !== null;
  // Watched so the catalogue loads on a page opened directly: reorder and the store avatars read it.
  useWatch(catalogProvider);
  const actions = useOrderActions();
  // The wrapper drops further presses while an earlier reorder is still pending, which is why
  // reorderIntoCart returns a promise that lasts until the basket has been read back.
  const reorder = useOncePerPress(actions.reorderIntoCart);

  // The rejection is swallowed because the page reads failure from ordersLoadProvider; without the
  // catch it would surface as an unhandled rejection. Keeping the callback's identity tied to the
  // container stops the effect below from reloading on each render.
  const refresh = useCallback(() => {
    container
      .readController(ordersProvider)
      .refresh()
      .catch(() => undefined);
  }, [container]);

  useEffect(() => {
    // After the first frame; the page shows what the list holds meanwhile.
    const frame = requestAnimationFrame(refresh);
    // Leaving before the frame comes drops the request instead of loading for a page that is gone.
    return () => cancelAnimationFrame(frame);
  }, [refresh]);

  // Emptiness is judged twice: firstLoad and failed look at the full list, the empty message at
  // the filtered one. With three orders and none matching the filter, orders.length is 3 and
  // kept.length is 0, so the empty message shows rather than progress or failure.
  const kept = orders.filter((order) => orderMatchesFilter(order.status, filter));
  // The list empties at each change of user, so its first load shows progress, not "no orders".
  const firstLoad = signedIn && !load.loaded && orders.length === 0;
  // A list that could not be read is a failure, not "no orders"; a list shown stays shown.
  const failed = signedIn && load.failed && orders.length === 0;

  // The order of the branches matters. A retry after a failure still has failed set while
  // load.loading is true, so progress is tested first; otherwise the failure message would stay up
  // during the retry. The empty message comes after both, once neither explains the missing
  // orders.
  return (
    <View testID="orders.screen" style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar title={m.ordersTitle} onBack={back} testID="orders.appBar" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
      >
        {orderFilters.map((f) => (
          <Chip
            key={f}
            label={filterLabel(m, f)}
            selected={f === filter}
            showCheckmark={false}
            onPress={() => setFilter(f)}
            testID={`orders.filter.${f}`}
          />
        ))}
      </ScrollView>
      <Divider />
      {firstLoad || (failed && load.loading) ? (
        <OrderPending testID="orders.loading" />
      ) : failed ? (
        <EmptyState
          icon="cloud-off"
          title={m.ordersLoadFailedTitle}
          message={m.ordersLoadFailedText}
          actionLabel={m.ordersTryAgain}
          onAction={refresh}
          testID="orders.failed"
        />
      ) : kept.length === 0 ? (
        <EmptyState
          icon="receipt-long"
          title={m.ordersEmptyTitle}
          message={m.ordersEmptyText}
          actionLabel={m.ordersStartShopping}
          onAction={() => navigation.go('/')}
          testID="orders.empty"
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 24 }]}
          testID="orders.list"
        >
          {kept.map((order) => (
            <OrderCard key={order.id} order={order} onReorder={() => reorder(order)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the chip bar from sharing the height with the
 * list. The list's own 16 of padding is replaced at the bottom by the shell inset plus 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chipsBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 760, alignSelf: 'center' },
});
