/*
 * Pins the breakpoints, aspects and tile arithmetic of the section grid; 599 against 600 and 899
 * against 900 stand on either side of each change of column count.
 */
import { sectionGridColumns, sectionTileAspect, sectionTileSize } from './sectionGrid';

describe('the section grid', () => {
  test.each([
    [599, 2, 1.08],
    [600, 3, 0.9],
    [899, 3, 0.9],
    [900, 4, 0.9],
    [0, 2, 1.08],
  ])('at width %d: %d columns, aspect %d', (width, columns, aspect) => {
    expect(sectionGridColumns(width)).toBe(columns);
    expect(sectionTileAspect(columns)).toBe(aspect);
  });

  test('tiles share the width less the insets and gaps', () => {
    // 412 - 32 - 12 = 368, two tiles of 184, 184 / 1.08 high.
    expect(sectionTileSize(412)).toEqual({ columns: 2, width: 184, height: 184 / 1.08 });
  });
});
