/*
 * These tests drive the on-device chat from two sides: first the controller alone in a container,
 * then the page that shows its threads. The controller tests use a fixed clock, so message times
 * can be compared exactly. The owner tests write into threads, switch the signed-in user and
 * expect the seeded state back. The page tests use fake timers because the page creates its thread
 * in a zero-delay timeout, so pending timers must run before the thread can be relied on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Container } from '@/core/state';
import { containerWithOwner } from '@/testing/sessionOwnerSwitch';
import { cardScope } from '@/features/shopping/testing/cardScope';
import { ChatController, chatProvider } from '../application/chatController';
import { ChatScreen } from './ChatScreen';

describe('the on-device threads', () => {
  // Months count from zero, so this is 6 May 2026 at 10:00 local time. Only differences from it
  // are checked, which keeps the test independent of the machine's time zone.
  const now = new Date(2026, 4, 6, 10, 0).getTime();
  function controller() {
    const container = new Container({
      overrides: [chatProvider.overrideWith(() => new ChatController(() => now))],
    });
    // `map` is a function so that each call reads the state as it is then; a map taken once could
    // miss later changes.
    return { chats: container.readController(chatProvider), map: () => container.read(chatProvider) };
  }

  test('three seeded threads, each with its greeting at its own time before now', () => {
    const { map } = controller();
    // Milliseconds divided by 1000 give the age in seconds: 720 is a greeting from 12 minutes
    // before `now`, 2400 is 40 minutes and 360 is 6 minutes.
    expect(
      [...map().values()].map((t) => [t.id, t.messages[0].author, (now - t.messages[0].sentAt) / 1000]),
    ).toEqual([
      ['support', 'agent', 720],
      ['store:st-01', 'agent', 2400],
      ['courier:ORD-40217', 'agent', 360],
    ]);
    expect(map().get('support')?.messages[0].text).toBe('Welcome to Tavrino. How can we help you today?');
  });

  test('a thread is added once, at the end; a later title changes nothing; blank text adds nothing', () => {
    const { chats, map } = controller();
    chats.ensureThread('order:7', { title: 'Order 7', subtitle: 'Delivered' });
    chats.send('order:7', '  Where is my order?  ');
    chats.send('order:7', '   ');
    // No `ensureThread` ran for this id, so the message is dropped and no thread appears for it.
    chats.send('order:unknown', 'Hello');
    chats.ensureThread('order:7', { title: 'Order #7 again', subtitle: 'x' });
    const thread = map().get('order:7');
    expect([...map().keys()].at(-1)).toBe('order:7');
    expect(map().has('order:unknown')).toBe(false);
    expect([thread?.title, thread?.messages.map((m) => [m.text, m.author])]).toEqual([
      'Order 7',
      [['Where is my order?', 'customer']],
    ]);
  });
});

describe('the threads belong to the person', () => {
  test.each([
    ['a sign-out', null],
    ["another user's sign-in", 2],
  ])('%s leaves the seeded threads without the messages written before', (_, next) => {
    const { container, switchTo } = containerWithOwner();
    const chats = container.readController(chatProvider);
    // Both a message in a seeded thread and a whole new thread are made before the switch, so the
    // test sees that neither outlives the owner.
    chats.send('support', 'My address is 12 Gulan Street');
    chats.ensureThread('order:7', { title: 'Order 7', subtitle: 'Delivered' });
    switchTo(next);
    const threads = container.read(chatProvider);
    expect([...threads.keys()]).toEqual(['support', 'store:st-01', 'courier:ORD-40217']);
    expect(threads.get('support')?.messages.map((m) => m.author)).toEqual(['agent']);
  });
});

describe('the chat page', () => {
  test('an order thread opens empty; a quick reply becomes the user message and no answer follows', async () => {
    jest.useFakeTimers();
    const s = cardScope();
    s.render(<ChatScreen threadId="order:12" title="Order 12" subtitle="Delivered" />);
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.getByText('Start a conversation')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.quick.0'));
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.getByTestId('chat.message.0')).toHaveTextContent(/Where is my order\?/);
    expect(screen.queryByTestId('chat.message.1')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByTestId('chat.composer.field').props.value).toBe('');
    jest.useRealTimers();
  });

  test('reopened under another title, the thread keeps its messages and the page shows the new title', async () => {
    jest.useFakeTimers();
    const s = cardScope();
    const first = s.render(<ChatScreen threadId="order:12" title="Order 12" subtitle={null} />);
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.getByTestId('chat.subtitle')).toHaveTextContent('Online');
    fireEvent.changeText(screen.getByTestId('chat.composer.field'), 'Can I pay by card?');
    fireEvent.press(screen.getByTestId('chat.composer.send'));
    // Only the page goes away; the second render uses the same scope, so the thread is still held
    // there with its message.
    first.unmount();
    s.render(<ChatScreen threadId="order:12" title="Order #12 (Zagros)" subtitle="Shipped" />);
    await act(async () => void jest.runOnlyPendingTimers());
    expect(screen.getByTestId('chat.title')).toHaveTextContent('Order #12 (Zagros)');
    expect(screen.getByTestId('chat.message.0')).toHaveTextContent(/Can I pay by card\?/);
    jest.useRealTimers();
  });
});
