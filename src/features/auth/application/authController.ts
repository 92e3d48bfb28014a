import { AsyncNotifier, asyncNotifierProvider, loadedOrNull, provider } from '@/core/state';

// Stand-in until the accounts core lands: nobody is signed in, settled at once.
export interface AuthUser {
  readonly id: number;
  readonly canAccessAdminPanel: boolean;
}

export interface AuthSession {
  readonly token: string;
  readonly user: AuthUser;
}

export class AuthController extends AsyncNotifier<AuthSession | null> {
  async build(): Promise<AuthSession | null> {
    return null;
  }
}

export const authControllerProvider = asyncNotifierProvider(() => new AuthController(), {
  name: 'authController',
});

export const currentUserProvider = provider<AuthUser | null>(
  (ref) => loadedOrNull(ref.watch(authControllerProvider))?.user ?? null,
  { name: 'currentUser' },
);
