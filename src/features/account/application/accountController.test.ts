/*
 * Checks the controller of the two device switches against an in-memory store, with a new
 * container for each setup. A test seeds raw texts such as 'true' into the store, reads the state
 * to start the restore, and calls settle so that pending reads and writes finish. The held store
 * keeps the restore waiting while a setter runs, and the store's fail field makes its calls fail.
 */
import { MemoryPreferences, type PreferencesStore } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container } from '@/core/state';
import { accountProvider, notificationsEnabledKey, offlineModeKey } from './accountController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(store: PreferencesStore = new MemoryPreferences()) {
  const container = new Container({ overrides: [preferencesStoreProvider.overrideWithValue(store)] });
  return {
    container,
    state: () => container.read(accountProvider),
    controller: () => container.readController(accountProvider),
  };
}

/** A store whose reads wait until the test releases them. */
class HeldPreferences extends MemoryPreferences {
  private releases: (() => void)[] = [];
  override async getBool(key: string) {
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.getBool(key);
  }
  release() {
    // splice(0) empties the list before the calls, so each release frees only the reads waiting at
    // that moment; a later read waits for the next release.
    this.releases.splice(0).forEach((r) => r());
  }
}

test('a fresh installation: notifications on and offline mode off, before and after the restore', async () => {
  const { state } = setup();
  expect(state()).toMatchObject({ notificationsEnabled: true, offlineMode: false });
  await settle();
  expect(state()).toMatchObject({ notificationsEnabled: true, offlineMode: false });
});

test('stored values replace the defaults a moment after start', async () => {
  const store = new MemoryPreferences();
  store.values.set(offlineModeKey, 'true');
  store.values.set(notificationsEnabledKey, 'false');
  const { state } = setup(store);
  expect(state().offlineMode).toBe(false);
  await settle();
  expect(state()).toMatchObject({ notificationsEnabled: false, offlineMode: true });
});

test('a change made before the restore answers wins over the stored value', async () => {
  const store = new HeldPreferences();
  store.values.set(offlineModeKey, 'false');
  store.values.set(notificationsEnabledKey, 'false');
  const { state, controller } = setup(store);
  // This read starts the restore with revision 0, and it stays stuck on the held reads while the
  // setter below raises the revision to 1.
  state();
  controller().setOfflineMode(true);
  store.release();
  await settle();
  // Notifications stay on although 'false' is stored: 0 no longer equals 1, so the restore is
  // dropped whole, not just for the switch that changed.
  expect(state()).toMatchObject({ offlineMode: true, notificationsEnabled: true });
  expect(controller().revision).toBe(1);
  expect(store.values.get(offlineModeKey)).toBe('true');
});

test('setters change the state at once and store the new value', async () => {
  const store = new MemoryPreferences();
  const { state, controller } = setup(store);
  await settle();
  controller().setNotificationsEnabled(false);
  controller().setOfflineMode(true);
  controller().setOfflineMode(false);
  expect(state()).toMatchObject({ notificationsEnabled: false, offlineMode: false });
  await settle();
  // Both offline writes share one chain, 'true' and then 'false'; if they could overtake each
  // other, 'true' might be left in the store.
  expect([store.values.get(notificationsEnabledKey), store.values.get(offlineModeKey)]).toEqual([
    'false',
    'false',
  ]);
});

test('a failing store: the switch keeps its new value for this run, the next start reads the old one', async () => {
  const store = new MemoryPreferences();
  store.values.set(offlineModeKey, 'false');
  const first = setup(store);
  await settle();
  store.fail = new Error('disk full');
  first.controller().setOfflineMode(true);
  await settle();
  expect(first.state().offlineMode).toBe(true);
  store.fail = null;
  // A second container over the same store plays the next start, so only what was really written
  // carries over.
  const next = setup(store);
  next.state();
  await settle();
  expect(next.state().offlineMode).toBe(false);
});

test('an unreadable store keeps the defaults', async () => {
  const store = new MemoryPreferences();
  store.fail = new Error('locked');
  const { state } = setup(store);
  await settle();
  expect(state()).toMatchObject({ notificationsEnabled: true, offlineMode: false });
});
