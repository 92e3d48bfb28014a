import type { Product } from '@/features/catalog/domain/catalogModels';

export const freshWindowMs = 14 * 86_400_000;

/** Identity of a product list as far as the feed's order is concerned. */
export function feedKeyOf(products: readonly Product[]): string {
  return products
    .map((p) => `${p.id}:${p.isNew ? 'true' : 'false'}:${p.publishedAt?.epochMs ?? 0}`)
    .join('|');
}

/** New, or published between now and 14 days ago, both ends included; the future is not fresh. */
export function isFresh(product: Product, nowMs: number): boolean {
  if (product.isNew) return true;
  const published = product.publishedAt;
  if (published === null) return false;
  const age = nowMs - published.epochMs;
  return age >= 0 && age <= freshWindowMs;
}

/** A Fisher–Yates shuffle of a copy, drawn from `random` (values in [0, 1)). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The feed's order: fresh products first, each group shuffled. Drawn again only when the
 * list's key changes, so rebuilds with the same products keep the order.
 */
export class ReelsFeed {
  private key = '';
  private feed: readonly Product[] = [];
  private from: readonly Product[] | null = null;

  constructor(
    private readonly random: () => number,
    private readonly now: () => number,
  ) {}

  order(products: readonly Product[]): readonly Product[] {
    // The same list as last time (a rebuild for another reason): not even the key is made.
    if (products === this.from) return this.feed;
    this.from = products;
    const key = feedKeyOf(products);
    if (key === this.key) return this.feed;
    this.key = key;
    const at = this.now();
    const fresh: Product[] = [];
    const rest: Product[] = [];
    for (const p of products) (isFresh(p, at) ? fresh : rest).push(p);
    this.feed = [...shuffled(fresh, this.random), ...shuffled(rest, this.random)];
    return this.feed;
  }
}

/** How long a reel stays: 4 s without a usable video length, else that length held to 6–12 s. */
export function advanceDelayMs(product: Product): number {
  const seconds = product.videoDurationSeconds;
  if (seconds === null || !(seconds >= 1)) return 4000;
  return Math.min(12, Math.max(6, seconds)) * 1000;
}

export interface ReelTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: ReelTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The auto-advance: one timer at a time, for the page shown, only while auto scroll is on
 * and the page can be seen (focused, app in the foreground), and only with 2 or more reels.
 */
export class ReelsAdvance {
  private handle: unknown = null;

  constructor(
    private readonly timers: ReelTimers,
    private readonly onAdvance: (next: number) => void,
  ) {}

  get scheduled(): boolean {
    return this.handle !== null;
  }

  schedule(feed: readonly Product[], index: number, running: boolean): void {
    this.cancel();
    if (!running || feed.length < 2) return;
    const at = Math.min(Math.max(index, 0), feed.length - 1);
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      this.onAdvance((at + 1) % feed.length);
    }, advanceDelayMs(feed[at]));
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
