import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { ThemeScope } from '@/core/theme/ThemeScope';
import { DirectionView, WidgetsHost } from '@/core/widgets';
import { authControllerProvider } from '@/features/auth/application/authController';
import { SessionSplashScreen } from '@/features/auth/presentation/SessionSplashScreen';
import { WelcomeScreen } from '@/features/onboarding/presentation/WelcomeScreen';
import { AppLocale, resolveLocale } from '@/localization/appLocale';
import { appSettingsProvider } from './appSettings';
import { deviceLanguageTag } from './deviceLocale';
import { OverlaysFollowSession } from './OverlaysFollowSession';
import { applyDocumentDirection } from './documentDirection';
import { routerProvider } from './router/AppRouter';
import { useLoadedLocale } from './useLoadedLocale';
import { welcomeGateProvider } from './welcomeGate';

/** The root view: settings, session, welcome flag and router decide what shows first. */
export function MarketplaceApp() {
  const settings = useWatch(appSettingsProvider);
  const session = useWatch(authControllerProvider);
  const welcome = useWatch(welcomeGateProvider);
  const router = useWatch(routerProvider);
  const container = useContainer();

  const wanted = resolveLocale(settings.locale ?? deviceLanguageTag());
  // Until the language's messages arrive the previous language stays, at start nothing shows.
  const shown = useLoadedLocale(wanted);
  const locale = shown ?? wanted;
  const direction = AppLocale.isRtl(locale) ? 'rtl' : 'ltr';
  useEffect(() => applyDocumentDirection(direction, locale), [direction, locale]);
  if (shown === null) return <View style={styles.frame} testID="app.loading" />;

  let page: React.ReactNode;
  if (session.isLoading || welcome.isLoading) {
    page = <SessionSplashScreen />;
  } else if (welcome.hasValue && !welcome.hasError && welcome.value === false) {
    page = (
      <WelcomeScreen
        onComplete={() => {
          // The user goes on at once; a failed write only means the welcome shows next start.
          container
            .readController(welcomeGateProvider)
            .complete()
            .catch(() => undefined);
        }}
      />
    );
  } else {
    page = <router.Root direction={direction} />;
  }

  return (
    <GestureHandlerRootView style={styles.frame}>
      <SafeAreaProvider>
        <LocalizationScope locale={locale}>
          <ThemeScope mode={settings.themeMode}>
            <DirectionView direction={direction} style={styles.fill} testID="app.root">
              <WidgetsHost>
                <OverlaysFollowSession />
                {page}
              </WidgetsHost>
            </DirectionView>
          </ThemeScope>
        </LocalizationScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A page sliding in or out lies beside the window for a moment. Unclipped, a phone
  // browser widens the page to take it in and zooms out, the window reports about
  // twice its height, and the stack holds the document at that height afterwards.
  frame: { flex: 1, overflow: 'hidden' },
});
