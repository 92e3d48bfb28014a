import type { FlatList } from 'react-native';

const turnMs = 350;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/**
 * Turns the pager to an offset over 350 ms, easing in and out. The browser's own smooth
 * scroll is left aside: with paging snap points it can stop part way when pages render
 * during the turn, so snapping is held off until the turn has ended.
 */
export function turnPager<T>(list: FlatList<T> | null, offset: number): void {
  const node = list?.getScrollableNode() as HTMLElement | undefined;
  if (!node || typeof node.scrollTop !== 'number') {
    list?.scrollToOffset({ offset, animated: true });
    return;
  }
  const from = node.scrollTop;
  const snap = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  let start: number | null = null;
  const step = (now: number) => {
    if (start === null) start = now;
    const t = Math.min(1, (now - start) / turnMs);
    node.scrollTop = from + (offset - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else node.style.scrollSnapType = snap;
  };
  requestAnimationFrame(step);
}
