// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…) digits, as Arabic and Kurdish keyboards type them.
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with Arabic-Indic digits written as 0-9. */
export function westernDigits(text: string): string {
  return text.replace(easternDigits, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** A typed unit price: whole dinars above 0, else none (blank, 0, negative, decimals, separators). */
export function parseQuotePrice(text: string): number | null {
  const t = westernDigits(text.trim());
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
