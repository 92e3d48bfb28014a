/*
 * Shows a retry card for as long as the catalogue's failure flag is set, and renders nothing
 * otherwise. The outer component watches only that flag; the inner one, mounted when it is set,
 * reads the theme, the messages and the cache to word the explanation. Retry invalidates the
 * gateway provider, and the banner disappears through the flag rather than through any local
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { withOpacity } from '@/core/theme/color';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { TextButton } from '@/core/widgets/TextButton';
import {
  catalogCacheProvider,
  catalogFailedProvider,
  catalogGatewayProvider,
} from '../application/catalogProviders';

/**
 * Tells the shopper that the home feed could not be refreshed and offers a retry. It takes
 * no room unless the last online load failed.
 */
export function CatalogFallbackBanner() {
  const failed = useWatch(catalogFailedProvider);
  if (!failed) return null;
  return <ShownBanner />;
}

/**
 * Kept apart from the outer component so that its hooks, including the cache subscription, run
 * only while the banner is up. An early return placed between hooks in one component would break
 * React's fixed hook order.
 */
function ShownBanner() {
  const { colors, radiusSmall } = useTheme();
  const m = useMessages();
  // Retry needs the container itself, since it invalidates a provider instead of reading one. The
  // handler neither waits for the reload nor hides the card.
  const container = useContainer();
  // Decided as the banner is built: older listings on screen, or nothing loaded since start.
  const hasOlder = useWatch(catalogCacheProvider).gateway !== null;
  const ink = colors.onErrorContainer;
  return (
    <View
      testID="catalog.fallbackBanner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: colors.errorContainer, borderRadius: radiusSmall }]}
    >
      <AppIcon name="cloud-off" size={20} color={ink} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]}>{m.homeFallbackTitle}</Text>
        <Text
          style={[styles.body, { color: withOpacity(ink, 0.9) }]}
          testID="catalog.fallbackBanner.explanation"
        >
          {hasOlder ? m.homeFallbackOlderListings : m.homeFallbackNothingLoaded}
        </Text>
      </View>
      <TextButton
        label={m.homeRetry}
        color={ink}
        onPress={() => container.invalidate(catalogGatewayProvider)}
        testID="catalog.fallbackBanner.retry"
        style={styles.retry}
      />
    </View>
  );
}

/**
 * `texts` takes the width left between icon and button, so long explanations wrap instead of
 * pushing Retry out. Start and end spacing mirrors in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 14,
    paddingStart: 14,
    paddingEnd: 6,
    paddingVertical: 10,
  },
  icon: { marginEnd: 12 },
  texts: { flex: 1 },
  title: { fontSize: 13.5, fontWeight: '700' },
  body: { marginTop: 2, fontSize: 12, lineHeight: 16 },
  retry: { minHeight: 44, minWidth: 64, alignSelf: 'center', marginStart: 8 },
});
