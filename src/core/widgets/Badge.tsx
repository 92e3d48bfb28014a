/*
 * Draws a pill when there is a label and a dot when there is none, then either returns it bare or
 * pins it over `children`. The same label test picks both the shape and the corner offset, so the
 * two stay in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeScope';

/**
 * A small count or dot in brand green. With `children` it sits on their
 * top-end corner; without a label it is a 6-point dot.
 */
export function Badge({
  label,
  children,
  visible = true,
  testID,
}: {
  /**
   * Only undefined means a dot: 0 is drawn as "0", and an empty string still gives a pill.
   */
  label?: string | number;
  children?: ReactNode;
  visible?: boolean;
  testID?: string;
}) {
  const t = useTheme().components.badge;
  const text = label === undefined ? undefined : String(label);
  const badge = visible ? (
    <View
      testID={testID}
      style={[
        text === undefined ? styles.dot : styles.large,
        { backgroundColor: t.background },
        children ? (text === undefined ? styles.dotCorner : styles.largeCorner) : null,
      ]}
    >
      {text !== undefined ? (
        <Text style={[styles.text, { color: t.text }]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  ) : null;
  // With children, the anchor stays even while the badge is hidden, so toggling `visible` does not
  // move them.
  if (!children) return badge;
  return (
    <View style={styles.anchor}>
      {children}
      {badge}
    </View>
  );
}

/**
 * The minimum width equals the height, so a single digit sits in a circle of 16 and longer text
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  large: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  dotCorner: { position: 'absolute', top: 2, end: 2 },
  largeCorner: { position: 'absolute', top: 0, end: 0 },
  text: { fontSize: 11, fontWeight: '700', lineHeight: 14 },
});
