export { AsyncValue, loadedOrNull, type ReloadReason } from './asyncValue';
export {
  AsyncNotifier,
  AsyncNotifierProvider,
  Container,
  FutureProvider,
  Notifier,
  NotifierProvider,
  Provider,
  asyncNotifierProvider,
  family,
  futureProvider,
  notifierProvider,
  provider,
  type AnyAsyncProvider,
  type AnyProvider,
  type ContainerOptions,
  type ControllerOf,
  type Override,
  type ProviderOptions,
  type Ref,
  type StateOf,
} from './container';
export { defaultRetry, isProgramError, maxRetries, noRetry, type RetryPolicy } from './retry';
export { StateScope, useContainer, useController, useListen, useSelect, useWatch } from './react';
