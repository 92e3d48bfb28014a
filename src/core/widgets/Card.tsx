/*
 * Builds one themed frame and puts it on either a plain view or a pressable, depending on
 * `onPress`. Both branches share the frame, so a card looks the same whether or not it can be
 * tapped.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { InkPressable } from './InkPressable';

/** A surface with the theme radius and a hairline outline; tappable when `onPress` is set. */
export function Card({
  children,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  onPress?: () => void;
  /**
   * Applied after the frame, so a caller can override the background, radius or border.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Reaches the pressable only; a card without `onPress` does not use it.
   */
  accessibilityLabel?: string;
}) {
  const { components, colors } = useTheme();
  const t = components.card;
  // `overflow` clips the children to the rounded corners, which full-width images would otherwise
  // cover.
  const frame: ViewStyle = {
    backgroundColor: t.background,
    borderRadius: t.radius,
    borderWidth: t.borderWidth,
    borderColor: t.borderColor,
    overflow: 'hidden',
  };
  if (!onPress) {
    return (
      <View style={[frame, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <InkPressable
      onPress={onPress}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[frame, style]}
    >
      {children}
    </InkPressable>
  );
}
