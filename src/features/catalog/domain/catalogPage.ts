/** A page of results, in answer order. */
export class CatalogPage<T> {
  readonly items: readonly T[];
  constructor(items: readonly T[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static empty<T>(): CatalogPage<T> {
    return new CatalogPage<T>([]);
  }
}
