/*
 * Renders the list of languages for two hosts that share rows and behaviour but differ in looks.
 * The form picks the header, the padding, how the current row is marked and the prefix of the test
 * ids. The rows come ready-made from languageRows, and a press hands the row's code to the caller,
 * which applies the choice and closes the sheet.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';
import { SheetHandle } from '@/core/widgets/SheetHandle';
import type { AppLocaleCode } from '@/localization/appLocale';
import { languageRows, type LanguageChoice } from './languageOptions';

/** The language sheet of the hub's card (bold shown language) or of Settings (ticked choice). */
export function LanguageSheet({
  form,
  shown,
  chosen,
  onPick,
}: {
  form: 'card' | 'settings';
  /**
   * The language on display, always a concrete code, unlike the stored choice below, which may be
   * null for the system setting.
   */
  shown: AppLocaleCode;
  chosen: LanguageChoice;
  /**
   * Called with null when the system row is pressed. Storing the choice and closing the sheet are
   * both left to the caller.
   */
  onPick: (code: LanguageChoice) => void;
}) {
  const m = useMessages();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // Which row is marked is settled here from the form, the shown language and the stored choice;
  // the drawing code below just reads the flag.
  const rows = languageRows(form, m, shown, chosen);
  const testID = form === 'card' ? 'account.languageSheet' : 'settings.languageSheet';
  return (
    <View
      testID={`${testID}.body`}
      style={
        form === 'card'
          ? { paddingBottom: insets.bottom + 8 }
          : [styles.settings, { paddingBottom: 20 + insets.bottom }]
      }
    >
      {form === 'card' ? (
        <>
          <Text style={[styles.title, { color: colors.onSurface }]}>{m.languageChoose}</Text>
          <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>{m.languageChooseHint}</Text>
        </>
      ) : (
        <View style={styles.handle}>
          <SheetHandle />
        </View>
      )}
      {rows.map((r) => {
        // A null code becomes 'system', giving for example settings.languageSheet.system. The id
        // is also the React key, so two rows must not share a code.
        const id = `${testID}.${r.code ?? 'system'}`;
        // The card form marks the current row by weight, 800 against 500. The settings form draws
        // a check on each row and sets the marked one apart by colour; the tick test id exists on
        // that row alone. Screen readers get the selected state in both forms.
        return (
          <InkPressable
            key={id}
            onPress={() => onPick(r.code)}
            inkColor={colors.onSurface}
            accessibilityRole="button"
            accessibilityState={{ selected: r.marked }}
            accessibilityLabel={r.label}
            testID={id}
            style={styles.row}
          >
            {form === 'card' ? <AppIcon name={r.icon} size={22} color={colors.onSurfaceVariant} /> : null}
            <Text
              testID={`${id}.label`}
              style={[
                styles.label,
                { color: colors.onSurface, fontWeight: form === 'card' && r.marked ? '800' : '500' },
              ]}
            >
              {r.label}
            </Text>
            {form === 'settings' ? (
              <View testID={r.marked ? `${id}.tick` : undefined}>
                <AppIcon name="check" size={20} color={r.marked ? colors.primary : colors.onSurfaceVariant} />
              </View>
            ) : null}
          </InkPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  settings: { paddingHorizontal: 16, paddingTop: 14 },
  handle: { marginBottom: 6, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '800', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 4 },
  hint: { fontSize: 12.5, paddingHorizontal: 20, paddingBottom: 8, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 20 },
  label: { flex: 1, fontSize: 14.5 },
});
