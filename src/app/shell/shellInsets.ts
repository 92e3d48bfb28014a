import { createContext, useContext } from 'react';

/** How much of a tab page's bottom the floating bar covers; 0 with the side rail and outside the tabs. */
export const ShellBottomInsetContext = createContext(0);

/** Tab pages pad their scrolling content by this much so the last items clear the bar. */
export function useShellBottomInset(): number {
  return useContext(ShellBottomInsetContext);
}
