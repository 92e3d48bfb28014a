/*
 * Runs the loads behind an asynchronous holder and turns their outcomes into loading, data and
 * error states. run() stops a waiting retry and hands over to start(), which publishes a loading
 * state, calls load() and passes the outcome to complete(), unless the retry policy asks for
 * another attempt. A generation number ties an answer to its load, so a newer load or a value set
 * directly makes older answers void. The `future` getter follows the same cycle: it stays pending
 * through retries and settles with the final outcome.
 */
import { AsyncValue, type ReloadReason } from './asyncValue';
import type { Container } from './container';
import { Element } from './element';
import type { ProviderBase } from './providers';
import type { Ref, RefImpl } from './ref';

/* Elements of asynchronous holders: loading, retries after a failure, and the next value's future. */

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting for this load; its error is still held in the state.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** Shared loading, retry and future logic of the two asynchronous holder kinds. */
export abstract class AsyncElementBase<T> extends Element<AsyncValue<T>> {
  private generation = 0;
  private attempt = 0;
  private cancelRetry: (() => void) | null = null;
  private pending = deferred<T>();
  private settled = true;
  private retrying = false;
  // A retry keeps the reason of the load it repeats: a failing refresh stays a refresh.
  private runReason: ReloadReason = 'reload';
  /**
   * Wrapped in an object so that an id of null is still an owner, distinct from no owner known
   * yet.
   */
  private owner: { readonly id: unknown } | null = null;

  constructor(
    container: Container,
    provider: ProviderBase<AsyncValue<T>>,
    private readonly retries: boolean,
  ) {
    super(container, provider);
  }

  protected abstract load(ref: RefImpl): Promise<T>;

  get future(): Promise<T> {
    if (this.settled) {
      const s = this.state;
      if (s.hasError) {
        const failed = Promise.reject(s.error);
        failed.catch(() => undefined);
        return failed;
      }
      return Promise.resolve(s.value as T);
    }
    return this.pending.promise;
  }

  protected run(ref: RefImpl, reason: ReloadReason | null): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    // Only a build that is not a retry resets the count; otherwise each retry would ask the policy
    // about attempt 0 again and the waits would never grow.
    if (!this.retrying) {
      this.attempt = 0;
      this.runReason = reason ?? 'reload';
    }
    this.retrying = false;
    this.start(ref, reason);
  }

  private start(ref: RefImpl, reason: ReloadReason | null): void {
    const generation = ++this.generation;
    if (this.settled) {
      this.pending = deferred<T>();
      this.settled = false;
    }
    const previous = this.state;
    const ownerOf = this.provider.ownerOf;
    const owner = ownerOf ? { id: ownerOf(ref) } : null;
    const ownerChanged = owner !== null && this.owner !== null && !Object.is(owner.id, this.owner.id);
    this.owner = owner;
    // A refresh keeps the old value unless the owner id changed. A reload, or a run with no
    // reason, also drops it when keepValueOnReload is off.
    const drop = ownerChanged || ((reason ?? 'reload') === 'reload' && !this.provider.keepValueOnReload);
    this.setState(
      previous === undefined || drop ? AsyncValue.loading<T>() : previous.toLoading(reason ?? 'reload'),
    );
    let promise: Promise<T>;
    try {
      promise = this.load(ref);
    } catch (error) {
      // A load that throws before it returns a promise takes the same path as one that rejects,
      // retries included.
      promise = Promise.reject(error);
    }
    promise.then(
      (value) => {
        if (generation !== this.generation || this.isDisposed) return;
        this.attempt = 0;
        this.complete(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (generation !== this.generation || this.isDisposed) return;
        // Attempts count from 0: the first failure asks with 0, the second with 1. A null wait
        // means give up and publish the error.
        const wait = this.retries ? this.container.retryPolicy(this.attempt, error) : null;
        if (wait !== null) {
          this.attempt += 1;
          this.cancelRetry = this.container.setTimer(() => {
            this.cancelRetry = null;
            if (generation !== this.generation || this.isDisposed || this.dirty) return;
            this.retrying = true;
            this.buildNow(this.runReason);
          }, wait);
          return;
        }
        this.complete(AsyncValue.error<T>(error, this.state));
      },
    );
  }

  /** Sets a settled value from a controller or a finished load. */
  complete(value: AsyncValue<T>): void {
    if (value.isLoading) {
      // A controller that starts a load of its own: the future waits for its outcome.
      if (this.settled) {
        this.pending = deferred<T>();
        this.settled = false;
      }
      // The generation stays unchanged here, so a load already running can still deliver its
      // answer.
      this.setState(value);
      return;
    }
    this.generation += 1;
    this.cancelRetry?.();
    this.cancelRetry = null;
    // Captured before setState, so that a load begun during the state change, which would replace
    // this.pending, cannot receive this outcome.
    const pending = this.pending;
    const wasSettled = this.settled;
    this.settled = true;
    this.setState(value);
    if (!wasSettled) {
      if (value.hasError) pending.reject(value.error);
      else pending.resolve(value.value as T);
    }
  }

  override dispose(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.generation += 1;
    super.dispose();
  }
}

export class AsyncElement<T> extends AsyncElementBase<T> {
  constructor(
    container: Container,
    provider: ProviderBase<AsyncValue<T>>,
    private readonly build: (ref: Ref) => Promise<T>,
    retries: boolean,
  ) {
    super(container, provider, retries);
  }
  protected load(ref: RefImpl): Promise<T> {
    return this.build(ref);
  }
}
