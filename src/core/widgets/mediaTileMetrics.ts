import { BrandColors, lerpColor } from '@/core/theme/color';

export interface MediaTileSizing {
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly iconScale: number;
  readonly iconSize?: number;
}

export interface MediaTileMetrics {
  /** The edge the icon is measured against. */
  readonly baseEdge: number;
  readonly iconSize: number;
  /** The box, or undefined where the tile takes what its parent gives. */
  readonly boxWidth?: number;
  readonly boxHeight?: number;
}

export const defaultTileEdge = 120;
export const minTileIcon = 16;
export const maxTileIcon = 160;

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** The tile's base edge, icon size and box. */
export function mediaTileMetrics({
  size,
  width,
  height,
  iconScale,
  iconSize,
}: MediaTileSizing): MediaTileMetrics {
  let baseEdge: number;
  if (size !== undefined) baseEdge = size;
  else if (width !== undefined && height !== undefined) baseEdge = Math.min(width, height);
  else baseEdge = width ?? height ?? defaultTileEdge;
  const icon = iconSize ?? Math.min(maxTileIcon, Math.max(minTileIcon, baseEdge * iconScale));
  return {
    baseEdge,
    iconSize: Number.isFinite(icon) ? icon : maxTileIcon,
    // An infinite edge means "as large as the parent allows".
    boxWidth: finite(width ?? size),
    boxHeight: finite(height ?? size),
  };
}

/** The generated picture's gradient: the tint 10 % towards white, then 12 % towards black. */
export function tileGradient(color: string): { readonly from: string; readonly to: string } {
  return { from: lerpColor(color, BrandColors.white, 0.1), to: lerpColor(color, BrandColors.black, 0.12) };
}

/** The soft highlight's centre as a share of the box: (-0.6, -0.8) of its alignment space. */
export const highlightOrigin = { x: (-0.6 + 1) / 2, y: (-0.8 + 1) / 2 } as const;
/** The soft highlight's radius, in shorter sides of the box. */
export const highlightRadius = 1.1;

/** The soft highlight's circle in a box of this size. */
export function tileHighlight(width: number, height: number): { cx: number; cy: number; r: number } {
  return {
    cx: highlightOrigin.x * width,
    cy: highlightOrigin.y * height,
    r: highlightRadius * Math.min(width, height),
  };
}
