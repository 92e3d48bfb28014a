/*
 * Shows one listing as a full page, or an empty state or placeholder while there is no listing to
 * show. The outer component combines the detail request, the cache and the catalogue into one
 * resolution and passes a found product to the inner one, which holds the chosen option and the
 * layout measurements. The option sets the price shown and goes along with the actions of the
 * bottom bar. A single animated scroll offset drives both the zoom of the header and the fade of
 * the toolbar, and the heavier sections wait until the first drawing is done.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageFocused } from '@/app/navigation/usePageActive';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages, useToolkitTexts } from '@/core/localization/LocalizationScope';
import { useContainer, useController, useSelect, useWatch } from '@/core/state';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { Chip } from '@/core/widgets/Chip';
import { EmptyState } from '@/core/widgets/EmptyState';
import { IconButton } from '@/core/widgets/IconButton';
import { nativeDriver } from '@/core/widgets/nativeDriver';
import { SectionHeader } from '@/core/widgets/SectionHeader';
import { useSnackBar, useSnackBarInset } from '@/core/widgets/SnackBarHost';
import { TagPill } from '@/core/widgets/TagPill';
import {
  argbToCss,
  productPath,
  ProductRailCard,
  railCardHeight,
} from '@/features/catalog/presentation/cards';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import { browseProvider } from '@/features/catalog/application/browseController';
import {
  catalogCacheProvider,
  catalogProvider,
  productDetailProvider,
} from '@/features/catalog/application/catalogProviders';
import type { Product, ProductVariant } from '@/features/catalog/domain/catalogModels';
import { ContactSellerBar } from './ContactSellerBar';
import { PriceBlock, OffersCard, PriceHistoryCard } from './PriceViews';
import { ProductDetailPlaceholder } from './ProductDetailPlaceholder';
import { ProductGallery } from './ProductGallery';
import { useProductActions } from './productDetailActions';
import { resolveProduct, sellerBarMode, showsLowStock, unitPrice } from './productDetailModel';
import { ReviewsSection } from './ReviewsSection';
import { StoreStrip } from './StoreStrip';
import { useAfterFirstDrawing } from './useAfterFirstDrawing';

/**
 * The gallery and its frame share this height, and the point at which the toolbar turns solid is
 * derived from it.
 */
const headerHeight = 268;
/**
 * Excludes the status bar inset, which is added wherever the toolbar is laid out.
 */
const toolbarHeight = 56;
/**
 * Given to each card in the similar rail, so the cards keep one width whatever the length of their
 * names.
 */
const railCardWidth = 158;
// Scroll views on the web do not overscroll, so the header zooms on native only.
const zooms = Platform.OS !== 'web';

/** One listing of any kind in full, above a bar that buys it, requests it or contacts the seller. */
export function ProductDetailScreen({ id }: { id: string }) {
  const m = useMessages();
  const navigation = useAppNavigation();
  const container = useContainer();
  const catalogue = useWatch(catalogProvider);
  // Keyed by id, so the retry below can drop this one listing's request and leave the others
  // alone.
  const detail = useWatch(productDetailProvider(id));
  // Read once per render without subscribing; the two watches above are what bring the page back
  // here when data arrives.
  const cache = container.read(catalogCacheProvider);
  // A copy from the cache or the catalogue can fill the page while the detail request is still
  // open, so the placeholder appears just for a listing that none of the sources holds yet.
  const resolution = resolveProduct(detail, cache.products.get(id), catalogue, id);
  // A page opened directly from a link has nothing beneath it to pop, so going back leads to the
  // home page instead.
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));

  // Not found and failed are kept apart because only a failed load is worth repeating: its button
  // invalidates the detail provider, which makes the next read a new request. Whatever is neither
  // of these nor a product counts as still loading.
  if (resolution.type !== 'product') {
    return (
      <View style={styles.page} testID="product.screen">
        <AppBar onBack={back} testID="product.appBar" />
        {resolution.type === 'notFound' ? (
          <EmptyState
            icon="error-outline"
            title={m.productNotFoundTitle}
            message={m.productNotFoundMessage}
            testID="product.notFound"
          />
        ) : resolution.type === 'failed' ? (
          <EmptyState
            icon="cloud-off"
            title={m.productLoadFailedTitle}
            message={m.productLoadFailedMessage}
            actionLabel={m.productTryAgain}
            onAction={() => container.invalidate(productDetailProvider(id))}
            testID="product.failed"
          />
        ) : (
          <ProductDetailPlaceholder />
        )}
      </View>
    );
  }
  // A fresher copy of the listing arrives as a new prop on the same mounted component, so the
  // chosen option and the scroll position are kept.
  return <ProductDetail product={resolution.product} onBack={back} />;
}

/**
 * A separate component so that its hooks, measurements and chosen option exist only while there is
 * a product. It can therefore take the product as given and needs no null checks for it.
 */
function ProductDetail({ product, onBack }: { product: Product; onBack: () => void }) {
  const { colors, scaffoldBackground } = useTheme();
  const m = useMessages();
  const localize = useLocalize();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const snackBar = useSnackBar();
  const navigation = useAppNavigation();
  const catalogue = useWatch(catalogProvider);
  // The heart is derived from the wishlist's set of ids, so a change made on another page shows
  // here too.
  const saved = useSelect(wishlistProvider, (ids) => ids.has(product.id));
  const alertOn = useSelect(browseProvider, (s) => s.hasAlert(product.id));
  const wishlist = useController(wishlistProvider);
  const texts = useToolkitTexts();
  // Holds the option as it was tapped, which may be gone from a newer copy of the listing. Drawing
  // and pricing use the checked variant below.
  const [selected, setSelected] = useState<ProductVariant | null>(null);
  // The actions are bound to the chosen option, which is how a basket line gets its variant.
  const actions = useProductActions(selected);
  // Starts at the window's width so the gallery has a size on the first drawing; the scroll view's
  // layout then replaces it with the real one.
  const [width, setWidth] = useState(window.width);
  // Stays 0 until the bar reports its layout. The height has to be measured because it depends on
  // the bottom inset.
  const [barHeight, setBarHeight] = useState(0);
  const focused = usePageFocused();
  // The inset is active only while this page is focused and the bar has been measured. Without the
  // focus check, a page left underneath another would go on lifting messages for a bar that nobody
  // sees.
  useSnackBarInset(barHeight, focused && barHeight > 0);
  // Kept in a ref so that one value lives through all renders. A new one on each render would cut
  // the link between the scroll event and the two interpolations.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The price history, offers, reviews and similar listings sit below the first screenful.
  const belowFold = useAfterFirstDrawing();

  // A chosen option survives a fresher copy of the listing, but only while it still exists.
  const variant = selected && product.variants.some((v) => v.id === selected.id) ? selected : null;
  // The price is already right without this, since the variant above is null in the same render.
  // Clearing the state keeps a vanished option from being chosen again by itself if a later copy
  // brings its id back. It ends after one pass, because the condition is false once the selection
  // is null.
  useEffect(() => {
    if (selected && !variant) setSelected(null);
  }, [selected, variant]);

  // The store may be missing from the catalogue, in which case the strip is left out and the rest
  // of the page stands.
  const store = catalogue.storeById(product.storeId);
  // Decides the main action of the bottom bar and whether a separate chat button stands beside it.
  const mode = sellerBarMode(product, catalogue);
  // The empty list covers both cases, too early and nothing similar, so a single length check
  // below hides the heading together with the rail.
  const similar = belowFold ? catalogue.similarTo(product) : [];
  // The chosen option's price, or the listing's own when none is chosen.
  const price = unitPrice(product, variant);
  const name = localize(product.name);
  const top = insets.top;
  // The scroll offset at which what is left of the header is as tall as the toolbar. With a top
  // inset of 24 it is 268 - 56 - 24 = 188, and the remaining 80 equals 56 + 24.
  const collapseAt = headerHeight - toolbarHeight - top;
  // The toolbar fades in over the last 48 before that point, from 140 to 188 in the same example.
  // The two lower limits keep the input range rising even when a very large inset pushes the
  // collapse point to zero or below, where it becomes 0 to 1.
  const toolbarOpacity = scrollY.interpolate({
    inputRange: [Math.max(0, collapseAt - 48), Math.max(1, collapseAt)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Pulling the page down gives negative offsets: -100 scales the header to 1.3, and from -200 on
  // it stays at 1.6. Scrolling up leaves it at 1. Scale is used and not height because
  // native-driven animations support transforms and opacity but no layout properties.
  const zoom = scrollY.interpolate({ inputRange: [-200, 0], outputRange: [1.6, 1], extrapolate: 'clamp' });
  // Names what a press will do, not the present state, so a saved listing reads as one to remove.
  const heart = saved ? m.cardsRemoveFromWishlist : m.cardsSaveToWishlist;

  // The toolbar floats over the gallery, so it and its row let touches between the buttons through
  // to the photos. Its backing covers the full width even while transparent and therefore takes no
  // touches at all. The chat action is asynchronous, and its promise is dropped here on purpose;
  // the busy flag reports its progress.
  return (
    // Laid out bottom up, so the top bar and the action bar come before the content in the
    // reading and tab order while the bar still sits under the content.
    <View
      style={[styles.page, styles.bottomUp, { backgroundColor: scaffoldBackground }]}
      testID="product.screen"
    >
      <View
        style={[styles.toolbar, { paddingTop: top, height: toolbarHeight + top }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface, opacity: toolbarOpacity }]}
          pointerEvents="none"
        />
        <View style={styles.toolbarRow} pointerEvents="box-none">
          <RoundButton icon="arrow-back" label={texts.back} onPress={onBack} testID="product.back" />
          <Animated.Text
            style={[styles.toolbarTitle, { color: colors.onSurface, opacity: toolbarOpacity }]}
            numberOfLines={1}
          >
            {name}
          </Animated.Text>
          <RoundButton
            icon={saved ? 'favorite' : 'favorite-border'}
            color={saved ? BrandColors.alertRed : undefined}
            label={heart}
            onPress={() => wishlist.toggle(product.id)}
            testID="product.wishlist"
          />
          <RoundButton
            icon="share"
            label={m.productShare}
            onPress={() => {
              // Any message still showing is dismissed first, so a repeated press starts its own
              // message afresh.
              snackBar.hide();
              snackBar.show({ message: m.productShare, testID: 'snackBar.share' });
            }}
            testID="product.share"
          />
        </View>
      </View>
      <View onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}>
        <ContactSellerBar
          mode={mode}
          onChat={() => void actions.startSellerChat(product)}
          chatBusy={actions.startingChat}
          onRequestList={() => actions.addToRequestList(product)}
          onBasket={() => actions.addToBasket(product)}
        />
      </View>
      <Animated.ScrollView
        style={styles.page}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver(),
        })}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="product.scroll"
      >
        <Animated.View
          style={[
            styles.header,
            { backgroundColor: colors.surface },
            zooms ? { transform: [{ scale: zoom }] } : null,
          ]}
        >
          <ProductGallery
            product={product}
            width={width}
            height={headerHeight}
            topInset={toolbarHeight + top}
          />
          <LinearGradient
            colors={['transparent', withOpacity(argbToCss(product.color), 0.35)]}
            style={styles.gradient}
            pointerEvents="none"
          />
        </Animated.View>
        <View style={styles.body}>
          {store ? (
            <View style={styles.gap14}>
              <StoreStrip store={store} />
            </View>
          ) : null}
          <Text style={[styles.name, { color: colors.onSurface }]} testID="product.name">
            {name}
          </Text>
          <View style={styles.ratingRow}>
            <View
              style={[styles.ratingChip, { borderColor: colors.outlineVariant }]}
              testID="product.ratingChip"
            >
              <AppIcon name="star" size={15} color={BrandColors.starAmber} />
              <Text style={[styles.ratingText, { color: colors.onSurface }]}>
                {m.productRatingChip(product.rating.toFixed(1), product.ratingCount)}
              </Text>
            </View>
            <Text
              style={[styles.sold, { color: colors.onSurfaceVariant }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {m.productSold(product.soldCount)}
            </Text>
          </View>
          <PriceBlock product={product} unitPrice={price} />
          {product.variants.length > 0 ? (
            <View style={styles.options}>
              <Text style={[styles.heading, { color: colors.onSurface }]}>{m.productChooseOption}</Text>
              <View style={styles.chips}>
                {product.variants.map((v) => (
                  <Chip
                    key={v.id}
                    label={localize(v.label)}
                    selected={variant?.id === v.id}
                    onPress={() => setSelected(v)}
                    testID={`product.option.${v.id}`}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {showsLowStock(product.stock) ? (
            <View style={styles.lowStock}>
              <TagPill
                icon="local-fire-department"
                color={BrandColors.alertRed}
                label={m.productOnlyLeft(product.stock)}
                testID="product.lowStock"
              />
            </View>
          ) : null}
          {product.description ? (
            <Section title={m.productDescription}>
              <Text style={[styles.text, { color: colors.onSurface }]} testID="product.description">
                {localize(product.description)}
              </Text>
            </Section>
          ) : null}
          <Section title={m.productCondition}>
            <View style={[styles.condition, { borderColor: colors.outline }]} testID="product.condition">
              <Text style={[styles.conditionText, { color: colors.onSurface }]}>
                {product.isSecondHand ? m.cardsUsed : m.cardsNew}
              </Text>
            </View>
          </Section>
          <Section title={m.productQuantity}>
            <Text style={[styles.text, { color: colors.onSurfaceVariant }]} testID="product.quantity">
              {product.stock < 1 ? m.productUnavailable : m.productInStockOnly}
            </Text>
          </Section>
          <View style={styles.gap22} />
          {belowFold && !product.priceOnRequest ? (
            <View style={styles.gap22}>
              <PriceHistoryCard product={product} alertOn={alertOn} />
            </View>
          ) : null}
          {belowFold && product.discountPercent !== null ? (
            <View style={styles.gap22}>
              <OffersCard product={product} />
            </View>
          ) : null}
          {belowFold ? <ReviewsSection product={product} /> : null}
        </View>
        {similar.length > 0 ? (
          <View style={styles.similar} testID="product.similar">
            <View style={styles.similarHeader}>
              <SectionHeader title={m.productSimilar} />
            </View>
            <FlatList
              horizontal
              data={similar}
              keyExtractor={(p) => p.id}
              renderItem={({ item }) => (
                <ProductRailCard
                  product={item}
                  width={railCardWidth}
                  onOpen={() => void navigation.push(productPath(item.id))}
                />
              )}
              ItemSeparatorComponent={Separator}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.similarList}
              style={{ height: railCardHeight }}
              initialNumToRender={4}
              windowSize={5}
            />
          </View>
        ) : null}
        <View style={styles.gap18} />
      </Animated.ScrollView>
    </View>
  );
}

/** A heading 22 below what precedes it and its content 8 below the heading. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The content is aligned to the start instead of being stretched, which is why the border around
  // the condition is only as wide as its word.
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.onSurface }]}>{title}</Text>
      <View style={styles.sectionContent}>{children}</View>
    </View>
  );
}

/**
 * Defined at module level so that its identity is the same on each render; a component created
 * inline would make the list remount its separators. A list draws separators between items only,
 * so the space at both ends comes from the padding of the list's content.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** A toolbar button on a soft round backing, readable over the photo and over the bar. */
function RoundButton({
  icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: AppIconName;
  /**
   * The button shows nothing but an icon, so this is what a screen reader announces.
   */
  label: string;
  onPress: () => void;
  /**
   * Left undefined, as for an unsaved heart, the colour is up to the icon button.
   */
  color?: string;
  testID: string;
}) {
  // The backing keeps its 0.85 opacity at any scroll offset, because the toolbar behind it is
  // fully transparent until the header has nearly collapsed.
  const { colors } = useTheme();
  return (
    <View style={[styles.round, { backgroundColor: withOpacity(colors.surface, 0.85) }]}>
      <IconButton icon={icon} accessibilityLabel={label} onPress={onPress} color={color} testID={testID} />
    </View>
  );
}

/**
 * Vertical spacing comes in two kinds: gap14 and gap22 are margins below an optional block and
 * vanish with it, while gap18 is a fixed height that closes the page. The empty gap22 view after
 * the quantity separates the fixed sections from the cards that arrive later. Start and end are
 * used in place of left and right, so the toolbar, the gradient and the chip mirror in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomUp: { flexDirection: 'column-reverse' },
  header: { height: headerHeight, overflow: 'hidden' },
  gradient: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 60 },
  body: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'stretch' },
  gap14: { marginBottom: 14 },
  gap18: { height: 18 },
  gap22: { marginBottom: 22 },
  name: { fontSize: 21, fontWeight: '800', lineHeight: 27, marginBottom: 10 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  ratingText: { marginStart: 4, fontSize: 12.5, fontWeight: '700' },
  sold: { flex: 1, marginStart: 8, fontSize: 12.5 },
  options: { marginTop: 16 },
  heading: { fontSize: 15.5, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  lowStock: { marginTop: 18 },
  section: { marginTop: 22 },
  sectionContent: { marginTop: 8, alignItems: 'flex-start' },
  text: { fontSize: 14, lineHeight: 21 },
  condition: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  conditionText: { fontSize: 12.5, fontWeight: '700' },
  similar: { marginTop: 26 },
  similarHeader: { paddingHorizontal: 16 },
  similarList: { paddingHorizontal: 16 },
  separator: { width: 12 },
  // Above the content, which now comes after it.
  toolbar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
  toolbarRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 6 },
  toolbarTitle: { flex: 1, fontSize: 17, fontWeight: '700', marginHorizontal: 6 },
  round: { borderRadius: 20 },
});
