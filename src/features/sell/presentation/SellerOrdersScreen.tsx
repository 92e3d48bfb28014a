/*
 * Shows the orders a shop received as a list, with separate bodies for loading, failure and no
 * orders. What is on screen follows the watched sellerOrdersProvider, while fetching is driven
 * through the container by invalidating that same provider. A mount does this once a frame has
 * passed; pulling down, the app bar button and the retry button share one refresh function. The
 * busy flag is the screen's own state, and a mounted ref keeps a late answer from touching it
 * after the screen has gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, EmptyState, IconButton } from '@/core/widgets';
import { sellerOrdersProvider } from '../application/sellerProviders';
import type { SellerOrder } from '../domain/sellerModels';
import { SellerOrderCard } from './SellerOrderCard';

/** The orders buyers placed with the user's shop, each with its next step. */
export function SellerOrdersScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const container = useContainer();
  const { colors, scaffoldBackground } = useTheme();
  const orders = useWatch(sellerOrdersProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React may clean up and rerun an effect on the
    // same instance, which would otherwise leave the ref false.
    mounted.current = true;
    // Every visit fetches afresh; the list held meanwhile stays on screen.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) container.invalidate(sellerOrdersProvider);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Invalidating comes before the read so that the future awaited below belongs to the new
    // fetch, not to the one already finished.
    container.invalidate(sellerOrdersProvider);
    // The rejection is swallowed because the watched value shows the failure; letting it through
    // would skip the next line and leave the refresh indicator spinning.
    await container.readFuture(sellerOrdersProvider).catch(() => undefined);
    if (mounted.current) setRefreshing(false);
  }, [container]);

  const control = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
  // The error and empty bodies sit in a scroll view so that pulling down works there too, as it
  // does on the list.
  const message = (content: ReactNode) => (
    <ScrollView contentContainerStyle={styles.message} alwaysBounceVertical refreshControl={control}>
      {content}
    </ScrollView>
  );

  const body = orders.when({
    loading: () => (
      <View style={styles.centre}>
        <Spinner color={colors.primary} testID="sellerOrders.loading" />
      </View>
    ),
    error: () =>
      message(
        <EmptyState
          icon="cloud-off"
          title={m.sellerOrdersLoadFailed}
          message={m.sellerCheckConnection}
          actionLabel={m.sellerTryAgain}
          onAction={() => void refresh()}
          testID="sellerOrders.error"
        />,
      ),
    data: (list: SellerOrder[]) =>
      list.length === 0 ? (
        message(
          <EmptyState
            icon="receipt-long"
            title={m.sellerNoOrders}
            message={m.sellerNoOrdersMessage}
            testID="sellerOrders.empty"
          />,
        )
      ) : (
        <FlatList
          testID="sellerOrders.list"
          data={list}
          keyExtractor={(order) => String(order.id)}
          renderItem={({ item }) => <SellerOrderCard order={item} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={control}
        />
      ),
  });

  // The app bar stays outside the switching body, so its refresh button is present in every state.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="sellerOrders.screen">
      <AppBar
        title={m.sellerOrdersTitle}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="sellerOrders.appBar"
        actions={
          <IconButton
            icon="refresh"
            accessibilityLabel={m.sellerRefresh}
            onPress={() => void refresh()}
            disabled={refreshing}
            testID="sellerOrders.refresh"
          />
        }
      />
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { flexGrow: 1, paddingTop: 80 },
  list: { padding: 16, paddingBottom: 32 },
  separator: { height: 12 },
});
