/*
 * One signed-in user's changes on their way to the server. Changes go out one after
 * another in the order they were made, so the server ends where the user's last
 * change left it; after them the data is read back. A re-read asked for while one
 * runs is not dropped: one more runs after it, however many were asked for.
 */

export interface ServerSyncHandlers<Op> {
  /** Sends one change; answers whether a re-read should follow. Must not fail. */
  send(op: Op): Promise<boolean>;
  /** Reads the server's copy back and shows it. Must not fail. */
  reread(): Promise<void>;
  /** False once the user this queue belongs to is gone: nothing more is sent. */
  isLive(): boolean;
}

export class ServerSync<Op> {
  private readonly queue: { readonly op: Op; readonly done: (rereadFollowed: boolean) => void }[] = [];
  private rereadWanted = false;
  private waiters: (() => void)[] = [];
  private running = false;
  private closed = false;

  constructor(private readonly handlers: ServerSyncHandlers<Op>) {}

  /** Changes the server has not seen yet, oldest first; the first may be on its way. */
  get pending(): readonly Op[] {
    return this.queue.map((entry) => entry.op);
  }

  /**
   * Queues a change. Completes after the re-read that follows it, with true; with
   * false when the change asked for no re-read or the queue was closed.
   */
  push(op: Op): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.queue.push({ op, done: resolve });
      this.start();
    });
  }

  /** Completes when a re-read that started after this call is over. */
  reread(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.rereadWanted = true;
      this.waiters.push(resolve);
      this.start();
    });
  }

  /** Drops everything still queued; whatever is on its way is no longer shown. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const entry of this.queue.splice(0)) entry.done(false);
    for (const resolve of this.waiters.splice(0)) resolve();
    this.rereadWanted = false;
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    // Deferred, so the caller's own local change is published before anything is sent.
    void Promise.resolve().then(() => this.run());
  }

  private live(): boolean {
    if (!this.closed && !this.handlers.isLive()) this.close();
    return !this.closed;
  }

  private async run(): Promise<void> {
    try {
      while (this.live()) {
        const next = this.queue[0];
        if (next) {
          const wantsReread = await this.handlers.send(next.op).catch(() => true);
          if (!this.live()) break;
          this.queue.shift();
          if (wantsReread) {
            this.rereadWanted = true;
            this.waiters.push(() => next.done(true));
          } else {
            next.done(false);
          }
          continue;
        }
        if (!this.rereadWanted) break;
        this.rereadWanted = false;
        const waiting = this.waiters.splice(0);
        await this.handlers.reread().catch(() => undefined);
        for (const resolve of waiting) resolve();
      }
    } finally {
      this.running = false;
    }
  }
}
