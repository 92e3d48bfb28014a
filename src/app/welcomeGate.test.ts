/*
 * Tests the welcome gate on an in-memory store, with a new store and container for each case so
 * that no flag carries over. The tests of complete await the first read before calling it, then
 * check the gate's state and the stored value separately.
 */
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container, noRetry } from '@/core/state';
import { welcomeGateProvider, welcomeSeenKey } from './welcomeGate';

function setup(stored?: string) {
  const prefs = new MemoryPreferences();
  // Without an argument the key stays absent, which must read as false just like a stored 'false'.
  if (stored !== undefined) prefs.values.set(welcomeSeenKey, stored);
  const container = new Container({
    overrides: [preferencesStoreProvider.overrideWithValue(prefs)],
    retry: noRetry,
  });
  return { prefs, container };
}

test.each([
  [undefined, false],
  ['false', false],
  ['true', true],
])('stored %s reads as %s', async (stored, seen) => {
  const { container } = setup(stored);
  expect(await container.readFuture(welcomeGateProvider)).toBe(seen);
});

test('completing stores the flag and lets the user in', async () => {
  const { container, prefs } = setup();
  await container.readFuture(welcomeGateProvider);
  await container.readController(welcomeGateProvider).complete();
  expect(container.read(welcomeGateProvider).value).toBe(true);
  expect(prefs.values.get(welcomeSeenKey)).toBe('true');
});

test('a failed write still lets the user in and reports the failure', async () => {
  const { container, prefs } = setup();
  await container.readFuture(welcomeGateProvider);
  // Set after the first read has finished, so it is the write that fails.
  prefs.fail = new Error('disk full');
  await expect(container.readController(welcomeGateProvider).complete()).rejects.toThrow('disk full');
  // The state is set in a finally block, so the gate opens although the call rejected.
  expect(container.read(welcomeGateProvider).value).toBe(true);
  expect(prefs.values.has(welcomeSeenKey)).toBe(false);
});
