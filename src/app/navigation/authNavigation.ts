import { useMemo } from 'react';
import { loadedOrNull, useContainer, type AnyProvider } from '@/core/state';
import { authControllerProvider } from '@/features/auth/application/authController';
import { useAppNavigation, type AppNavigation } from './useAppNavigation';

/** Anything that reads holders once: the container, or a holder's ref. */
export interface StateReader {
  read<S>(p: AnyProvider<S>): S;
}

/** The per-action sign-in guard: features ask for sign-in at the moment it is needed. */
export const AuthNavigation = {
  /** True only while a session is held; a restore still running counts as signed out. */
  isSignedIn(state: StateReader): boolean {
    return loadedOrNull(state.read(authControllerProvider)) != null;
  },

  /** Opens the sign-in page with the path to come back to, unless someone is signed in. */
  requireSignIn(state: StateReader, navigation: Pick<AppNavigation, 'push'>, returnTo: string): void {
    if (AuthNavigation.isSignedIn(state)) return;
    void navigation.push('/sign-in', returnTo);
  },
};

/** The guard bound to the current view's container and page. */
export function useAuthNavigation(): { isSignedIn(): boolean; requireSignIn(returnTo: string): void } {
  const container = useContainer();
  const navigation = useAppNavigation();
  return useMemo(
    () => ({
      isSignedIn: () => AuthNavigation.isSignedIn(container),
      requireSignIn: (returnTo: string) => AuthNavigation.requireSignIn(container, navigation, returnTo),
    }),
    [container, navigation],
  );
}
