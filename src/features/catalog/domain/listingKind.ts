import { LocalizedText } from '@/core/localization/localizedText';
import * as messages from '@/localization/messages/catalog';
import type { CatalogMessages } from '@/localization/messages/catalog';
import type { CatalogIcon } from './catalogIcon';

/** The family of a listing; on the wire and in routes, the member name. */
export type ListingKind = 'product' | 'homemade' | 'rental' | 'vehicle' | 'property' | 'service';

/** What a buyer does with a listing: `buy` and `order` use the basket, the others contact the seller. */
export type ListingAction = 'buy' | 'order' | 'book' | 'call' | 'request' | 'quote';

/** How a shop trades. */
export type SellerType = 'retail' | 'wholesale' | 'both';

/** The listing page's on-device order. */
export type ListingSort = 'bestMatch' | 'newest' | 'priceLowHigh' | 'priceHighLow';

export const listingActions: readonly ListingAction[] = ['buy', 'order', 'book', 'call', 'request', 'quote'];
export const sellerTypes: readonly SellerType[] = ['retail', 'wholesale', 'both'];
export const listingSorts: readonly ListingSort[] = ['bestMatch', 'newest', 'priceLowHigh', 'priceHighLow'];

type MessageKey = keyof CatalogMessages;

function text(key: MessageKey): LocalizedText {
  return new LocalizedText(messages.en[key], messages.ar[key], messages.ckb[key]);
}

export interface ListingKindInfo {
  readonly kind: ListingKind;
  readonly label: LocalizedText;
  readonly icon: CatalogIcon;
  readonly description: LocalizedText;
  readonly action: ListingAction;
}

function info(
  kind: ListingKind,
  name: 'Product' | 'Homemade' | 'Rental' | 'Vehicle' | 'Property' | 'Service',
  icon: CatalogIcon,
  action: ListingAction,
): ListingKindInfo {
  return Object.freeze({
    kind,
    label: text(`catalogKind${name}Label`),
    icon,
    description: text(`catalogKind${name}Description`),
    action,
  });
}

const table: Readonly<Record<ListingKind, ListingKindInfo>> = {
  product: info('product', 'Product', 'shopping-bag', 'buy'),
  homemade: info('homemade', 'Homemade', 'restaurant', 'order'),
  rental: info('rental', 'Rental', 'park', 'book'),
  vehicle: info('vehicle', 'Vehicle', 'directions-car-filled', 'call'),
  property: info('property', 'Property', 'apartment', 'request'),
  service: info('service', 'Service', 'handyman', 'quote'),
};

export const ListingKind = {
  /** Every kind, in order. */
  values: ['product', 'homemade', 'rental', 'vehicle', 'property', 'service'] as readonly ListingKind[],
  info: (kind: ListingKind): ListingKindInfo => table[kind],
  label: (kind: ListingKind): LocalizedText => table[kind].label,
  icon: (kind: ListingKind): CatalogIcon => table[kind].icon,
  description: (kind: ListingKind): LocalizedText => table[kind].description,
  action: (kind: ListingKind): ListingAction => table[kind].action,
  /** The kind whose name equals `name` exactly, else none. */
  fromName: (name: string): ListingKind | null =>
    (ListingKind.values as readonly string[]).includes(name) ? (name as ListingKind) : null,
};

export const ListingAction = {
  /** `buy` and `order` put the listing in the basket; the others contact the seller. */
  usesBasket: (action: ListingAction): boolean => action === 'buy' || action === 'order',
};
