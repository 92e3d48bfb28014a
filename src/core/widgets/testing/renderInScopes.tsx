import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import type { ThemeMode } from '@/core/theme/themeMode';
import { LocalizationScope } from '@/core/localization/LocalizationScope';
import { ThemeScope } from '@/core/theme/ThemeScope';
import type { AppLocaleCode } from '@/localization/appLocale';
import { WidgetsHost } from '../WidgetsHost';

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
  return (
    <LocalizationScope locale={locale}>
      <ThemeScope mode={mode}>{hosts ? <WidgetsHost>{children}</WidgetsHost> : children}</ThemeScope>
    </LocalizationScope>
  );
}

/** Renders `ui` inside `TestScopes`. */
export function renderInScopes(ui: ReactElement, options: ScopeOptions = {}) {
  return render(ui, { wrapper: ({ children }) => <TestScopes {...options}>{children}</TestScopes> });
}
