/*
 * Draws one page of the reels pager as stacked layers: the video or picture at the back, a shade
 * over its lower half, then the product's details and a column of round buttons. The shade takes
 * no touches and the details block passes on those that miss its children, so a tap on the bare
 * picture area still reaches the video and toggles it. Taps on the store row and buttons push a
 * route or change the wishlist. The parent decides which page is active and how tall it is; the
 * saved state comes from the wishlist provider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useController, useSelect } from '@/core/state';
import { BrandColors } from '@/core/theme/color';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { FilledButton } from '@/core/widgets/FilledButton';
import { InkPressable } from '@/core/widgets/InkPressable';
import { MediaTile } from '@/core/widgets/MediaTile';
import { PriceRow } from '@/core/widgets/PriceRow';
import { StoreAvatar } from '@/core/widgets/StoreAvatar';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import type { Product, Store } from '@/features/catalog/domain/catalogModels';
import { argbToCss, catalogGlyph, productPath, storePath } from '@/features/catalog/presentation/cards';
import { ReelVideo } from './ReelVideo';

/**
 * Shared by the price row and the "ask for price" text, so both forms of the price look alike.
 */
const priceGreen = '#B9FFCE';

/** One full-screen reel: the video or picture, the shade, what it is and its two actions. */
export const ReelItem = memo(function ReelItem({
  product,
  store,
  isActive,
  height,
}: {
  /**
   * `memo` compares these props shallowly. When the shown page changes, a reel whose `isActive`
   * stays the same can skip its redraw, as long as the parent hands over the same product and
   * store objects.
   */
  product: Product;
  /**
   * Null hides the store row alone. The "Store products" button uses `product.storeId` instead, so
   * it works without a store record.
   */
  store: Store | null;
  /**
   * Reaches just the video, which plays while true and pauses while false; a picture reel looks
   * the same either way.
   */
  isActive: boolean;
  /**
   * Must equal the length the pager's `getItemLayout` reports, otherwise pages drift away from
   * their snap offsets.
   */
  height: number;
}) {
  const m = useMessages();
  const localize = useLocalize();
  const navigation = useAppNavigation();
  const wishlist = useController(wishlistProvider);
  // Narrowed to a yes or no for this product; the heart's icon, colour and accessibility state all
  // follow from it.
  const saved = useSelect(wishlistProvider, (ids) => ids.has(product.id));
  const name = localize(product.name);
  // Null and the empty string both mean no video, so such a product falls to the picture branch
  // instead of creating a player with an empty address.
  const video = product.videoUrl !== null && product.videoUrl !== '' ? product.videoUrl : null;
  // Prefix of the test ids inside this reel: product `known` gives `reel.known.wishlist`, which
  // keeps ids apart while neighbouring pages are mounted.
  const id = `reel.${product.id}`;
  return (
    <View style={[styles.page, { height }]} testID={id}>
      <View style={StyleSheet.absoluteFill}>
        {video ? (
          // Keyed by product and address: a reshuffled page gets its own product's player.
          <ReelVideo key={`${product.id}|${video}`} url={video} isActive={isActive} testID={`${id}.video`} />
        ) : (
          <MediaTile
            icon={catalogGlyph(product.icon)}
            color={argbToCss(product.color)}
            imageUrl={product.imageUrl ?? product.images[0] ?? null}
            label={name}
            radius={0}
            iconScale={0.4}
            testID={`${id}.picture`}
          />
        )}
      </View>
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.9)']}
        locations={[0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.info} pointerEvents="box-none">
        {store ? (
          <InkPressable
            onPress={() => void navigation.push(storePath(store.id))}
            inkColor="#FFFFFF"
            accessibilityRole="button"
            accessibilityLabel={localize(store.name)}
            testID={`${id}.store`}
            style={styles.storeRow}
          >
            <StoreAvatar
              icon={catalogGlyph(store.icon, 'storefront')}
              color={argbToCss(store.color)}
              imageUrl={store.logoUrl}
              label={localize(store.name)}
              size={30}
            />
            <Text style={styles.storeName} numberOfLines={1}>
              {localize(store.name)}
            </Text>
            {store.isOfficial ? <AppIcon name="verified" size={16} color="#FFFFFF" /> : null}
          </InkPressable>
        ) : null}
        <Text style={styles.name} numberOfLines={2} testID={`${id}.name`}>
          {name}
        </Text>
        {product.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {localize(product.description)}
          </Text>
        ) : null}
        <View style={styles.price}>
          <WatchPrice product={product} />
        </View>
        <FilledButton
          label={m.watchViewProduct}
          icon="open-in-new"
          onPress={() => void navigation.push(productPath(product.id))}
          fullWidth={false}
          minHeight={44}
          style={styles.view}
          testID={`${id}.view`}
        />
      </View>
      <View style={styles.actions}>
        <ReelAction
          icon={saved ? 'favorite' : 'favorite-border'}
          label={m.watchWishlist}
          color={saved ? '#E5397A' : '#FFFFFF'}
          onTap={() => wishlist.toggle(product.id)}
          testID={`${id}.wishlist`}
          selected={saved}
        />
        <ReelAction
          icon="storefront"
          label={m.watchStoreProducts}
          color="#FFFFFF"
          onTap={() => void navigation.push(storePath(product.storeId))}
          testID={`${id}.storeProducts`}
        />
      </View>
    </View>
  );
});

/**
 * A round icon button without visible text, so `label` is what a screen reader announces.
 */
function ReelAction({
  icon,
  label,
  color,
  onTap,
  selected,
  testID,
}: {
  icon: AppIconName;
  label: string;
  color: string;
  onTap: () => void;
  /**
   * Left out for a plain button. False is different from undefined here: it announces an
   * unselected toggle, whereas undefined sends no accessibility state.
   */
  selected?: boolean;
  testID: string;
}) {
  return (
    <InkPressable
      onPress={onTap}
      inkColor="#FFFFFF"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      testID={testID}
      style={styles.action}
    >
      <AppIcon name={icon} size={24} color={color} />
    </InkPressable>
  );
}

/** The price in green, "Ask for price" when there is none, and the discount pill. */
function WatchPrice({ product }: { product: Product }) {
  const m = useMessages();
  // Tested against null and independently of the price, so a product priced on request can still
  // show its pill.
  const discount = product.discountPercent;
  return (
    <View style={styles.priceRow}>
      {product.priceOnRequest ? (
        <Text style={styles.ask}>{m.watchAskForPrice}</Text>
      ) : (
        <PriceRow
          price={product.price}
          oldPrice={product.regularPrice}
          size={18}
          color={priceGreen}
          oldColor="rgba(255,255,255,0.82)"
        />
      )}
      {discount !== null ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{m.watchPercentOff(discount)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `start` and `end` follow the reading direction, so the layout mirrors in right-to-left
 * languages. The details stop 84 from the end edge because the buttons take 12 + 46 = 58 there,
 * which leaves a gap of 26; widen a button and this inset has to grow with it.
 */
const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: '#000000', overflow: 'hidden' },
  info: { position: 'absolute', start: 16, end: 84, bottom: 96, alignItems: 'flex-start' },
  storeRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, borderRadius: 999, paddingEnd: 8 },
  storeName: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', flexShrink: 1 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', marginTop: 8 },
  description: { color: 'rgba(255,255,255,0.85)', fontSize: 13.5, marginTop: 6 },
  price: { marginTop: 10, marginBottom: 12 },
  view: { alignSelf: 'flex-start', paddingHorizontal: 18 },
  priceRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  ask: { color: priceGreen, fontSize: 18, fontWeight: '800' },
  pill: { backgroundColor: '#E33E52', borderRadius: 8, paddingHorizontal: 9, paddingVertical: 6 },
  // Ink, not white: white on this red reads at 4.1:1.
  pillText: { color: BrandColors.ink, fontSize: 12, fontWeight: '800' },
  actions: { position: 'absolute', end: 12, bottom: 104, rowGap: 14 },
  action: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
