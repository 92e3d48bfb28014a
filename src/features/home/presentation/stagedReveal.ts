import { useEffect, useState } from 'react';

/**
 * The stage a page has reached in showing its content: 0 while `active` is false, then one
 * stage more each frame, up to `last`. A page commits what its first screen shows at stage 0
 * and what lies below the fold at later stages, so no one task builds it all at once.
 */
export function useStagedReveal(active: boolean, last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (!active || stage >= last) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // After the frame that shows this stage has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage((s) => Math.min(s + 1, last)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [active, stage, last]);
  return stage;
}
