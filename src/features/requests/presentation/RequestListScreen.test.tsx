/*
 * Drives the request list screen through a container whose backend calls wait until a test answers
 * them, so the moments before, during and after a send can be examined. `setup` fills the list
 * first and renders second; the tests then press buttons and compare the screen with what the
 * container holds. An empty `s.calls` after an answer shows that no further call is waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { storeDetailProvider } from '@/features/catalog/application/catalogProviders';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { CatalogPage } from '@/features/catalog/domain/catalogPage';
import { StorePage } from '@/features/catalog/domain/catalogModels';
import type { Override } from '@/core/state';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import { requestListProvider } from '../application/requestListController';
import { BulkRequest } from '../domain/bulkRequest';
import { requestsScope } from '../testing/requestsScope';
import { RequestListScreen } from './RequestListScreen';

jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

const chargers = CatalogMapper.productFromJson({
  slug: 'chargers',
  id: 1,
  name: 'Chargers',
  price: 12_500,
  store: { slug: 'rafidain' },
});
const cables = CatalogMapper.productFromJson({
  slug: 'cables',
  id: 2,
  name: 'Cables',
  price: 3000,
  store: { slug: 'rafidain' },
});
const rafidain = CatalogMapper.storeFromJson({
  slug: 'rafidain',
  name: 'Rafidain',
  seller_type: 'wholesale',
});

/**
 * Adding chargers twice gives one line of quantity 2, so the starting list is two lines and three
 * pieces: 2 × 12,500 + 1 × 3,000 = 28,000. Passing an empty `stores` keeps the products, whose own
 * slug still names the shop.
 */
function setup(stores = [rafidain], overrides: readonly Override[] = []) {
  const s = requestsScope({
    catalogue: new RemoteCatalogGateway(StorefrontPayload.empty, [], [chargers, cables], stores),
    overrides,
  });
  const list = s.container.readController(requestListProvider);
  list.add(chargers);
  list.add(chargers);
  list.add(cables);
  s.render(<RequestListScreen />);
  return s;
}
/**
 * Reads the container, not the screen, so it also works after the screen is unmounted.
 */
const lines = (s: ReturnType<typeof setup>) =>
  s.container.read(requestListProvider).lines.map((l) => `${l.product.id} x ${l.quantity}`);

test('lists the shop, the lines and the totals; one tap sends one request, then the list empties and "/requests" takes its place', async () => {
  const s = setup();
  expect(screen.getByTestId('requestList.store')).toBeTruthy();
  expect(screen.getByTestId('requestList.count')).toHaveTextContent('3 items');
  expect(screen.getByTestId('requestList.subtotal')).toHaveTextContent('28,000 IQD');
  // The screen hands the note over as typed; the two spaces must still arrive in the call as an
  // empty string.
  fireEvent.changeText(screen.getByTestId('requestList.note'), '  ');
  fireEvent.press(screen.getByTestId('requestList.send'));
  // Pressed again before the first send is answered: the screen's in-flight guard must drop this
  // press, or `s.calls` would still hold a second send after the one answer below.
  fireEvent.press(screen.getByTestId('requestList.send'));
  const call = await s.answer('send', BulkRequest.fromJson({ id: '9', store_id: 'rafidain' }));
  expect(call.args[0]).toMatchObject({ note: '', storeId: 'rafidain' });
  expect(s.calls).toEqual([]);
  expect(lines(s)).toEqual([]);
  expect(screen.getByText('Request sent to the seller')).toBeTruthy();
  expect(s.replace).toHaveBeenCalledWith('/requests');
  expect(s.go).not.toHaveBeenCalled();
});

test('a refused send (a guest included) says so and keeps the list', async () => {
  const s = setup();
  // Signed out, the send fails without a backend call being recorded, so there is nothing to
  // answer and `flush` alone lets the failure reach the screen.
  await s.signOut();
  fireEvent.press(screen.getByTestId('requestList.send'));
  await s.flush();
  expect(screen.getByText('Could not send the request. Please try again.')).toBeTruthy();
  expect(s.calls).toEqual([]);
  expect(lines(s)).toEqual(['chargers x 2', 'cables x 1']);
});

test.each([
  ['read from its own page', new StorePage(rafidain, CatalogPage.empty()), true],
  ['whose page cannot be read', null, false],
])(
  'a shop the catalogue lacks, %s: the list is sent to the shop its listings name',
  async (_n, page, header) => {
    // With no stores in the catalogue the header falls back to the shop's own page, here replaced
    // by a fixed result. A null page hides the header, yet the send must still go through, because
    // its shop comes from the list.
    const s = setup([], [storeDetailProvider('rafidain').overrideWith(async () => page)]);
    await s.flush();
    expect(screen.queryByTestId('requestList.store') !== null).toBe(header);
    fireEvent.press(screen.getByTestId('requestList.send'));
    const call = await s.answer('send', BulkRequest.fromJson({ id: '9', store_id: 'rafidain' }));
    expect(call.args[0]).toMatchObject({ storeId: 'rafidain' });
    expect(screen.queryByText('Could not send the request. Please try again.')).toBeNull();
    expect(lines(s)).toEqual([]);
    expect(s.replace).toHaveBeenCalledWith('/requests');
  },
);

test('leaving while the request is on its way: the stored request still leaves the list', async () => {
  const s = setup();
  fireEvent.press(screen.getByTestId('requestList.send'));
  // Unmounted between press and answer: the code after the await still runs, and must clear the
  // list but skip navigation.
  screen.unmount();
  await s.answer('send', BulkRequest.fromJson({ id: '9', store_id: 'rafidain' }));
  expect(lines(s)).toEqual([]);
  expect(s.replace).not.toHaveBeenCalled();
});

test('quantities change by the stepper and removing the last line shows the empty list', async () => {
  const s = setup();
  // Cables go from 1 to 2, so the line total becomes 2 × 3,000 = 6,000.
  fireEvent.press(screen.getByTestId('requestList.line.cables.stepper.increase'));
  expect(screen.getByTestId('requestList.line.cables.total')).toHaveTextContent('6,000 IQD');
  fireEvent.press(screen.getByTestId('requestList.line.chargers.remove'));
  fireEvent.press(screen.getByTestId('requestList.line.cables.remove'));
  expect(lines(s)).toEqual([]);
  expect(screen.getByText('Your request list is empty')).toBeTruthy();
});
