import type { ViewStyle } from 'react-native';

// The browser blurs the page content under the bar.
export const glassBlurStyle = { backdropFilter: 'blur(18px)' } as unknown as ViewStyle;
