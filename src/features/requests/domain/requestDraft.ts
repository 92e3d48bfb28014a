import type { Product } from '@/features/catalog/domain/catalogModels';

/** One product on the request list. */
export class RequestDraftLine {
  constructor(
    /** The product as it was when first added: the list shows and totals this copy. */
    readonly product: Product,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { readonly quantity: number }): RequestDraftLine {
    return new RequestDraftLine(this.product, changes.quantity);
  }
}

/** The unsent wholesale request: products of one shop, in the order they were first added. */
export class RequestDraft {
  readonly lines: readonly RequestDraftLine[];

  private constructor(
    /** The shop of every line; none only in the empty list. */
    readonly storeId: string | null,
    lines: readonly RequestDraftLine[],
  ) {
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  static readonly empty: RequestDraft = new RequestDraft(null, []);

  /** A list of the given shop; no lines gives the empty list, so the shop is forgotten. */
  static of(storeId: string, lines: readonly RequestDraftLine[]): RequestDraft {
    return lines.length === 0 ? RequestDraft.empty : new RequestDraft(storeId, lines);
  }

  get isEmpty(): boolean {
    return this.lines.length === 0;
  }

  /** Units, not lines. */
  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Whole Iraqi dinars, at the prices the products had when they were added. */
  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
  }

  copyWith(changes: { readonly lines: readonly RequestDraftLine[] }): RequestDraft {
    return this.storeId === null ? RequestDraft.empty : RequestDraft.of(this.storeId, changes.lines);
  }
}

/** The answer of adding a product to the request list. */
export const RequestAddResult = {
  added: 'added',
  /** The list holds another shop's products; nothing changed. */
  differentStore: 'differentStore',
} as const;

export type RequestAddResult = (typeof RequestAddResult)[keyof typeof RequestAddResult];
