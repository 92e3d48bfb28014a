import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { pageTransitionsFor, type PageTransitions } from '@/core/theme/motion';
import { useTheme } from '@/core/theme/ThemeScope';

/*
 * On the web the stack lets a page grow past the window and expects the document to
 * scroll, but the document does not scroll (the app's own scroll views do). Every page
 * is therefore held to the window, so its scroll view is the one that moves.
 */
export const pageFill = { flex: 1 } as const;

/** Options every stack starts from. */
export const stackScreenOptions: StackNavigationOptions = { headerShown: false, cardStyle: pageFill };

/** How each kind of page comes in, with detail pages painted on the current surface colour. */
export function usePageOptions(): PageTransitions {
  const surface = useTheme().colors.surface;
  return useMemo(() => {
    const presets = pageTransitionsFor({ surface });
    // The stack leaves pages unanimated on the web unless asked; the app animates them everywhere.
    const animated = (options: StackNavigationOptions): StackNavigationOptions => ({
      animation: 'default',
      ...filled(options),
    });
    return {
      tab: animated(presets.tab),
      detail: animated(presets.detail),
      plain: animated(presets.plain),
      instant: filled(presets.instant),
    };
  }, [surface]);
}

function filled(options: StackNavigationOptions): StackNavigationOptions {
  return { ...options, cardStyle: [pageFill, options.cardStyle] };
}

/** A path no route matches comes in without a transition. */
export const notFoundPageOptions: StackNavigationOptions = { animation: 'none', cardStyle: pageFill };
