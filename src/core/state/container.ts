import { atom, createStore, type PrimitiveAtom } from 'jotai';
import { AsyncValue, type ReloadReason } from './asyncValue';
import { defaultRetry, type RetryPolicy } from './retry';

/*
 * The state container: lazily created holders with dependency tracking, kept in a
 * Jotai store so views subscribe through Jotai. A holder rebuilds when something it
 * watches changes; controllers own their state and change it through operations.
 */

type Box<S> = { readonly value: S };

export interface ProviderOptions {
  /** Dropped once nothing watches it; most holders live as long as the container. */
  readonly autoDispose?: boolean;
  /** For asynchronous holders: false turns the container's retry policy off. */
  readonly retry?: boolean;
  readonly name?: string;
}

let nextId = 1;

// Elements are looked up by the original holder; its state type is erased there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderKey = ProviderBase<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyElement = Element<any>;

abstract class ProviderBase<S> {
  readonly id = nextId++;
  readonly autoDispose: boolean;
  readonly retry: boolean;
  readonly name: string;
  readonly __state?: S;

  protected constructor(options: ProviderOptions) {
    this.autoDispose = options.autoDispose ?? false;
    this.retry = options.retry ?? true;
    this.name = options.name ?? `provider#${this.id}`;
  }

  /** @internal */
  abstract createElement(container: Container, key: ProviderKey): Element<S>;
}

export type AnyProvider<S = any> = ProviderBase<S>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type StateOf<P> = P extends ProviderBase<infer S> ? S : never;

/** A holder whose value is computed from what it watches. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    readonly build: (ref: Ref) => T,
    options: ProviderOptions = {},
  ) {
    super(options);
  }
  overrideWithValue(value: T): Override {
    return { target: this, replacement: new Provider<T>(() => value, { name: this.name }) };
  }
  overrideWith(build: (ref: Ref) => T): Override {
    return { target: this, replacement: new Provider<T>(build, { name: this.name }) };
  }
  createElement(container: Container, key: ProviderKey): Element<T> {
    return new ValueElement<T>(container, key, this.build);
  }
}

/** An asynchronous holder computed from what it watches. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly build: (ref: Ref) => Promise<T>,
    options: ProviderOptions = {},
  ) {
    super(options);
  }
  overrideWith(build: (ref: Ref) => Promise<T>): Override {
    return {
      target: this,
      replacement: new FutureProvider<T>(build, { name: this.name, retry: this.retry }),
    };
  }
  createElement(container: Container, key: ProviderKey): Element<AsyncValue<T>> {
    return new AsyncElement<T>(container, key, this.build, this.retry);
  }
}

/** A holder owned by a controller class. */
export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly __controller?: N;
  constructor(
    readonly create: () => N,
    options: ProviderOptions = {},
  ) {
    super(options);
  }
  overrideWith(create: () => N): Override {
    return { target: this, replacement: new NotifierProvider<N, S>(create, { name: this.name }) };
  }
  createElement(container: Container, key: ProviderKey): Element<S> {
    return new NotifierElement<N, S>(container, key, this.create);
  }
}

/** An asynchronous holder owned by a controller class. */
export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  readonly __controller?: N;
  constructor(
    readonly create: () => N,
    options: ProviderOptions = {},
  ) {
    super(options);
  }
  overrideWith(create: () => N): Override {
    return {
      target: this,
      replacement: new AsyncNotifierProvider<N, T>(create, { name: this.name, retry: this.retry }),
    };
  }
  createElement(container: Container, key: ProviderKey): Element<AsyncValue<T>> {
    return new AsyncNotifierElement<N, T>(container, key, this.create, this.retry);
  }
}

type AnyControllerProvider = { readonly __controller?: unknown } & ProviderKey;
export type ControllerOf<P> = P extends { readonly __controller?: infer N } ? N : never;
export type AnyAsyncProvider<T> = FutureProvider<T> | AsyncNotifierProvider<AsyncNotifier<T>, T>;

export interface Override {
  readonly target: ProviderKey;
  readonly replacement: ProviderKey;
}

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(build, options);
}

export function notifierProvider<N extends Notifier<S>, S = N extends Notifier<infer X> ? X : never>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, options);
}

export function asyncNotifierProvider<
  N extends AsyncNotifier<T>,
  T = N extends AsyncNotifier<infer X> ? X : never,
>(create: () => N, options?: ProviderOptions): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(create, options);
}

/**
 * A family of holders keyed by a value. Equal arguments (by `key`, JSON by default)
 * give the same holder.
 */
export function family<A, P extends ProviderKey>(
  make: (arg: A) => P,
  key: (arg: A) => string = (arg) => JSON.stringify(arg) ?? 'undefined',
): (arg: A) => P {
  const members = new Map<string, P>();
  return (arg: A) => {
    const k = key(arg);
    let member = members.get(k);
    if (!member) {
      member = make(arg);
      members.set(k, member);
    }
    return member;
  };
}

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
      const source = (this.overrides.get(p.id) ?? p) as ProviderBase<S>;
      element = source.createElement(this, p);
      this.elements.set(p.id, element);
      element.buildNow(null);
    } else if (element.dirty) {
      element.rebuild();
    }
    return element;
  }

  read<S>(p: ProviderBase<S>): S {
    const element = this.element(p);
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
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.queue.size > 0) {
        const [element] = this.queue;
        this.queue.delete(element);
        if (element.dirty && !element.isDisposed) element.rebuild();
      }
    } finally {
      this.flushing = false;
    }
  }

  /** @internal */
  forget(element: AnyElement): void {
    if (this.elements.get(element.provider.id) === element) this.elements.delete(element.provider.id);
  }
}

type Listener<S> = (previous: S | undefined, next: S) => void;

interface Dependency {
  readonly element: AnyElement;
  /** Rebuild only when this part of the state changes. */
  readonly selects: ((state: unknown) => unknown)[];
  readonly selected: unknown[];
  whole: boolean;
}

/** @internal One holder's live state inside a container. */
export abstract class Element<S> {
  state!: S;
  readonly atom: PrimitiveAtom<Box<S>>;
  dirty = false;
  isDisposed = false;
  private pendingReason: ReloadReason = 'reload';
  private dependencies = new Map<AnyElement, Dependency>();
  private readonly dependents = new Set<AnyElement>();
  private readonly listeners = new Set<Listener<S>>();
  private mountCount = 0;
  private disposers: (() => void)[] = [];
  private currentRef: RefImpl | null = null;
  private building = false;
  private initialised = false;

  constructor(
    readonly container: Container,
    readonly provider: ProviderKey,
  ) {
    this.atom = atom<Box<S>>({ value: undefined as S });
    this.atom.onMount = () => {
      this.mountCount += 1;
      return () => {
        this.mountCount -= 1;
        this.scheduleDisposeCheck();
      };
    };
  }

  /** Runs the build; `reason` is null for the first build. */
  protected abstract run(ref: RefImpl, reason: ReloadReason | null): void;

  get ref(): RefImpl {
    if (!this.currentRef) throw new Error(`${this.provider.name} is not built`);
    return this.currentRef;
  }

  buildNow(reason: ReloadReason | null): void {
    this.teardown();
    this.dirty = false;
    const ref = new RefImpl(this);
    this.currentRef = ref;
    this.building = true;
    try {
      this.run(ref, reason);
    } finally {
      this.building = false;
    }
  }

  rebuild(): void {
    const reason = this.pendingReason;
    this.pendingReason = 'reload';
    this.buildNow(reason);
  }

  setState(next: S): void {
    if (this.isDisposed) return;
    if (this.initialised && Object.is(next, this.state)) return;
    const previous = this.initialised ? this.state : undefined;
    this.state = next;
    this.initialised = true;
    this.container.store.set(this.atom, { value: next });
    for (const dependent of [...this.dependents]) dependent.dependencyChanged(this);
    for (const listener of [...this.listeners]) listener(previous, next);
    this.container.flush();
  }

  /** A watched holder changed: become stale unless only an unwatched part changed. */
  private dependencyChanged(source: AnyElement): void {
    const dep = this.dependencies.get(source);
    if (!dep) return;
    if (!dep.whole) {
      let changed = false;
      dep.selects.forEach((select, i) => {
        const value = select(source.state);
        if (!Object.is(value, dep.selected[i])) changed = true;
        dep.selected[i] = value;
      });
      if (!changed) return;
    }
    this.markDirty('reload');
  }

  markDirty(reason: ReloadReason): void {
    if (this.isDisposed) return;
    if (!this.dirty) this.pendingReason = reason;
    this.dirty = true;
    if (this.isActive) this.container.enqueue(this);
  }

  /** Watched by a view, a listener or another holder: rebuild eagerly. */
  get isActive(): boolean {
    return this.mountCount > 0 || this.listeners.size > 0 || this.dependents.size > 0;
  }

  addDependency(element: AnyElement, select?: (state: unknown) => unknown): void {
    if (element === this) throw new Error(`${this.provider.name} watches itself`);
    let dep = this.dependencies.get(element);
    if (!dep) {
      dep = { element, selects: [], selected: [], whole: false };
      this.dependencies.set(element, dep);
      element.dependents.add(this);
    }
    if (select) {
      dep.selects.push(select);
      dep.selected.push(select(element.state));
    } else {
      dep.whole = true;
    }
  }

  addListener(listener: Listener<S>, fireImmediately: boolean): () => void {
    this.listeners.add(listener);
    if (fireImmediately) listener(undefined, this.state);
    return () => {
      this.listeners.delete(listener);
      this.scheduleDisposeCheck();
    };
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  get isBuilding(): boolean {
    return this.building;
  }

  /** Ends the current build: its disposers run and its dependencies are released. */
  private teardown(): void {
    if (this.currentRef) this.currentRef.mounted = false;
    const disposers = this.disposers;
    this.disposers = [];
    for (const d of disposers) d();
    const old = this.dependencies;
    this.dependencies = new Map();
    for (const element of old.keys()) {
      element.dependents.delete(this);
      element.scheduleDisposeCheck();
    }
  }

  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.isDisposed) return;
    void Promise.resolve().then(() => {
      if (!this.isDisposed && !this.isActive) {
        this.dispose();
        this.container.forget(this);
      }
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.teardown();
    this.isDisposed = true;
    this.listeners.clear();
  }
}

class RefImpl implements Ref {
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

class ValueElement<T> extends Element<T> {
  constructor(
    container: Container,
    provider: ProviderBase<T>,
    private readonly build: (ref: Ref) => T,
  ) {
    super(container, provider);
  }
  protected run(ref: RefImpl): void {
    this.setState(this.build(ref));
  }
}

interface ControllerElement {
  readonly controller: unknown;
}

function deferred<T>() {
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
abstract class AsyncElementBase<T> extends Element<AsyncValue<T>> {
  private generation = 0;
  private attempt = 0;
  private cancelRetry: (() => void) | null = null;
  private pending = deferred<T>();
  private settled = true;
  private retrying = false;
  // A retry keeps the reason of the load it repeats: a failing refresh stays a refresh.
  private runReason: ReloadReason = 'reload';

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
    this.setState(previous === undefined ? AsyncValue.loading<T>() : previous.toLoading(reason ?? 'reload'));
    let promise: Promise<T>;
    try {
      promise = this.load(ref);
    } catch (error) {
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
      this.setState(value);
      return;
    }
    this.generation += 1;
    this.cancelRetry?.();
    this.cancelRetry = null;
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

class AsyncElement<T> extends AsyncElementBase<T> {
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

class NotifierElement<N extends Notifier<S>, S> extends Element<S> implements ControllerElement {
  readonly controller: N;
  constructor(container: Container, provider: ProviderBase<S>, create: () => N) {
    super(container, provider);
    this.controller = create();
    this.controller.attach(this);
  }
  protected run(): void {
    this.setState(this.controller.build());
  }
}

class AsyncNotifierElement<N extends AsyncNotifier<T>, T>
  extends AsyncElementBase<T>
  implements ControllerElement
{
  readonly controller: N;
  constructor(
    container: Container,
    provider: ProviderBase<AsyncValue<T>>,
    create: () => N,
    retries: boolean,
  ) {
    super(container, provider, retries);
    this.controller = create();
    this.controller.attach(this);
  }
  protected load(): Promise<T> {
    return this.controller.build();
  }
}

/** A controller that owns a synchronous state. `build` runs again when what it watches changes. */
export abstract class Notifier<S> {
  private element: Element<S> | null = null;

  /** @internal */
  attach(element: Element<S>): void {
    this.element = element;
  }

  abstract build(): S;

  protected get ref(): Ref {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.ref;
  }

  get state(): S {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.state;
  }

  set state(value: S) {
    this.element?.setState(value);
  }
}

/** A controller that owns an asynchronous state. */
export abstract class AsyncNotifier<T> {
  private element: AsyncElementBase<T> | null = null;

  /** @internal */
  attach(element: AsyncElementBase<T>): void {
    this.element = element;
  }

  abstract build(): Promise<T>;

  protected get ref(): Ref {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.ref;
  }

  get state(): AsyncValue<T> {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.state;
  }

  set state(value: AsyncValue<T>) {
    this.element?.complete(value);
  }

  /** The next complete value. */
  get future(): Promise<T> {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.future;
  }
}
