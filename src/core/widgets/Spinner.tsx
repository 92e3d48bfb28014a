import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useToolkitTexts } from '@/core/localization/LocalizationScope';

/** The platform's spinner, named for screen readers (an unnamed one is announced as nothing). */
export function Spinner({ accessibilityLabel, ...rest }: ActivityIndicatorProps) {
  const texts = useToolkitTexts();
  return <ActivityIndicator accessibilityLabel={accessibilityLabel ?? texts.loading} {...rest} />;
}
