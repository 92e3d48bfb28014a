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
import { CardSurface, Passive } from '@/core/widgets/CardSurface';
import { ConditionBadge, MinimumQuantityPill, ProductImage, ProductPrice } from './ProductCardParts';
import { WishlistButton, wishlistCircle, wishlistTarget } from './WishlistButton';
import { useTextStart } from '@/core/localization/textStart';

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
      <View style={styles.imageArea} pointerEvents="box-none">
        <Passive style={StyleSheet.absoluteFill}>
          <ProductImage
            product={product}
            label={name}
            hero={hero}
            radius={0}
            height={gridImageHeight}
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
            <View style={[styles.pinned, styles.newPill]}>
              <TagPill label={m.cardsNew} color={colors.primary} opaque testID={`${id}.newPill`} />
            </View>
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
        </Passive>
        <WishlistButton
          saved={saved}
          onPress={onToggleWishlist}
          style={[styles.pinned, styles.heart]}
          testID={`${id}.wishlist`}
        />
      </View>
      <View style={styles.details} pointerEvents="box-none">
        <Passive>
          <Text
            style={[styles.name, textStart, { color: colors.onSurface }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${id}.name`}
          >
            {name}
          </Text>
          <RatingRow rating={product.rating} size={12} />
        </Passive>
        {/* Margins rather than spacer views: a card is drawn many times over. */}
        <Passive style={showAction ? styles.priceAtBottom : styles.priceBelow}>
          <ProductPrice
            product={product}
            size={15}
            color={showAction ? undefined : colors.primary}
            testID={`${id}.price`}
          />
        </Passive>
        {showAction ? <CardAction choice={action} onPress={onAction} testID={`${id}.action`} /> : null}
      </View>
    </CardSurface>
  );
});

const styles = StyleSheet.create({
  imageArea: { height: gridImageHeight },
  pinned: { position: 'absolute' },
  topStart: { top: 8, start: 8 },
  // Beside the heart rather than under it, so both stay readable.
  newPill: { top: 8, end: heartInset + wishlistCircle + 4 },
  bottomStart: { bottom: 7, start: 7 },
  bottomEnd: { bottom: 7, end: 7 },
  heart: {
    top: heartInset - (wishlistTarget - wishlistCircle) / 2,
    end: heartInset - (wishlistTarget - wishlistCircle) / 2,
  },
  details: { flex: 1, paddingStart: 12, paddingTop: 10, paddingEnd: 12, paddingBottom: 12 },
  name: { fontSize: 13.5, fontWeight: '600', lineHeight: 13.5 * 1.25, marginBottom: 6 },
  // With the button the price sits at the bottom, 8 above the button, at least 6 below the rating.
  priceAtBottom: { marginTop: 'auto', paddingTop: 6, marginBottom: 8 },
  priceBelow: { marginTop: 6 },
});
