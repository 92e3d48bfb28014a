import { toAsciiDigits } from '@/core/text/asciiDigits';

/** A typed unit price: whole dinars above 0, else none (blank, 0, negative, decimals, separators). */
export function parseQuotePrice(text: string): number | null {
  // Arabic and Kurdish keyboards type Arabic-Indic digits.
  const t = toAsciiDigits(text.trim());
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The prices to send: one per product field that holds a valid price, in the fields' order. */
export function quotePrices(fields: ReadonlyMap<string, string>): Map<string, number> {
  const prices = new Map<string, number>();
  for (const [productId, text] of fields) {
    const price = parseQuotePrice(text);
    if (price !== null) prices.set(productId, price);
  }
  return prices;
}
