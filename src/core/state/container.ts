/*
 * Maps holder ids to live elements, building them on first access, and runs the queue that
 * rebuilds stale ones. Reads, controller access and listeners pass through `element`, which
 * creates or rebuilds as needed before handing the element over. Changes travel the other way: an
 * element marks its dependents dirty, those being watched enqueue themselves, and `flush` drains
 * the queue. After `dispose`, access through `element` throws.
 */
import { createStore } from 'jotai';
import type { AsyncElementBase } from './asyncElement';
import type { ReloadReason } from './asyncValue';
import type { ControllerElement } from './controllerElements';
import type { AnyElement, Element } from './element';
import type {
  AnyAsyncProvider,
  AnyControllerProvider,
  ControllerOf,
  Override,
  ProviderBase,
  ProviderKey,
} from './providers';
import { defaultRetry, type RetryPolicy } from './retry';

/*
 * The state container: lazily created holders with dependency tracking, kept in a
 * Jotai store so views subscribe through Jotai. A holder rebuilds when something it
 * watches changes; controllers own their state and change it through operations.
 */

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** How failing asynchronous holders are retried; tests usually pass `noRetry`. */
  readonly retry?: RetryPolicy;
  /** Timer used for retries, injectable for tests. */
  readonly setTimer?: (callback: () => void, ms: number) => () => void;
}

const defaultTimer = (callback: () => void, ms: number) => {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
};

export class Container {
  /** @internal */
  readonly store = createStore();
  /** @internal */
  readonly retryPolicy: RetryPolicy;
  /** @internal */
  readonly setTimer: (callback: () => void, ms: number) => () => void;
  private readonly elements = new Map<number, AnyElement>();
  /**
   * Keyed by the replaced holder's id; a later override of the same target wins.
   */
  private readonly overrides = new Map<number, ProviderKey>();
  private readonly queue = new Set<AnyElement>();
  private flushing = false;
  private disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.target.id, o.replacement);
    this.retryPolicy = options.retry ?? defaultRetry;
    this.setTimer = options.setTimer ?? defaultTimer;
  }

  /** @internal */
  element<S>(p: ProviderBase<S>): Element<S> {
    if (this.disposed) throw new Error('The state container has been disposed');
    let element = this.elements.get(p.id) as Element<S> | undefined;
    if (!element) {
      // A replacement creates the element, yet `p` is passed as its provider, so lookups, name and
      // `autoDispose` still follow the original holder.
      const source = (this.overrides.get(p.id) ?? p) as ProviderBase<S>;
      element = source.createElement(this, p);
      // Registered before the build, so a build that leads back to `p` finds this element instead
      // of creating another without end.
      this.elements.set(p.id, element);
      element.buildNow(null);
    } else if (element.dirty) {
      element.rebuild();
    }
    return element;
  }

  read<S>(p: ProviderBase<S>): S {
    const element = this.element(p);
    // A plain read registers no watcher, so an unwatched `autoDispose` holder is dropped in a
    // later microtask.
    element.scheduleDisposeCheck();
    return element.state;
  }

  readController<P extends AnyControllerProvider>(p: P): ControllerOf<P> {
    return (this.element(p) as unknown as ControllerElement).controller as ControllerOf<P>;
  }

  readFuture<T>(p: AnyAsyncProvider<T>): Promise<T> {
    return (this.element(p) as unknown as AsyncElementBase<T>).future;
  }

  listen<S>(
    p: ProviderBase<S>,
    onChange: (previous: S | undefined, next: S) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this.element(p);
    return element.addListener(onChange, options.fireImmediately ?? false);
  }

  /** Marks a holder stale: it rebuilds now when watched, else on its next read. */
  invalidate(p: ProviderKey, reason: ReloadReason = 'refresh'): void {
    const element = this.elements.get(p.id);
    if (!element) return;
    element.markDirty(reason);
    this.flush();
  }

  refresh<S>(p: ProviderBase<S>): S {
    this.invalidate(p);
    // Whatever `invalidate` left dirty, such as an unwatched holder, is rebuilt by this read.
    return this.read(p);
  }

  exists(p: ProviderKey): boolean {
    return this.elements.has(p.id);
  }

  dispose(): void {
    if (this.disposed) return;
    for (const element of [...this.elements.values()]) element.dispose();
    this.elements.clear();
    this.disposed = true;
  }

  /** @internal */
  enqueue(element: AnyElement): void {
    this.queue.add(element);
  }

  /** @internal */
  flush(): void {
    // A rebuild that sets state calls `flush` again; the nested call returns and the outer loop
    // picks up what was queued meanwhile.
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.queue.size > 0) {
        const [element] = this.queue;
        this.queue.delete(element);
        // A read may have rebuilt it already: if B and C are queued and C runs first and reads B,
        // B is no longer dirty at its own turn.
        if (element.dirty && !element.isDisposed) element.rebuild();
      }
    } finally {
      this.flushing = false;
    }
  }

  /** @internal */
  forget(element: AnyElement): void {
    // The identity check stops a late call for an old element from removing a newer one under the
    // same id.
    if (this.elements.get(element.provider.id) === element) this.elements.delete(element.provider.id);
  }
}
