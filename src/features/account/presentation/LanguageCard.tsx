/*
 * Lets the user change language and theme from a card on the Account tab. Both values are read
 * from the app settings provider and written through its controller, so the card keeps no copy of
 * its own and redraws from the watch. Theme changes happen in place, while language goes through a
 * bottom sheet that reports the picked code back here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { appSettingsProvider } from '@/app/appSettings';
import { useLocale, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { useBottomSheet } from '@/core/widgets/SheetHost';
import { LanguageSheet } from './LanguageSheet';
import { languageLabel, themeLabel, themeSegments } from './languageOptions';
import { MenuRow } from './parts/MenuRow';
import { SegmentedButtons } from './parts/SegmentedButtons';

/** Language and theme, changed without leaving the Account tab; the whole app follows at once. */
export function LanguageCard() {
  const container = useContainer();
  const m = useMessages();
  const shown = useLocale();
  const sheet = useBottomSheet();
  const { colors, textTheme } = useTheme();
  const settings = useWatch(appSettingsProvider);

  // The sheet receives the shown language and the stored choice as they were when the card was
  // last drawn before the tap.
  const openLanguageSheet = () =>
    sheet.show<void>(
      (close) => (
        <LanguageSheet
          form="card"
          shown={shown}
          chosen={settings.locale}
          onPick={(code) => {
            // The controller is fetched at the moment of the pick, not when the sheet opens.
            const controller = container.readController(appSettingsProvider);
            // Null is the row for following the device, which has its own controller method; any
            // other value is a language code.
            if (code === null) controller.useSystemLocale();
            else controller.setLocale(code);
            // The sheet can't close itself, so without this call it would stay open after a pick.
            close();
          }}
        />
      ),
      { testID: 'account.languageSheet' },
    );

  // The subtitle names the stored choice, not the language on display, so it can differ from what
  // the messages are written in when the device decides.
  return (
    <Card testID="account.languageCard">
      <MenuRow
        icon="language"
        title={m.languageTitle}
        subtitle={languageLabel(m, settings.locale)}
        chevron
        onPress={() => void openLanguageSheet()}
        testID="account.language"
      />
      <Divider indent={62} endIndent={16} />
      <View style={styles.appearance}>
        <View style={styles.appearanceHead}>
          <RoundIcon icon="dark-mode" color={colors.primary} size={38} />
          <View style={styles.texts}>
            <Text style={[textTheme.titleSmall, styles.bold, { color: colors.onSurface }]}>
              {m.appearanceTitle}
            </Text>
            <Text style={[styles.sub, { color: colors.onSurfaceVariant }]} testID="account.theme.current">
              {themeLabel(m, settings.themeMode)}
            </Text>
          </View>
        </View>
        <SegmentedButtons
          segments={themeSegments('card', m)}
          selected={settings.themeMode}
          onChange={(mode) => container.readController(appSettingsProvider).setThemeMode(mode)}
          testID="account.theme"
        />
      </View>
    </Card>
  );
}

/**
 * The text column takes the width left beside the icon, which makes long labels wrap inside the
 * card.
 */
const styles = StyleSheet.create({
  appearance: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14, gap: 12 },
  appearanceHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
});
