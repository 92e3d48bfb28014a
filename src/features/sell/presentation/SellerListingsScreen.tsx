/*
 * Shows the seller's own products as tiles, with spinner, error and empty states driven by the
 * watched product list. Tiles do not change the list themselves: a delete goes to the repository
 * and then invalidates the shared provider, and the reloaded list redraws the page. Editing also
 * depends on the shop, which each tile watches, because the edit sheet needs to know how the shop
 * sells. Screen and tiles both keep a mounted flag, since their async work can outlast them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import {
  AppBar,
  AppIcon,
  Card,
  FilledButton,
  IconButton,
  OutlinedButton,
  useBottomSheet,
  useDialog,
  useSnackBar,
} from '@/core/widgets';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import { ListingKind } from '@/features/catalog/domain/listingKind';
import { editShopType } from '../application/listingEdit';
import { adminFeedback, listingSubtitle } from '../application/listingTile';
import {
  myProductsProvider,
  myStoreProvider,
  sellerRepositoryProvider,
} from '../application/sellerProviders';
import { SellerFailure, type SellerProduct } from '../domain/sellerModels';
import { FallbackImage } from './FallbackImage';
import { ListingEditSheet } from './ListingEditSheet';
import { useTextStart } from '@/core/localization/textStart';

// The web has no pull gesture, so the app bar carries the refresh there.
const refreshButton = Platform.OS === 'web';

/**
 * One row of the list with its own delete and edit flows. The tile can disappear while a dialog, a
 * sheet or a request is open, for example when a reload drops the product, so both flows check
 * `mounted` before touching the interface.
 */
function ListingTile({ product, reviewLabel }: { product: SellerProduct; reviewLabel: string }) {
  const m = useMessages();
  const { colors } = useTheme();
  const start = useTextStart();
  const container = useContainer();
  const dialog = useDialog();
  const sheet = useBottomSheet();
  const snackBar = useSnackBar();
  const navigation = useAppNavigation();
  // Held by each tile and not read on demand, so the edit button replaces its spinner as soon as
  // the shop arrives.
  const store = useWatch(myStoreProvider);
  // Until the shop has loaded once, its way of selling is unknown: opening then would
  // show a wholesale listing as retail and save it so.
  const storePending = store.isLoading && !store.hasValue && !store.hasError;
  // Set again inside the effect because an effect may be cleaned up and run anew on the same
  // component, as React's Strict Mode does in development; the initial value alone would then stay
  // false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Published listings take the primary colour and every other status the tertiary one, or the
  // secondary if the theme gives no tertiary. The same colour tints the subtitle and the picture
  // placeholder.
  const color = product.status === 'published' ? colors.primary : colors.tertiary || colors.secondary;
  const feedback = adminFeedback(product);
  const id = `listings.tile.${product.id}`;

  // Asks first, deletes on the server, then reloads. The tile stays visible until the reloaded
  // list arrives without the product, so a refused delete needs no rollback.
  const remove = async () => {
    const yes = await dialog.confirm({
      title: 'Delete listing?',
      message: `“${product.name}” will be removed from your products.`,
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      testID: 'listings.deleteDialog',
    });
    // Only an explicit true goes on; dismissing the dialog counts as a no. A tile that went away
    // while the dialog was open sends nothing either.
    if (yes !== true || !mounted.current) return;
    try {
      await container.read(sellerRepositoryProvider).deleteProduct(product.id);
      // Comes before the mounted check on purpose: the server has already removed the product, so
      // the shared list must reload even if this tile is gone.
      container.invalidate(myProductsProvider);
      if (mounted.current)
        snackBar.show({ message: 'Listing deleted.', durationMs: 4000, testID: 'listings.snack' });
    } catch (error) {
      if (!mounted.current) return;
      // A `SellerFailure` carries text fit for the seller; anything else, such as a programming
      // error, is replaced by the general message.
      snackBar.show({
        message: error instanceof SellerFailure ? error.message : m.storeGenericFailure,
        testID: 'listings.snack',
      });
    }
  };

  // Opens the edit sheet with a snapshot of the shop type and categories, waits until it closes,
  // and then acts on what the sheet reported.
  const edit = async () => {
    if (storePending) return;
    // A missing seller type has two causes, a user without a shop and a shop that failed to load.
    // The second argument tells them apart: it is true only for an error with no earlier value to
    // fall back on.
    const shop = editShopType(store.value?.sellerType ?? null, !store.hasValue && store.hasError);
    // A kind that `ListingKind` does not know is edited as a product, so the sheet still gets a
    // category list.
    const kind = ListingKind.fromName(product.kind) ?? 'product';
    const categories = container.read(catalogProvider).categoriesOfKind(kind);
    // The sheet returns no result, so its callbacks record the outcome in these two flags. Both
    // are examined only after `show` has finished, which keeps navigation and the snack bar from
    // starting while the sheet is still open.
    let saved = false;
    let settings = false;
    await sheet.show<void>(
      (close) => (
        <ListingEditSheet
          product={product}
          shop={shop}
          categories={categories}
          close={() => close()}
          onSaved={() => {
            saved = true;
          }}
          onShopSettings={() => {
            settings = true;
          }}
        />
      ),
      { testID: 'editSheetHost' },
    );
    if (settings) void navigation.push('/seller/store');
    // The save itself happened in the sheet; this merely confirms it, and closing without saving
    // shows nothing.
    if (saved && mounted.current) {
      snackBar.show({
        message: 'Listing updated and sent for review.',
        durationMs: 4000,
        testID: 'listings.snack',
      });
    }
  };

  // While the shop is pending, a spinner in a fixed 48 by 48 box stands where the edit button
  // goes; deleting does not depend on the shop and stays available.
  return (
    <Card testID={id}>
      <View style={styles.tile}>
        <FallbackImage
          url={product.images[0]?.imageUrl || null}
          label={product.name}
          style={styles.picture}
          testID={`${id}.picture`}
          placeholder={
            <View style={[styles.placeholder, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon name="local-offer" size={22} color={color} />
            </View>
          }
        />
        <View style={styles.text}>
          <Text
            style={[styles.name, start, { color: colors.onSurface }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {product.name}
          </Text>
          {feedback ? (
            <Text style={[styles.feedback, start, { color: colors.error }]} testID={`${id}.feedback`}>
              {feedback}
            </Text>
          ) : null}
          <Text style={[styles.subtitle, start, { color }]} numberOfLines={1} testID={`${id}.subtitle`}>
            {listingSubtitle(product, reviewLabel)}
          </Text>
        </View>
        {storePending ? (
          <View style={styles.pending} accessibilityLabel="Edit listing" testID={`${id}.editPending`}>
            <Spinner color={colors.primary} size="small" />
          </View>
        ) : (
          <IconButton
            icon="edit"
            accessibilityLabel="Edit listing"
            onPress={() => void edit()}
            testID={`${id}.edit`}
          />
        )}
        <IconButton
          icon="delete"
          accessibilityLabel="Delete listing"
          onPress={() => void remove()}
          testID={`${id}.delete`}
        />
      </View>
    </Card>
  );
}

/** The user's own listings with their review state, and the way to post or remove one. */
export function SellerListingsScreen() {
  const m = useMessages();
  const navigation = useAppNavigation();
  const container = useContainer();
  const { colors, scaffoldBackground } = useTheme();
  const products = useWatch(myProductsProvider);
  // Covers only refreshes the user asked for. Reloads caused by a delete or a retry leave it
  // false, so they do not start the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Invalidating comes first so that the awaited future belongs to the new load; awaiting first
  // could settle on the list already held. A failure is swallowed here because the watched
  // provider reports it through the error state, and the indicator is cleared either way.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    container.invalidate(myProductsProvider);
    await container.readFuture(myProductsProvider).catch(() => undefined);
    if (mounted.current) setRefreshing(false);
  }, [container]);

  const post = () => void navigation.push('/sell/product');
  // Uses the list still held, so the floating button can remain during a reload. With no list or
  // an empty one it is hidden, and the empty state offers its own button for the same action.
  const held = products.hasValue ? (products.value ?? []) : [];
  const floating = held.length > 0;

  const body = products.when({
    loading: () => (
      <View style={styles.centre}>
        <Spinner color={colors.primary} testID="listings.loading" />
      </View>
    ),
    // Retrying just invalidates the provider; this screen watches it, so the new load and its
    // result come back through `when`.
    error: (error) => (
      <View style={styles.centre} testID="listings.error">
        <AppIcon name="cloud-off" size={42} color={colors.onSurfaceVariant} />
        <Text style={[styles.centreText, { color: colors.onSurface }]}>
          {error instanceof SellerFailure ? error.message : String(error)}
        </Text>
        <OutlinedButton
          label={m.storeRefresh}
          icon="refresh"
          fullWidth={false}
          onPress={() => container.invalidate(myProductsProvider)}
          testID="listings.retry"
        />
      </View>
    ),
    data: (list) =>
      list.length === 0 ? (
        <View style={styles.centre} testID="listings.empty">
          <AppIcon name="inventory" size={48} color={colors.primary} />
          <Text style={[styles.centreText, { color: colors.onSurface }]}>{m.listingsEmpty}</Text>
          <FilledButton
            label={m.listingsPost}
            icon="add"
            fullWidth={false}
            onPress={post}
            testID="listings.emptyPost"
          />
        </View>
      ) : (
        <FlatList
          testID="listings.list"
          data={list}
          keyExtractor={(p) => String(p.id)}
          renderItem={({ item }) => <ListingTile product={item} reviewLabel={m.listingsInReview} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[colors.primary]}
            />
          }
        />
      ),
  });

  // On the web the refresh action is disabled while a refresh runs, so repeated presses do not
  // start overlapping loads.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="listings.screen">
      <AppBar
        title={m.listingsTitle}
        onBack={navigation.canPop() ? () => navigation.pop() : undefined}
        testID="listings.appBar"
        actions={
          refreshButton ? (
            <IconButton
              icon="refresh"
              accessibilityLabel={m.storeRefresh}
              onPress={() => void refresh()}
              disabled={refreshing}
              testID="listings.refresh"
            />
          ) : undefined
        }
      />
      {body}
      {floating ? (
        <View style={styles.fab}>
          <FilledButton
            label={m.listingsPost}
            icon="add"
            fullWidth={false}
            onPress={post}
            testID="listings.post"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Defined at module level so its identity is stable; a component created during render would be a
 * new type each time and make the separators remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's bottom padding of 96 lets the last tile scroll clear of the floating button, which
 * sits 24 above the edge. `end` rather than `right` moves that button to the other side in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  centreText: { fontSize: 15, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  separator: { height: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  picture: { width: 52, height: 52, borderRadius: 10 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '600' },
  feedback: { fontSize: 12 },
  subtitle: { fontSize: 13, fontWeight: '700' },
  fab: { position: 'absolute', bottom: 24, end: 16 },
  pending: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
