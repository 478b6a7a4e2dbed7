export { BroadcastController, type EventStream, type EventSubscription } from './event_stream';
export { InvalidationEvent } from './invalidation_event';
export {
  RealtimeChannel,
  RealtimeChannels,
  RealtimeScope,
  RealtimeSubresource,
  channelsByName,
  sortedChannelNames,
} from './realtime_channel';
export {
  RealtimeClient,
  RealtimeConnectionState,
  RealtimeConnectionStateNotifier,
} from './realtime_client';
export { RealtimeEventBus } from './realtime_event_bus';
export {
  systemRealtimeClock,
  systemRealtimeRandom,
  systemRealtimeTimers,
  type RealtimeClock,
  type RealtimeRandom,
  type RealtimeTimer,
  type RealtimeTimers,
} from './realtime_time';
export {
  RealtimeInvalidationBinder,
  startStoreInvalidationBinder,
  type RealtimeInvalidationBinderOptions,
  type StoreInvalidationBinderOptions,
} from './viewmodel_invalidation_listener';
