import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellTheme } from '@/app/shell/shellTheme';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';

/**
 * Shows the administrators' pages only to a user allowed to use them. It watches the
 * user, so signing out (or a session expiring) on the page hides it at once.
 */
export function AdminOnly({ children }: { children: ReactNode }) {
  const user = useWatch(currentUserProvider);
  if (user?.canAccessAdminPanel === true) return <>{children}</>;
  return <AdminRefusal />;
}

function AdminRefusal() {
  const m = useMessages();
  const theme = useShellTheme();
  const navigation = useAppNavigation();
  return (
    <View testID="admin.refusal" style={[styles.page, { backgroundColor: theme.surface }]}>
      <Text role="heading" style={[styles.title, { color: theme.onSurface }]}>
        {m.shellAdminOnlyTitle}
      </Text>
      <Text style={[styles.body, { color: theme.onSurfaceVariant }]}>{m.shellAdminOnlyBody}</Text>
      <Pressable
        role="button"
        testID="admin.refusal.home"
        onPress={() => navigation.go('/')}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: theme.primary }]}>{m.shellGoHome}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 14, textAlign: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
