import { Notifier, notifierProvider } from '@/core/state';
import { currentUserProvider } from '@/features/auth/application/authController';
import type { DeliveryAddress } from '../domain/checkoutModels';

/** Stand-in for the checkout state until the address book lands: no addresses, none selected. */
export class CheckoutState {
  constructor(
    readonly addresses: readonly DeliveryAddress[] = [],
    readonly selectedAddressId: string | null = null,
  ) {
    Object.freeze(this);
  }

  get selectedAddress(): DeliveryAddress | null {
    return this.addresses.find((a) => a.id === this.selectedAddressId) ?? null;
  }
}

export class CheckoutController extends Notifier<CheckoutState> {
  build(): CheckoutState {
    this.ref.watchSelect(currentUserProvider, (user) => user?.id ?? null);
    return new CheckoutState();
  }
}

export const checkoutProvider = notifierProvider(() => new CheckoutController(), { name: 'checkout' });
