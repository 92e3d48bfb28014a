export { AsyncValue, loadedOrNull, type ReloadReason } from './asyncValue';
export { Container, type ContainerOptions } from './container';
export { AsyncNotifier, Notifier } from './controllers';
export { family } from './family';
export {
  AsyncNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Provider,
  asyncNotifierProvider,
  futureProvider,
  notifierProvider,
  provider,
  type AnyAsyncProvider,
  type AnyProvider,
  type ControllerOf,
  type Override,
  type ProviderOptions,
  type StateOf,
} from './providers';
export type { Ref } from './ref';
export { defaultRetry, isProgramError, maxRetries, noRetry, type RetryPolicy } from './retry';
export { StateScope, useContainer, useController, useListen, useSelect, useWatch } from './react';
