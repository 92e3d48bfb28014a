/*
 * Lays out a page's top bar as one row of fixed height beneath the status bar inset. The start
 * slot is settled first, from `leading` or a back button, and the title block then takes the width
 * that is left, which pushes the actions to the end. Colours, height and title style come from the
 * theme's `appBar` component.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useToolkitTexts } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { IconButton } from './IconButton';
import { useTextStart } from '@/core/localization/textStart';

/**
 * The top bar of a page: surface colour, title at the start, a back button when
 * `onBack` is set, actions at the end. `scrolledUnder` lifts it by a hairline shadow.
 */
export function AppBar({
  title,
  subtitle,
  onBack,
  leading,
  actions,
  scrolledUnder = false,
  testID,
}: {
  title?: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  /**
   * Has an effect only while `leading` is null or undefined, since `leading` takes the start slot
   * first.
   */
  onBack?: () => void;
  leading?: ReactNode;
  actions?: ReactNode;
  scrolledUnder?: boolean;
  /**
   * Also the stem for the parts: `home` gives `home.back`, `home.title` and `home.subtitle`.
   * Without it the parts carry no id.
   */
  testID?: string;
}) {
  const { components } = useTheme();
  const textStart = useTextStart();
  const texts = useToolkitTexts();
  // Reading the context directly gives null outside a provider, and the top padding then falls
  // back to 0; the library's hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  const t = components.appBar;
  // `??` passes over only null and undefined, so `leading={false}` suppresses the back button and
  // leaves the plain start gap.
  const start =
    leading ??
    (onBack ? (
      <IconButton
        icon="arrow-back"
        onPress={onBack}
        accessibilityLabel={texts.back}
        color={t.foreground}
        testID={testID ? `${testID}.back` : undefined}
      />
    ) : null);
  // The inset is padding around the row rather than part of it, so an inset of 40 with a row of 56
  // makes a bar 96 high.
  return (
    <View
      testID={testID}
      accessibilityRole="header"
      style={[
        styles.bar,
        {
          backgroundColor: t.background,
          paddingTop: insets?.top ?? 0,
          boxShadow: scrolledUnder ? '0px 0.5px 1.5px rgba(0, 0, 0, 0.2)' : undefined,
        },
      ]}
    >
      <View style={[styles.row, { height: t.height }]}>
        {start ? <View style={styles.leading}>{start}</View> : <View style={styles.gap} />}
        {subtitle === undefined ? (
          <Text
            style={[t.title, styles.title, textStart]}
            numberOfLines={1}
            testID={testID ? `${testID}.title` : undefined}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.title}>
            <Text
              style={[t.title, textStart]}
              numberOfLines={1}
              testID={testID ? `${testID}.title` : undefined}
            >
              {title}
            </Text>
            <Text
              style={[t.title, styles.subtitle, textStart]}
              numberOfLines={1}
              testID={testID ? `${testID}.subtitle` : undefined}
            >
              {subtitle}
            </Text>
          </View>
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/**
 * `zIndex` keeps the bar, and so its shadow, above sibling views that are drawn after it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  leading: { marginStart: 4, marginEnd: 8 },
  gap: { width: 16 },
  title: { flex: 1 },
  subtitle: { fontSize: 12.5, fontWeight: '500', opacity: 0.72 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
