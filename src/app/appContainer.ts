import { Container, type Override } from '@/core/state';
import { sessionOwnerFromAuth } from '@/features/auth/application/sessionOwnerFromAuth';
import { tokenSourceFromStore } from '@/features/auth/data/tokenStoreProvider';

/** What the app's own container wires in: the core's holders that a feature fills. */
export const appOverrides: readonly Override[] = [tokenSourceFromStore, sessionOwnerFromAuth];

export function createAppContainer(): Container {
  return new Container({ overrides: appOverrides });
}
