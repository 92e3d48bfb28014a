/*
 * Holds the texts and rules behind the form for a new listing, as functions that work from their
 * arguments and keep no state. One table gives each listing kind its prompt, detail label, icon
 * and price units, and small lookups read from it in the language passed in. `isWholesaleListing`
 * works out the flag that `validateListing` and `createArguments` take; both need the same value,
 * or the input is checked by one set of rules and sent by another. `createArguments` converts
 * without checking, so the error map must be empty first.
 */
import type { ListingKind } from '@/features/catalog/domain/listingKind';
import type { AppIconName } from '@/core/widgets';
import type { AppLocalizations } from '@/localization/appLocalizations';
import type { CreateProductArguments, LocalFile } from '../data/sellerRepository';

/*
 * The listing form's rules, apart from the screen: per-kind texts, validation into
 * messages keyed by field, the description that is sent and the arguments of the post.
 */

type Key = keyof AppLocalizations;

/**
 * Keeps keys instead of texts, so one table serves whichever language set is passed in later.
 */
interface KindTexts {
  readonly prompt: Key;
  readonly extra: Key;
  readonly extraIcon: AppIconName;
  readonly units: readonly Key[];
}

/**
 * A `Record` over `ListingKind` makes the type checker demand an entry when a kind is added, so
 * the lookups below need no fallback.
 */
const kindTexts: Readonly<Record<ListingKind, KindTexts>> = {
  product: {
    prompt: 'sellPromptProduct',
    extra: 'sellExtraProduct',
    extraIcon: 'inventory',
    units: ['sellUnitFixedPrice', 'sellUnitPerPiece', 'sellUnitNegotiable'],
  },
  homemade: {
    prompt: 'sellPromptHomemade',
    extra: 'sellExtraHomemade',
    extraIcon: 'access-time',
    units: ['sellUnitPerKilo', 'sellUnitPerPiece', 'sellUnitPerTray'],
  },
  rental: {
    prompt: 'sellPromptRental',
    extra: 'sellExtraRental',
    extraIcon: 'groups',
    units: ['sellUnitPerDay', 'sellUnitPerWeek', 'sellUnitPerMonth'],
  },
  vehicle: {
    prompt: 'sellPromptVehicle',
    extra: 'sellExtraVehicle',
    extraIcon: 'speed',
    units: ['sellUnitAskingPrice', 'sellUnitBestOffer'],
  },
  property: {
    prompt: 'sellPromptProperty',
    extra: 'sellExtraProperty',
    extraIcon: 'square-foot',
    units: ['sellUnitForSale', 'sellUnitRentMonthly', 'sellUnitRentDaily'],
  },
  service: {
    prompt: 'sellPromptService',
    extra: 'sellExtraService',
    extraIcon: 'near-me',
    units: ['sellUnitPerHour', 'sellUnitPerJob', 'sellUnitFreeEstimate'],
  },
};

/**
 * `Key` covers the whole language set, and the cast merely asserts that the entry is a text. A
 * table key that names something else would not be caught by the type checker.
 */
const text = (m: AppLocalizations, key: Key) => m[key] as string;

export function titlePrompt(m: AppLocalizations, kind: ListingKind): string {
  return text(m, kindTexts[kind].prompt);
}

export function extraPrompt(m: AppLocalizations, kind: ListingKind): { label: string; icon: AppIconName } {
  return { label: text(m, kindTexts[kind].extra), icon: kindTexts[kind].extraIcon };
}

export function unitsForKind(m: AppLocalizations, kind: ListingKind): string[] {
  return kindTexts[kind].units.map((key) => text(m, key));
}

/** Kinds that may be ordered in bulk, so their form asks for a minimum order. */
export function supportsBulk(kind: ListingKind): boolean {
  return kind === 'product' || kind === 'homemade';
}

/** The shop type as the form reads it; none without a shop. */
export type ShopType = string | null;

export const isWholesaleShop = (shop: ShopType) => shop === 'wholesale';
/** A shop that may offer wholesale: a wholesale shop or a mixed one. */
export const mayOfferWholesale = (shop: ShopType) => shop === 'wholesale' || shop === 'both';

/**
 * Only products can be wholesale, so a homemade listing of a wholesale shop is not. For a product,
 * a wholesale shop gives true whatever was chosen, a mixed shop follows the choice, and a retail
 * or missing shop gives false.
 */
export function isWholesaleListing(kind: ListingKind, shop: ShopType, wholesaleChosen: boolean): boolean {
  return kind === 'product' && (isWholesaleShop(shop) || (shop === 'both' && wholesaleChosen));
}

/** A whole number written in digits (blanks around allowed), else none. */
export function wholeNumber(textValue: string): number | null {
  const t = textValue.trim();
  // "12" gives 12, while "", "1.5" and "-3" give null. The pattern has to be tested first because
  // `Number('')` is 0.
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A number written in digits with an optional fraction, else none. */
function decimal(textValue: string): number | null {
  const t = textValue.trim();
  // A comma is not accepted: "25,000" gives null and is reported by `validateListing`, before the
  // plain `Number` in `createArguments` could turn it into NaN.
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

export interface ListingInput {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly salePrice: string;
  readonly area: string;
  readonly extra: string;
  readonly minimumOrder: string;
  readonly priceOnRequest: boolean;
  /**
   * The checks need only the count; the files themselves go to `createArguments` separately.
   */
  readonly photoCount: number;
}

export type FieldErrors = Readonly<Record<string, string>>;

/** The form's checks, in order; an empty map when the input may be posted. */
export function validateListing(m: AppLocalizations, input: ListingInput, wholesale: boolean): FieldErrors {
  const errors: Record<string, string> = {};
  const title = input.title.trim();
  const price = input.price.trim();
  const sale = input.salePrice.trim();
  if (title.length < 3) errors.title = m.sellRequired;
  if (!input.priceOnRequest) {
    const priceValue = decimal(price);
    // `decimal` gives null for a blank and for an unreadable price alike, so the blank has to be
    // tested first to get its own message.
    if (price === '') errors.price = m.sellRequired;
    else if (priceValue === null || priceValue <= 0) errors.price = m.sellPriceAboveZero;
    if (!wholesale && sale !== '') {
      const saleValue = decimal(sale);
      // With a blank or unreadable price there is nothing to compare with, so a filled sale price
      // is reported beside the price's own error. It must be strictly lower: against 25000, 25000
      // fails and 24999 passes.
      if (saleValue === null || priceValue === null || saleValue <= 0 || saleValue >= priceValue) {
        errors.sale_price = m.sellSalePriceRule;
      }
    }
  }
  // The area is required for retail only; wholesale requires a minimum, a description and a photo
  // instead.
  if (!wholesale && input.area.trim() === '') errors.area = m.sellRequired;
  if (wholesale) {
    // A blank or unreadable minimum counts as 0 and so falls below 2.
    if ((wholeNumber(input.minimumOrder) ?? 0) < 2) errors.minimum_order_quantity = m.sellWholesaleMinimum;
    if (input.description.trim().length < 3) errors.description = m.sellWholesaleDescriptionRule;
    if (input.photoCount === 0) errors.photos = m.sellPhotoRequired;
  }
  return errors;
}

/** The description sent: the details, then the area and the kind's detail under their labels. */
export function composeDescription(
  m: AppLocalizations,
  kind: ListingKind,
  input: ListingInput,
): string | null {
  const lines: string[] = [];
  const description = input.description.trim();
  const area = input.area.trim();
  const extra = input.extra.trim();
  // Empty parts add no line, so the text never holds a label without a value. The labels come from
  // `m`, which makes the form's language part of the text that is sent.
  if (description !== '') lines.push(description);
  if (area !== '') lines.push(`${m.sellArea}: ${area}`);
  if (extra !== '') lines.push(`${extraPrompt(m, kind).label}: ${extra}`);
  return lines.length === 0 ? null : lines.join('\n');
}

/**
 * The price goes through plain `Number`, which gives 0 for a blank and NaN for an unreadable text;
 * `validateListing` refuses both beforehand. The minimum is kept only for kinds that
 * `supportsBulk` accepts, so a "5" on a rental is sent as null.
 */
export function createArguments(options: {
  m: AppLocalizations;
  kind: ListingKind;
  input: ListingInput;
  wholesale: boolean;
  categorySlug: string;
  locale: string;
  photos: readonly LocalFile[];
  video: LocalFile | null;
}): CreateProductArguments {
  const { m, kind, input, wholesale } = options;
  // Trimmed before the blank test, since `Number` of a text of blanks would give a sale price of
  // 0.
  const sale = input.salePrice.trim();
  return {
    name: input.title.trim(),
    categorySlug: options.categorySlug,
    listingKind: kind,
    locale: options.locale,
    price: input.priceOnRequest ? null : Number(input.price.trim()),
    salePrice: wholesale || input.priceOnRequest || sale === '' ? null : Number(sale),
    priceOnRequest: input.priceOnRequest,
    wholesaleOffer: wholesale,
    minimumOrderQuantity: supportsBulk(kind) ? wholeNumber(input.minimumOrder) : null,
    description: composeDescription(m, kind, input),
    photoPaths: options.photos,
    videoPath: options.video,
  };
}
