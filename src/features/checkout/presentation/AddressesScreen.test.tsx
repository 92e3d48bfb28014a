/*
 * Checks how the address page behaves when the book cannot be read. Each test queues server
 * answers, signs in user 7, renders the page and waits for the requests before it looks at the
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { AddressesScreen } from './AddressesScreen';

// A fixed device language keeps the English texts below valid on every machine.
jest.mock('@/app/deviceLocale', () => ({ deviceLanguageTag: () => 'en-US' }));

/**
 * Six timer turns inside `act` let chained promises and the renders they cause finish before the
 * checks.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await act(() => new Promise((r) => setTimeout(r, 0)));
};

const isBook = (r: { method: string; path: string }) => r.method === 'GET' && r.path === '/addresses';
const book = {
  status: 200,
  data: { data: { addresses: [{ id: 7, label: 'Home', address_line_1: 'Street 7' }] } },
};

test.each([
  ['a server error', { status: 503, data: { message: 'Unavailable' } }],
  ['an HTML page with status 200', { status: 200, data: '<html></html>', type: 'text/html' }],
])(
  'after %s the address book says it could not load, not "No addresses yet"; opening it again reads it',
  async (_, failure) => {
    const s = cardScope();
    s.server.answerWith(isBook, failure);
    s.signIn(7);
    s.render(<AddressesScreen />);
    await s.server.settle();
    await settle();
    expect(screen.getByText('Could not load your addresses.')).toBeTruthy();
    expect(screen.queryByText('No addresses yet')).toBeNull();
    screen.unmount();

    // The book is read again when the page opens again.
    s.server.answerWith(isBook, book);
    s.render(<AddressesScreen />);
    await s.server.settle();
    await settle();
    expect(screen.getByText('Street 7')).toBeTruthy();
    // One read for each opening: the failure alone starts no further request.
    expect(s.server.sent.filter(isBook)).toHaveLength(2);
  },
);

test('Try again reads a book that could not be read', async () => {
  const s = cardScope();
  // The answers are used in the order they are queued: the lost one for the first read, the book
  // for the retry.
  s.server.answerWith(isBook, { status: 0, lost: true });
  s.server.answerWith(isBook, book);
  s.signIn(7);
  s.render(<AddressesScreen />);
  await s.server.settle();
  await settle();
  fireEvent.press(screen.getByText('Try again'));
  await s.server.settle();
  await settle();
  expect(screen.getByText('Street 7')).toBeTruthy();
});
