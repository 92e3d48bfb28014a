/*
 * Draws a page from a route's name, a title and an arguments object alone. Under the app bar, a
 * scrolling list gives each argument a row with its key and its value reduced to text. Test IDs
 * are built from the route name and the argument key, so a test can read which values a route
 * handed over.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';

/** Shown for a plain value; objects only say whether they are set, so nothing they carry leaks onto the page. */
function shown(value: unknown): string {
  // Only null and undefined become the dash; 0 and false are still printed as values.
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  // Arrays and functions end here too. The verify route's arguments read "(set)" even when they
  // are the shared empty instance.
  return '(set)';
}

/** The stand-in for a route whose screen is not built yet: its name and the arguments it would get. */
export function PlaceholderScreen({
  routeName,
  screenName,
  args,
  closable,
}: {
  routeName: string;
  screenName: string;
  /**
   * Listed by its own enumerable keys; an empty object leaves just the pending message.
   */
  args: object;
  /**
   * When false the bar gets no back handler; when true, back pops the page.
   */
  closable: boolean;
}) {
  const m = useMessages();
  const { colors, textTheme } = useTheme();
  // Added to the list's padding so the last row can scroll clear of the shell's bottom inset.
  const bottom = useShellBottomInset();
  const navigation = useAppNavigation();
  return (
    <View testID={`placeholder.${routeName}`} style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar
        title={screenName}
        onBack={closable ? () => navigation.pop() : undefined}
        testID={`placeholder.${routeName}.bar`}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
        <Text style={textTheme.bodyMedium}>{m.shellPagePending}</Text>
        {Object.entries(args).map(([key, value]) => (
          <View key={key} style={styles.param}>
            <Text style={[textTheme.labelLarge, { color: colors.onSurfaceVariant }]}>{key}</Text>
            <Text
              selectable
              testID={`placeholder.${routeName}.${key}`}
              style={[textTheme.bodyMedium, styles.value]}
            >
              {shown(value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The value may shrink, so a long one wraps inside its row instead of running past the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  param: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  value: { flexShrink: 1 },
});
