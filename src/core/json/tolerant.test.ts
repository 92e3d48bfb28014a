/*
 * Pins the edge cases of the tolerant JSON readers through tables of input and expected output.
 * The number readers build on one another: toInt and toReal read texts through parseDecimalText,
 * and toInt rounds through roundHalfAwayFromZero. The memo of decimal readings is module state
 * shared by the tests here, so one test floods it to show that a remembered reading matches a
 * fresh one.
 */
import {
  httpUrl,
  objectsOf,
  internalRoute,
  parseDecimalText,
  roundHalfAwayFromZero,
  toBool,
  toInt,
  toReal,
  writtenAsText,
} from './tolerant';

describe('numbers', () => {
  // 0.49999999999999994 guards against adding 0.5 and flooring, since that sum rounds to 1 in
  // floating point. 2 ** 31 + 0.5 is past 32 bits, where `| 0` wraps, so the result has to come
  // from the Math.trunc path.
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [0.49999999999999994, 0],
    [1.4999, 1],
    [-1.5000001, -2],
    [-0.2, 0],
    [-0, 0],
    [7, 7],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31 + 0.5, 2 ** 31 + 1],
    [-(2 ** 31) - 0.5, -(2 ** 31) - 1],
    [2 ** 53, 2 ** 53],
  ])('roundHalfAwayFromZero(%p) is %p', (value, expected) => {
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  // '1e400' matches the decimal pattern, but Number() gives Infinity for it, so it reads as none.
  test.each<[unknown, number | null]>([
    [42, 42],
    [2.5, 3],
    ['2.5', 3],
    ['-2.5', -3],
    [' 17 ', 17],
    ['+8', 8],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 40, 2 ** 40],
    [-(2 ** 31) - 1, -(2 ** 31) - 1],
    [null, null],
    [true, null],
    [[], null],
    [{}, null],
  ])('toInt(%p) is %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // Thirty digits exceed the 24-character limit of the memo, so the last two texts are read
  // without it.
  test.each<[unknown, number | null]>([
    [2.25, 2.25],
    ['2.25', 2.25],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['-', null],
    ['1,5', null],
    [false, null],
    [Number.NaN, null],
    [Number.NEGATIVE_INFINITY, null],
    [-1e308, -1e308],
    ['1e400', null],
    ['1'.repeat(30), 1.1111111111111111e29],
    [`${'1'.repeat(30)}x`, null],
  ])('toReal(%p) is %p', (value, expected) => {
    expect(toReal(value)).toBe(expected);
  });

  test('a text reads the same however often it is read, among many others', () => {
    const texts = ['12.5', ' 12.5 ', '12.5x', 'abc', '', '7'];
    const first = texts.map(parseDecimalText);
    expect(first).toEqual([12.5, 12.5, null, null, null, 7]);
    // More distinct texts than the 4096 the memo holds, so it is cleared on the way; the next pass
    // reads afresh and the one after it from memory.
    for (let i = 0; i < 10_000; i += 1) parseDecimalText(String(i));
    expect(texts.map(parseDecimalText)).toEqual(first);
    expect(texts.map(parseDecimalText)).toEqual(first);
  });

  test('Number("") would be 0; the strict reader says none', () => {
    expect(Number('')).toBe(0);
    expect(parseDecimalText('')).toBeNull();
  });
});

// Case is folded but blanks are not trimmed, so ' yes' is false.
test.each<[unknown, boolean]>([
  [true, true],
  [false, false],
  [2, true],
  [0, false],
  [0.0, false],
  ['1', true],
  ['Yes', true],
  ['TRUE', true],
  ['on', true],
  [' yes', false],
  ['0', false],
  ['no', false],
  [null, false],
  [{}, false],
])('toBool(%p) is %p', (value, expected) => {
  expect(toBool(value)).toBe(expected);
});

test.each<[unknown, string | null, string | null]>([
  [' https://cdn.test/a.png ', 'https://cdn.test/a.png', null],
  ['http://x.test', 'http://x.test', null],
  ['HTTPS://cdn.test/a.png', null, null],
  ['/storage/a.png', null, '/storage/a.png'],
  ['  /deals ', null, '/deals'],
  ['deals', null, null],
  [42, null, null],
])('%p: image %p, route %p', (value, image, route) => {
  expect(httpUrl(value)).toBe(image);
  expect(internalRoute(value)).toBe(route);
});

test.each<[unknown, string]>([
  [42, '42'],
  [1e21, '1000000000000000000000'],
  ['abc', 'abc'],
  [null, ''],
  [undefined, ''],
  [true, 'true'],
  [-1e21, '-1000000000000000000000'],
  [1.5e21, '1500000000000000000000'],
  [2 ** 70, '1180591620717411303424'],
  [123456789.5, '123456789.5'],
  [-0, '0'],
  [Number.NaN, 'NaN'],
  [Number.NEGATIVE_INFINITY, '-Infinity'],
])('writtenAsText(%p) is %p', (value, expected) => {
  expect(writtenAsText(value)).toBe(expected);
});

// The hole in the sparse array reads as undefined and is skipped; an object with a length is still
// no array.
test.each<[unknown, unknown[]]>([
  [
    [{ a: 1 }, null, [], 'x', 3, {}],
    [{ a: 1 }, {}],
  ],
  [[, { a: 1 }], [{ a: 1 }]], // eslint-disable-line no-sparse-arrays
  [{ 0: { a: 1 }, length: 1 }, []],
  ['[{}]', []],
  [null, []],
])('objectsOf(%p) is %p', (value, expected) => {
  expect(objectsOf(value)).toEqual(expected);
});
