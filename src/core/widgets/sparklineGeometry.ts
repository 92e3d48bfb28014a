export const chartHeight = 96;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface SparklineGeometry {
  /** Points drawn so far (at least 2). */
  readonly visibleCount: number;
  /** Every point's position, drawn or not. */
  readonly positions: readonly ChartPoint[];
  /** y of the three guide lines. */
  readonly guides: readonly number[];
  /** SVG path of the line through the visible points. */
  readonly linePath: string;
  /** The line closed down to the bottom edge: the area under it. */
  readonly areaPath: string;
  readonly endDot: ChartPoint;
  /** The earliest lowest price, once the line has reached it. */
  readonly ring: ChartPoint | null;
}

function fixed(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * The sparkline on a `width` by `height` canvas with `progress` (0 to 1) of it
 * drawn. Null with fewer than two points, where nothing is drawn.
 */
export function sparklineGeometry(
  points: readonly number[],
  progress: number,
  width: number,
  height: number = chartHeight,
): SparklineGeometry | null {
  const n = points.length;
  if (n < 2) return null;
  let min = Infinity;
  let max = -Infinity;
  for (const p of points) {
    if (p < min) min = p;
    if (p > max) max = p;
  }
  const range = max - min < 1 ? 1 : max - min;
  const t = Math.min(1, Math.max(0, progress));
  // Halves round away from zero; the count is never negative, so Math.round serves.
  const c = Math.max(2, Math.round(n * t));

  const positions: ChartPoint[] = points.map((p, i) => ({
    x: (width * i) / (n - 1),
    y: height - ((p - min) / range) * (height - 18) - 6,
  }));

  let linePath = '';
  for (let i = 0; i < c; i++)
    linePath += `${i === 0 ? 'M' : 'L'}${fixed(positions[i].x)} ${fixed(positions[i].y)}`;
  const areaPath = `${linePath}L${fixed((width * (c - 1)) / (n - 1))} ${fixed(height)}L0 ${fixed(height)}Z`;

  const lowest = points.indexOf(min);
  return {
    visibleCount: c,
    positions,
    guides: [0, height / 2, height],
    linePath,
    areaPath,
    endDot: positions[c - 1],
    ring: lowest < c ? positions[lowest] : null,
  };
}
