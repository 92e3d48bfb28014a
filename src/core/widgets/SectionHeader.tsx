/*
 * Lays out a section's heading as a row, with the texts taking the free width and an optional
 * button after them. Just the title is marked as a header for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { TextButton } from './TextButton';

/** Heads a section: title and subtitle at the start, an optional "see all" action at the end. */
export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  testID,
}: {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  /**
   * The button needs this and a non-empty actionLabel; with one of them missing, no button is
   * drawn.
   */
  onAction?: () => void;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <TextButton
          label={actionLabel}
          onPress={onAction}
          trailingIcon="arrow-forward"
          compact
          testID={testID ? `${testID}.action` : undefined}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

/**
 * The flex on texts makes a long title wrap within its share instead of pushing the action out of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  texts: { flex: 1 },
  title: { fontSize: 17.5, fontWeight: '800' },
  subtitle: { marginTop: 2, fontSize: 12.5 },
  action: { alignSelf: 'center' },
});
