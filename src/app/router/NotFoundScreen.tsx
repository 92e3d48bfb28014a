import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellTheme } from '@/app/shell/shellTheme';
import { notFoundMessage } from './navigationPlan';

/** The page for a path no route matches. Its texts read in English in every language. */
export function NotFoundScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const theme = useShellTheme();
  const insets = useSafeAreaInsets();
  const location = (route.params as { location?: unknown } | undefined)?.location;
  const message = typeof location === 'string' ? notFoundMessage(location) : 'page not found';
  return (
    <View testID="notFound.screen" style={[styles.page, { backgroundColor: theme.surface }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text role="heading" style={[styles.title, { color: theme.onSurface }]}>
          Page Not Found
        </Text>
      </View>
      <View style={styles.body}>
        <Text selectable testID="notFound.message" style={[styles.message, { color: theme.onSurface }]}>
          {message}
        </Text>
        <Pressable
          role="button"
          testID="notFound.home"
          onPress={() => navigation.go('/')}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.primary }]}>Go to home page</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16 },
  title: { fontSize: 19, fontWeight: '800', lineHeight: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 14, textAlign: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
