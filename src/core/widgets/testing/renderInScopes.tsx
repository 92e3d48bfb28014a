import { useState, type ReactElement, type ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import type { ThemeMode } from '@/core/theme/themeMode';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { ThemeScope } from '@/core/theme/ThemeScope';
import type { AppLocaleCode } from '@/localization/appLocale';
import { WidgetsHost } from '../WidgetsHost';
import { SnackBarController, type SnackBarTimers } from '../snackBarController';

// A loaded test machine can take longer than a snack bar's four seconds between a tap and
// the assertion, so on the wall clock a message stays until it is replaced or dismissed;
// a test that fakes the timers still sees it go after its time.
const fakedClock = () => 'clock' in setTimeout;
const heldTimers: SnackBarTimers = {
  set: (callback, ms) => (fakedClock() ? setTimeout(callback, ms) : null),
  clear: (handle) => {
    if (handle !== null) clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

export interface ScopeOptions {
  readonly locale?: AppLocaleCode;
  readonly mode?: ThemeMode;
  /** Wraps in the snack-bar, dialog and sheet hosts too (default true). */
  readonly hosts?: boolean;
}

/** The scopes a view of the kit expects above it: language, theme and the overlay hosts. */
export function TestScopes({
  locale = 'en',
  mode = 'light',
  hosts = true,
  children,
}: ScopeOptions & { children: ReactNode }) {
  const [snackBars] = useState(() => new SnackBarController(heldTimers));
  return (
    <LocalizationScope locale={locale}>
      <ThemeScope mode={mode}>
        {hosts ? <WidgetsHost snackBars={snackBars}>{children}</WidgetsHost> : children}
      </ThemeScope>
    </LocalizationScope>
  );
}

/** Renders `ui` inside `TestScopes`. */
export function renderInScopes(ui: ReactElement, options: ScopeOptions = {}) {
  return render(ui, { wrapper: ({ children }) => <TestScopes {...options}>{children}</TestScopes> });
}
