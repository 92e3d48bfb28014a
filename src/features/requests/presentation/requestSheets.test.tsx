/*
 * Drives the buyer's and the seller's requests pages against a repository whose answers each test
 * releases by name, then checks texts, buttons, recorded pushes and the calls sent. Most tests
 * start from open(), which renders a page and completes its opening load. Answering a call removes
 * it from s.calls, so an empty list means that nothing more was sent. The order of answers
 * matters: a load asks for sellerInbox only after myRequests has been answered, and what a tap
 * sends must be released before its result can show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { marketplaceChatRepositoryProvider } from '@/features/support/data/marketplaceChatRepository';
import { MarketplaceChat } from '@/features/support/domain/marketplaceChat';
import { RequestsFailure } from '../data/requestsRepository';
import type { AppLocaleCode } from '@/localization/appLocale';
import { CatalogMapper } from '@/features/catalog/data/catalogMapper';
import { RemoteCatalogGateway } from '@/features/catalog/data/catalogGateway';
import { StorefrontPayload } from '@/features/catalog/data/storefrontPayload';
import { requestsProvider } from '../application/requestsController';
import { BulkRequest } from '../domain/bulkRequest';
import { homeAddress, requestsScope } from '../testing/requestsScope';
import { RequestsScreen } from './RequestsScreen';
import { SellerRequestsScreen } from './SellerRequestsScreen';
import { myStoreProvider } from '@/features/sell/application/sellerProviders';
import { SellerStore } from '@/features/sell/domain/sellerModels';
import type { DeliveryAddress } from '@/features/checkout/domain/checkoutModels';

// Pins the device language, so the outcome does not depend on the machine that runs the tests.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Holds 'chargers' but not 'cables', although the requests below order both, so one line of each
 * request has no catalogue entry. The shop is also named differently here than in the requests'
 * store_name.
 */
const catalogue = new RemoteCatalogGateway(
  StorefrontPayload.empty,
  [],
  [CatalogMapper.productFromJson({ slug: 'chargers', id: 1, name: 'USB-C chargers', price: 6500 })],
  [CatalogMapper.storeFromJson({ slug: 'rafidain', name: 'Rafidain Wholesale', seller_type: 'wholesale' })],
);

/**
 * The listed total is 10 × 6500 + 5 × 1500 = 72,500. The given fields are spread last, so they
 * replace defaults; items are replaced as a whole, not merged line by line.
 */
const request = (id: string, fields: Record<string, unknown> = {}) =>
  BulkRequest.fromJson({
    id,
    store_id: 'rafidain',
    store_name: 'Rafidain',
    buyer_name: 'Aveen Hassan',
    status: 'sent',
    created_at: '2026-12-01T08:00:00Z',
    items: [
      { product_id: 'chargers', quantity: 10, unit_price: 6500 },
      { product_id: 'cables', quantity: 5, unit_price: 1500 },
    ],
    ...fields,
  });

/**
 * The quote lowers only the chargers: 10 × 6000 + 5 × 1500 = 67,500. The cables are quoted at
 * their listed price, which makes them the line without a reduction.
 */
const quoted = (id: string) =>
  request(id, {
    status: 'quoted',
    quote_note: 'Held for a week',
    items: [
      { product_id: 'chargers', quantity: 10, unit_price: 6500, quoted_unit_price: 6000 },
      { product_id: 'cables', quantity: 5, unit_price: 1500, quoted_unit_price: 1500 },
    ],
  });

/** Opens a page with the server answering these own and incoming requests. */
async function open(
  page: 'buyer' | 'seller',
  own: BulkRequest[],
  inbox: BulkRequest[],
  options: {
    address?: DeliveryAddress | null;
    ordersRefresh?: () => Promise<void>;
    locale?: AppLocaleCode;
  } = {},
) {
  // The id 31 comes back in the path /conversation/31 when a message button is tested. Being a
  // mock, it also records which product the conversation was opened for.
  const startProduct = jest.fn((_slug: string) => Promise.resolve(MarketplaceChat.fromJson({ id: 31 })));
  const s = requestsScope({
    catalogue,
    ...options,
    overrides: [
      myStoreProvider.overrideWith(async () =>
        SellerStore.fromJson({ slug: 'rafidain', name: 'Rafidain', status: 'active' }),
      ),
      marketplaceChatRepositoryProvider.overrideWithValue({ startProduct } as never),
    ],
  });
  s.render(page === 'buyer' ? <RequestsScreen /> : <SellerRequestsScreen />, options.locale);
  // Both lists are answered whichever page is shown, because one load reads both. Left waiting,
  // the second would still be in s.calls and upset the checks for an empty list.
  await s.answer('myRequests', own);
  await s.answer('sellerInbox', inbox);
  return { ...s, startProduct };
}

/**
 * Stands for an answer that got lost, with null where a refusal carries a status such as 422. The
 * difference matters: after a refusal the sheet says that the quote could not be accepted, while
 * after this the outcome is open until a fresh read settles it.
 */
const lost = () => new RequestsFailure('The requests could not be loaded.', null, true);

/**
 * Gives the buttons in the order of this array, not in their order on the screen, so the expected
 * lists must be written as quote, accept, message, close.
 */
const buttons = () =>
  ['quote', 'accept', 'message', 'close'].filter(
    (b) => screen.queryByTestId(`requests.detail.${b}`) !== null,
  );

describe('the detail sheet offers what the status allows', () => {
  // The waiting line belongs to a buyer whose request is sent or seen and has no quote yet. A
  // seller can quote again after a first quote, but once the request is accepted or closed only
  // the message button is left.
  test.each([
    ['buyer', 'sent', ['message'], true],
    ['buyer', 'seen', ['message'], true],
    ['buyer', 'quoted', ['accept', 'message'], false],
    ['buyer', 'closed', ['message'], false],
    ['seller', 'sent', ['quote', 'message', 'close'], false],
    ['seller', 'quoted', ['quote', 'message', 'close'], false],
    ['seller', 'accepted', ['message'], false],
    ['seller', 'closed', ['message'], false],
  ] as const)('%s, %s: %j, waiting line %s', async (side, status, expected, waiting) => {
    // A quoted request needs lines with quoted prices as well as the status, so it has its own
    // builder.
    const r = status === 'quoted' ? quoted('r1') : request('r1', { status });
    const s = await open(side, side === 'buyer' ? [r] : [], side === 'seller' ? [r] : []);
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    // Opening a sent request as the seller sends a 'seen' update. Once it is answered the request
    // is seen, so the buttons checked in that row are those of a request just marked seen.
    if (side === 'seller' && status === 'sent') await s.answer('update', request('r1', { status: 'seen' }));
    await s.flush();
    expect(buttons()).toEqual(expected);
    expect(screen.queryByTestId('requests.detail.waiting') !== null).toBe(waiting);
  });

  test('a buyer sees the seen status with quoted lines: no accept, no waiting line; struck prices where lower', async () => {
    // Borrows only the priced lines and keeps the status 'seen'. That separates two conditions:
    // accepting depends on the status, while the waiting line already goes away when the lines
    // carry quoted prices.
    await open('buyer', [request('r1', { status: 'seen', items: quoted('x').toJson().items })], []);
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    expect(screen.queryByTestId('requests.detail.accept')).toBeNull();
    expect(screen.queryByTestId('requests.detail.waiting')).toBeNull();
    expect(screen.getByTestId('requests.detail.total')).toHaveTextContent('67,500 IQD');
    expect(screen.getByTestId('requests.detail.listed')).toHaveTextContent('72,500 IQD');
  });
});

describe('accepting a quote', () => {
  test('without an address: the address book, nothing sent', async () => {
    const s = await open('buyer', [quoted('r1')], [], { address: null });
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    fireEvent.press(screen.getByTestId('requests.detail.accept'));
    expect(screen.getByText('Add a delivery address to accept this quote.')).toBeTruthy();
    expect(s.push).toHaveBeenLastCalledWith('/addresses');
    // The opening calls were answered and removed, so an empty list shows that the missing address
    // stopped the flow before any accept call.
    expect(s.calls).toEqual([]);
  });

  // The answer's order number decides the destination: with one the buyer lands on that order,
  // without one on the list of orders.
  test.each([
    ['an order number', { order_number: 'TAV-100501' }, '/order/TAV-100501'],
    ['no number', {}, '/account/orders'],
  ])('with %s, a failing orders reload still ends in success', async (_name, answer, path) => {
    const s = await open('buyer', [quoted('r1')], [], {
      address: homeAddress,
      // The orders reload rejects on purpose: the order is already placed by then, so this failure
      // must not turn the result into an error.
      ordersRefresh: () => Promise.reject(new Error('offline')),
    });
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    fireEvent.press(screen.getByTestId('requests.detail.accept'));
    // A second tap while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('requests.detail.accept'));
    // Takes the first accept call out of the list. Had the second tap sent another, it would still
    // be found by the filter further down.
    const call = await s.answer('accept', answer);
    expect(call.args[2]).toEqual({
      label: 'Home',
      street: 'Gulan Street 40',
      city: 'Erbil, Erbil',
      notes: 'Ring twice',
    });
    // This read still says 'quoted', yet success is expected: an acceptance the server has
    // answered does not depend on the reload agreeing.
    await s.answer('myRequests', [quoted('r1')]);
    await s.answer('sellerInbox', []);
    await s.flush();
    expect(s.calls.filter((c) => c.name === 'accept')).toEqual([]);
    expect(s.ordersRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Quote accepted — your order is placed')).toBeTruthy();
    expect(screen.queryByText('Could not accept the quote. Please try again.')).toBeNull();
    expect(s.push).toHaveBeenLastCalledWith(path);
  });

  test.each([
    ['en', 'Could not accept the quote. Please try again.'],
    ['ar', 'تعذّر قبول عرض السعر. حاول مرة أخرى.'],
  ] as const)(
    'a refused acceptance of a request still open says so (%s) and keeps the sheet',
    async (locale, text) => {
      const s = await open('buyer', [quoted('r1')], [], { address: homeAddress, locale });
      fireEvent.press(screen.getByTestId('requests.card.r1'));
      fireEvent.press(screen.getByTestId('requests.detail.accept'));
      await s.answer('accept', new RequestsFailure('Out of stock', 422));
      // The fresh read shows the request still open, so the refusal stands: the error is shown,
      // the accept button stays for another try, and no page is pushed.
      await s.answer('myRequests', [quoted('r1')]);
      await s.answer('sellerInbox', []);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('requests.detail.accept')).toBeTruthy();
      expect(s.push).not.toHaveBeenCalled();
    },
  );

  test('a lost answer for a request the server accepted: the accepted state and its order, as on success', async () => {
    const s = await open('buyer', [quoted('r1')], [], { address: homeAddress });
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    fireEvent.press(screen.getByTestId('requests.detail.accept'));
    const first = await s.answer('accept', lost());
    // This read settles the lost answer: the request is accepted, so the acceptance did arrive.
    // What is still missing is the order number, which the repeated call brings.
    await s.answer('myRequests', [request('r1', { status: 'accepted' })]);
    await s.answer('sellerInbox', []);
    // Asked once more with the same key: the server answers as it did the first time.
    const again = await s.answer('accept', { order_number: 'TAV-7' });
    expect(again.args).toEqual(first.args);
    await s.flush();
    expect(screen.queryByText('Could not accept the quote. Please try again.')).toBeNull();
    expect(screen.getByText('Quote accepted — your order is placed')).toBeTruthy();
    expect(screen.getByTestId('requests.card.r1.status')).toHaveTextContent('Accepted');
    expect(s.push).toHaveBeenLastCalledWith('/order/TAV-7');
  });

  test('a lost answer and no fresh read: not confirmed, and trying again asks with the same key', async () => {
    const s = await open('buyer', [quoted('r1')], [], { address: homeAddress });
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    fireEvent.press(screen.getByTestId('requests.detail.accept'));
    const first = await s.answer('accept', lost());
    // With the reads lost too, nothing tells whether the server accepted, so the message claims
    // neither success nor refusal.
    await s.answer('myRequests', lost());
    await s.answer('sellerInbox', lost());
    expect(screen.getByText('The acceptance was not confirmed.')).toBeTruthy();
    expect(screen.queryByText('Could not accept the quote. Please try again.')).toBeNull();
    // The snack bar's action is the retry. It must send equal arguments, key included, so that the
    // server can recognise the same acceptance instead of taking it for a new one.
    fireEvent.press(screen.getByTestId('snackBar.action'));
    const retry = await s.answer('accept', { order_number: 'TAV-7' });
    expect(retry.args).toEqual(first.args);
    await s.answer('myRequests', [request('r1', { status: 'accepted' })]);
    await s.answer('sellerInbox', []);
    expect(s.push).toHaveBeenLastCalledWith('/order/TAV-7');
  });
});

describe('the other actions of the sheet', () => {
  test('"Close request" tapped twice in one frame sends one close', async () => {
    const s = await open('seller', [], [request('r1', { status: 'seen' })]);
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    await s.flush();
    const close = screen.getByTestId('requests.detail.close');
    // One act: no render between the taps, so the disabled state cannot stop the second.
    act(() => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    await s.answer('update', request('r1', { status: 'closed' }));
    // One update was answered and removed, so a second close would still be waiting here.
    expect(s.calls).toEqual([]);
    expect(screen.getByText('Request closed')).toBeTruthy();
  });

  test('"Message seller" opens the shop\'s conversation about the first product, not a thread on the device', async () => {
    const s = await open('buyer', [request('r1')], []);
    fireEvent.press(screen.getByTestId('requests.card.r1'));
    fireEvent.press(screen.getByTestId('requests.detail.message'));
    await s.flush();
    // Compares the whole record of calls: exactly one, for the first line's product, although the
    // request has two lines.
    expect(s.startProduct.mock.calls).toEqual([['chargers']]);
    expect(s.push).toHaveBeenLastCalledWith('/conversation/31');
  });

  test('"My requests" opens without the pull indicator; a pull shows it until the load ends', async () => {
    // Builds the scope directly, because open() would answer the opening load before the indicator
    // could be checked during it.
    const s = requestsScope({ catalogue });
    s.render(<RequestsScreen />);
    // A function, so that each check finds the control again and reads the props of the latest
    // render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    await s.flush();
    // The opening load is under way.
    expect(s.calls.map((c) => c.name)).toEqual(['myRequests']);
    expect(pull().props.refreshing).toBe(false);
    await s.answer('myRequests', []);
    await s.answer('sellerInbox', []);
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await s.answer('myRequests', []);
    await s.answer('sellerInbox', []);
    expect(pull().props.refreshing).toBe(false);
  });
});

describe('the quote sheet', () => {
  async function quoteSheet(r: BulkRequest) {
    const s = await open('seller', [], [r]);
    fireEvent.press(screen.getByTestId(`requests.card.${r.id}`));
    // A sent request is marked seen when opened. Unanswered, that update would be the oldest one
    // waiting, and a test would get it in place of the quote.
    if (r.status === 'sent') await s.answer('update', r);
    fireEvent.press(screen.getByTestId('requests.detail.quote'));
    await s.flush();
    return s;
  }
  const field = (id: string) => screen.getByTestId(`requests.quote.price.${id}`);

  test('starts from the listed prices, or the current quote; a cleared field leaves its line out', async () => {
    const s = await quoteSheet(request('r1', { status: 'seen' }));
    expect(field('chargers').props.value).toBe('6500');
    expect(field('cables').props.value).toBe('1500');
    fireEvent.changeText(field('cables'), '');
    // Typed in Arabic-Indic digits; the quote must carry the number 6000, as the check on the sent
    // prices shows.
    fireEvent.changeText(field('chargers'), '٦٠٠٠');
    fireEvent.press(screen.getByTestId('requests.quote.submit'));
    fireEvent.press(screen.getByTestId('requests.quote.submit'));
    const call = await s.answer('update', quoted('r1'));
    // The cleared field is absent from the map, not sent as 0. The second tap on submit leaves no
    // further call behind.
    expect(call.args[2]).toEqual({ prices: new Map([['chargers', 6000]]), quoteNote: '' });
    expect(s.calls).toEqual([]);
    expect(screen.getByText('Quote sent to the buyer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('requests.detail.quote'));
    await s.flush();
    // Opened again, the field starts from the quoted 6000 and no longer from the listed 6500. The
    // note was sent empty, so the text shown comes from the server's answer.
    expect(field('chargers').props.value).toBe('6000');
    expect(screen.getByTestId('requests.quote.note').props.value).toBe('Held for a week');
  });

  // Both fields of a pair must be unusable, since one valid price is enough to send a quote. The
  // pairs cover empty, zero, negative, fractional, comma-grouped and blank input.
  test.each([
    ['', ''],
    ['0', '0'],
    ['-5', '1.5'],
    ['1,000', ' '],
  ])('fields %j and %j are no price: nothing is sent', async (a, b) => {
    const s = await quoteSheet(request('r1', { status: 'seen' }));
    fireEvent.changeText(field('chargers'), a);
    fireEvent.changeText(field('cables'), b);
    fireEvent.press(screen.getByTestId('requests.quote.submit'));
    expect(screen.getByText('Enter at least one valid unit price.')).toBeTruthy();
    await s.flush();
    expect(s.calls).toEqual([]);
  });
});

test("the seller's inbox: opening a sent request marks it seen once; a seen one sends nothing", async () => {
  const s = await open('seller', [], [request('new'), request('old', { status: 'seen' })]);
  fireEvent.press(screen.getByTestId('requests.card.new'));
  await s.flush();
  // The third argument holds the change, and comparing the whole list also proves that the load
  // left nothing waiting.
  expect(s.calls.map((c) => [c.name, c.args[2]])).toEqual([['update', { status: 'seen' }]]);
  await s.answer('update', request('new', { status: 'seen' }));
  // The controller's state is checked as well as the sheet, since the list and the sheet must
  // agree on the new status.
  expect(s.container.read(requestsProvider).find((r) => r.id === 'new')?.status).toBe('seen');
  expect(screen.getByTestId('requests.detail.status')).toHaveTextContent('Seen');
  fireEvent.press(screen.getByTestId('requests.card.old'));
  await s.flush();
  expect(s.calls).toEqual([]);
});
