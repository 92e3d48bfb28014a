import { StyleSheet } from 'react-native';

type DeferringStyleSheet = { compileDeferred?: (timeLeft: () => number) => boolean };
type IdleWindow = {
  requestIdleCallback?: (callback: (deadline: { timeRemaining(): number }) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Without idle callbacks (Safari), slices of this length between timers.
const sliceMs = 8;

/**
 * The start is over: styles made from now on compile at once, and those the first screen
 * has not drawn with compile in idle time, a slice at a time (webStyleSheet.js defers them
 * during the start). Returns the cancel of the idle work.
 */
export function endStyleDeferral(): () => void {
  const compile = (StyleSheet as unknown as DeferringStyleSheet).compileDeferred;
  if (typeof compile !== 'function') return () => undefined;
  const idle = globalThis as IdleWindow;
  let idleHandle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const next = () => {
    if (typeof idle.requestIdleCallback === 'function') {
      idleHandle = idle.requestIdleCallback((deadline) => {
        idleHandle = null;
        if (compile(() => deadline.timeRemaining())) next();
      });
    } else {
      timer = setTimeout(() => {
        timer = null;
        const until = Date.now() + sliceMs;
        if (compile(() => until - Date.now())) next();
      }, 50);
    }
  };
  if (compile(() => 0)) next();
  return () => {
    if (idleHandle !== null) idle.cancelIdleCallback?.(idleHandle);
    if (timer !== null) clearTimeout(timer);
  };
}
