import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The web build hands the keyboard focus to the page shown; native screens do this themselves. */
export function usePageKeyboardFocus(_page: RefObject<View | null>): void {}
