import { useEffect, useState } from 'react';
import type { AppLocaleCode } from '@/localization/appLocale';
import { loadAppLocalizations, loadedAppLocalizations } from '@/localization/appLocalizations';

// A language whose messages failed to arrive is asked for again, a little later each time.
const retryDelays = [500, 1000, 2000, 4000, 8000];

/**
 * The language to show: `wanted` once its messages are at hand, until then the language
 * shown before (none at the very start), so no frame mixes in another language.
 */
export function useLoadedLocale(wanted: AppLocaleCode): AppLocaleCode | null {
  const ready = loadedAppLocalizations(wanted) !== null;
  const [shown, setShown] = useState<AppLocaleCode | null>(ready ? wanted : null);
  const [, setArrived] = useState(0);
  const [attempt, setAttempt] = useState(0);
  if (ready && shown !== wanted) setShown(wanted);

  useEffect(() => {
    if (ready) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadAppLocalizations(wanted).then(
      () => {
        if (live) setArrived((n) => n + 1);
      },
      () => {
        if (!live) return;
        const delay = retryDelays[Math.min(attempt, retryDelays.length - 1)];
        timer = setTimeout(() => setAttempt((n) => n + 1), delay);
      },
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [wanted, ready, attempt]);

  return ready ? wanted : shown;
}
