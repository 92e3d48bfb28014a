import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import type { AppIconName } from '@/core/widgets/AppIcon';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { currentUserProvider } from '@/features/auth/application/authController';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { ordersLoadProvider, ordersProvider } from '../application/ordersController';
import type { MarketplaceOrder } from '../domain/orderModels';

/**
 * The order a page shows. For a signed-in user whose list has no such order and has
 * not been loaded yet (a notification, a reload on the web), the list is loaded once
 * first; `pending` holds while that runs.
 */
export function useOrderLookup(orderId: string): {
  order: MarketplaceOrder | null;
  pending: boolean;
  /** The list could not be read, so an order missing from it may still exist. */
  failed: boolean;
  retry: () => void;
} {
  const container = useContainer();
  const orders = useWatch(ordersProvider);
  const load = useWatch(ordersLoadProvider);
  const signedIn = useWatch(currentUserProvider) !== null;
  // Watched so the catalogue loads on a page opened directly: reorder and the store avatars read it.
  useWatch(catalogProvider);
  const order = orders.find((o) => o.id === orderId) ?? null;
  const needsLoad = signedIn && order === null && !load.loaded;
  useEffect(() => {
    if (needsLoad && !load.loading) {
      container
        .readController(ordersProvider)
        .refresh()
        .catch(() => undefined);
    }
  }, [container, needsLoad, load.loading]);
  const retry = () => {
    container
      .readController(ordersProvider)
      .refresh()
      .catch(() => undefined);
  };
  const failed = signedIn && order === null && load.failed;
  return { order, pending: needsLoad || (failed && load.loading), failed, retry };
}

/** Back to the page below, or to `fallback` when the page was opened directly. */
export function useBack(fallback: string): () => void {
  const navigation = useAppNavigation();
  return () => (navigation.canPop() ? navigation.pop() : navigation.go(fallback));
}

export function OrderPending({ testID }: { testID: string }) {
  const m = useMessages();
  const { colors } = useTheme();
  return (
    <View style={styles.pending} testID={testID}>
      <Spinner size="large" color={colors.primary} accessibilityLabel={m.ordersLoading} />
    </View>
  );
}

/** The page of an order id the list does not hold. */
export function OrderNotFound({ testID, onBack }: { testID: string; onBack: () => void }) {
  const m = useMessages();
  return (
    <>
      <AppBar onBack={onBack} testID={`${testID}.appBar`} />
      <EmptyState
        icon="error-outline"
        title={m.ordersNotFoundTitle}
        message={m.ordersNotFoundText}
        testID={`${testID}.notFound`}
      />
    </>
  );
}

/** The selling store's avatar: the catalogue's store when it has it, else a storefront. */
export function OrderStoreAvatar({
  order,
  size,
  testID,
}: {
  order: MarketplaceOrder;
  size: number;
  testID?: string;
}) {
  const container = useContainer();
  const localize = useLocalize();
  const { colors } = useTheme();
  const store = order.storeId === '' ? null : container.read(catalogProvider).storeById(order.storeId);
  const name = localize(order.storeName);
  return store ? (
    <StoreAvatar
      icon={catalogGlyph(store.icon, 'storefront')}
      color={argbToCss(store.color)}
      imageUrl={store.logoUrl}
      label={localize(store.name)}
      size={size}
      testID={testID}
    />
  ) : (
    <StoreAvatar icon="storefront" color={colors.primary} label={name} size={size} testID={testID} />
  );
}

export function InfoCard({
  icon,
  title,
  lines,
  testID,
}: {
  icon: AppIconName;
  title: string;
  lines: readonly string[];
  testID: string;
}) {
  const { colors, textTheme, components } = useTheme();
  const card = components.card;
  return (
    <View
      testID={testID}
      style={[
        styles.info,
        {
          backgroundColor: card.background,
          borderRadius: card.radius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
        },
      ]}
    >
      <RoundIcon icon={icon} color={colors.primary} size={40} />
      <View style={styles.grow}>
        <Text style={[textTheme.titleSmall, styles.bold]}>{title}</Text>
        {lines.map((line, i) => (
          <Text
            key={i}
            testID={`${testID}.line.${i}`}
            style={[textTheme.bodySmall, { color: colors.onSurfaceVariant }]}
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function DetailRow({
  label,
  value,
  emphasized = false,
  testID,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
  testID?: string;
}) {
  const { textTheme } = useTheme();
  const text = emphasized ? [textTheme.titleMedium, styles.heavy] : textTheme.bodyMedium;
  return (
    <View style={styles.detailRow} testID={testID}>
      <Text style={[text, styles.grow]}>{label}</Text>
      <Text style={text} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pending: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});

/**
 * A page about one order: its content once the order is known, else loading while the
 * list is fetched, else not found. Test ids start with `testID` ("order", "track").
 */
export function OrderLookupPage({
  orderId,
  testID,
  children,
}: {
  orderId: string;
  testID: string;
  children: (order: MarketplaceOrder, onBack: () => void) => ReactNode;
}) {
  const { scaffoldBackground } = useTheme();
  const back = useBack('/account/orders');
  const { order, pending, failed, retry } = useOrderLookup(orderId);
  const m = useMessages();
  return (
    <View testID={`${testID}.screen`} style={[lookupStyles.page, { backgroundColor: scaffoldBackground }]}>
      {order ? (
        children(order, back)
      ) : pending ? (
        <>
          <AppBar onBack={back} testID={`${testID}.appBar`} />
          <OrderPending testID={`${testID}.loading`} />
        </>
      ) : failed ? (
        <>
          <AppBar onBack={back} testID={`${testID}.appBar`} />
          <EmptyState
            icon="cloud-off"
            title={m.ordersLoadFailedTitle}
            message={m.ordersLoadFailedText}
            actionLabel={m.ordersTryAgain}
            onAction={retry}
            testID={`${testID}.failed`}
          />
        </>
      ) : (
        <OrderNotFound onBack={back} testID={testID} />
      )}
    </View>
  );
}

const lookupStyles = StyleSheet.create({ page: { flex: 1 } });
