export { createAppLifecycleSource } from './app_lifecycle';
export { createFcmMessaging } from './fcm_messaging';
export {
  noPushMessaging,
  type FcmMessaging,
  type FcmRemoteMessage,
  type FcmUnsubscribe,
} from './fcm_messaging_types';
export { FcmRealtimeClient } from './fcm_realtime_client';
export {
  FcmService,
  firebaseMessagingBackgroundHandler,
  type FcmServiceOptions,
} from './fcm_service';
export {
  FCM_SUBSCRIBE_PATH,
  FCM_UNSUBSCRIBE_PATH,
  FcmTopicSubscriptionSync,
  type RealtimeHttp,
} from './fcm_topic_subscription_sync';
export { FetchSseTransport, type StreamingFetch } from './fetch_sse_transport';
export { InvalidArgumentValueError, RealtimeBootstrap } from './realtime_bootstrap';
export {
  RealtimeLifecycleBinder,
  phaseOf,
  type AppLifecyclePhase,
  type AppLifecycleSource,
  type LifecycleDrivenClient,
} from './realtime_lifecycle';
export { consoleRealtimeLogger, type RealtimeLogger } from './realtime_logger';
export { SseFrameSplitter, SseFrameTooLargeError, sseFrameData } from './sse_frame_splitter';
export {
  SSE_FORBIDDEN_LOG,
  SSE_UNAUTHORIZED_LOG,
  SseHttpError,
  SseRealtimeClient,
  type AccessTokenSource,
  type SseRealtimeClientOptions,
} from './sse_realtime_client';
export { createSseTransport } from './sse_transport';
export type {
  SseByteReader,
  SseTransport,
  SseTransportRequest,
  SseTransportResponse,
} from './sse_transport_types';
