import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';

/** One queue entry, kept as the server's JSON object. */
export type QueueEntry = Readonly<Record<string, unknown>>;
/** The kinds of a decision path: shops, listings, customer reviews. */
export type QueueKind = 'stores' | 'products' | 'customer';
/** The lists of the answer's `data`. */
export type QueueList = 'stores' | 'products' | 'reviews';

export const loadFailedText = 'Could not load review requests. Check your connection and permissions.';

export interface QueueState {
  /** A copy of the last loaded `data` object, or none before the first. */
  readonly payload: Readonly<Record<string, unknown>> | null;
  readonly error: string | null;
  readonly loading: boolean;
  /** Keys of the entries with a decision in flight. */
  readonly busyKeys: ReadonlySet<string>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries under `list`: its JSON objects in the server's order; none when it is missing or not a list. */
export function itemsOf(payload: QueueState['payload'], list: QueueList): QueueEntry[] {
  const value = payload?.[list];
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((entry) => ({ ...entry }));
}

/** A field shown as the text of whatever the server sent; empty for none. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function entryKey(kind: QueueKind, entry: QueueEntry): string {
  return `${kind}:${textOf(entry.id)}`;
}

/** A review's stars rounded to a whole number; 0 for a missing rating or one that is not a number. */
export function roundedRating(entry: QueueEntry): number {
  const rating = entry.rating;
  return typeof rating === 'number' && Number.isFinite(rating) ? Math.round(rating) : 0;
}

/** The approve path; the id is one encoded segment, so it can never reach another endpoint. */
export function approvePath(kind: QueueKind, entry: QueueEntry): string {
  return `/admin/reviews/${kind}/${pathSegment(textOf(entry.id))}/approve`;
}

export function rejectPath(kind: 'products' | 'customer', entry: QueueEntry): string {
  return `/admin/reviews/${kind}/${pathSegment(textOf(entry.id))}/reject`;
}

/** The snack bar after an approval: the name, else the comment, else "Request", then " approved". */
export function approvedText(entry: QueueEntry): string {
  // A blank name or comment says nothing, so it counts as none.
  const name = textOf(entry.name);
  const comment = textOf(entry.comment);
  return `${name.trim() !== '' ? name : comment.trim() !== '' ? comment : 'Request'} approved`;
}

/** Whether a reason may be sent: at least 5 characters once trimmed. */
export function reasonIsValid(text: string): boolean {
  return text.trim().length >= 5;
}

export const reasonMaxLength = 500;

/** What a decision ended with, for the page's snack bar. */
export type DecisionOutcome = 'done' | 'failed' | 'ignored';

/**
 * The review queue of one open page: loads, decisions and the busy entries. Loads may
 * overlap; an answer overtaken by a later load is dropped, so an older list never brings
 * back an entry already decided. Once disposed (the page closed, or the session it was
 * opened for ended) nothing that ends afterwards changes anything.
 */
export class AdminReviewQueue {
  private state: QueueState = { payload: null, error: null, loading: true, busyKeys: new Set() };
  private readonly listeners = new Set<() => void>();
  private started = 0;
  private applied = 0;
  private running = new Map<number, Promise<void>>();
  private disposed = false;

  constructor(private readonly client: Pick<AxiosInstance, 'get' | 'post'>) {}

  get value(): QueueState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  isBusy(key: string): boolean {
    return this.state.busyKeys.has(key);
  }

  /** Loads the whole queue; the last list stays on screen meanwhile. */
  load(): Promise<void> {
    const seq = ++this.started;
    this.set({ loading: true, error: null });
    const run = this.fetch(seq);
    this.running.set(seq, run);
    return run;
  }

  /**
   * Approves an entry, then reloads; a busy entry takes no second press. `onDone` runs once
   * the server has taken the decision, before the reload, while the page is open.
   */
  approve(kind: QueueKind, entry: QueueEntry, onDone?: () => void): Promise<DecisionOutcome> {
    return this.decide(kind, entry, () => this.client.post(approvePath(kind, entry)), onDone);
  }

  /** Sends a listing back to its seller, or rejects a review, with the trimmed reason. */
  reject(
    kind: 'products' | 'customer',
    entry: QueueEntry,
    reason: string,
    onDone?: () => void,
  ): Promise<DecisionOutcome> {
    return this.decide(
      kind,
      entry,
      () => this.client.post(rejectPath(kind, entry), { reason: reason.trim() }),
      onDone,
    );
  }

  private async decide(
    kind: QueueKind,
    entry: QueueEntry,
    send: () => Promise<unknown>,
    onDone?: () => void,
  ): Promise<DecisionOutcome> {
    const key = entryKey(kind, entry);
    if (this.disposed || this.isBusy(key)) return 'ignored';
    this.setBusy(key, true);
    try {
      try {
        await send();
      } catch {
        return this.disposed ? 'ignored' : 'failed';
      }
      if (this.disposed) return 'ignored';
      // Said before the reload, so a slow reload (or the page closed meanwhile) loses nothing.
      onDone?.();
      // The key stays until a list loaded after this decision is on screen.
      const after = this.started + 1;
      await this.load();
      await this.settledFrom(after);
      return 'done';
    } finally {
      this.setBusy(key, false);
    }
  }

  /** Waits for every load started at `seq` or later that is still running. */
  private async settledFrom(seq: number): Promise<void> {
    for (;;) {
      const pending = [...this.running.entries()].filter(([s]) => s >= seq).map(([, p]) => p);
      if (pending.length === 0 || this.disposed) return;
      await Promise.all(pending);
    }
  }

  private async fetch(seq: number): Promise<void> {
    try {
      const answer = await this.client.get('/admin/reviews');
      const body: unknown = answer.data;
      const data = isObject(body) ? body.data : undefined;
      if (!isObject(data)) throw new Error('Invalid review response');
      if (this.disposed || seq <= this.applied) return;
      this.applied = seq;
      this.set({ payload: { ...data } });
    } catch {
      // A newer answer already on screen says more than this failure.
      if (!this.disposed && seq > this.applied) this.set({ error: loadFailedText });
    } finally {
      this.running.delete(seq);
      if (!this.disposed && seq === this.started) this.set({ loading: false });
    }
  }

  private setBusy(key: string, busy: boolean): void {
    if (this.disposed) return;
    const next = new Set(this.state.busyKeys);
    if (busy) next.add(key);
    else next.delete(key);
    this.set({ busyKeys: next });
  }

  private set(changes: Partial<QueueState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }
}
