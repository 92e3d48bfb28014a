import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { pageTransitionsFor, type PageTransitions } from '@/core/theme/motion';
import { useTheme } from '@/core/theme/ThemeScope';

/** How each kind of page comes in, with detail pages painted on the current surface colour. */
export function usePageOptions(): PageTransitions {
  const surface = useTheme().colors.surface;
  return useMemo(() => {
    const presets = pageTransitionsFor({ surface });
    // The stack leaves pages unanimated on the web unless asked; the app animates them everywhere.
    const animated = (options: StackNavigationOptions): StackNavigationOptions => ({
      animation: 'default',
      ...options,
    });
    return {
      tab: animated(presets.tab),
      detail: animated(presets.detail),
      plain: animated(presets.plain),
      instant: presets.instant,
    };
  }, [surface]);
}

/** A path no route matches comes in without a transition. */
export const notFoundPageOptions: StackNavigationOptions = { animation: 'none' };
