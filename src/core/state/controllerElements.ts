/*
 * Connects a controller to the element that holds its state, in a synchronous and an asynchronous
 * form. The constructor creates the controller once and attaches it, so rebuilds call `build` on
 * the same instance and its fields survive them.
 */
import type { AsyncValue } from './asyncValue';
import { AsyncElementBase } from './asyncElement';
import type { Container } from './container';
import type { AsyncNotifier, Notifier } from './controllers';
import { Element } from './element';
import type { ProviderBase } from './providers';

/* Elements whose state a controller owns. */

export interface ControllerElement {
  readonly controller: unknown;
}

export class NotifierElement<N extends Notifier<S>, S> extends Element<S> implements ControllerElement {
  readonly controller: N;
  constructor(container: Container, provider: ProviderBase<S>, create: () => N) {
    super(container, provider);
    this.controller = create();
    this.controller.attach(this);
  }
  protected run(): void {
    // The ref is not passed on: the controller reads it from the attached element, where
    // `buildNow` has already stored the new one.
    this.setState(this.controller.build());
  }
}

export class AsyncNotifierElement<N extends AsyncNotifier<T>, T>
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
