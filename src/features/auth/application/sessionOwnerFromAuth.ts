import { sessionOwnerProvider } from '@/core/network/sessionOwner';
import type { Override } from '@/core/state';
import { currentUserProvider } from './authController';

/** Tells the core's holders whose session it is: the signed-in user's id, null for a guest. */
export const sessionOwnerFromAuth: Override = sessionOwnerProvider.overrideWith((ref) =>
  ref.watchSelect(currentUserProvider, (user) => user?.id ?? null),
);
