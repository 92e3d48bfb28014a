/** One session expiry: the token the rejected request carried (none when it had none). */
export interface SessionExpired {
  readonly sentToken: string | null;
}

type Listener = (event: SessionExpired) => void;

/** Broadcasts session expiry; each event reaches the listeners after the reporting call has returned. */
export class SessionEvents {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  /** Subscribes; returns the unsubscribe function. */
  expired(listener: Listener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reportExpired(sentToken: string | null = null): void {
    if (this.closed) return;
    const event: SessionExpired = { sentToken };
    void Promise.resolve().then(() => {
      if (this.closed) return;
      for (const listener of [...this.listeners]) listener(event);
    });
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
