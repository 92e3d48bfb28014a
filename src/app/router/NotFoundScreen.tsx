/*
 * Shows which location could not be opened, taken from the route's params, and offers a button to
 * the home page. The button uses `go`, which replaces the stack, so it works even when there is no
 * page to pop back to.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { TextButton } from '@/core/widgets/TextButton';
import { notFoundMessage } from './navigationPlan';

/** The page for a path no route matches. Its texts read in English in every language. */
export function NotFoundScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { colors, textTheme } = useTheme();
  // Params may be absent or hold something other than text, so the location stays `unknown` until
  // checked. "/nope?x=1" gives "no routes for location: /nope?x=1"; anything but a string gives
  // the plain message.
  const location = (route.params as { location?: unknown } | undefined)?.location;
  const message = typeof location === 'string' ? notFoundMessage(location) : 'page not found';
  return (
    <View testID="notFound.screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar title="Page Not Found" />
      <View style={styles.body}>
        <Text selectable testID="notFound.message" style={[textTheme.bodyMedium, styles.message]}>
          {message}
        </Text>
        <TextButton
          label="Go to home page"
          onPress={() => navigation.go('/')}
          testID="notFound.home"
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
