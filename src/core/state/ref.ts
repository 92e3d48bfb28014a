import type { Container } from './container';
import type { AnyElement } from './element';
import type {
  AnyAsyncProvider,
  AnyControllerProvider,
  ControllerOf,
  ProviderBase,
  ProviderKey,
} from './providers';

/** What a holder's build (or a controller) uses to reach other holders. */
export interface Ref {
  /** Reads a holder and rebuilds this one when it changes. */
  watch<S>(p: ProviderBase<S>): S;
  /** Watches only a part of a holder: a change elsewhere does not rebuild this one. */
  watchSelect<S, R>(p: ProviderBase<S>, select: (state: S) => R): R;
  /** Reads a holder once. */
  read<S>(p: ProviderBase<S>): S;
  /** Reads a holder's controller without watching it. */
  readController<P extends AnyControllerProvider>(p: P): ControllerOf<P>;
  /** The next complete value of an asynchronous holder, watched. */
  watchFuture<T>(p: AnyAsyncProvider<T>): Promise<T>;
  readFuture<T>(p: AnyAsyncProvider<T>): Promise<T>;
  /** Calls back on each change; ends when this holder rebuilds or is disposed. */
  listen<S>(
    p: ProviderBase<S>,
    onChange: (previous: S | undefined, next: S) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  onDispose(callback: () => void): void;
  invalidate(p: ProviderKey): void;
  invalidateSelf(): void;
  /** False once the build this ref belongs to has been replaced or disposed. */
  readonly mounted: boolean;
  readonly container: Container;
}

export class RefImpl implements Ref {
  mounted = true;
  constructor(private readonly element: AnyElement) {}

  get container(): Container {
    return this.element.container;
  }

  watch<S>(p: ProviderBase<S>): S {
    const target = this.container.element(p);
    if (this.mounted) this.element.addDependency(target);
    return target.state;
  }

  watchSelect<S, R>(p: ProviderBase<S>, select: (state: S) => R): R {
    const target = this.container.element(p);
    if (this.mounted) this.element.addDependency(target, select as (s: unknown) => unknown);
    return select(target.state);
  }

  read<S>(p: ProviderBase<S>): S {
    return this.container.read(p);
  }

  readController<P extends AnyControllerProvider>(p: P): ControllerOf<P> {
    return this.container.readController(p);
  }

  watchFuture<T>(p: AnyAsyncProvider<T>): Promise<T> {
    this.watch(p as ProviderKey);
    return this.container.readFuture(p);
  }

  readFuture<T>(p: AnyAsyncProvider<T>): Promise<T> {
    return this.container.readFuture(p);
  }

  listen<S>(
    p: ProviderBase<S>,
    onChange: (previous: S | undefined, next: S) => void,
    options?: { fireImmediately?: boolean },
  ): () => void {
    const stop = this.container.listen(p, onChange, options);
    this.element.addDisposer(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    this.element.addDisposer(callback);
  }

  invalidate(p: ProviderKey): void {
    this.container.invalidate(p);
  }

  invalidateSelf(): void {
    this.container.invalidate(this.element.provider);
  }
}
