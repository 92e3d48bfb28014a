import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsRtl } from '@/core/localization/LocalizationScope';

const stops = ['#1F1F1F', '#0A0A0A', '#000000'] as const;
const at = [0, 0.55, 1] as const;

/** Where the diagonal starts and ends: the top corner on the reading side to the opposite bottom corner. */
export function backdropDirection(rtl: boolean) {
  return rtl
    ? { start: { x: 1, y: 0 }, end: { x: 0, y: 1 } }
    : { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

/** The dark page of the splash and the welcome, with its content centred. */
export function BrandBackdrop({ children, testID }: { children: ReactNode; testID?: string }) {
  const rtl = useIsRtl();
  const { start, end } = backdropDirection(rtl);
  return (
    <View style={styles.page} testID={testID}>
      <LinearGradient
        colors={stops}
        locations={at}
        start={start}
        end={end}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}.gradient` : undefined}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
