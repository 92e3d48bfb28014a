/*
 * Shows a shop's page from the store provider, or a loading, failed or not-found state while there
 * is no page to show. Once a page exists, a second component takes over and compares the viewer's
 * own shop with the one shown to choose between owner and visitor actions. Following is read from
 * and written to a shared provider, so the bell and the follow button change together. One
 * animated scroll offset drives both the stretching cover and the fading bar laid over it.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openChat } from '@/app/navigation/openChat';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages, useToolkitTexts } from '@/core/localization/LocalizationScope';
import { loadedOrNull, useContainer, useSelect, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { FilledButton } from '@/core/widgets/FilledButton';
import { IconButton } from '@/core/widgets/IconButton';
import { OutlinedButton } from '@/core/widgets/OutlinedButton';
import { RatingRow } from '@/core/widgets/RatingRow';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { TagPill } from '@/core/widgets/TagPill';
import { AppIcon } from '@/core/widgets/AppIcon';
import { WiredProductGridCard } from '@/features/shopping/presentation';
import { argbToCss, catalogGlyph } from '@/features/catalog/presentation/cards';
import { followedStoresProvider } from '@/features/cart/application/followedStoresController';
import { storeDetailProvider } from '@/features/catalog/application/catalogProviders';
import type { StorePage } from '@/features/catalog/domain/catalogModels';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { StoreCover } from './StoreCover';
import { useBack } from './parts/AccountPage';

/**
 * Cover height without the top inset. The bar's fade range is computed from this and the collapsed
 * height, so changing either one moves the point where the bar turns solid.
 */
const expanded = 168;

/**
 * Splits the list into rows of two in the original order: five items give rows of 2, 2 and 1, and
 * an empty list gives no rows. The odd last row is padded with a blank cell where it is rendered.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
/**
 * Height of the floating bar below the top inset.
 */
const collapsed = 56;

/** Follows the shop for a visitor; never watches the followed set for the owner. */
function useFollowing(storeId: string, owner: boolean): boolean {
  // The hook is called whoever the viewer is, because React needs the same hooks in the same order
  // on every render. The owner flag only masks the result afterwards, so an owner whose shop is in
  // the set still reads as not following.
  const followed = useSelect(followedStoresProvider, (ids) => ids.has(storeId));
  return !owner && followed;
}

/** One shop: cover, header, follow or owner actions, description and products. */
export function StoreScreen({ storeId }: { storeId: string }) {
  const container = useContainer();
  const holder = useWatch(storeDetailProvider(storeId));
  // Null here covers three cases, told apart below in this order: still loading, failed, and
  // loaded with no shop. Only a failure offers a retry, which invalidates this shop's provider so
  // that the watch above picks up a new load.
  const page = loadedOrNull(holder);
  const back = useBack();
  const { colors, scaffoldBackground } = useTheme();
  const m = useMessages();
  if (!page) {
    return (
      <View testID="store.screen" style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
        <AppBar onBack={back} testID="store.bar" />
        {holder.isLoading ? (
          <View style={styles.center} testID="store.loading">
            <Spinner color={colors.primary} />
          </View>
        ) : holder.hasError ? (
          <EmptyState
            icon="cloud-off"
            title={m.storeLoadFailedTitle}
            message={m.storeLoadFailedMessage}
            actionLabel={m.storeTryAgain}
            onAction={() => container.invalidate(storeDetailProvider(storeId))}
            testID="store.failed"
          />
        ) : (
          <EmptyState
            icon="storefront"
            title={m.storeNotFoundTitle}
            message={m.storeNotFoundMessage}
            testID="store.notFound"
          />
        )}
      </View>
    );
  }
  // The content is a separate component because its hooks may not follow the early return above.
  // Its scroll offset and watches therefore exist only while there is a page.
  return <StoreContent page={page} />;
}

/**
 * Lays out a loaded page as a scroll view with a bar floating above it. Everything that depends on
 * the viewer comes from the owner and following flags computed at the top, so the header, the
 * buttons and the bar action cannot disagree within one render.
 */
function StoreContent({ page }: { page: StorePage }) {
  const container = useContainer();
  const navigation = useAppNavigation();
  const back = useBack();
  const m = useMessages();
  const localize = useLocalize();
  const insets = useSafeAreaInsets();
  const { colors, scaffoldBackground } = useTheme();
  const store = page.store;
  const myStore = useWatch(myStoreProvider);
  // The seller shop's slug is compared with the catalog store's id. Until the viewer's own shop
  // has loaded, or when there is none, the left side is undefined and the visitor's actions are
  // shown; an owner may therefore see them briefly.
  const owner = loadedOrNull(myStore)?.slug === store.id;
  const following = useFollowing(store.id, owner);
  // The ref keeps one Animated.Value for the life of the component. A new value on each render
  // would reset the offset to 0 and cut the cover and bar loose from the scroll position.
  const scroll = useRef(new Animated.Value(0)).current;
  const name = localize(store.name);
  const products = page.products.items;

  // Nothing is stored locally: the tap goes to the controller, and the labels change only when the
  // followed set does. If the controller leaves the set alone, as it does for a guest, the button
  // keeps its text.
  const toggle = () => container.readController(followedStoresProvider).toggle(store.id);
  const push = (path: string) => void navigation.push(path);
  // The cover below is also taller by insets.top, so the inset cancels out in the fade range:
  // cover minus bar is 168 - 56 = 112 on any device.
  const bar = insets.top + collapsed;
  // The bar's background stays clear up to an offset of 88, reaches half opacity at 100 and is
  // solid from 112, exactly when the cover's lower edge meets the bar's. Clamping holds it at 0
  // and 1 outside that range.
  const barFill = scroll.interpolate({
    inputRange: [expanded - collapsed - 24, expanded - collapsed],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Pulling down past the top gives negative offsets, which enlarge the cover: -60 gives 1.3 and
  // -120 gives 1.6. Only the right side is clamped, so the scale stays 1 during normal scrolling
  // but keeps growing beyond -120.
  const coverScale = scroll.interpolate({
    inputRange: [-120, 0],
    outputRange: [1.6, 1],
    extrapolateRight: 'clamp',
  });

  // The bar's right-hand button. For a visitor it shares toggle with the large follow button, so
  // either one undoes the other; for the owner it opens the same path as the Edit shop button.
  const action = owner ? (
    <IconButton
      icon="edit"
      accessibilityLabel="Edit your shop"
      onPress={() => push('/seller/store')}
      testID="store.edit"
    />
  ) : (
    <IconButton
      icon={following ? 'notifications-active' : 'notifications-none'}
      color={following ? colors.primary : undefined}
      accessibilityLabel={following ? m.storeFollowing : m.storeFollow}
      onPress={toggle}
      testID="store.bell"
    />
  );

  // The bar comes after the scroll view so that it is painted on top of it. Its container uses
  // box-none and its fill takes no touches, so drags that begin between the two buttons still
  // reach the scroll view underneath.
  return (
    <View testID="store.screen" style={[styles.fill, { backgroundColor: scaffoldBackground }]}>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
          useNativeDriver: false,
        })}
        scrollEventThrottle={16}
        alwaysBounceVertical
        testID="store.scroll"
      >
        <Animated.View
          style={[styles.cover, { height: expanded + insets.top, transform: [{ scale: coverScale }] }]}
        >
          <StoreCover store={store} />
        </Animated.View>
        <View style={styles.header}>
          <StoreAvatar
            icon={catalogGlyph(store.icon, 'storefront')}
            color={argbToCss(store.color)}
            imageUrl={store.logoUrl}
            label={name}
            size={64}
            testID="store.avatar"
          />
          <View style={styles.headerTexts}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, { color: colors.onSurface }]} numberOfLines={1} testID="store.name">
                {name}
              </Text>
              {store.isOfficial ? <AppIcon name="verified" size={17} color={colors.primary} /> : null}
            </View>
            <View style={styles.pills}>
              {owner ? <TagPill label="Your shop" icon="person" testID="store.yourShop" /> : null}
              <RatingRow rating={store.rating} size={12.5} />
              {store.followersCount > 0 ? (
                <TagPill
                  label={m.storeFollowers(store.followersCount)}
                  icon="people"
                  color={colors.onSurfaceVariant}
                  testID="store.followers"
                />
              ) : null}
            </View>
          </View>
        </View>
        <View style={styles.buttons}>
          {owner ? (
            <>
              <View style={styles.half}>
                <FilledButton
                  label="Manage products"
                  icon="inventory"
                  onPress={() => push('/seller/products')}
                  testID="store.manage"
                />
              </View>
              <View style={styles.half}>
                <OutlinedButton
                  label="Edit shop"
                  icon="edit"
                  onPress={() => push('/seller/store')}
                  testID="store.editShop"
                />
              </View>
            </>
          ) : (
            <>
              <View style={styles.half}>
                <FilledButton
                  label={following ? m.storeFollowing : m.storeFollowStore}
                  icon={following ? 'check' : 'add'}
                  onPress={toggle}
                  testID="store.follow"
                />
              </View>
              <View style={styles.half}>
                <OutlinedButton
                  label={m.storeMessage}
                  icon="chat-bubble-outline"
                  onPress={() =>
                    void openChat(navigation, `store:${store.id}`, {
                      title: name,
                      subtitle: m.storeRepliesSoon,
                    })
                  }
                  testID="store.message"
                />
              </View>
            </>
          )}
        </View>
        {store.sellerType !== 'retail' ? (
          <View style={styles.requestList}>
            <OutlinedButton
              label={m.storeRequestList}
              icon="checklist"
              onPress={() => push('/request-list')}
              testID="store.requestList"
            />
          </View>
        ) : null}
        {store.description ? (
          <Text style={[styles.description, { color: colors.onSurfaceVariant }]} testID="store.description">
            {localize(store.description)}
          </Text>
        ) : null}
        {products.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader
              title={m.storeProducts}
              subtitle={m.storeProductCount(products.length)}
              testID="store.productsHeader"
            />
          </View>
        ) : null}
        <View style={styles.products}>
          {products.length === 0 ? (
            <EmptyState
              icon="inventory-2"
              title={m.storeNoProductsTitle}
              message={m.storeNoProductsMessage}
              testID="store.noProducts"
            />
          ) : (
            pairs(products).map((row) => (
              <View key={row.map((p) => p.id).join('|')} style={styles.gridRow}>
                {row.map((p) => (
                  <View key={p.id} style={styles.cell}>
                    <WiredProductGridCard
                      product={p}
                      showAction
                      testID={`store.card.${p.id}`}
                      style={styles.cardFill}
                    />
                  </View>
                ))}
                {row.length < 2 ? <View style={styles.cell} /> : null}
              </View>
            ))
          )}
        </View>
      </Animated.ScrollView>
      <View style={[styles.topBar, { height: bar }]} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface, opacity: barFill }]}
        />
        <AppBarOverlay onBack={back} action={action} top={insets.top} />
      </View>
    </View>
  );
}

/**
 * Places the back button and the given action at the two ends of the bar. Padding by the top inset
 * leaves the 56 points below it for centring, clear of the status bar. Each button sits on its own
 * surface-coloured disc, which keeps it readable over the cover while the bar's fill is still
 * transparent.
 */
function AppBarOverlay({ onBack, action, top }: { onBack: () => void; action: ReactNode; top: number }) {
  const { colors } = useTheme();
  const texts = useToolkitTexts();
  return (
    <View style={[styles.overlayRow, { paddingTop: top }]} pointerEvents="box-none">
      <View style={[styles.roundButton, { backgroundColor: colors.surface }]}>
        <IconButton
          icon="arrow-back"
          accessibilityLabel={texts.back}
          onPress={onBack}
          testID="store.bar.back"
        />
      </View>
      <View style={[styles.roundButton, { backgroundColor: colors.surface }]}>{action}</View>
    </View>
  );
}

/**
 * The product rows have a fixed height of 296, and the cells and cards inside them stretch with
 * flex, so both cards in a row end level whatever their text length. The equal flex of the cells
 * also means a lone last card keeps half the width only because of the blank cell beside it. The
 * bar is pinned with start and end instead of left and right, so it follows the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: { overflow: 'hidden' },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0 },
  overlayRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  roundButton: { borderRadius: 20, opacity: 0.92 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
    gap: 14,
  },
  headerTexts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  name: { fontSize: 19, fontWeight: '800', flexShrink: 1 },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    marginTop: 6,
  },
  buttons: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  half: { flex: 1 },
  requestList: { paddingHorizontal: 16, paddingBottom: 12 },
  description: { fontSize: 13.5, lineHeight: 20.25, paddingHorizontal: 16, paddingBottom: 16 },
  section: { paddingHorizontal: 16, paddingBottom: 12 },
  products: { paddingHorizontal: 16, paddingBottom: 24 },
  gridRow: { flexDirection: 'row', gap: 12, marginBottom: 12, height: 296 },
  cell: { flex: 1 },
  cardFill: { flex: 1 },
});
