import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSelect } from '@/core/state';
import { wishlistProvider } from '@/features/cart/application/wishlistController';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import {
  type CardActionChoice,
  cardActionFor,
  ProductGridCard,
  productPath,
} from '@/features/catalog/presentation/cards';
import { addToBasket, addToRequestList, toggleWishlist, useCardActionTools } from './cardActions';

// Shown for the home feed's grid, which has no button, so its cards need not follow the catalogue.
const noAction: CardActionChoice = Object.freeze({ type: 'basket' });

/**
 * A grid card wired to the wishlist, basket and request list, for pages to render in one line.
 * The wiring is a component of its own rather than an interface provided at the root: a page
 * reads which card it shows and where its taps go from its own imports, and the catalogue's
 * views stay free of the basket, which already depends on the catalogue.
 */
export const WiredProductGridCard = memo(function WiredProductGridCard({
  product,
  showAction,
  hero,
  style,
  testID,
}: {
  product: Product;
  showAction: boolean;
  hero?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const tools = useCardActionTools();
  const saved = useSelect(wishlistProvider, (ids) => ids.has(product.id));
  // The button follows the catalogue, which may learn the product's category or shop.
  const action = useSelect(catalogProvider, (catalogue) =>
    showAction ? cardActionFor(product, catalogue) : noAction,
  );
  const onOpen = useCallback(() => void tools.navigation.push(productPath(product.id)), [tools, product]);
  const onToggleWishlist = useCallback(() => toggleWishlist(tools, product), [tools, product]);
  const onAction = useCallback(() => {
    if (action.type === 'requestList') addToRequestList(tools, product);
    else if (action.type === 'basket') addToBasket(tools, product);
    else void tools.navigation.push(productPath(product.id));
  }, [tools, product, action]);
  return (
    <ProductGridCard
      product={product}
      showAction={showAction}
      saved={saved}
      action={action}
      onOpen={onOpen}
      onToggleWishlist={onToggleWishlist}
      onAction={onAction}
      hero={hero}
      style={style}
      testID={testID}
    />
  );
});
