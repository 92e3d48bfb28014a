/*
 * Turns a listing into the texts of an edit sheet and the edited texts back into an update.
 * `editShopType` settles how the shop sells, `startInput` uses that to build the `EditInput`,
 * `checkEdit` reports errors by field, and `updateArguments` parses the texts again with the same
 * number parsers. Nothing is kept between these calls. `updateArguments` does no checking itself,
 * so an empty map from `checkEdit` has to come first; an unreadable price would otherwise be sent
 * as null.
 */
import type { LocalFile, UpdateProductArguments } from '../data/sellerRepository';
import type { SellerProduct } from '../domain/sellerModels';

/*
 * The listing edit sheet's rules apart from the view: its starting values, its checks
 * and the arguments of the update.
 */

/** The shop's way of selling as the sheet knows it; none when the shop could not be loaded. */
export type EditShopType = 'retail' | 'wholesale' | 'both' | null;

export function editShopType(sellerType: string | null | undefined, loadFailed: boolean): EditShopType {
  // Tested first, because a missing `sellerType` alone would read as retail. Null leaves the
  // choice to the listing in `startsWholesale`.
  if (loadFailed) return null;
  return sellerType === 'wholesale' || sellerType === 'both' ? sellerType : 'retail';
}

/** Whether the sheet starts as wholesale; without a known shop the listing keeps its own way of selling. */
export function startsWholesale(product: SellerProduct, shop: EditShopType): boolean {
  if (shop === null) return product.wholesaleOffer;
  // The shop outweighs the listing here: neither its flag nor its kind is looked at, so a homemade
  // listing starts as wholesale too.
  if (shop === 'wholesale') return true;
  if (shop === 'both') return product.wholesaleOffer;
  return false;
}

/** A decimal number in plain digits, else none. */
export function decimalOf(text: string): number | null {
  const t = text.trim();
  // The pattern covers the whole text and `\d` matches only 0 to 9, so signs, commas, "1." and
  // Arabic-Indic digits give null: "12,000" is refused, " 1500.50 " gives 1500.5. `Number` alone
  // would turn an empty text into 0.
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : null;
}

/** A whole number in plain digits, else none. */
export function wholeOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

export interface EditInput {
  readonly name: string;
  readonly categorySlug: string;
  readonly price: string;
  readonly salePrice: string;
  readonly minimumOrder: string;
  readonly description: string;
  readonly wholesale: boolean;
  readonly priceOnRequest: boolean;
}

export function startInput(
  product: SellerProduct,
  categoryIds: readonly string[],
  shop: EditShopType,
): EditInput {
  // Null becomes an empty text, which `checkEdit` reads as no sale price.
  const whole = (n: number | null) => (n === null ? '' : String(Math.round(n)));
  return {
    name: product.name,
    categorySlug: product.categorySlug ?? categoryIds[0] ?? '',
    price: whole(product.regularPrice ?? product.price),
    salePrice: whole(product.salePrice),
    minimumOrder: product.minimumOrderQuantity === null ? '1' : String(product.minimumOrderQuantity),
    description: product.description ?? '',
    wholesale: startsWholesale(product, shop),
    priceOnRequest: product.priceOnRequest,
  };
}

export function checkEdit(
  input: EditInput,
  categoryIds: readonly string[],
): Readonly<Record<string, string>> {
  const errors: Record<string, string> = {};
  if (input.name.trim().length < 2) errors.name = 'Enter at least 2 characters.';
  // `startInput` keeps a slug that is no longer in the list; it is caught here, so the seller has
  // to choose again.
  if (!categoryIds.includes(input.categorySlug)) errors.category = 'Choose a category.';
  if (!input.priceOnRequest) {
    const price = decimalOf(input.price);
    if (price === null || price <= 0) errors.price = 'Enter a price above zero.';
    if (input.salePrice.trim() !== '') {
      const sale = decimalOf(input.salePrice);
      // Without a readable price there is nothing to compare with, so a filled sale price is
      // refused too. Equal prices also fail: 1500 against 1500 meets `sale >= price`.
      if (sale === null || price === null || sale <= 0 || sale >= price) {
        errors.salePrice = 'Sale price must be lower than regular price.';
      }
    }
  }
  if (input.wholesale) {
    // An unreadable minimum counts as 0 and fails the same way as "1".
    if ((wholeOf(input.minimumOrder) ?? 0) < 2)
      errors.minimumOrder = 'Wholesale minimum quantity must be at least 2.';
    if (input.description.trim().length < 3) errors.description = 'Add a description for wholesale buyers.';
  }
  return errors;
}

/**
 * Kind, condition and stock are copied from `product`, as the input has no fields for them.
 * `checkEdit` looks at the minimum for wholesale only, so an unreadable one on a retail edit falls
 * back to 1 here.
 */
export function updateArguments(options: {
  product: SellerProduct;
  input: EditInput;
  photos: readonly LocalFile[];
  removed: readonly number[];
  primaryId: number | null;
  locale: string;
}): UpdateProductArguments {
  const { product, input } = options;
  const description = input.description.trim();
  return {
    productId: product.id,
    name: input.name.trim(),
    categorySlug: input.categorySlug,
    listingKind: product.kind,
    price: input.priceOnRequest ? null : decimalOf(input.price),
    salePrice: decimalOf(input.salePrice),
    priceOnRequest: input.priceOnRequest,
    wholesaleOffer: input.wholesale,
    minimumOrderQuantity: wholeOf(input.minimumOrder) ?? 1,
    description: description === '' ? null : description,
    condition: product.condition,
    stockQuantity: product.stockQuantity,
    photoPaths: options.photos,
    removeImageIds: options.removed,
    primaryImageId: options.primaryId,
    locale: options.locale,
  };
}
