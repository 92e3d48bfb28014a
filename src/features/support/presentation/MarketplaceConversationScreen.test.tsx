import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactElement } from 'react';
import { AppState, FlatList, type AppStateStatus } from 'react-native';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { marketplaceChatRepositoryProvider } from '../data/marketplaceChatRepository';
import { MarketplaceChat } from '../domain/marketplaceChat';
import { MarketplaceConversationScreen, withoutSent } from './MarketplaceConversationScreen';

/**
 * The two ends of a promise kept outside it, so a test decides when a call finishes and how.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Messages at even positions are the reader's own, the others are the shop's: "Hello", "Yes, in
 * stock" gives one of each. The date is the same for all, so their order comes from the array
 * alone. The numeric id 5 is read as the text "5".
 */
function conversationOf(...bodies: string[]) {
  return MarketplaceChat.fromJson({
    id: 5,
    title: 'Zagros Mobile',
    subtitle: 'Nova X5',
    messages: bodies.map((body, i) => ({ body, is_mine: i % 2 === 0, created_at: '2026-03-01T10:00:00Z' })),
  });
}

/** A page a test can cover and uncover, as the stack does when another page opens on top. */
function fakePage() {
  // Listeners are kept by event name in sets, so adding the same one twice still calls it once and
  // removing it is a plain delete.
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    getParent: () => undefined,
    getState: () => ({ type: 'stack', routes: [] }),
    dispatch: () => undefined,
  };
  // The flag changes before the listeners run, so one that asks `isFocused` during the event gets
  // the new answer.
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    for (const listener of listeners.get(event) ?? []) listener();
  };
  return { navigation, emit };
}

/**
 * Every repository call adds one entry to `loads` or `sends`, so `loads[0]` settles the page's
 * first request, `loads[1]` the second, and so on. A promise runs its executor at once, so the
 * entry is there as soon as the call was made.
 */
function setup() {
  const loads: Pending<MarketplaceChat>[] = [];
  const sends: Pending<void>[] = [];
  const repository = {
    conversation: jest.fn(
      (_id: string) => new Promise<MarketplaceChat>((resolve, reject) => loads.push({ resolve, reject })),
    ),
    send: jest.fn(
      (_id: string, _text: string, _key?: string) =>
        new Promise<void>((resolve, reject) => sends.push({ resolve, reject })),
    ),
  };
  const s = cardScope({
    overrides: [marketplaceChatRepositoryProvider.overrideWithValue(repository as never)],
  });
  const page = fakePage();
  // The user is signed in before the first render, so the opening load already belongs to user 7
  // and is not followed by another one for a change of user.
  s.signIn(7);
  const view = (ui: ReactElement) => (
    <NavigationContext.Provider value={page.navigation as never}>{ui}</NavigationContext.Provider>
  );
  const rendered = s.render(view(<MarketplaceConversationScreen chatId="5" />));
  return { ...s, repository, loads, sends, page, rendered };
}

/**
 * Counts requests started, whether or not they have been answered.
 */
const loadsSoFar = (s: ReturnType<typeof setup>) => s.repository.conversation.mock.calls.length;
/**
 * The async `act` also lets promise callbacks and the state updates they cause finish before the
 * test goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The text of the snack bar on screen, or null when there is none.
 */
const message = () => screen.queryByTestId('snackBar.message')?.props.children ?? null;

/**
 * The listener registered last. Removing it sets this back to null, so a later call through `?.`
 * does nothing.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  // Cleared for every test so that a listener of an earlier page cannot be called by mistake.
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opens with a visible load, then reloads quietly every 12 s without scrolling', async () => {
  // Replaced on the prototype because the test has no hold on the page's own list; calls from
  // every FlatList instance are counted here.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  const s = setup();
  expect(loadsSoFar(s)).toBe(1);
  expect(screen.getByTestId('conversation.loading')).toBeTruthy();
  await act(async () => s.loads[0].resolve(conversationOf('Hello', 'Yes, in stock')));
  // Moves no time forward but runs the timers already due, such as work put off with a zero delay.
  await advance(0);
  expect(screen.getByTestId('conversation.appBar.title')).toHaveTextContent('Zagros Mobile');
  expect(scrolls).toHaveBeenCalledTimes(1);

  // Stops one millisecond short of 12 s to show that nothing runs early; the next step of 1 ms
  // completes the period.
  await advance(11_999);
  expect(loadsSoFar(s)).toBe(1);
  await advance(1);
  expect(loadsSoFar(s)).toBe(2);
  await act(async () => s.loads[1].resolve(conversationOf('Hello', 'Yes, in stock', 'Thanks')));
  await advance(0);
  expect(screen.getByTestId('conversation.message.2')).toHaveTextContent(/Thanks/);
  // Still the one scroll from opening, although the reload brought a third message: a reader who
  // has scrolled up is not pulled down.
  expect(scrolls).toHaveBeenCalledTimes(1);
  await advance(12_000);
  expect(loadsSoFar(s)).toBe(3);
});

test('covered or in the background it asks nothing; on return one load runs and the rhythm starts again', async () => {
  const s = setup();
  await act(async () => s.loads[0].resolve(conversationOf('Hello')));
  act(() => s.page.emit('blur'));
  // 60 s would hold five periods of 12 s, so a timer still running would show clearly in the
  // count.
  await advance(60_000);
  expect(loadsSoFar(s)).toBe(1);
  act(() => s.page.emit('focus'));
  expect(loadsSoFar(s)).toBe(2);
  // The period is counted from the return and not from the earlier rhythm, so the next load comes
  // a full 12 s after the one made on focus.
  await advance(11_999);
  expect(loadsSoFar(s)).toBe(2);
  await advance(1);
  expect(loadsSoFar(s)).toBe(3);

  // The same rule through the app state: no loads while in the background and one at once on
  // becoming active.
  act(() => appStateListener?.('background'));
  await advance(60_000);
  expect(loadsSoFar(s)).toBe(3);
  act(() => appStateListener?.('active'));
  expect(loadsSoFar(s)).toBe(4);
});

test('after leaving, no reload runs', async () => {
  const s = setup();
  await act(async () => s.loads[0].resolve(conversationOf('Hello')));
  // Nothing but the unmount stops the timer here, as the page was neither blurred nor sent to the
  // background.
  s.rendered.unmount();
  await advance(60_000);
  expect(loadsSoFar(s)).toBe(1);
});

test('a quiet reload begun before a send cannot hide the message just sent', async () => {
  const s = setup();
  await act(async () => s.loads[0].resolve(conversationOf('Hello')));
  await advance(12_000); // the quiet reload is on its way
  fireEvent.changeText(screen.getByTestId('conversation.composer.field'), 'Is it still there?');
  fireEvent.press(screen.getByTestId('conversation.composer.send'));
  await act(async () => s.sends[0].resolve());
  // Load 1 opened the page, load 2 is the quiet one still waiting, and load 3 was started by the
  // finished send.
  expect(loadsSoFar(s)).toBe(3);
  await act(async () => s.loads[2].resolve(conversationOf('Hello', 'Is it still there?')));
  // The older request answers last and lacks the new message. Its answer must be dropped, as
  // taking answers in order of arrival would remove the message from the screen.
  await act(async () => s.loads[1].resolve(conversationOf('Hello')));
  expect(screen.getByTestId('conversation.message.1')).toHaveTextContent(/Is it still there\?/);
  expect(screen.getByTestId('conversation.composer.field').props.value).toBe('');
});

describe('sending', () => {
  test('two taps in one frame send once; spaces send nothing', async () => {
    const s = setup();
    await act(async () => s.loads[0].resolve(conversationOf('Hello')));
    fireEvent.changeText(screen.getByTestId('conversation.composer.field'), '   ');
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    expect(s.repository.send).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('conversation.composer.field'), '  When can you deliver? ');
    const send = screen.getByTestId('conversation.composer.send');
    // Both presses share one `act`, so the page does not render between them. A check on rendered
    // state would let the second through; the guard has to take effect within the first press.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // The third argument, a key generated for each message, is cut off because its value cannot be
    // known beforehand.
    expect(s.repository.send.mock.calls.map((c) => c.slice(0, 2))).toEqual([['5', 'When can you deliver?']]);
  });

  // An error with a response: the server answered with 422 and a readable message, which the page
  // shows after its own sentence.
  const refused = new AxiosError(
    'Request failed with status code 422',
    'ERR_BAD_REQUEST',
    undefined,
    undefined,
    {
      status: 422,
      statusText: 'Unprocessable',
      data: { message: 'Write a message first.' },
      headers: {},
      config: { headers: new AxiosHeaders() },
    },
  );
  // The second case also has a response, but its body is HTML without a message field, so the
  // general hint takes the place of the server's words.
  test.each([
    ["the server's message", refused, 'Message could not be sent. Write a message first.'],
    [
      'the connection hint, not the raw error',
      new AxiosError('Request failed with status code 502', 'ERR_BAD_RESPONSE', undefined, undefined, {
        status: 502,
        statusText: 'Bad Gateway',
        data: '<html>Bad gateway</html>',
        headers: {},
        config: { headers: new AxiosHeaders() },
      }),
      'Message could not be sent. Check your connection and try again.',
    ],
  ])('a failure shows %s and keeps the text', async (_, error, text) => {
    const s = setup();
    await act(async () => s.loads[0].resolve(conversationOf('Hello')));
    fireEvent.changeText(screen.getByTestId('conversation.composer.field'), 'Hello again');
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    await act(async () => s.sends[0].reject(error));
    expect(message()).toBe(text);
    expect(screen.getByTestId('conversation.composer.field').props.value).toBe('Hello again');
    // Sending again works right after a failure, so the guard against double sends is released
    // when a send is rejected as well as when it succeeds.
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    expect(s.repository.send).toHaveBeenCalledTimes(2);
    // The server answered the first: it stored nothing, so the second is a new message.
    const [first, second] = s.repository.send.mock.calls;
    expect(second[2]).not.toBe(first[2]);
  });

  test('text typed while a message sends stays; only the sent text leaves the field', async () => {
    const s = setup();
    await act(async () => s.loads[0].resolve(conversationOf('Hello')));
    const field = () => screen.getByTestId('conversation.composer.field');
    fireEvent.changeText(field(), 'Is the black one in stock?');
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    // Accepts both true and an absent prop, since a text field is editable by default.
    expect(field().props.editable).not.toBe(false);
    fireEvent.changeText(field(), 'Is the black one in stock? And the blue');
    await act(async () => s.sends[0].resolve());
    // The sent text is taken off the front together with the space after it, leaving what was
    // typed meanwhile.
    expect(field().props.value).toBe('And the blue');
    expect(s.repository.send.mock.calls.map((c) => c[1])).toEqual(['Is the black one in stock?']);
  });

  // The sent text is removed only where the field begins with it. "Price? Delivery?" loses
  // "Price?" and the space, while "Cost? Delivery?" does not start that way and stays whole; an
  // empty field stays empty.
  test.each([
    ['', ''],
    ['Price?', ''],
    ['Price? Delivery?', 'Delivery?'],
    ['Cost? Delivery?', 'Cost? Delivery?'],
  ])('the field %j after sending "Price?" becomes %j', (field, after) => {
    expect(withoutSent(field, 'Price?')).toBe(after);
  });

  test('a lost answer is not a failure: it says so, and its retry carries the same key, so one message', async () => {
    const s = setup();
    await act(async () => s.loads[0].resolve(conversationOf('Hello')));
    fireEvent.changeText(screen.getByTestId('conversation.composer.field'), 'Two boxes please');
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    // This error has no response, unlike the refused ones above, so the page cannot tell whether
    // the message was stored.
    await act(async () => s.sends[0].reject(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED')));
    expect(message()).toBe('The message was not confirmed.');
    expect(screen.getByTestId('conversation.composer.field').props.value).toBe('Two boxes please');
    fireEvent.press(screen.getByTestId('snackBar.action'));
    await act(async () => s.sends[1].resolve());
    const [first, retry] = s.repository.send.mock.calls;
    // Compares the whole argument lists: chat id, text and key. An equal key is what lets the
    // server recognise the retry as the same message.
    expect(retry).toEqual(first);
    // The key has 36 characters, lower-case hex digits and dashes, which is the shape of a UUID.
    expect(first[2]).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByTestId('conversation.composer.field').props.value).toBe('');
    // Sent: the next message is a new one, even with the same words.
    fireEvent.changeText(screen.getByTestId('conversation.composer.field'), 'Two boxes please');
    fireEvent.press(screen.getByTestId('conversation.composer.send'));
    expect(s.repository.send.mock.calls[2][2]).not.toBe(first[2]);
  });
});

test('a first load that fails offers "Try again"; a later failure keeps the conversation', async () => {
  const s = setup();
  // With no conversation loaded yet there is nothing to keep, so the failure takes up the page and
  // offers a retry.
  await act(async () => s.loads[0].reject(new Error('offline')));
  expect(screen.getByTestId('conversation.failed')).toHaveTextContent(/Could not open conversation/);
  fireEvent.press(screen.getByTestId('conversation.failed.retry'));
  await act(async () => s.loads[1].resolve(conversationOf('Hello')));
  fireEvent.press(screen.getByTestId('conversation.refresh'));
  // This load fails after one has succeeded, and the messages already shown stay in place.
  await act(async () => s.loads[2].reject(new Error('offline')));
  expect(screen.getByTestId('conversation.message.0')).toHaveTextContent(/Hello/);
});

test("another user signing in drops the first user's conversation and loads again", async () => {
  const s = setup();
  await act(async () => s.loads[0].resolve(conversationOf('Private words')));
  // The old conversation has to be gone at once, before the new user's load is answered: the
  // second load is still pending when the text is looked for.
  act(() => s.signIn(8));
  expect(screen.queryByText('Private words')).toBeNull();
  expect(loadsSoFar(s)).toBe(2);
});
