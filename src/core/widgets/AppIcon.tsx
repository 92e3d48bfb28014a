import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsRtl } from '@/core/localization/LocalizationScope';

/** A glyph of the app's one icon set, by its plain name ("storefront", "arrow-forward"). */
export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

const glyphs = MaterialIcons.glyphMap as Record<string, number>;

/** Whether a name read from data is a glyph of the set, so it can be drawn. */
export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

// Glyphs that point along the reading direction and so turn round in right-to-left layouts.
const directional = new Set<string>([
  'arrow-forward',
  'arrow-back',
  'arrow-forward-ios',
  'arrow-back-ios',
  'arrow-back-ios-new',
  'arrow-right-alt',
  'chevron-left',
  'chevron-right',
  'navigate-next',
  'navigate-before',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'keyboard-backspace',
  'last-page',
  'first-page',
  'send',
  'reply',
  'redo',
  'undo',
  'open-in-new',
  'logout',
  'login',
  'exit-to-app',
  'trending-flat',
]);

export function AppIcon({
  name,
  size = 24,
  color,
  style,
  testID,
  accessibilityLabel,
}: {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Set only when the icon carries meaning of its own; decorative icons stay silent. */
  accessibilityLabel?: string;
}) {
  const rtl = useIsRtl();
  const mirrored = rtl && directional.has(name);
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={accessibilityLabel === undefined}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}
