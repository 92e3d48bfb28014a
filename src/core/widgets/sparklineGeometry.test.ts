/*
 * Checks the geometry on one 300 by 96 canvas. The price range spans 78 of the height, so the
 * highest price lies at y 12 and the lowest at y 90. Progress decides how many points are drawn,
 * and with them the end dot, the area's edge and the ring.
 */
import { sparklineGeometry } from './sparklineGeometry';

const w = 300;
const h = 96;

test.each([[[]], [[5000]]])('%p draws nothing', (points) => {
  expect(sparklineGeometry(points, 1, w, h)).toBeNull();
});

test('two points show the whole line, the end dot and the ring from the first frame', () => {
  const g = sparklineGeometry([200, 100], 0, w, h)!;
  expect(g.visibleCount).toBe(2);
  expect(g.positions).toEqual([
    { x: 0, y: 12 },
    { x: 300, y: 90 },
  ]);
  expect(g.endDot).toEqual({ x: 300, y: 90 });
  expect(g.ring).toEqual({ x: 300, y: 90 });
  expect(g.linePath).toBe('M0 12L300 90');
  expect(g.areaPath).toBe('M0 12L300 90L300 96L0 96Z');
  expect(g.guides).toEqual([0, 48, 96]);
});

test('equal prices make a flat line 6 above the bottom, ringed on the first point', () => {
  // A range under 1 counts as 1, which avoids 0 / 0 here: 96 - 0 - 6 = 90.
  const g = sparklineGeometry([50, 50, 50], 1, w, h)!;
  expect(g.positions.map((p) => p.y)).toEqual([90, 90, 90]);
  expect(g.ring).toEqual({ x: 0, y: 90 });
});

test.each([
  [0, 2, false],
  [0.5, 2, false],
  [0.8333, 2, false],
  [0.8334, 3, true],
  [1, 3, true],
])('three prices, the last the lowest, at progress %p: %i points, ring %p', (progress, count, ring) => {
  // 3 * 0.8333 = 2.4999 rounds to 2 points, 3 * 0.8334 = 2.5002 to 3, and only then is the lowest
  // price, at index 2, reached.
  const g = sparklineGeometry([120, 110, 100], progress, w, h)!;
  expect(g.visibleCount).toBe(count);
  expect(g.endDot).toEqual(g.positions[count - 1]);
  expect(g.ring !== null).toBe(ring);
  // The area closes straight down from the last drawn point.
  expect(g.areaPath.endsWith(`L${g.positions[count - 1].x} 96L0 96Z`)).toBe(true);
});

test('of several equal lowest prices the ring marks the earliest', () => {
  const g = sparklineGeometry([300, 100, 200, 100], 1, w, h)!;
  expect(g.ring).toEqual(g.positions[1]);
});
