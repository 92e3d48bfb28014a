import type { ViewStyle } from 'react-native';

// Android draws the bar's near-opaque gradient without blurring what lies behind it.
export const glassBlurStyle: ViewStyle = {};
