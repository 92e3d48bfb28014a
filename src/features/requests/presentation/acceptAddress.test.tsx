import { fireEvent, screen } from '@testing-library/react-native';
import { Notifier } from '@/core/state';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import {
  checkoutProvider,
  type CheckoutController,
  type CheckoutState,
} from '@/features/checkout/application/checkoutController';
import { BulkRequest } from '../domain/bulkRequest';
import { homeAddress, requestsScope } from '../testing/requestsScope';
import { RequestsScreen } from './RequestsScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/** An address book that, like the real one, starts empty and loads its addresses once it is first read. */
class LoadingAddressBook extends Notifier<Pick<CheckoutState, 'selectedAddress'>> {
  build() {
    // The microtask runs only after `build` has returned, so readers meet the null address first
    // and the real one as a later change.
    queueMicrotask(() => {
      this.state = { selectedAddress: homeAddress };
    });
    return { selectedAddress: null };
  }
}

test('the address book loads while the quote is open, so a buyer with an address is not sent to add one', async () => {
  const s = requestsScope({
    catalogue: new RemoteCatalogGateway(StorefrontPayload.empty, [], [], []),
    overrides: [
      checkoutProvider.overrideWith(() => new LoadingAddressBook() as unknown as CheckoutController),
    ],
  });
  s.render(<RequestsScreen />);
  const quoted = BulkRequest.fromJson({
    id: 'r1',
    store_id: 'rafidain',
    status: 'quoted',
    items: [{ product_id: 'p', quantity: 2, unit_price: 100, quoted_unit_price: 90 }],
  });
  await s.answer('myRequests', [quoted]);
  // Opening the screen asks for both sent and received requests, so both calls are answered before
  // the card is pressed.
  await s.answer('sellerInbox', []);
  fireEvent.press(screen.getByTestId('requests.card.r1'));
  // Lets the late address arrive while the quote is open, before accept is pressed.
  await s.flush();
  fireEvent.press(screen.getByTestId('requests.detail.accept'));
  await s.flush();
  expect(s.push).not.toHaveBeenCalledWith('/addresses');
  expect(s.calls.map((c) => c.name)).toEqual(['accept']);
});
