/*
 * A test ends once the animations it started have ended. React Native's Jest setup runs
 * animation frames on real timers, so a label that floats as text is typed goes on moving
 * after a test's last line, outside act(...). Each test therefore waits, inside act, while
 * frames it scheduled on real timers are pending, before it is taken down. Tests on fake
 * timers move time themselves and are left alone.
 *
 * Listed in Jest's setup before jest.setup.ts, so the wait runs before Testing Library's own
 * clean-up, and frames are counted from the first module on.
 */

type FrameId = ReturnType<typeof setTimeout>;

const pendingFrames = new Set<FrameId>();
const requestFrame = globalThis.requestAnimationFrame;
const cancelFrame = globalThis.cancelAnimationFrame;

function fakeTimers(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

globalThis.requestAnimationFrame = (callback: FrameRequestCallback) => {
  const counted = !fakeTimers();
  const id = requestFrame((time) => {
    pendingFrames.delete(id as unknown as FrameId);
    callback(time);
  }) as unknown as FrameId;
  if (counted) pendingFrames.add(id);
  return id as unknown as number;
};

globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
  if (id != null) pendingFrames.delete(id as unknown as FrameId);
  cancelFrame(id as number);
};

// Long enough for any animation of the app; a budget for a looping one, not a speed check.
const longestWaitMs = 2000;

beforeEach(() => pendingFrames.clear());

afterEach(async () => {
  if (fakeTimers()) return;
  // Required here: importing it above would put its clean-up ahead of this wait.
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const started = Date.now();
  // One turn at least, so work already queued (an answer, a stored value) lands in act too.
  await act(async () => {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (pendingFrames.size > 0 && Date.now() - started < longestWaitMs);
  });
});
