import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandColors } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import type { Product } from '../../domain/catalogModels';
import { MediaTile } from '@/core/widgets/MediaTile';
import { PriceRow } from '@/core/widgets/PriceRow';
import { argbToCss, catalogGlyph } from './catalogColor';
import { productHeroTag } from './heroTag';

/** "Ask for price" for a price on request, else the price with the regular one struck through. */
export function ProductPrice({
  product,
  size,
  color,
  testID,
}: {
  product: Product;
  size: number;
  color?: string;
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
        style={{ fontSize: size, fontWeight: '800', color: color ?? colors.primary }}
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
    <View style={[styles.badge, { backgroundColor: colors.surface }, style]} testID={testID}>
      <Text
        style={[styles.badgeText, { color: used ? BrandColors.alertRed : colors.primary }]}
        numberOfLines={1}
      >
        {used ? m.cardsUsed : m.cardsNew}
      </Text>
    </View>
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
    <View style={[styles.badge, { backgroundColor: colors.surface }, style]} testID={testID}>
      <Text style={[styles.badgeText, { color: colors.primary }]} numberOfLines={1}>
        {m.cardsMinimumUnits(quantity)}
      </Text>
    </View>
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
  testID,
}: {
  product: Product;
  label: string;
  hero: boolean;
  radius: number;
  height: number;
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
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  badgeText: { fontSize: 10, fontWeight: '700' },
});
