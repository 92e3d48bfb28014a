import type { ArgbColor } from '../../domain/catalogModels';
import { isAppIconName, type AppIconName } from '@/core/widgets/AppIcon';

const hex = (value: number) => value.toString(16).padStart(2, '0').toUpperCase();

/** A catalogue colour (0xAARRGGBB) as the views take it: '#RRGGBB', or '#RRGGBBAA' when not opaque. */
export function argbToCss(argb: ArgbColor): string {
  const value = Number.isFinite(argb) ? Math.trunc(argb) >>> 0 : 0;
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex(a);
}

/** A catalogue glyph name, or `fallback` when the icon set lacks it. */
export function catalogGlyph(name: string, fallback: AppIconName = 'shopping-bag'): AppIconName {
  return isAppIconName(name) ? name : fallback;
}
