import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useShellBottomInset } from '@/app/shell/shellInsets';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';

/** Back to the page below, or to the Account tab when the page was opened on its own. */
export function useBack(): () => void {
  const navigation = useAppNavigation();
  return () => (navigation.canPop() ? navigation.pop() : navigation.go('/account'));
}

/** A page of the Account area: an app bar with a back button over a scrolling column. */
export function AccountPage({
  title,
  testID,
  actions,
  padding,
  children,
}: {
  title: string;
  testID: string;
  actions?: ReactNode;
  padding: { sides: number; top: number; bottom: number };
  children: ReactNode;
}) {
  const { scaffoldBackground } = useTheme();
  const back = useBack();
  const insets = useSafeAreaInsets();
  const shell = useShellBottomInset();
  const content: ViewStyle = {
    paddingHorizontal: padding.sides,
    paddingTop: padding.top,
    paddingBottom: padding.bottom + Math.max(insets.bottom, shell),
  };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: scaffoldBackground }]}>
      <AppBar title={title} onBack={back} actions={actions} testID={`${testID}.bar`} />
      {/* A tab stop of its own, so a page of text can be scrolled from the keyboard. */}
      <ScrollView style={styles.page} contentContainerStyle={content} tabIndex={0}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
