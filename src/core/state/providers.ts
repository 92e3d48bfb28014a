import type { AsyncValue } from './asyncValue';
import { AsyncElement } from './asyncElement';
import type { Container } from './container';
import { AsyncNotifierElement, NotifierElement } from './controllerElements';
import type { AsyncNotifier, Notifier } from './controllers';
import { ValueElement, type Element } from './element';
import type { Ref } from './ref';

/* The holders: what each kind builds, and how a test replaces one. */

export interface ProviderOptions {
  /** Dropped once nothing watches it; most holders live as long as the container. */
  readonly autoDispose?: boolean;
  /** For asynchronous holders: false turns the container's retry policy off. */
  readonly retry?: boolean;
  /**
   * For asynchronous holders: false drops the held value when something watched changes
   * (a value that belongs to what it watches, such as one user's data, is never shown
   * for the next one while it loads). A refresh keeps it either way.
   */
  readonly keepValueOnReload?: boolean;
  /**
   * For asynchronous holders: whose value it holds (such as the signed-in user's id),
   * read through `ref` at each build. When it changes the held value is dropped, even on
   * a refresh; other changes then keep it.
   */
  readonly ownerOf?: (ref: Ref) => unknown;
  readonly name?: string;
}

let nextId = 1;

// Elements are looked up by the original holder; its state type is erased there.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey = ProviderBase<any>;

export abstract class ProviderBase<S> {
  readonly id = nextId++;
  readonly autoDispose: boolean;
  readonly retry: boolean;
  readonly keepValueOnReload: boolean;
  readonly ownerOf: ((ref: Ref) => unknown) | undefined;
  readonly name: string;
  readonly __state?: S;

  protected constructor(options: ProviderOptions) {
    this.autoDispose = options.autoDispose ?? false;
    this.retry = options.retry ?? true;
    this.keepValueOnReload = options.keepValueOnReload ?? true;
    this.ownerOf = options.ownerOf;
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

export type AnyControllerProvider = { readonly __controller?: unknown } & ProviderKey;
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
