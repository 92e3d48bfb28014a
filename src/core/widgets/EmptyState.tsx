/*
 * Centres a column of icon, title, message and button in the space its parent leaves free. Colours
 * come from the theme, while sizes are fixed here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from './AppIcon';
import { FilledButton } from './FilledButton';

/** Fills an empty list or a missing item: a round icon, a title, a message and an optional action. */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  testID = 'emptyState',
}: {
  icon: AppIconName;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with one missing, or an empty label, it is left out
   * together with its top margin.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Also the base of the button's id: by default the button is 'emptyState.action'.
   */
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: colors.secondaryContainer }]}>
          <AppIcon name={icon} size={44} color={colors.onSecondaryContainer} />
        </View>
        <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.message, { color: colors.onSurfaceVariant }]}>{message}</Text>
        {actionLabel && onAction ? (
          <View style={styles.action}>
            <FilledButton
              label={actionLabel}
              onPress={onAction}
              fullWidth={false}
              minWidth={200}
              minHeight={52}
              testID={`${testID}.action`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow` without a fixed height lets the block fill a taller parent and still grow with a long
 * message. The circle's radius of 46 is half its 92 side; change them together to keep it round.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  circle: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  action: { marginTop: 24 },
});
