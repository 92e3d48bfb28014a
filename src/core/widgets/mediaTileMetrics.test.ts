/*
 * Pins the numbers behind a media tile: its edge, icon size and box, the two gradient tints and
 * the highlight circle. All are checked as plain function results, without rendering.
 */
import { mediaTileMetrics, tileGradient, tileHighlight } from './mediaTileMetrics';

describe('mediaTileMetrics', () => {
  test.each([
    ['nothing set', {}, 120, 48],
    ['a size of 76', { size: 76 }, 76, 30.4],
    ['a size of 30 (clamped up)', { size: 30 }, 30, 16],
    ['width and height (the smaller)', { width: 200, height: 90 }, 90, 36],
    ['only a width', { width: 150 }, 150, 60],
    ['only a height', { height: 50 }, 50, 20],
    ['size with a wider width (size wins the edge)', { size: 40, width: 300 }, 40, 16],
    ['a full-screen tile', { width: Infinity, height: Infinity }, Infinity, 160],
    ['a fixed icon size', { size: 300, iconSize: 104 }, 300, 104],
    ['a category tile', { size: 40, iconScale: 0.62 }, 40, 24.8],
  ])('%s', (_, sizing, baseEdge, iconSize) => {
    // The default scale comes first so a row can override it. Size 76 gives 76 * 0.4 = 30.4, size
    // 30 gives 12 and is raised to 16, and an infinite edge stops at 160.
    const m = mediaTileMetrics({ iconScale: 0.4, ...sizing });
    expect(m.baseEdge).toBe(baseEdge);
    expect(m.iconSize).toBeCloseTo(iconSize, 5);
  });

  test('the box takes width and height over size; infinite or unset edges follow the parent', () => {
    expect(mediaTileMetrics({ size: 76, iconScale: 0.4 })).toMatchObject({ boxWidth: 76, boxHeight: 76 });
    expect(mediaTileMetrics({ size: 76, height: 40, iconScale: 0.4 })).toMatchObject({
      boxWidth: 76,
      boxHeight: 40,
    });
    const open = mediaTileMetrics({ width: Infinity, iconScale: 0.4 });
    expect([open.boxWidth, open.boxHeight]).toEqual([undefined, undefined]);
  });
});

test('the generated picture runs from a lighter to a darker tint, alpha included', () => {
  // Lightening 80 (128) by a tenth of its distance to 255 gives 140.7, rounded to 141, or 8D.
  expect(tileGradient('#808080')).toEqual({ from: '#8D8D8D', to: '#717171' });
  expect(tileGradient('#FF000080').from).toBe('#FF1A1A8D');
});

test('the highlight sits near the top-left, 1.1 times the shorter side wide', () => {
  const { cx, cy, r } = tileHighlight(100, 50);
  // Rounding to three decimals hides floating-point residue in products such as 1.1 * 50.
  expect([cx, cy, r].map((v) => Math.round(v * 1000) / 1000)).toEqual([20, 5, 55]);
});
