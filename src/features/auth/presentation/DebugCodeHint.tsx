/*
 * Draws a tinted row with an icon, the code it is given and a paste button. It keeps no state and
 * does not fill any field itself: pressing the button only calls onPaste, so the parent decides
 * where the code goes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useToolkitTexts } from '@/core/localization/LocalizationScope';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, TextButton } from '@/core/widgets';

/** Development builds only: the code the server sent back, with a button that pastes it. */
export function DebugCodeHint({ code, onPaste }: { code: string; onPaste: () => void }) {
  // Only the button's label comes from the translated texts.
  const texts = useToolkitTexts();
  const { colors, radiusSmall } = useTheme();
  return (
    <View
      style={[styles.box, { borderRadius: radiusSmall, backgroundColor: withOpacity(colors.primary, 0.08) }]}
      testID="verify.debugHint"
    >
      <AppIcon name="developer-mode" size={22} color={colors.primary} />
      <View style={styles.body}>
        {/* A developer's note: English in every language. */}
        <Text style={[styles.note, { color: colors.onSurfaceVariant }]}>No SMS gateway yet</Text>
        <Text style={[styles.code, { color: colors.onSurface }]} testID="verify.debugHint.code">
          {code}
        </Text>
      </View>
      <TextButton label={texts.paste} onPress={onPaste} compact testID="verify.debugHint.paste" />
    </View>
  );
}

/**
 * The body takes the free width, which keeps the button at the row's end. The code is set left to
 * right so its digits keep their order under a right-to-left language.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  body: { flex: 1 },
  note: { fontSize: 12 },
  code: { fontSize: 24, fontWeight: '900', letterSpacing: 6, writingDirection: 'ltr' },
});
