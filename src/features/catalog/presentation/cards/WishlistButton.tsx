/*
 * Draws a heart toggle whose look and accessibility text both come from the `saved` prop, while a
 * press is only reported to the caller. The tap target and the visible circle are sized
 * separately, and both sizes are exported so that a card can position the circle rather than the
 * larger target.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BrandColors, withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { LightPressable } from '@/core/widgets/LightPressable';
import { useMessages } from '@/core/localization/LocalizationScope';
import { cachedStyle } from '@/core/widgets/styleCache';

/** The heart of a grid card: a 34-point circle inside a 44-point tap target. */
export function WishlistButton({
  saved,
  onPress,
  style,
  testID,
}: {
  saved: boolean;
  onPress: () => void;
  /** Placement of the tap target, e.g. pinned over a picture. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The circle's cached style is keyed by the surface colour, the only value in it that varies.
  // Any further theme value used there must join the key, or a style cached for another theme
  // could be reused.
  const { colors } = useTheme();
  const m = useMessages();
  return (
    <LightPressable
      testID={testID}
      onPress={onPress}
      inkColor={colors.onSurface}
      accessibilityRole="button"
      accessibilityLabel={saved ? m.cardsRemoveFromWishlist : m.cardsSaveToWishlist}
      accessibilityState={{ selected: saved }}
      style={[styles.target, style]}
    >
      <View
        style={[
          styles.circle,
          cachedStyle(`heart|${colors.surface}`, () => ({
            backgroundColor: withOpacity(colors.surface, 0.9),
          })),
        ]}
      >
        <AppIcon
          name={saved ? 'favorite' : 'favorite-border'}
          size={19}
          color={saved ? BrandColors.alertRed : colors.onSurfaceVariant}
        />
      </View>
    </LightPressable>
  );
}

/**
 * The target extends (44 - 34) / 2 = 5 points past the circle on each side. The grid card
 * subtracts this from its inset of 6, pinning the target at 1 so that the circle sits at 6. Both
 * constants must stay above `styles`, which reads them while the module loads.
 */
export const wishlistTarget = 44;
export const wishlistCircle = 34;

const styles = StyleSheet.create({
  target: {
    width: wishlistTarget,
    height: wishlistTarget,
    borderRadius: wishlistTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: wishlistCircle,
    height: wishlistCircle,
    borderRadius: wishlistCircle / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
