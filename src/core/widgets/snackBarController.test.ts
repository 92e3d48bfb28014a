/*
 * Runs the controller on Jest's faked clock, so a message ages only when a test advances the time.
 * Each test shows messages, lets time pass or hides them, then reads `current`. A subscriber also
 * records each change, which proves that nothing was hidden in between.
 */
import { defaultSnackBarMs, SnackBarController } from './snackBarController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controller() {
  const c = new SnackBarController();
  const seen: (string | null)[] = [];
  // A hide reaches listeners as null, so `seen` would show a gap between two messages.
  c.subscribe((entry) => seen.push(entry?.message ?? null));
  return { c, seen };
}

test('a message without an action goes after the default time', () => {
  const { c } = controller();
  c.show({ message: 'Saved' });
  // At 3999 ms the message still stands; the next millisecond fires the timer.
  jest.advanceTimersByTime(defaultSnackBarMs - 1);
  expect(c.current?.message).toBe('Saved');
  jest.advanceTimersByTime(1);
  expect(c.current).toBeNull();
});

test('a shorter time given is kept', () => {
  const { c } = controller();
  c.show({ message: 'Copied', durationMs: 1500 });
  jest.advanceTimersByTime(1500);
  expect(c.current).toBeNull();
});

test('a message with an action stays until the action is used; the bar goes before the action runs', () => {
  const { c } = controller();
  const order: string[] = [];
  const id = c.show({
    message: 'Added',
    action: { label: 'View basket', onPress: () => order.push(`action:${c.current}`) },
  });
  jest.advanceTimersByTime(60_000);
  expect(c.current?.message).toBe('Added');
  c.runAction(id);
  expect(order).toEqual(['action:null']);
  // The first call cleared the entry, so this one returns before `onPress`.
  c.runAction(id);
  expect(order).toHaveLength(1);
});

test('a new message replaces the shown one at once, and the old timer cannot hide the new one', () => {
  const { c, seen } = controller();
  c.show({ message: 'First' });
  jest.advanceTimersByTime(3000);
  c.show({ message: 'Second', action: { label: 'Undo', onPress: () => undefined } });
  // The first timer was due 1000 ms after the replacement; had `show` not cleared it, this would
  // pass that moment.
  jest.advanceTimersByTime(defaultSnackBarMs);
  expect(c.current?.message).toBe('Second');
  expect(seen).toEqual(['First', 'Second']);
});

test('hiding by id only hides that message', () => {
  const { c } = controller();
  const first = c.show({ message: 'First', action: { label: 'Undo', onPress: () => undefined } });
  c.show({ message: 'Second', action: { label: 'Undo', onPress: () => undefined } });
  c.hide(first);
  expect(c.current?.message).toBe('Second');
  c.hide();
  expect(c.current).toBeNull();
});
