import { View } from 'react-native';
import { withOpacity } from '@/core/theme/color';
import { AppIcon, type AppIconName } from './AppIcon';

/** A circle of `size` tinted with `color` at 14 %, the icon centred in `color`. */
export function RoundIcon({
  icon,
  color,
  size,
  iconSize,
  testID,
}: {
  icon: AppIconName;
  color: string;
  size: number;
  /** Defaults to half the diameter. */
  iconSize?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: withOpacity(color, 0.14),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name={icon} size={iconSize ?? size / 2} color={color} />
    </View>
  );
}
