import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';

// Stand-in splash until the sign-in screens land.
export function SessionSplashScreen() {
  const t = useMessages();
  return (
    <View style={styles.root} testID="splash.screen">
      <Text style={styles.brand}>{t.appTitle}</Text>
      <ActivityIndicator color="#00A878" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#0B0F0E' },
  brand: { color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
});
