export { CircularDependencyError } from './errors';
export {
  family,
  notifierFamily,
  notifierProvider,
  NotifierCompanion,
  NotifierProvider,
  Override,
  provider,
  Provider,
  ProviderDefinition,
  select,
  Selection,
  type Equals,
  type FamilyOptions,
  type KeepAliveLink,
  type Listener,
  type ListenOptions,
  type NotifierFamily,
  type NotifierProviderOptions,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
  type Watchable,
} from './provider';
export { AsyncValue, FutureNotifier, futureFamily, futureProvider } from './future_provider';
export { ProviderContainer, type ProviderContainerOptions } from './provider_container';
export {
  ProviderScope,
  useNotifier,
  useProviderContainer,
  useRead,
  useWatch,
  type ProviderScopeProps,
} from './provider_scope';
export { StateNotifier, type Notifier, type StateListener, type StateOf } from './state_notifier';
