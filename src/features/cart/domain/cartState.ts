import type { Product, ProductVariant, Store } from '@/features/catalog/domain/catalogModels';

/** Subtotal in IQD from which delivery is free. */
export const freeDeliveryThreshold = 100_000;
/** Delivery fee in IQD of a non-empty basket below the threshold. */
export const standardDeliveryFee = 5_000;

/** One basket line. */
export class CartLine {
  constructor(
    readonly product: Product,
    readonly quantity: number,
    readonly variant: ProductVariant | null = null,
    /** The server's id of the line; none until a re-read has confirmed a line added here. */
    readonly lineId: number | null = null,
    /** The shop as the server's basket describes it; none for a line added here. */
    readonly store: Store | null = null,
  ) {
    Object.freeze(this);
  }

  get variantId(): string | null {
    return this.variant?.id ?? null;
  }

  /** Whether this is the line of that product and option (no option matches only no option). */
  matches(productId: string, variantId: string | null): boolean {
    return this.product.id === productId && this.variantId === variantId;
  }

  copyWith(changes: { readonly quantity: number }): CartLine {
    return new CartLine(this.product, changes.quantity, this.variant, this.lineId, this.store);
  }

  get unitPrice(): number {
    return this.product.price + (this.variant?.priceDelta ?? 0);
  }

  get lineTotal(): number {
    return this.unitPrice * this.quantity;
  }
}

/** The whole basket. Every change makes a new value, so every change notifies its watchers. */
export class CartState {
  readonly lines: readonly CartLine[];

  constructor(
    lines: readonly CartLine[],
    /** The coupon code applied on the server; none when no code is applied. */
    readonly promoCode: string | null = null,
    /** The discount of that code in IQD, as the server computed it. */
    readonly discount: number = 0,
    /** The server's reason when the code it keeps gives no discount. */
    readonly promoMessage: string | null = null,
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  static readonly empty: CartState = new CartState([]);

  copyWith(changes: { readonly lines?: readonly CartLine[]; readonly clearPromo?: boolean }): CartState {
    const lines = changes.lines ?? this.lines;
    return changes.clearPromo
      ? new CartState(lines)
      : new CartState(lines, this.promoCode, this.discount, this.promoMessage);
  }

  /**
   * A code counts as applied only while it gives a discount: a code the server keeps
   * below its minimum order is shown as not applied and is not sent with the order.
   */
  get promoApplied(): boolean {
    return this.promoCode !== null && this.discount > 0;
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.lineTotal, 0);
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  get hasFreeDelivery(): boolean {
    return this.subtotal >= freeDeliveryThreshold;
  }

  get deliveryFee(): number {
    return this.isEmpty || this.hasFreeDelivery ? 0 : standardDeliveryFee;
  }

  /** Not clamped: a discount above the rest gives a negative total, as the server would compute it. */
  get total(): number {
    return this.subtotal + this.deliveryFee - this.discount;
  }
}
