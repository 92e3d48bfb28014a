/*
 * Connects the catalogue's rail card to navigation, so a page passes a product and a width and
 * gets a card that opens that product.
 */
import { memo, useCallback } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { Product } from '@/features/catalog/domain/catalogModels';
import { productPath, ProductRailCard } from '@/features/catalog/presentation/cards';

/** A rail card that opens its product on the page's stack. */
export const WiredProductRailCard = memo(function WiredProductRailCard({
  product,
  width,
  hero,
  testID,
}: {
  product: Product;
  width: number;
  hero?: boolean;
  testID?: string;
}) {
  const navigation = useAppNavigation();
  // Kept stable between renders, so the rail card's tap handler changes only with the navigation
  // or the product.
  const onOpen = useCallback(() => void navigation.push(productPath(product.id)), [navigation, product]);
  return <ProductRailCard product={product} width={width} onOpen={onOpen} hero={hero} testID={testID} />;
});
