/*
 * Turns a product and the current catalogue into one button that adds to the basket, adds to the
 * request list, or opens the product page. `cardActionFor` makes the choice, and the label, icon
 * and press handler are derived from that same choice, so what the button says matches what it
 * does. A new catalogue leads to a new choice on the next render.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '@/core/state';
import { BrandColors } from '@/core/theme/color';
import { catalogProvider } from '@/features/catalog/application/catalogProviders';
import type { Product } from '@/features/catalog/domain/catalogModels';
import type { AppLocalizations } from '@/localization/appLocalizations';
import { AppIcon, type AppIconName } from '../AppIcon';
import { InkPressable } from '../InkPressable';
import {
  addToBasket,
  addToRequestList,
  cardActionFor,
  useCardActionTools,
  type CardActionChoice,
} from './cardActions';
import { productPath } from './cardPaths';

/**
 * With no default branch, a new choice or page action without a text fails type checking under
 * strict null checks.
 */
function labelOf(choice: CardActionChoice, m: AppLocalizations): string {
  switch (choice.type) {
    case 'requestList':
      return m.cardsAddToRequestList;
    case 'basket':
      return m.cardsAddToBasket;
    // These four texts name what the buyer does next, but the press only opens the product page.
    case 'productPage':
      switch (choice.action) {
        case 'book':
          return m.cardsBookNow;
        case 'call':
          return m.cardsCallSeller;
        case 'request':
          return m.cardsRequestViewing;
        case 'quote':
          return m.cardsAskForQuote;
      }
  }
}

/**
 * Partial on purpose: `productPage` has no entry, so its lookup is undefined and the label stands
 * alone.
 */
const icons: Partial<Record<CardActionChoice['type'], AppIconName>> = {
  requestList: 'playlist-add',
  basket: 'shopping-cart',
};

/** The grid card's button; it follows the catalogue, which may learn the product's category or shop. */
export function CardAction({ product, testID }: { product: Product; testID?: string }) {
  // Watched rather than read once, so a button already on screen can change from basket to request
  // list.
  const catalogue = useWatch(catalogProvider);
  const tools = useCardActionTools();
  const choice = cardActionFor(product, catalogue);
  const label = labelOf(choice, tools.messages);
  const icon = icons[choice.type];
  // Both add functions get the tools, through which they can show a message or navigate; `void`
  // drops the result of the push.
  const onPress = () => {
    if (choice.type === 'requestList') addToRequestList(tools, product);
    else if (choice.type === 'basket') addToBasket(tools, product);
    else void tools.navigation.push(productPath(product.id));
  };
  return (
    <InkPressable
      testID={testID}
      onPress={onPress}
      inkColor={BrandColors.ink}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <View style={styles.row}>
        {icon ? <AppIcon name={icon} size={17} color={BrandColors.ink} style={styles.icon} /> : null}
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </InkPressable>
  );
}

/**
 * The colours are fixed brand ones instead of the theme's, so ink and green need to stay readable
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: BrandColors.brandGreen,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 6 },
  label: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: BrandColors.ink },
});
