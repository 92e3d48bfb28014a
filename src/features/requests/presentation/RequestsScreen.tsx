/*
 * Lists the requests the user has sent, with a pill for quotes that are ready and, where
 * `webRefresh` is set, a refresh button. The load state from `useRequestsLoad` feeds both the page
 * and the list, so the page's own refresh, the button and the retry after a failed load all run
 * the same `refresh`.
 */
import { StyleSheet, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { IconButton } from '@/core/widgets/IconButton';
import { TagPill } from '@/core/widgets/TagPill';
import { quotedRequestsCountProvider, requestsProvider } from '../application/requestsController';
import { InboxPage, RequestList, useRequestsLoad, webRefresh } from './inboxParts';

/** "My requests": the requests the user sent as a buyer. */
export function RequestsScreen() {
  const m = useMessages();
  const { colors } = useTheme();
  const all = useWatch(requestsProvider);
  // At zero the pill is left out altogether rather than showing a count of none.
  const quoted = useWatch(quotedRequestsCountProvider);
  const { loadFailed, refreshing, refresh } = useRequestsLoad();
  // `requestsProvider` can hold received requests as well, so the `incoming` ones are dropped
  // here; a user who also sells would otherwise see buyers' requests among their own.
  const own = all.filter((r) => !r.incoming);
  return (
    <InboxPage
      title={m.requestsMyTitle}
      testID="requests.screen"
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      actions={
        <View style={styles.actions}>
          {quoted > 0 ? (
            <TagPill
              label={m.requestsQuotesReady(quoted)}
              color={colors.secondary}
              testID="requests.quotesReady"
            />
          ) : null}
          {webRefresh ? (
            <IconButton
              icon="refresh"
              accessibilityLabel={m.requestsRefresh}
              onPress={() => void refresh()}
              disabled={refreshing}
              testID="requests.refresh"
            />
          ) : null}
        </View>
      }
    >
      <RequestList
        requests={own}
        sellerMode={false}
        loadFailed={loadFailed}
        onRetry={() => void refresh()}
        empty={{ icon: 'receipt-long', title: m.requestsNoneTitle, message: m.requestsNoneBuyer }}
      />
    </InboxPage>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginEnd: 12 },
});
