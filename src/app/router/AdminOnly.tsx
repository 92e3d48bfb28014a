import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useMessages } from '@/core/localization/LocalizationScope';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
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
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar onBack={navigation.canPop() ? () => navigation.pop() : undefined} />
      <EmptyState
        icon="lock-outline"
        title={m.shellAdminOnlyTitle}
        message={m.shellAdminOnlyBody}
        actionLabel={m.shellGoHome}
        onAction={() => navigation.go('/')}
        testID="admin.refusal"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
