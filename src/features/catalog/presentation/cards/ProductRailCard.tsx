/*
 * Draws a fixed-height product tile whose width the rail chooses and whose picture height follows
 * from that width. The whole content sits in one passive block inside a pressable surface, so the
 * tile has a single action. Price, condition badge and picture come from the parts shared with the
 * grid card.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLocalize } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import type { Product } from '../../domain/catalogModels';
import { DiscountChip } from '@/core/widgets/DiscountChip';
import { RatingRow } from '@/core/widgets/RatingRow';
import { CardSurface, Passive } from '@/core/widgets/CardSurface';
import { ConditionBadge, ProductImage, ProductPrice } from './ProductCardParts';
import { useTextStart } from '@/core/localization/textStart';

/**
 * The height stays the same at both widths while the picture grows. At 158 the picture takes 158 ×
 * 0.78 = 123.24; with 20 of padding, 20 of margins and two name lines of 16.25, about 38 remain
 * for the rating and price rows. At 164 the picture takes 127.92 and about 34 remain. Recheck this
 * sum when changing a width, margin or font size.
 */
export const railCardHeight = 234;
const padding = 10;

/**
 * `memo` compares these props shallowly, so a parent that passes a new `onOpen` function on each
 * render makes the card render again even when the product is unchanged.
 */
export interface ProductRailCardProps {
  product: Product;
  /** 158 in the home rails and similar products, 164 in the featured block. */
  width: number;
  /** A tap on the card. */
  onOpen: () => void;
  /** False for a second card of the same product on one page, so its picture tag stays unique. */
  hero?: boolean;
  testID?: string;
}

/** The smaller tile of horizontal rails: picture, name, rating and price; a tap goes to `onOpen`. */
export const ProductRailCard = memo(function ProductRailCard({
  product,
  width,
  onOpen,
  hero = true,
  testID,
}: ProductRailCardProps) {
  const { colors } = useTheme();
  const textStart = useTextStart();
  const localize = useLocalize();
  // One localized string serves as the visible name, the card's accessibility label and the
  // picture's label.
  const name = localize(product.name);
  // The fallback id depends on the product alone, so two cards of one product need their own
  // `testID` to be told apart.
  const id = testID ?? `product.railCard.${product.id}`;
  // Only null hides the chip; a discount of 0 would still draw one.
  const discount = product.discountPercent;
  return (
    <View style={{ width, height: railCardHeight }}>
      <CardSurface onPress={onOpen} accessibilityLabel={name} testID={id} style={styles.card}>
        <Passive style={styles.column}>
          <View>
            <ProductImage
              product={product}
              label={name}
              hero={hero}
              radius={10}
              height={width * 0.78}
              testID={`${id}.image`}
            />
            {discount !== null ? (
              <View style={[styles.pinned, styles.topStart]}>
                <DiscountChip percent={discount} testID={`${id}.discount`} />
              </View>
            ) : null}
            <View style={[styles.pinned, styles.bottomEnd]}>
              <ConditionBadge product={product} testID={`${id}.condition`} />
            </View>
          </View>
          <Text
            style={[styles.name, textStart, { color: colors.onSurface }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
          <View style={styles.rating}>
            <RatingRow rating={product.rating} size={11.5} />
          </View>
          <View style={styles.price}>
            <ProductPrice product={product} size={14} testID={`${id}.price`} />
          </View>
        </Passive>
      </CardSurface>
    </View>
  );
});

/**
 * The pinned badges are placed against the view that wraps the picture, not the card, so they keep
 * their 6-point inset from its corners at any width.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  column: { padding },
  pinned: { position: 'absolute' },
  topStart: { top: 6, start: 6 },
  bottomEnd: { bottom: 6, end: 6 },
  name: { marginTop: 10, fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.25 },
  rating: { marginTop: 4 },
  price: { marginTop: 6 },
});
