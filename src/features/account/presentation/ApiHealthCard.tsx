/*
 * Shows the result of a backend health check as one menu row. The row is drawn from the provider's
 * async state, and tapping it or the retry button invalidates that provider, so a new result comes
 * back through the same watch.
 */
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/core/widgets/Spinner';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useContainer, useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon } from '@/core/widgets/AppIcon';
import { RoundIcon } from '@/core/widgets/RoundIcon';
import { TextButton } from '@/core/widgets/TextButton';
import { healthStatusProvider } from '../application/healthProviders';
import { MenuRow } from './parts/MenuRow';

/** Asks the backend whether it is up each time it comes into view, and again on a tap. */
export function ApiHealthCard() {
  const container = useContainer();
  const m = useMessages();
  const { colors } = useTheme();
  const health = useWatch(healthStatusProvider);
  // Shared by the row and the retry button, so both start the same check.
  const recheck = () => container.invalidate(healthStatusProvider);

  // An error outranks a value: if the state holds both, the row reports failure and does not count
  // as connected.
  const failed = health.hasError;
  const connected = !failed && health.hasValue;
  // With neither an error nor a value the text says the check is running. A missing version is
  // shown as 'unknown'.
  const text = failed
    ? m.healthUnavailable
    : connected
      ? m.healthConnected(health.value?.version ?? 'unknown')
      : m.healthChecking;
  // Loading is tested apart from failure and success, so the spinner takes the icon's place
  // whatever the text says.
  const leading = health.isLoading ? (
    <Spinner size={21} color={colors.primary} testID="settings.health.spinner" />
  ) : (
    <RoundIcon
      icon={failed ? 'cloud-off' : 'check-circle'}
      color={failed ? colors.error : colors.primary}
      size={38}
      testID={failed ? 'settings.health.offIcon' : 'settings.health.okIcon'}
    />
  );
  return (
    <View
      testID={failed ? 'settings.health.unavailable' : connected ? 'settings.health.connected' : undefined}
    >
      <MenuRow
        leading={leading}
        title={m.healthTitle}
        subtitle={text}
        subtitleColor={failed ? colors.error : colors.onSurfaceVariant}
        onPress={recheck}
        trailing={
          failed ? (
            <TextButton label={m.healthRetry} onPress={recheck} testID="settings.health.retry" />
          ) : (
            <View style={styles.refresh}>
              <AppIcon name="refresh" size={20} color={colors.onSurfaceVariant} />
            </View>
          )
        }
        testID="settings.health"
      />
    </View>
  );
}

const styles = StyleSheet.create({ refresh: { paddingHorizontal: 4 } });
