/*
 * Holds one holder's state and the two-way links between it and the holders it watches. A build
 * records dependencies through its ref; `setState` stores the value, informs dependents and
 * listeners, then flushes the container. A dependent marks itself dirty, and its next build starts
 * by releasing the old links, so dependencies reflect the latest build.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import type { ReloadReason } from './asyncValue';
import type { Container } from './container';
import type { ProviderBase, ProviderKey } from './providers';
import { RefImpl, type Ref } from './ref';

/**
 * The wrapper keeps Jotai from calling a function state as an updater or awaiting a promise state.
 */
type Box<S> = { readonly value: S };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyElement = Element<any>;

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
    // Jotai runs this for the atom's first subscriber in a store, and the returned function after
    // the last one leaves.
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
    // Cleared before `run`, so an invalidation during the build is kept for another one.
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
    // An identical result stops the change here: if a watched number goes from 3 to 4 and the
    // build still gives true, dependents are left alone. The first value passes even when it is
    // undefined.
    if (this.initialised && Object.is(next, this.state)) return;
    const previous = this.initialised ? this.state : undefined;
    this.state = next;
    this.initialised = true;
    this.container.store.set(this.atom, { value: next });
    // Iterates over copies, since a callback may change the sets.
    for (const dependent of [...this.dependents]) dependent.dependencyChanged(this);
    for (const listener of [...this.listeners]) listener(previous, next);
    // Comes after the marking, so a rebuild that reads another dependent finds it dirty and
    // refreshes it first.
    this.container.flush();
  }

  /** A watched holder changed: become stale unless only an unwatched part changed. */
  private dependencyChanged(source: AnyElement): void {
    const dep = this.dependencies.get(source);
    if (!dep) return;
    if (!dep.whole) {
      let changed = false;
      // Goes through the parts without stopping early, so the stored values stay current. With `n`
      // selected, going from {n: 0, other: 0} to {n: 0, other: 1} gives 0 twice and causes no
      // rebuild.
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
    // The first reason stands until the rebuild: a refresh followed by a dependency change still
    // builds as 'refresh'.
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
    // Unmounted first, so a disposer that watches through the old ref adds no dependency.
    if (this.currentRef) this.currentRef.mounted = false;
    const disposers = this.disposers;
    this.disposers = [];
    for (const d of disposers) d();
    const old = this.dependencies;
    this.dependencies = new Map();
    for (const element of old.keys()) {
      element.dependents.delete(this);
      // The check is deferred, so a dependency that the following synchronous build watches again
      // is active by then and survives.
      element.scheduleDisposeCheck();
    }
  }

  scheduleDisposeCheck(): void {
    if (!this.provider.autoDispose || this.isDisposed) return;
    void Promise.resolve().then(() => {
      // Tested again because a watcher may have arrived since scheduling.
      if (!this.isDisposed && !this.isActive) {
        this.dispose();
        this.container.forget(this);
      }
    });
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.teardown();
    // From here on `setState` and `markDirty` return at once, so late writes change nothing.
    this.isDisposed = true;
    this.listeners.clear();
  }
}

export class ValueElement<T> extends Element<T> {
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
