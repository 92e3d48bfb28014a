/*
 * Tests the message registry and the useLoadedLocale hook against a message source whose promises
 * the tests settle by hand. Each request lands in loads, and release takes it out and settles it
 * inside act, so React has applied the updates before the next assertion. The registry keeps its
 * languages across tests, so order matters: the hook tests count on ckb, and later ar, having been
 * loaded earlier in the file.
 */
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { LocalizationScope, useMessages } from '@/core/localization/LocalizationScope';
import type { AppLocaleCode } from '@/localization/appLocale';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  type AppLocalizations,
} from '@/localization/appLocalizations';
import { useLoadedLocale } from './useLoadedLocale';

// As on the web: no set is at hand until its chunk has arrived; the test releases each load.
const loads: { code: AppLocaleCode; resolve: (m: AppLocalizations) => void; reject: (e: Error) => void }[] =
  [];
// Jest lifts this call above the imports, so modules that import the message source get this one.
jest.mock('@/localization/messageSource', () => ({
  messageSetAtHand: () => null,
  loadMessageSet: (code: AppLocaleCode) =>
    new Promise<AppLocalizations>((resolve, reject) => loads.push({ code, resolve, reject })),
}));

/**
 * The retry text carries the language code, so one string tells which language's set is in use.
 */
const fakeSet = (code: string) => ({ appTitle: 'Tavrino', retry: code }) as unknown as AppLocalizations;

async function release(code: AppLocaleCode, outcome: 'arrive' | 'fail' = 'arrive') {
  const load = loads.find((l) => l.code === code);
  if (!load) throw new Error(`no load of ${code} is waiting`);
  // Taken out so that an empty list means nothing is waiting, and so that a retry of the same
  // language is found as a new entry.
  loads.splice(loads.indexOf(load), 1);
  await act(async () => {
    if (outcome === 'arrive') load.resolve(fakeSet(code));
    else load.reject(new Error('offline'));
  });
}

// One registry for the file, as in the app: a language loaded by one test stays loaded.
beforeEach(() => {
  loads.length = 0;
});
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

function Retry() {
  return <Text testID="retry">{useMessages().retry}</Text>;
}

describe('message sets', () => {
  test('one load per language however many ask; a scope of it draws nothing until it arrives', async () => {
    render(
      <LocalizationScope locale="ckb">
        <Retry />
      </LocalizationScope>,
    );
    const first = loadAppLocalizations('ckb');
    const second = loadAppLocalizations('ckb-IQ');
    // The region makes no difference: the calls for ckb and ckb-IQ share one request.
    expect(loads.map((l) => l.code)).toEqual(['ckb']);
    expect(screen.queryByTestId('retry')).toBeNull();
    await release('ckb');
    expect(await first).toBe(await second);
    expect(screen.getByTestId('retry')).toHaveTextContent('ckb');
  });

  test('an unsupported locale is a programming error', () => {
    // Wrapped in a function because the error is thrown at once, not delivered as a rejected
    // promise.
    expect(() => loadAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
  });
});

describe('the language shown while its messages load', () => {
  test('nothing at start until the language arrives; a loaded language shows at once', async () => {
    const { result, rerender } = renderHook(
      (props: { wanted: AppLocaleCode }) => useLoadedLocale(props.wanted),
      {
        initialProps: { wanted: 'ar' },
      },
    );
    expect(result.current).toBeNull();
    expect(() => lookupAppLocalizations('ar')).toThrow(/not loaded yet/);
    await release('ar');
    expect(result.current).toBe('ar');
    expect(lookupAppLocalizations('ar-IQ').retry).toBe('ar');
    // The first test loaded ckb, so this switch shows without a request.
    rerender({ wanted: 'ckb' });
    expect(result.current).toBe('ckb');
    expect(loads).toHaveLength(0);
  });

  test('a change keeps the old language until the new one arrives, trying again after a failure', async () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(
      (props: { wanted: AppLocaleCode }) => useLoadedLocale(props.wanted),
      {
        initialProps: { wanted: 'ar' },
      },
    );
    expect(result.current).toBe('ar');
    rerender({ wanted: 'en' });
    expect(result.current).toBe('ar');
    await release('en', 'fail');
    expect(result.current).toBe('ar');
    expect(loads).toHaveLength(0);
    // The first failure waits 500 ms. When that timer fires, the hook raises its attempt count,
    // the effect runs again and a new en request joins the list for the release below.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await release('en');
    expect(result.current).toBe('en');
  });
});
