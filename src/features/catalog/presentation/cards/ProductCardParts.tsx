import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import type { Product } from '../../domain/catalogModels';
import { MediaTile } from '@/core/widgets/MediaTile';
import { PriceRow } from '@/core/widgets/PriceRow';
import { cachedStyle } from '@/core/widgets/styleCache';
import { argbToCss, catalogGlyph } from './catalogColor';
import { productHeroTag } from './heroTag';

/** "Ask for price" for a price on request, else the price with the regular one struck through. */
export function ProductPrice({
  product,
  size,
  color,
  style,
  testID,
}: {
  product: Product;
  size: number;
  color?: string;
  /** Placement of the price's line. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const m = useMessages();
  if (product.priceOnRequest) {
    return (
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.ask, askStyle(size, color ?? colors.primary), style]}
      >
        {m.cardsAskForPrice}
      </Text>
    );
  }
  return (
    <PriceRow
      price={product.price}
      oldPrice={product.regularPrice}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

/** "Used" for second-hand goods, "New" otherwise: every product card carries one. */
export function ConditionBadge({
  product,
  style,
  testID,
}: {
  product: Product;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const m = useMessages();
  const used = product.isSecondHand;
  return (
    // Opaque: over a picture a see-through pill left its text unreadable.
    <Text
      style={[styles.badge, badgeColors(colors.surface, used ? BrandColors.alertRed : colors.primary), style]}
      numberOfLines={1}
      testID={testID}
    >
      {used ? m.cardsUsed : m.cardsNew}
    </Text>
  );
}

/** "Min. 6 units" for a product sold from more than one unit. */
export function MinimumQuantityPill({
  quantity,
  style,
  testID,
}: {
  quantity: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useTheme();
  const m = useMessages();
  return (
    <Text
      style={[styles.badge, badgeColors(colors.surface, colors.primary), style]}
      numberOfLines={1}
      testID={testID}
    >
      {m.cardsMinimumUnits(quantity)}
    </Text>
  );
}

/**
 * The product's picture. With `hero` it carries the shared picture tag, which the product
 * gallery's first page carries too; a page gives it to one card per product only.
 */
export function ProductImage({
  product,
  label,
  hero,
  radius,
  height,
  style,
  testID,
}: {
  product: Product;
  label: string;
  hero: boolean;
  radius: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <MediaTile
      icon={catalogGlyph(product.icon)}
      color={argbToCss(product.color)}
      imageUrl={product.imageUrl}
      label={label}
      height={height}
      radius={radius}
      iconScale={0.4}
      nativeID={hero ? productHeroTag(product.id) : undefined}
      style={style}
      testID={testID}
    />
  );
}

const askStyle = (size: number, color: string) =>
  cachedStyle(`askPrice|${size}|${color}`, () => ({ fontSize: size, color }));

const badgeColors = (background: string, color: string) =>
  cachedStyle(`cardBadge|${background}|${color}`, () => ({ backgroundColor: background, color }));

const styles = StyleSheet.create({
  ask: { fontWeight: '800' },
  // One text drawing its own pill: badges are drawn many times over in a grid.
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    fontSize: 10,
    fontWeight: '700',
  },
});
