import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { LightPressable } from './LightPressable';
import { cachedStyle } from './styleCache';

/**
 * A clipped card that is one ink response as a whole, while buttons on it take their own
 * taps. The tap layer lies under the content (as ink on a card does) and the content
 * lets taps through except on its buttons, so no button sits inside another.
 */
export function CardSurface({
  onPress,
  accessibilityLabel,
  testID,
  style,
  contentStyle,
  children,
}: {
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { components, colors } = useTheme();
  const t = components.card;
  return (
    <View
      style={[
        styles.frame,
        cachedStyle(`card|${t.background}|${t.radius}|${t.borderColor}|${t.borderWidth}`, () => ({
          backgroundColor: t.background,
          borderRadius: t.radius,
          borderColor: t.borderColor,
          borderWidth: t.borderWidth,
        })),
        style,
      ]}
    >
      <LightPressable
        onPress={onPress}
        inkColor={colors.onSurface}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={StyleSheet.absoluteFill}
      >
        {null}
      </LightPressable>
      {/* Without a content style the children sit in the frame itself: a card is drawn many times over. */}
      {contentStyle ? (
        <View pointerEvents="box-none" style={[styles.content, contentStyle]}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

/** Content that never takes a tap, so it reaches the card beneath. */
export function Passive({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View pointerEvents="none" style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
});
