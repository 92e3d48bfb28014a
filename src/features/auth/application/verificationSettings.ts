import { AppEnvironment } from '@/config/environment/appEnvironment';
import { provider } from '@/core/state';

/** Whether this build may show the code a server sends back with a challenge (development only). */
export const showDebugCodeProvider = provider<boolean>(() => AppEnvironment.showDebugCode, {
  name: 'showDebugCode',
});

/** Milliseconds since the epoch; the countdowns read it so a page back from the background shows the true time. */
export interface Clock {
  now(): number;
}

export const clockProvider = provider<Clock>(() => ({ now: () => Date.now() }), { name: 'clock' });

/** Whole seconds left until `deadline`, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
