/*
 * Checks that labels join with the locale's own comma and that an empty part leaves no separator
 * behind.
 */
import { joinLabels } from './textStart';

test.each([
  ['en', 'Cart, 3'],
  ['ar', 'Cart، 3'],
  ['ckb', 'Cart، 3'],
])('a label joined in %s reads %j', (locale, joined) => {
  expect(joinLabels(locale, ['Cart', '3'])).toBe(joined);
  expect(joinLabels(locale, ['Cart', ''])).toBe('Cart');
});
