import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * A view that sets the layout direction of everything below it. The style's
 * `direction` flips rows; on the web the `dir` attribute is also needed, as that
 * is what resolves start/end margins, paddings and positions to left or right.
 */
export function DirectionView({
  direction,
  style,
  children,
  testID,
}: {
  direction: 'ltr' | 'rtl';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const web = (Platform.OS === 'web' ? { dir: direction } : {}) as Partial<ViewProps>;
  return (
    <View {...web} testID={testID} style={[style, { direction }]}>
      {children}
    </View>
  );
}
