/*
 * Shows a seller the requests sent to their shop. Two separate states meet here: the shop itself,
 * whose loading, error and data cases choose the body, and the requests, whose refresh and failure
 * state comes from `useRequestsLoad`. The list is mounted only once a shop is known, because its
 * provider is keyed by the shop's slug.
 */
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { EmptyState } from '@/core/widgets/EmptyState';
import { IconButton } from '@/core/widgets/IconButton';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { storeRequestsProvider } from '../application/requestsController';
import { InboxPage, RequestList, useRequestsLoad } from './inboxParts';

// Read in English in every language.
const shopFailed = {
  title: 'Could not load your shop',
  message: 'Check your connection and try again.',
  action: 'Try again',
};

/**
 * A component of its own because the slug is known only inside the `data` branch, where calling
 * `useWatch` directly would break React's rule that hooks run unconditionally.
 */
function ShopRequests({
  slug,
  loadFailed,
  onRetry,
}: {
  slug: string;
  loadFailed: boolean;
  onRetry: () => void;
}) {
  const m = useMessages();
  const requests = useWatch(storeRequestsProvider(slug));
  return (
    <RequestList
      requests={requests}
      sellerMode
      loadFailed={loadFailed}
      onRetry={onRetry}
      empty={{ icon: 'inbox', title: m.requestsNoneTitle, message: m.requestsNoneSeller }}
    />
  );
}

/** "Request inbox": the requests buyers sent to the user's shop. */
export function SellerRequestsScreen() {
  const container = useContainer();
  const m = useMessages();
  const { colors } = useTheme();
  const shop = useWatch(myStoreProvider);
  const { loadFailed, refreshing, refresh } = useRequestsLoad();
  const body = shop.when({
    loading: () => (
      <View style={styles.center}>
        <Spinner color={colors.primary} />
      </View>
    ),
    // Retrying invalidates the failed shop so that the watch above gets it afresh; `refresh`
    // belongs to the requests and is not used for this.
    error: () => (
      <View style={styles.gap}>
        <EmptyState
          icon="cloud-off"
          title={shopFailed.title}
          message={shopFailed.message}
          actionLabel={shopFailed.action}
          onAction={() => container.invalidate(myStoreProvider)}
          testID="requests.shopFailed"
        />
      </View>
    ),
    // A null store is an ordinary result, not a failure, so no retry is offered: it shows the same
    // title and message that a shop without requests gets.
    data: (store) =>
      store ? (
        <ShopRequests slug={store.slug} loadFailed={loadFailed} onRetry={() => void refresh()} />
      ) : (
        <View style={styles.gap}>
          <EmptyState
            icon="inbox"
            title={m.requestsNoneTitle}
            message={m.requestsNoneSeller}
            testID="requests.empty"
          />
        </View>
      ),
  });
  return (
    <InboxPage
      title={m.requestsInboxTitle}
      testID="sellerRequests.screen"
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      actions={
        <IconButton
          icon="refresh"
          accessibilityLabel={m.requestsRefresh}
          onPress={() => void refresh()}
          testID="sellerRequests.refresh"
        />
      }
    >
      {body}
    </InboxPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  gap: { paddingTop: 80 },
});
