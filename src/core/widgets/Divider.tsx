import { View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';

/** A hairline in the outline variant; `indent` and `endIndent` leave space at the ends. */
export function Divider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  const t = useTheme().components.divider;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{
        height: t.space,
        justifyContent: 'center',
        marginStart: indent,
        marginEnd: endIndent,
      }}
    >
      <View style={{ height: t.thickness, backgroundColor: t.color }} />
    </View>
  );
}
