/*
 * Draws a radio group whose choice belongs to the caller. It keeps no state: a press passes the
 * segment's value to onChange, and the fill moves only once the caller renders again with a new
 * selected value. The value type ties the segments, the selection and the callback to one set of
 * strings.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcon';
import { InkPressable } from '@/core/widgets/InkPressable';

export interface Segment<T extends string> {
  /**
   * Must differ between the segments: it serves as the React key, ends the test id and decides
   * which one is chosen.
   */
  readonly value: T;
  readonly label: string;
  readonly icon: AppIconName;
}

/** A compact row of exclusive choices; the chosen one is filled, without a tick. */
export function SegmentedButtons<T extends string>({
  segments,
  selected,
  onChange,
  testID,
}: {
  segments: readonly Segment<T>[];
  selected: T;
  /**
   * Runs for a press on the chosen segment too, so the caller may receive the value it already
   * has.
   */
  onChange: (value: T) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.group, { borderColor: colors.outline }]}
      accessibilityRole="radiogroup"
      testID={testID}
    >
      {segments.map((segment, i) => {
        // A selected value that matches no segment leaves them all unfilled and unchecked.
        const on = segment.value === selected;
        const color = on ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <InkPressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            inkColor={colors.onSurface}
            accessibilityRole="radio"
            accessibilityState={{ checked: on, selected: on }}
            // The web reads the checked state from aria-checked only.
            aria-checked={on}
            accessibilityLabel={segment.label}
            testID={`${testID}.${segment.value}`}
            style={[
              styles.segment,
              i > 0 ? { borderStartWidth: 1, borderColor: colors.outline } : null,
              on ? { backgroundColor: colors.secondaryContainer } : null,
            ]}
          >
            <AppIcon name={segment.icon} size={16} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
              {segment.label}
            </Text>
          </InkPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden', alignSelf: 'stretch' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: 8,
    gap: 6,
  },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
