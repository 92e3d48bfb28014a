/*
 * Arabic and Persian keyboards type Arabic-Indic digits (٠-٩, ۰-۹); number fields turn
 * them into 0-9 before filtering, so a number typed or pasted on such a keyboard is kept.
 */

/** The text with every Arabic-Indic and extended Arabic-Indic digit written as 0-9. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
