import { toAsciiDigits } from '@/core/text/asciiDigits';

/*
 * Input filters of the account pages. Arabic-Indic digits become 0-9 before any filter
 * runs; the phone rules themselves stay ASCII-only.
 */

/**
 * What the phone field keeps of a typed or pasted text: 0-9, "+" and blanks, with at most
 * 16 characters besides the blanks, so "+964 750 123 4567" fits as it is written.
 */
export function filterPhoneInput(text: string): string {
  let kept = '';
  let counted = 0;
  for (const ch of toAsciiDigits(text).replace(/[^0-9+\s]/g, '')) {
    const blank = /\s/.test(ch);
    if (!blank && counted === 16) break;
    if (!blank) counted += 1;
    kept += ch;
  }
  return kept;
}

/** What an e-mail field keeps: no whitespace, at most 254 characters. */
export function filterEmailInput(text: string): string {
  return text.replace(/\s/g, '').slice(0, 254);
}

/** What a code field keeps: the digits 0-9, at most `length` of them. */
export function filterCodeInput(text: string, length: number): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, Math.max(0, length));
}

/** Something without "@" or blanks, "@", a label without "." , ".", and a rest. */
export const emailPattern = /^[^@\s]+@[^@\s.]+\.[^@\s]+$/;
