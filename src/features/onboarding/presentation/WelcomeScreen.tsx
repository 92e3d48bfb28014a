import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useMessages } from '@/core/localization/LocalizationScope';

// Stand-in welcome until the onboarding screens land: one button completes it.
export function WelcomeScreen({ onCompleted }: { onCompleted: () => void }) {
  const t = useMessages();
  return (
    <View style={styles.root} testID="welcome.screen">
      <Text style={styles.title}>{t.welcomeTitle}</Text>
      <Text style={styles.body}>{t.welcomeBody}</Text>
      <Pressable
        accessibilityRole="button"
        testID="welcome.start"
        onPress={onCompleted}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t.welcomeStart}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#0B0F0E',
  },
  title: { color: '#FFFFFF', fontSize: 26, fontWeight: '800', textAlign: 'center' },
  body: { color: '#FFFFFFB3', fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: '#00A878', borderRadius: 14, paddingHorizontal: 28, paddingVertical: 14 },
  buttonText: { color: '#0B0F0E', fontSize: 16, fontWeight: '700' },
});
