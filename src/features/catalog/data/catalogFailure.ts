/** The catalogue's failure: a message for the user and the HTTP status, when an answer came. */
export class CatalogFailure extends Error {
  readonly statusCode: number | null;

  constructor(message: string, statusCode: number | null = null) {
    super(message);
    this.name = 'CatalogFailure';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `CatalogFailure(${this.statusCode === null ? 'null' : this.statusCode}): ${this.message}`;
  }
}
