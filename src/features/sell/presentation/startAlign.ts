import type { TextStyle } from 'react-native';
import { useIsRtl } from '@/core/localization/LocalizationScope';

/**
 * Text aligned to the reading start. The web decides a text's own direction from its
 * letters, so a Latin order number on an Arabic page would otherwise sit on the left.
 */
export function useStartAlign(): TextStyle {
  const rtl = useIsRtl();
  return rtl ? startRight : startLeft;
}

const startLeft: TextStyle = { textAlign: 'left' };
const startRight: TextStyle = { textAlign: 'right' };
