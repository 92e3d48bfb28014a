/*
 * Checks the digit mapping for both Arabic-Indic ranges, mixed input and plain letters.
 */
import { toAsciiDigits } from './asciiDigits';

test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['07٥0 ۱23', '0750 123'],
  ['abc', 'abc'],
])('Arabic-Indic digits in %s become %s', (typed, ascii) => {
  expect(toAsciiDigits(typed)).toBe(ascii);
});
