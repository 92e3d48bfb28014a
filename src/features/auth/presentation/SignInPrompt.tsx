import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useLocalize, useMessages } from '@/core/localization/LocalizationScope';
import { LocalizedText } from '@/core/localization/localizedText';
import { useWatch } from '@/core/state';
import { useTheme } from '@/core/theme/ThemeScope';
import { AppBar } from '@/core/widgets/AppBar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { useSnackBar } from '@/core/widgets/SnackBarHost';
import {
  authControllerProvider,
  currentUserProvider,
  sessionEndedProvider,
} from '../application/authController';

const texts = {
  guestTitle: new LocalizedText('Sign in to continue', 'سجّل الدخول للمتابعة', 'بچۆ ژوورەوە بۆ بەردەوامبوون'),
  guestMessage: new LocalizedText(
    'This page needs an account. Sign in and you will come back here.',
    'هذه الصفحة تحتاج إلى حساب. سجّل الدخول وستعود إلى هنا.',
    'ئەم پەڕەیە پێویستی بە هەژمارە. بچۆ ژوورەوە و دەگەڕێیتەوە بۆ ئێرە.',
  ),
  endedTitle: new LocalizedText('Your session has ended', 'انتهت جلستك', 'دانیشتنەکەت کۆتایی هات'),
  endedMessage: new LocalizedText(
    'Sign in again to pick up where you left off.',
    'سجّل الدخول مرة أخرى لتكمل من حيث توقفت.',
    'دووبارە بچۆ ژوورەوە بۆ ئەوەی لەو شوێنەوە بەردەوام بیت کە وەستایت.',
  ),
};

/** The page shown instead of one that needs an account: "Sign in" comes back to `returnTo`. */
export function SignInPrompt({ ended, returnTo }: { ended: boolean; returnTo: string }) {
  const m = useMessages();
  const localize = useLocalize();
  const { scaffoldBackground } = useTheme();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  // The request that met the ended session may have put the server's refusal
  // ("Unauthenticated.") in a snack bar: the prompt says what happened instead.
  useEffect(() => {
    if (ended) snackBar.hide();
  }, [ended, snackBar]);
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="signInPrompt">
      <AppBar onBack={() => (navigation.canPop() ? navigation.pop() : navigation.go('/'))} />
      <EmptyState
        icon={ended ? 'lock' : 'lock-outline'}
        title={localize(ended ? texts.endedTitle : texts.guestTitle)}
        message={localize(ended ? texts.endedMessage : texts.guestMessage)}
        actionLabel={m.authSignIn}
        onAction={() => void navigation.push('/sign-in', returnTo)}
        testID={ended ? 'signInPrompt.ended' : 'signInPrompt.guest'}
      />
    </View>
  );
}

/**
 * What a page that needs an account shows. "account": a guest gets the prompt and the page
 * is not built, so nothing that needs a token is asked for. "session": a guest sees the page
 * itself (an empty basket, say), but a session that the server ended shows the prompt.
 */
export function AccountGate({
  need,
  returnTo,
  children,
}: {
  need: 'account' | 'session';
  returnTo: string;
  children: ReactNode;
}) {
  const user = useWatch(currentUserProvider);
  const ended = useWatch(sessionEndedProvider);
  const restoring = useWatch(authControllerProvider).isLoading;
  if (user !== null) return <>{children}</>;
  // The stored session is still being checked: neither the page nor a prompt yet.
  if (restoring) return <View style={styles.page} testID="signInPrompt.restoring" />;
  if (ended) return <SignInPrompt ended returnTo={returnTo} />;
  return need === 'account' ? <SignInPrompt ended={false} returnTo={returnTo} /> : <>{children}</>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
