import { provider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';

/**
 * Stand-in for the codes of the saved coupons until the coupons feature lands: always
 * empty, rebuilt for each signed-in user.
 */
export const savedCouponsProvider = provider<readonly string[]>(
  (ref) => {
    ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return [];
  },
  { name: 'savedCoupons' },
);
