import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { useTheme } from '@/core/theme/ThemeScope';

// Stand-in splash until the sign-in screens land.
export function SessionSplashScreen() {
  const t = useMessages();
  const { colors, textTheme, scaffoldBackground } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: scaffoldBackground }]} testID="splash.screen">
      <BrandMark size={72} />
      <Text style={[textTheme.headlineSmall, { color: colors.onSurface }]}>{t.appTitle}</Text>
      <ActivityIndicator color={colors.primary} accessibilityLabel={t.splashLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
