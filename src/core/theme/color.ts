import type { ColorScheme } from './colorScheme';

/** Channels of a colour, each 0-255 (alpha too). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Brand colours shared by the theme and the shared views. */
export const BrandColors = {
  brandGreen: '#00A878',
  deepGreen: '#00785A',
  ink: '#0A0A0A',
  mint: '#DCF5EC',
  amber: '#E8A33D',
  starAmber: '#EFA00B',
  alertRed: '#D3302F',
  white: '#FFFFFF',
  black: '#000000',
} as const;

const hexPattern = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads '#RGB', '#RRGGBB' or '#RRGGBBAA'; anything else reads as transparent black. */
export function parseColor(color: string): Rgba {
  const match = hexPattern.exec(color.trim());
  if (!match) return { r: 0, g: 0, b: 0, a: 0 };
  let digits = match[1];
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const value = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return { r: value(0), g: value(2), b: value(4), a: digits.length === 8 ? value(6) : 255 };
}

function channel(value: number): string {
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** '#RRGGBB' when opaque, else '#RRGGBBAA'. */
export function formatColor({ r, g, b, a }: Rgba): string {
  const rgb = `#${channel(r)}${channel(g)}${channel(b)}`;
  return Math.round(a) >= 255 ? rgb : rgb + channel(a);
}

/** The colour with its opacity set to `opacity` (0 to 1), whatever it had before. */
export function withOpacity(color: string, opacity: number): string {
  return formatColor({ ...parseColor(color), a: Math.min(1, Math.max(0, opacity)) * 255 });
}

/** Each channel, alpha included, interpolated linearly from `a` towards `b`. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const mix = (p: number, q: number) => p + (q - p) * t;
  return formatColor({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

function linear(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance (WCAG), 0 for black to 1 for white; alpha is ignored. */
export function relativeLuminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21; text wants at least 4.5. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Ink above this luminance, white at or below it. */
export const readableLuminanceThreshold = 0.45;

export function inkForLuminance(luminance: number): string {
  return luminance > readableLuminanceThreshold ? BrandColors.ink : BrandColors.white;
}

/** Dark ink or white: whichever reads better on `color`. */
export function readableOn(color: string): string {
  return inkForLuminance(relativeLuminance(color));
}

/** Every role of two schemes interpolated at `t`. */
export function lerpColorScheme(a: ColorScheme, b: ColorScheme, t: number): ColorScheme {
  const out: Record<string, string> = {};
  for (const role of Object.keys(a) as (keyof ColorScheme)[]) out[role] = lerpColor(a[role], b[role], t);
  return out as unknown as ColorScheme;
}
