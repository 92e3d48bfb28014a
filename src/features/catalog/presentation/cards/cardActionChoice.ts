import type { CatalogGateway } from '../../data/catalogGateway';
import type { Product } from '../../domain/catalogModels';
import { ListingAction, ListingKind } from '../../domain/listingKind';

/** The one button a grid card offers for its product. */
export type CardActionChoice =
  | { readonly type: 'requestList' }
  | { readonly type: 'basket' }
  | { readonly type: 'productPage'; readonly action: Exclude<ListingAction, 'buy' | 'order'> };

type PageAction = Exclude<ListingAction, 'buy' | 'order'>;

// One value per choice, so a view that selects the choice sees an equal one as unchanged.
const requestList: CardActionChoice = Object.freeze({ type: 'requestList' });
const basket: CardActionChoice = Object.freeze({ type: 'basket' });
const pageChoices = new Map<PageAction, CardActionChoice>();
function productPage(action: PageAction): CardActionChoice {
  let choice = pageChoices.get(action);
  if (!choice) {
    choice = Object.freeze({ type: 'productPage', action });
    pageChoices.set(action, choice);
  }
  return choice;
}

/**
 * The card's button: the request list for wholesale offers and bulk shops, else the basket
 * for what can be bought or ordered, else the product page with the kind's own action.
 * The kind is the one the catalogue gives the product's category, else the product's own.
 */
export function cardActionFor(
  product: Product,
  catalogue: Pick<CatalogGateway, 'categoryById' | 'storeById'>,
): CardActionChoice {
  const kind = catalogue.categoryById(product.categoryId)?.kind ?? product.kind;
  const action = ListingKind.action(kind);
  if (product.wholesaleOffer || catalogue.storeById(product.storeId)?.sellsInBulk(product) === true) {
    return requestList;
  }
  if (ListingAction.usesBasket(action)) return basket;
  return productPage(action as PageAction);
}
