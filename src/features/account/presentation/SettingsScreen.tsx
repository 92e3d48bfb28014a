/*
 * Builds the settings page from three watched sources: the app settings for language and theme,
 * the account state for device preferences, and the current user. Sections are described as data
 * first and drawn by one loop that adds titles, cards and dividers. Changes go out through
 * controllers and come back through the watches, so the page holds no copy of a setting. The push
 * preference is the special case: its source and its writer both depend on whether someone is
 * signed in.
 */
import { Fragment, useRef, useEffect } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { appSettingsProvider } from '@/app/appSettings';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocale, useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useController, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { BrandBadge } from '@/core/theme/brand/BrandBadge';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { Card } from '@/core/widgets/Card';
import { Divider } from '@/core/widgets/Divider';
import { useBottomSheet } from '@/core/widgets/SheetHost';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import { authControllerProvider, currentUserProvider } from '@/features/auth/application/authController';
import { clearCatalogCache } from '@/features/catalog/application/catalogProviders';
import { accountProvider } from '../application/accountController';
import { ApiHealthCard } from './ApiHealthCard';
import { LanguageSheet } from './LanguageSheet';
import { languageLabel, themeSegments } from './languageOptions';
import { AccountPage } from './parts/AccountPage';
import { MenuRow } from './parts/MenuRow';
import { SegmentedButtons } from './parts/SegmentedButtons';

// Read in English in every language, as the message the server flow has always shown.
const pushSaveFailed = 'Could not save notification preference.';

/** Language and theme, push notifications, deals, offline mode, the cache and the API check. */
export function SettingsScreen() {
  const container = useContainer();
  const m = useMessages();
  // The language on display, which is a concrete code even when the stored choice is to follow the
  // device.
  const locale = useLocale();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const sheet = useBottomSheet();
  const { colors, textTheme } = useTheme();
  const settings = useWatch(appSettingsProvider);
  const account = useWatch(accountProvider);
  const user = useWatch(currentUserProvider);
  const settingsController = useController(appSettingsProvider);
  // Read after the push save's await, when the page may already be gone.
  const mounted = useRef(true);
  useEffect(() => {
    // The ref outlives a cleanup, so a rerun of the effect has to turn the flag back on or failure
    // messages would stay suppressed.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openLanguages = () => {
    // Read from the container at the tap, so the sheet marks the choice stored at that moment and
    // does not depend on the last render.
    const chosen = container.read(appSettingsProvider).locale;
    void sheet.show<void>(
      (close) => (
        <LanguageSheet
          form="settings"
          shown={locale}
          chosen={chosen}
          onPick={(code) => {
            // The sheet is dismissed before the new language is applied. Both steps are needed, as
            // the sheet does neither by itself.
            close();
            const controller = container.readController(appSettingsProvider);
            // Null stands for the system row and needs its own method; a code such as 'ar' is
            // stored as the explicit choice.
            if (code === null) controller.useSystemLocale();
            else controller.setLocale(code);
          }}
        />
      ),
      { testID: 'settings.languageSheet' },
    );
  };

  // Chooses where the preference is saved. The branch tests the same user value that picks the
  // switch's source below, so a change is written to the place the switch reads from.
  const setPush = async (value: boolean) => {
    // The user as this page last drew it.
    if (!user) {
      // A guest's preference goes to the account state and no request is made for it, so there is
      // no failure to handle.
      container.readController(accountProvider).setNotificationsEnabled(value);
      return;
    }
    try {
      // For a signed-in user the auth controller owns the value, because the switch reads it from
      // the user. This handler therefore undoes nothing itself when the save fails; the switch
      // follows the user state.
      await container.readController(authControllerProvider).updateNotificationsEnabled(value);
    } catch {
      // The save can fail after the page has closed, and then no message is shown. The error is
      // caught either way, so the discarded promise in the switch handler does not reject.
      if (mounted.current) {
        snackBar.show({ message: pushSaveFailed, durationMs: 4000, testID: 'settings.pushFailed' });
      }
    }
  };

  // Clears the catalog cache through the shared container and confirms straight away. Nothing is
  // awaited, so the message does not depend on a result.
  const clearCache = () => {
    clearCatalogCache(container);
    snackBar.show({ message: m.settingsCacheCleared, testID: 'settings.cacheCleared' });
  };

  // Spread into both switches on the page so that they look alike in either theme.
  const switchColors = {
    trackColor: { false: colors.surfaceContainerHighest, true: colors.primary },
    thumbColor: colors.surface,
    activeThumbColor: colors.onPrimary,
  };
  // The user's saved value wins over the device preference whenever someone is signed in; the
  // device value is then ignored, not merged. With a user value of false and a device value of
  // true, the switch is off.
  const push = user ? user.notificationsEnabled : account.notificationsEnabled;
  // Each section lists its rows as elements, so adding a setting means adding an entry here
  // without touching the layout below. Rows sit in an array and so carry keys, and a section's own
  // key identifies it in the outer loop.
  const sections = [
    {
      title: m.appearanceTitle,
      key: 'appearance',
      rows: [
        <MenuRow
          key="language"
          icon="language"
          iconSize={40}
          title={m.languageTitle}
          subtitle={languageLabel(m, settings.locale)}
          chevron
          onPress={openLanguages}
          testID="settings.language"
        />,
        <View key="theme" style={styles.theme}>
          <Text style={[textTheme.titleSmall, styles.bold, { color: colors.onSurface }]}>
            {m.settingsTheme}
          </Text>
          <SegmentedButtons
            segments={themeSegments('settings', m)}
            selected={settings.themeMode}
            onChange={(mode) => settingsController.setThemeMode(mode)}
            testID="settings.theme"
          />
        </View>,
      ],
    },
    {
      title: m.settingsNotifications,
      key: 'notifications',
      rows: [
        <MenuRow
          key="push"
          icon="notifications-active"
          iconSize={40}
          title={m.settingsPush}
          subtitle={m.settingsPushSubtitle}
          trailing={
            <Switch
              value={push}
              onValueChange={(v) => void setPush(v)}
              accessibilityLabel={m.settingsPush}
              testID="settings.push.switch"
              {...switchColors}
            />
          }
          testID="settings.push"
        />,
        <MenuRow
          key="deals"
          icon="local-offer"
          iconSize={40}
          title={m.settingsDeals}
          subtitle={m.settingsDealsSubtitle}
          trailing={<BrandBadge label="NEW" inverted />}
          onPress={() => void navigation.push('/deals')}
          testID="settings.deals"
        />,
      ],
    },
    {
      title: m.settingsDataPrivacy,
      key: 'data',
      rows: [
        <MenuRow
          key="offline"
          icon="cloud-off"
          iconSize={40}
          title={m.settingsOffline}
          subtitle={m.settingsOfflineSubtitle}
          trailing={
            <Switch
              value={account.offlineMode}
              onValueChange={(v) => container.readController(accountProvider).setOfflineMode(v)}
              accessibilityLabel={m.settingsOffline}
              testID="settings.offline.switch"
              {...switchColors}
            />
          }
          testID="settings.offline"
        />,
        <MenuRow
          key="clear"
          icon="delete-outline"
          iconSize={40}
          title={m.settingsClearCache}
          chevron
          onPress={clearCache}
          testID="settings.clearCache"
        />,
        <ApiHealthCard key="health" />,
      ],
    },
  ];

  // A divider goes before each row except the first, so the three data rows get two lines and none
  // at the card's edges. Using the index as a row key works because the rows are fixed in number
  // and order. The gap between sections follows the same pattern and skips the first one.
  return (
    <AccountPage
      title={m.settingsTitle}
      testID="settings.screen"
      padding={{ sides: 16, top: 16, bottom: 28 }}
    >
      {sections.map((section, i) => (
        <View key={section.key} style={i > 0 ? styles.sectionGap : undefined}>
          <Text style={[textTheme.titleMedium, styles.sectionTitle, { color: colors.onSurface }]}>
            {section.title}
          </Text>
          <Card>
            {section.rows.map((r, j) => (
              <Fragment key={j}>
                {j > 0 ? <Divider indent={62} /> : null}
                {r}
              </Fragment>
            ))}
          </Card>
        </View>
      ))}
      <View style={styles.footer} testID="settings.footer">
        <BrandMark size={44} />
        <Text style={[styles.brand, { color: colors.onSurface }]}>Tavrino</Text>
        <Text style={[styles.version, { color: colors.onSurfaceVariant }]}>{m.settingsVersion}</Text>
      </View>
    </AccountPage>
  );
}

/**
 * The theme block sets its own padding because it is a plain view among menu rows.
 */
const styles = StyleSheet.create({
  sectionGap: { marginTop: 20 },
  sectionTitle: { marginBottom: 10 },
  theme: { padding: 14, gap: 12 },
  bold: { fontWeight: '700' },
  footer: { alignItems: 'center', marginTop: 24 },
  brand: { marginTop: 10, fontSize: 15, fontWeight: '800' },
  version: { fontSize: 12, marginTop: 2 },
});
