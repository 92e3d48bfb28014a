/*
 * Turns the load state of the user's shop into the seller's landing page: a spinner, an error
 * message with a retry, an invitation to create a shop, or the workspace. The products are watched
 * here as well but passed to the workspace in their unresolved state, so a slow or failed product
 * load does not hold back the page. Apart from rendering, an effect refreshes the requests
 * controller one frame after mounting.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar, AppIcon, FilledButton } from '@/core/widgets';
import { requestsProvider } from '@/features/requests/application/requestsController';
import { myProductsProvider, myStoreProvider } from '../application/sellerProviders';
import { SellerWorkspace } from './SellerWorkspace';

/**
 * Shared by the error and the no-shop cases, which differ only in wording and action. The button's
 * test ID is derived from the outer one: `sellerCenter.error` gives `sellerCenter.error.action`.
 */
function DashboardMessage({
  title,
  message,
  actionLabel,
  onAction,
  testID,
}: {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.message} testID={testID}>
      <AppIcon name="storefront" size={56} color={colors.primary} />
      <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{message}</Text>
      <FilledButton
        label={actionLabel}
        onPress={onAction}
        fullWidth={false}
        minWidth={200}
        testID={`${testID}.action`}
      />
    </View>
  );
}

/** The seller's home: the shop and the ways into the workspace, or an invitation to open a shop. */
export function SellerDashboardScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const container = useContainer();
  const { colors, scaffoldBackground } = useTheme();
  const store = useWatch(myStoreProvider);
  const products = useWatch(myProductsProvider);

  useEffect(() => {
    let live = true;
    // The wholesale request count should be current when the page shows.
    const frame = requestAnimationFrame(() => {
      // Nothing waits for this refresh. The catch turns a rejection into a plain value, so a
      // failed count does not surface as an unhandled promise rejection.
      if (live)
        void container
          .readController(requestsProvider)
          .refresh()
          .catch(() => false);
    });
    // Cancelling covers leaving before the frame fires, and `live` makes the callback do nothing
    // if it still runs after cleanup.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [container]);

  const body = store.when(
    {
      loading: () => (
        <View style={styles.centre}>
          <Spinner color={colors.primary} testID="sellerCenter.loading" />
        </View>
      ),
      error: () => (
        <DashboardMessage
          title={m.sellerShopLoadFailed}
          message={m.sellerCheckConnection}
          actionLabel={m.sellerTryAgain}
          onAction={() => container.invalidate(myStoreProvider)}
          testID="sellerCenter.error"
        />
      ),
      // A null shop is a successful answer meaning the user has none yet, so it leads to the
      // invitation and not to the error message.
      data: (shop) =>
        shop === null ? (
          <DashboardMessage
            title={m.sellerOpenShop}
            message={m.sellerOpenShopMessage}
            actionLabel={m.sellerCreateShop}
            onAction={() => void navigation.push('/seller/store')}
            testID="sellerCenter.noShop"
          />
        ) : (
          <SellerWorkspace store={shop} products={products} />
        ),
    },
    // Another content language keeps the shop on screen while it loads; another user does not.
    { skipLoadingOnReload: true },
  );

  // The app bar stands outside the switched body, so the title and the way back stay available
  // while the shop loads or fails.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="sellerCenter.screen">
      <AppBar
        title={m.sellerCenterTitle}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="sellerCenter.appBar"
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
});
