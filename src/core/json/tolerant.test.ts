import {
  httpUrl,
  internalRoute,
  parseDecimalText,
  roundHalfAwayFromZero,
  toBool,
  toInt,
  toReal,
  writtenAsText,
} from './tolerant';

describe('numbers', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [0.49999999999999994, 0],
    [1.4999, 1],
    [-1.5000001, -2],
    [-0.2, 0],
  ])('roundHalfAwayFromZero(%p) is %p', (value, expected) => {
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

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
    [null, null],
    [true, null],
    [[], null],
    [{}, null],
  ])('toInt(%p) is %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [2.25, 2.25],
    ['2.25', 2.25],
    ['.5', 0.5],
    ['5.', 5],
    ['', null],
    ['-', null],
    ['1,5', null],
    [false, null],
  ])('toReal(%p) is %p', (value, expected) => {
    expect(toReal(value)).toBe(expected);
  });

  test('Number("") would be 0; the strict reader says none', () => {
    expect(Number('')).toBe(0);
    expect(parseDecimalText('')).toBeNull();
  });
});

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
])('writtenAsText(%p) is %p', (value, expected) => {
  expect(writtenAsText(value)).toBe(expected);
});
