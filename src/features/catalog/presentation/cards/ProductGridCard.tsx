import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import type { Product } from '../../domain/catalogModels';
import { DiscountChip } from '@/core/widgets/DiscountChip';
import { RatingRow } from '@/core/widgets/RatingRow';
import { TagPill } from '@/core/widgets/TagPill';
import { CardAction } from './CardAction';
import type { CardActionChoice } from './cardActionChoice';
import { CardSurface } from '@/core/widgets/CardSurface';
import { ConditionBadge, MinimumQuantityPill, ProductImage, ProductPrice } from './ProductCardParts';
import { WishlistButton, wishlistCircle, wishlistTarget } from './WishlistButton';
import { useTextStart } from '@/core/localization/textStart';
import { cachedStyle } from '@/core/widgets/styleCache';

export const gridImageHeight = 132;
const heartInset = 6;

export interface ProductGridCardProps {
  product: Product;
  showAction: boolean;
  /** Whether the product is on the wishlist: fills the heart. */
  saved: boolean;
  /** The button's action; only shown with `showAction`. */
  action: CardActionChoice;
  /** A tap on the card. */
  onOpen: () => void;
  onToggleWishlist: () => void;
  onAction: () => void;
  /** False for a second card of the same product on one page, so its picture tag stays unique. */
  hero?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The product tile of every grid: picture with its badges and the wishlist heart, name,
 * rating and price, and with `showAction` the card's button. It shows what it is given and
 * hands every tap to its caller.
 */
export const ProductGridCard = memo(function ProductGridCard({
  product,
  showAction,
  saved,
  action,
  onOpen,
  onToggleWishlist,
  onAction,
  hero = true,
  style,
  testID,
}: ProductGridCardProps) {
  const { colors } = useTheme();
  const textStart = useTextStart();
  const m = useMessages();
  const localize = useLocalize();
  const name = localize(product.name);
  const id = testID ?? `product.card.${product.id}`;
  const discount = product.discountPercent;
  return (
    <CardSurface onPress={onOpen} accessibilityLabel={name} testID={id} style={style}>
      {/* The parts that never take a tap say so themselves rather than through wrapping views:
          a card is drawn many times over. */}
      <View style={styles.imageArea} pointerEvents="box-none">
        <ProductImage
          product={product}
          label={name}
          hero={hero}
          radius={0}
          height={gridImageHeight}
          style={styles.passive}
          testID={`${id}.image`}
        />
        {discount !== null ? (
          <DiscountChip
            percent={discount}
            style={[styles.pinned, styles.topStart]}
            testID={`${id}.discount`}
          />
        ) : null}
        {product.isNew ? (
          <TagPill
            label={m.cardsNew}
            color={colors.primary}
            opaque
            style={[styles.pinned, styles.newPill]}
            testID={`${id}.newPill`}
          />
        ) : null}
        {product.minimumOrderQuantity > 1 ? (
          <MinimumQuantityPill
            quantity={product.minimumOrderQuantity}
            style={[styles.pinned, styles.bottomStart]}
            testID={`${id}.minimum`}
          />
        ) : null}
        <ConditionBadge
          product={product}
          style={[styles.pinned, styles.bottomEnd]}
          testID={`${id}.condition`}
        />
        <WishlistButton
          saved={saved}
          onPress={onToggleWishlist}
          style={styles.heart}
          testID={`${id}.wishlist`}
        />
      </View>
      <View style={styles.details} pointerEvents="box-none">
        <Text
          style={[
            styles.name,
            textStart,
            cachedStyle(`cardName|${colors.onSurface}`, () => ({ color: colors.onSurface })),
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${id}.name`}
        >
          {name}
        </Text>
        <RatingRow
          rating={product.rating}
          size={12}
          style={showAction ? styles.ratingAboveBottom : styles.passive}
        />
        {/* Margins rather than spacer views: a card is drawn many times over. */}
        <ProductPrice
          product={product}
          size={15}
          color={showAction ? undefined : colors.primary}
          style={showAction ? styles.priceAtBottom : styles.priceBelow}
          testID={`${id}.price`}
        />
        {showAction ? <CardAction choice={action} onPress={onAction} testID={`${id}.action`} /> : null}
      </View>
    </CardSurface>
  );
});

const styles = StyleSheet.create({
  imageArea: { height: gridImageHeight },
  passive: { pointerEvents: 'none' },
  // The badges over the picture: a tap on one is a tap on the card.
  pinned: { position: 'absolute', pointerEvents: 'none' },
  topStart: { top: 8, start: 8 },
  // Beside the heart rather than under it, so both stay readable.
  newPill: { top: 8, end: heartInset + wishlistCircle + 4 },
  bottomStart: { bottom: 7, start: 7 },
  bottomEnd: { bottom: 7, end: 7 },
  heart: {
    position: 'absolute',
    top: heartInset - (wishlistTarget - wishlistCircle) / 2,
    end: heartInset - (wishlistTarget - wishlistCircle) / 2,
  },
  details: { flex: 1, paddingStart: 12, paddingTop: 10, paddingEnd: 12, paddingBottom: 12 },
  name: {
    fontSize: 13.5,
    fontWeight: '600',
    lineHeight: 13.5 * 1.25,
    marginBottom: 6,
    pointerEvents: 'none',
  },
  // With the button the price sits at the bottom, 8 above the button, at least 6 below the rating.
  ratingAboveBottom: { pointerEvents: 'none', marginBottom: 6 },
  priceAtBottom: { pointerEvents: 'none', marginTop: 'auto', marginBottom: 8 },
  priceBelow: { pointerEvents: 'none', marginTop: 6 },
});
