import { BrandColors, withOpacity } from '@/core/theme/color';

/** The fixed colours of the bar and the rail, the same in both themes. */
export const shellColors = {
  railBackground: BrandColors.black,
  brandGreen: BrandColors.brandGreen,
  brandGreenDeep: '#008258',
  ink: BrandColors.ink,
  white: BrandColors.white,
  white70: withOpacity(BrandColors.white, 0.7),
  white14: withOpacity(BrandColors.white, 0.14),
  white10: withOpacity(BrandColors.white, 0.1),
} as const;
