import type { Product, ProductVariant, Store } from '@/features/catalog/domain/catalogModels';

/** One line of the basket as the server returns it. */
export class ServerCartLine {
  constructor(
    /** Names the line in change and delete requests. */
    readonly id: number,
    readonly product: Product,
    readonly quantity: number,
    /** None when the line has no option or the option is not among the product's. */
    readonly variant: ProductVariant | null,
    readonly store: Store | null,
  ) {
    Object.freeze(this);
  }
}

/** The basket as the server returns it. */
export class ServerCart {
  readonly lines: readonly ServerCartLine[];

  constructor(
    lines: readonly ServerCartLine[],
    readonly couponCode: string | null,
    /** Whole Iraqi dinars; 0 without a code. */
    readonly discountTotal: number,
    /** The server's word on a kept code that gives nothing (its minimum is not reached). */
    readonly couponMessage: string | null = null,
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }
}
