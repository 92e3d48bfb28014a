/*
 * Checks the choice between ink and white text around the luminance threshold, then opacity,
 * mixing and the parsing of unreadable colours.
 */
import {
  BrandColors,
  inkForLuminance,
  lerpColor,
  parseColor,
  readableOn,
  relativeLuminance,
  withOpacity,
} from './color';

describe('readableOn', () => {
  test.each([
    // Grey 178 sits just below a luminance of 0.45, grey 179 just above it.
    ['#B2B2B2', BrandColors.white],
    ['#B3B3B3', BrandColors.ink],
    ['#FFFFFF', BrandColors.ink],
    ['#DCF5EC', BrandColors.ink],
    ['#00A878', BrandColors.white],
    ['#E8A33D', BrandColors.white],
    ['#0A0A0A', BrandColors.white],
  ])('on %s it picks %s', (background, ink) => {
    expect(readableOn(background)).toBe(ink);
  });

  test('a luminance of exactly 0.45 still gets white; only a brighter one gets ink', () => {
    // The comparison is strict, so the threshold itself falls on the white side.
    expect(inkForLuminance(0.45)).toBe(BrandColors.white);
    expect(inkForLuminance(0.4500001)).toBe(BrandColors.ink);
    expect(relativeLuminance('#B2B2B2')).toBeLessThan(0.45);
    expect(relativeLuminance('#B3B3B3')).toBeGreaterThan(0.45);
  });
});

describe('colour helpers', () => {
  test('an opacity replaces the alpha, an opaque colour drops it', () => {
    // 0.1 × 255 = 25.5 rounds to 26, written as 1A.
    expect(withOpacity('#00A878', 0.1)).toBe('#00A8781A');
    expect(withOpacity('#00A87880', 1)).toBe('#00A878');
  });

  test('a mix moves every channel, alpha included', () => {
    // Halfway from 0 to 255 is 127.5, which rounds to 128, hex 80.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    // Only the alpha differs here, so it alone moves from 0 to 80.
    expect(lerpColor('#00000000', '#000000', 0.5)).toBe('#00000080');
    expect(lerpColor('#00A878', '#FFFFFF', 0)).toBe('#00A878');
  });

  test.each(['', 'green', '#12', 'rgb(0,0,0)'])('%p reads as transparent black', (text) => {
    // Unreadable text gives a value instead of throwing; '#12' fails because two digits match no
    // accepted length.
    expect(parseColor(text)).toEqual({ r: 0, g: 0, b: 0, a: 0 });
  });
});
