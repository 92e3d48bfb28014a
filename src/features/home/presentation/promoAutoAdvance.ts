/** The slider moves on this long after the pager last stopped moving. */
export const promoAdvanceMs = 5000;
/** How long one automatic page move takes. */
export const promoPageAnimationMs = 420;

export interface PromoTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: PromoTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What the advance needs of the pager on screen. */
export interface PromoPager {
  /** Slides shown now; 0 when there are no banners. */
  count(): number;
  /** The slide shown, as the pager last reported it. */
  page(): number;
  /** Starts moving to `page`; the move ends after `promoPageAnimationMs`. */
  moveTo(page: number): void;
  /** The pager reports the slide it came to rest on. */
  landed(page: number): void;
}

/**
 * The promo slider's clock: a periodic 5-second advance, restarted whenever the pager
 * stops moving (after its own move or a swipe), so the next advance always comes five
 * seconds after the last movement.
 */
export class PromoAutoAdvance {
  private interval: unknown = null;
  private moving: unknown = null;
  private disposed = false;
  private paused = false;

  constructor(
    private readonly pager: PromoPager,
    private readonly timers: PromoTimers = realTimers,
  ) {}

  /** Cancels the running period and starts a new one, unless paused. */
  start(): void {
    if (this.disposed || this.paused) return;
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    this.interval = this.timers.setInterval(() => this.tick(), promoAdvanceMs);
  }

  /** True while a move this clock started is under way. */
  get isMoving(): boolean {
    return this.moving !== null;
  }

  /** The user took hold of the pager: a move of ours under way is theirs now. */
  interrupt(): void {
    if (this.moving !== null) this.timers.clearTimeout(this.moving);
    this.moving = null;
  }

  /** The pager came to rest after a swipe. */
  settled(): void {
    this.start();
  }

  /**
   * The page is covered or the app is in the background: no period runs until `resume`,
   * and a move under way still lands.
   */
  pause(): void {
    this.paused = true;
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    this.interval = null;
  }

  /** The page is shown again: the next advance comes a full period from now. */
  resume(): void {
    this.paused = false;
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.interrupt();
    if (this.interval !== null) this.timers.clearInterval(this.interval);
    this.interval = null;
  }

  private tick(): void {
    if (this.disposed) return;
    const count = this.pager.count();
    if (count === 0) return;
    const current = this.pager.page();
    const target = (current + 1) % count;
    if (target === current) return;
    this.interrupt();
    this.pager.moveTo(target);
    this.moving = this.timers.setTimeout(() => {
      this.moving = null;
      this.pager.landed(target);
      this.settled();
    }, promoPageAnimationMs);
  }
}
