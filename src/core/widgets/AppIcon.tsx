import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useIsRtl } from '@/core/localization/LocalizationScope';
import { appIconFontFamily, registerAppIconFont } from './appIconFont';
import { iconGlyphs } from './generated/iconGlyphs';

/**
 * A glyph of the app's icon font, by its MaterialIcons name ("storefront", "arrow-forward").
 * The font holds only the glyphs listed in scripts/iconGlyphs.txt (`npm run gen:icons`).
 */
export type AppIconName = keyof typeof iconGlyphs;

// Before anything draws, so icons show in the first frame.
registerAppIconFont();

/** Whether a name read from data is a glyph of the font, so it can be drawn. */
export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(iconGlyphs, name);
}

const glyphStyle: TextStyle = { fontFamily: appIconFontFamily, fontWeight: 'normal', fontStyle: 'normal' };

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
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
      aria-hidden={accessibilityLabel === undefined}
      style={[
        { fontSize: size, color },
        mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
        glyphStyle,
      ]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}
