import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useShellTheme } from '@/app/shell/shellTheme';
import { useMessages } from '@/core/localization/LocalizationScope';

/** Shown for a plain value; objects only say whether they are set, so nothing they carry leaks onto the page. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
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
  args: object;
  closable: boolean;
}) {
  const m = useMessages();
  const theme = useShellTheme();
  const insets = useSafeAreaInsets();
  const bottom = useShellBottomInset();
  const navigation = useAppNavigation();
  const entries = Object.entries(args);
  return (
    <ScrollView
      testID={`placeholder.${routeName}`}
      style={{ backgroundColor: theme.surface }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: bottom + 24 }]}
    >
      {closable ? (
        <Pressable
          role="button"
          testID={`placeholder.${routeName}.back`}
          onPress={() => navigation.pop()}
          style={styles.back}
        >
          <Text style={[styles.backText, { color: theme.primary }]}>{m.back}</Text>
        </Pressable>
      ) : null}
      <Text role="heading" style={[styles.title, { color: theme.onSurface }]}>
        {screenName}
      </Text>
      <Text style={[styles.body, { color: theme.onSurfaceVariant }]}>{m.shellPagePending}</Text>
      {entries.map(([key, value]) => (
        <View key={key} style={styles.param}>
          <Text style={[styles.paramKey, { color: theme.onSurfaceVariant }]}>{key}</Text>
          <Text
            selectable
            testID={`placeholder.${routeName}.${key}`}
            style={[styles.paramValue, { color: theme.onSurface }]}
          >
            {shown(value)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 8 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 4 },
  backText: { fontSize: 15, fontWeight: '600' },
  title: { fontSize: 22, fontWeight: '800' },
  body: { fontSize: 14, marginBottom: 8 },
  param: { flexDirection: 'row', gap: 8 },
  paramKey: { fontSize: 14, fontWeight: '600' },
  paramValue: { fontSize: 14, flexShrink: 1 },
});
