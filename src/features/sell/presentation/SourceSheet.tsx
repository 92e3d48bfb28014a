/*
 * Renders a handle and one pressable row per entry it is given, and reports the tapped row's
 * source through a callback. It holds no state and does not close itself; the caller supplies the
 * rows and decides what a choice does.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, SheetHandle, type AppIconName } from '@/core/widgets';
import { InkPressable } from '@/core/widgets/InkPressable';
import type { MediaSource } from '../data/listingMedia';

export interface SourceRow {
  /**
   * Doubles as the React key and the end of the row's test id, so two rows in one sheet must not
   * share a source.
   */
  readonly source: MediaSource;
  readonly icon: AppIconName;
  readonly label: string;
}

/** The two-row sheet that asks where a picture or clip comes from. */
export function SourceSheet({
  rows,
  onChoose,
  testID,
}: {
  rows: readonly SourceRow[];
  onChoose: (source: MediaSource) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.sheet} testID={testID}>
      <SheetHandle />
      {rows.map((row) => (
        <InkPressable
          key={row.source}
          onPress={() => onChoose(row.source)}
          inkColor={colors.onSurface}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          testID={`${testID}.${row.source}`}
          style={styles.row}
        >
          <AppIcon name={row.icon} size={24} color={colors.onSurfaceVariant} />
          <Text style={[styles.label, { color: colors.onSurface }]}>{row.label}</Text>
        </InkPressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` lets a long label wrap beside its icon instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16 },
  label: { fontSize: 16, flex: 1 },
});
