export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarRequest {
  readonly message: string;
  readonly action?: SnackBarAction;
  /** How long a message without an action stays; the default is four seconds. */
  readonly durationMs?: number;
  readonly testID?: string;
}

export interface SnackBarEntry extends SnackBarRequest {
  readonly id: number;
}

export interface SnackBarTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const defaultSnackBarMs = 4000;

const realTimers: SnackBarTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The rules of the app's one snack bar: a new message replaces the one shown
 * (messages never queue); one with an action stays until the action is used, it
 * is dismissed or replaced; one without goes after its time.
 */
export class SnackBarController {
  private entry: SnackBarEntry | null = null;
  private timer: unknown = null;
  private nextId = 1;
  private readonly listeners = new Set<(entry: SnackBarEntry | null) => void>();

  constructor(private readonly timers: SnackBarTimers = realTimers) {}

  get current(): SnackBarEntry | null {
    return this.entry;
  }

  subscribe(listener: (entry: SnackBarEntry | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows `request` in place of whatever is shown; answers its id. */
  show(request: SnackBarRequest): number {
    this.stopTimer();
    const entry: SnackBarEntry = { ...request, id: this.nextId++ };
    this.entry = entry;
    if (!entry.action) {
      const ms =
        entry.durationMs !== undefined && entry.durationMs >= 0 ? entry.durationMs : defaultSnackBarMs;
      this.timer = this.timers.set(() => this.hide(entry.id), ms);
    }
    this.emit();
    return entry.id;
  }

  /** Hides the shown message; with an id, only if that message is still the one shown. */
  hide(id?: number): void {
    if (!this.entry || (id !== undefined && this.entry.id !== id)) return;
    this.stopTimer();
    this.entry = null;
    this.emit();
  }

  /** The user used the action: the bar goes first, then the action runs. */
  runAction(id: number): void {
    const entry = this.entry;
    if (!entry || entry.id !== id || !entry.action) return;
    this.hide(id);
    entry.action.onPress();
  }

  dispose(): void {
    this.stopTimer();
    this.listeners.clear();
    this.entry = null;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.entry);
  }
}
