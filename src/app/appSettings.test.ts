/*
 * Covers how theme and language are restored from preferences, changed by the user and written
 * back. Reading the provider for the first time builds the controller and starts the restore, so
 * each test prepares the store before that read and then flushes to let the restore answer.
 * Changes show in the state at once, while their writes go through a queue that needs another
 * flush.
 */
import { MemoryPreferences } from '@/core/network/preferencesStore';
import { preferencesStoreProvider } from '@/core/network/providers';
import { Container, noRetry } from '@/core/state';
import { AppSettings, appSettingsProvider, localeKey, themeKey } from './appSettings';

/**
 * A timer fires only after the pending microtasks have drained, so one flush carries a whole chain
 * of in-memory reads or queued writes to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
  const container = new Container({
    overrides: [preferencesStoreProvider.overrideWithValue(prefs)],
    retry: noRetry,
  });
  return { prefs, container, controller: () => container.readController(appSettingsProvider) };
}

describe('restore', () => {
  test.each([
    [{}, null, 'light'],
    [{ [themeKey]: 'dark', [localeKey]: 'ar' }, 'ar', 'dark'],
    [{ [themeKey]: 'system', [localeKey]: 'ckb' }, 'ckb', 'system'],
    [{ [themeKey]: 'Dark', [localeKey]: 'fr' }, null, 'light'],
    [{ [localeKey]: 'ar-IQ' }, null, 'light'],
  ])('%j gives locale %s and theme %s', async (stored, locale, themeMode) => {
    const { container } = setup(stored);
    // The defaults stand right after the first read, even in the rows with a stored choice,
    // because the restore is asynchronous. Stored texts must match exactly: 'Dark', 'fr' and
    // 'ar-IQ' are all passed over.
    expect(container.read(appSettingsProvider)).toEqual(new AppSettings(null, 'light'));
    await flush();
    expect(container.read(appSettingsProvider)).toEqual(new AppSettings(locale as never, themeMode as never));
  });

  test('a choice made before the restore answers stands', async () => {
    const { container, controller } = setup({ [themeKey]: 'dark', [localeKey]: 'ar' });
    container.read(appSettingsProvider);
    // The restore started with revision 0 and this change raises it to 1, so the late answer is
    // dropped as a whole. That is why the stored 'ar' does not appear either.
    controller().setThemeMode('system');
    await flush();
    expect(container.read(appSettingsProvider)).toEqual(new AppSettings(null, 'system'));
  });

  test('a failing store leaves the defaults', async () => {
    const { container, prefs } = setup();
    prefs.fail = new Error('disk');
    container.read(appSettingsProvider);
    await flush();
    expect(container.read(appSettingsProvider)).toEqual(new AppSettings(null, 'light'));
  });
});

describe('changes', () => {
  test('take effect at once and are written in order', async () => {
    const { container, controller, prefs } = setup();
    container.read(appSettingsProvider);
    await flush();
    // A region is cut off when a language is chosen, so 'ar-IQ' becomes 'ar', unlike on restore,
    // where the text must be a bare code.
    controller().setLocale('ar-IQ');
    expect(container.read(appSettingsProvider).locale).toBe('ar');
    controller().setThemeMode('dark');
    controller().setLocale('ckb');
    await flush();
    expect(prefs.values.get(localeKey)).toBe('ckb');
    expect(prefs.values.get(themeKey)).toBe('dark');
    controller().useSystemLocale();
    expect(container.read(appSettingsProvider)).toEqual(new AppSettings(null, 'dark'));
    await flush();
    // Following the system is stored as a missing key, which the next restore reads as null.
    expect(prefs.values.has(localeKey)).toBe(false);
  });

  test('a write starts only after the one before it has finished, so a slow store keeps the last choice', async () => {
    const { container, controller, prefs } = setup();
    container.read(appSettingsProvider);
    await flush();
    // Each write waits until the test lets it land; later ones are let go first.
    const waiting: (() => void)[] = [];
    const land = prefs.setString.bind(prefs);
    const drop = prefs.remove.bind(prefs);
    prefs.setString = (key, value) =>
      new Promise((done) => waiting.push(() => void land(key, value).then(done)));
    prefs.remove = (key) => new Promise((done) => waiting.push(() => void drop(key).then(done)));
    controller().setLocale('ar');
    controller().setLocale('ckb');
    controller().useSystemLocale();
    // Three writes need three rounds, since each starts only after the previous one has landed;
    // the other two rounds are slack.
    for (let round = 0; round < 5; round += 1) {
      await flush();
      expect(waiting.length).toBeLessThanOrEqual(1);
      // Were the writes to overlap, popping from the end would land the removal first, then 'ckb',
      // then 'ar', and the oldest choice would remain in the store.
      while (waiting.length > 0) waiting.pop()?.();
    }
    await flush();
    expect(prefs.values.has(localeKey)).toBe(false);
  });

  test('a failed write keeps the choice for this run', async () => {
    const { container, controller, prefs } = setup();
    container.read(appSettingsProvider);
    await flush();
    prefs.fail = new Error('full');
    controller().setThemeMode('dark');
    await flush();
    expect(container.read(appSettingsProvider).themeMode).toBe('dark');
  });

  test('copyWith keeps the locale unless told to use the system one', () => {
    const s = new AppSettings('ar', 'dark');
    expect(s.copyWith({ themeMode: 'light' })).toEqual(new AppSettings('ar', 'light'));
    // A missing locale means keep the current one, so returning to the system language needs its
    // own flag.
    expect(s.copyWith({ useSystem: true })).toEqual(new AppSettings(null, 'dark'));
  });
});
