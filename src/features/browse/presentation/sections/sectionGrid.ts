/** Columns of the section grid by the width it has: 4 from 900, 3 from 600, else 2. */
export function sectionGridColumns(width: number): number {
  if (width >= 900) return 4;
  if (width >= 600) return 3;
  return 2;
}

/** Tile width over height: squatter tiles when two share the width. */
export function sectionTileAspect(columns: number): number {
  return columns === 2 ? 1.08 : 0.9;
}

export const sectionGridGap = 12;
export const sectionGridInset = 16;

/** The tile size for a grid as wide as `width`, insets included. */
export function sectionTileSize(width: number): { columns: number; width: number; height: number } {
  const columns = sectionGridColumns(width);
  const inner = Math.max(0, width - 2 * sectionGridInset - (columns - 1) * sectionGridGap);
  const tile = inner / columns;
  return { columns, width: tile, height: tile / sectionTileAspect(columns) };
}
