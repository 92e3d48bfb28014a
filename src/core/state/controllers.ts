/*
 * Base classes for controllers, which keep no copy of the state: reads, writes and the ref go to
 * the attached element. `attach` must come first, since until then the getters throw while a
 * `state` assignment is silently ignored.
 */
import type { AsyncElementBase } from './asyncElement';
import type { AsyncValue } from './asyncValue';
import type { Element } from './element';
import type { Ref } from './ref';

/** A controller that owns a synchronous state. `build` runs again when what it watches changes. */
export abstract class Notifier<S> {
  private element: Element<S> | null = null;

  /** @internal */
  attach(element: Element<S>): void {
    this.element = element;
  }

  abstract build(): S;

  /**
   * Looked up on each access, since every rebuild brings a new ref; one kept from an earlier build
   * is no longer mounted.
   */
  protected get ref(): Ref {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.ref;
  }

  get state(): S {
    if (!this.element) throw new Error('The controller is not attached to a container');
    return this.element.state;
  }

  set state(value: S) {
    // Assign a new object: one mutated in place is identical to the held state and notifies
    // nobody.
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
