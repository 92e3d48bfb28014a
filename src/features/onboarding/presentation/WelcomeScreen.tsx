import { StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';
import { BrandMark } from '@/core/theme/brand/BrandMark';
import { useTheme } from '@/core/theme/ThemeScope';
import { FilledButton } from '@/core/widgets';

// Stand-in welcome until the onboarding screens land: one button completes it.
export function WelcomeScreen({ onCompleted }: { onCompleted: () => void }) {
  const t = useMessages();
  const { colors, textTheme, scaffoldBackground } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: scaffoldBackground }]} testID="welcome.screen">
      <BrandMark size={88} />
      <Text style={[textTheme.headlineSmall, styles.center, { color: colors.onSurface }]}>
        {t.welcomeTitle}
      </Text>
      <Text style={[textTheme.bodyLarge, styles.center, { color: colors.onSurfaceVariant }]}>
        {t.welcomeBody}
      </Text>
      <FilledButton label={t.welcomeStart} onPress={onCompleted} testID="welcome.start" fullWidth={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  center: { textAlign: 'center' },
});
