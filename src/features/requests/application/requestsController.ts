import { family, provider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';

/** The user's own requests with a quote waiting; 0 until the requests are built. */
export const quotedRequestsCountProvider = provider<number>(
  (ref) => {
    ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return 0;
  },
  { name: 'quotedRequestsCount' },
);

/** A shop's incoming requests still marked sent, by the shop's slug; 0 until built. */
export const storeIncomingCountProvider = family((slug: string) =>
  provider<number>(
    (ref) => {
      ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
      return 0;
    },
    { name: `storeIncomingCount(${slug})` },
  ),
);
