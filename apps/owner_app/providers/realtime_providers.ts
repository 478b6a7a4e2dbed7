// The realtime clients, tied to who is signed in and which store is open. Every holder here lives
// as long as the app; the root boot reads the last two once, after auto-login and the first store
// load, and from then on the wiring follows sign-ins, sign-outs and store changes by itself.
import { EnvConfig } from '@tolv/core';
import { RealtimeEventBus, type RealtimeChannel } from '@tolv/core/realtime';
import {
  FcmRealtimeClient,
  FcmService,
  FcmTopicSubscriptionSync,
  RealtimeBootstrap,
  RealtimeLifecycleBinder,
  SSE_FORBIDDEN_LOG,
  SSE_UNAUTHORIZED_LOG,
  SseRealtimeClient,
  consoleRealtimeLogger,
} from '@tolv/api_client/realtime';

import { provider } from '../core/state';
import { apiClientProvider, secureStorageProvider } from './api_client_provider';
import { authViewModelProvider } from './auth_state_provider';
import { myStoreIdProvider } from './store_provider';

const FCM_TOKEN_PATH = '/notifications/fcm-token';

/**
 * The registration always names Android: the backend sends to this app's tokens as Android
 * ones, and the web build never has a token to register.
 */
function fcmTokenBody(token: string) {
  return {
    token,
    deviceType: 'ANDROID',
    appType: 'OWNER_APP',
    platform: 'ANDROID',
    locale: 'ko',
  };
}

/** One shared empty set, so that staying signed out never tells the wiring about a change. */
const NO_CHANNELS: ReadonlySet<RealtimeChannel> = new Set();

export const realtimeEventBusProvider = provider(
  (ref) => {
    const bus = new RealtimeEventBus();
    ref.onDispose(() => void bus.close());
    return bus;
  },
  { name: 'realtimeEventBusProvider' },
);

export const sseRealtimeClientProvider = provider(
  (ref) => {
    const storage = ref.watch(secureStorageProvider);
    const client = new SseRealtimeClient({
      endpoint: RealtimeBootstrap.sseEndpoint(EnvConfig.apiUrl),
      eventBus: ref.watch(realtimeEventBusProvider),
      // Asked at every attempt, so a reconnect after a token refresh carries the new token.
      accessTokenSource: { getAccessToken: () => storage.getAccessToken() },
      onUnauthorized: () => consoleRealtimeLogger.warn(SSE_UNAUTHORIZED_LOG),
      onForbidden: () => consoleRealtimeLogger.warn(SSE_FORBIDDEN_LOG),
    });
    ref.onDispose(() => void client.dispose());
    return client;
  },
  { name: 'sseRealtimeClientProvider' },
);

/** The root view hands it the app's foreground and background changes. */
export const realtimeLifecycleBinderProvider = provider(
  (ref) => new RealtimeLifecycleBinder(ref.watch(sseRealtimeClientProvider)),
  { name: 'realtimeLifecycleBinderProvider' },
);

export const fcmRealtimeClientProvider = provider(
  (ref) => {
    const client = new FcmRealtimeClient(ref.watch(realtimeEventBusProvider));
    ref.onDispose(() => void client.dispose());
    return client;
  },
  { name: 'fcmRealtimeClientProvider' },
);

export const fcmTopicSubscriptionSyncProvider = provider(
  (ref) => {
    const api = ref.watch(apiClientProvider);
    return new FcmTopicSubscriptionSync({
      // Only success matters to the sync; the answer's body says nothing it needs.
      post: async (path, body) => {
        await api.post(path, body);
      },
    });
  },
  { name: 'fcmTopicSubscriptionSyncProvider' },
);

/**
 * Recomputed on every auth change, the loading flag included, and every store id change. Each
 * result is a new set on purpose: the stream client and the topic sync both ignore a set whose
 * names they already have, so passing every recomputation on costs nothing.
 */
export const realtimeChannelsProvider = provider<ReadonlySet<RealtimeChannel>>(
  (ref) => {
    const user = ref.watch(authViewModelProvider).user;
    if (user === null) return NO_CHANNELS;
    return RealtimeBootstrap.baseChannelsFor(user.id, ref.watch(myStoreIdProvider));
  },
  { name: 'realtimeChannelsProvider' },
);

/** Building it applies the channel set to the stream and the push topics, now and on every change. */
export const realtimeBootstrapProvider = provider<void>(
  (ref) => {
    const sse = ref.read(sseRealtimeClientProvider);
    const push = ref.read(fcmRealtimeClientProvider);
    const topics = ref.read(fcmTopicSubscriptionSyncProvider);

    const syncSubscription = () => {
      const channels = ref.read(realtimeChannelsProvider);
      if (channels.size === 0) {
        // Closes the stream and leaves the client idle, not stopped: stopping is the
        // lifecycle's pause, and the next sign-in must open a stream while the app is in front.
        void sse.subscribe(NO_CHANNELS);
        // Signed out: a logout has taken the topics away already, while it still could; after
        // a forced logout no call would be accepted, so the registration is only forgotten.
        topics.forgetToken().catch(() => undefined);
      } else {
        // Not waited for: the stream client copes with a subscribe that overtakes the last one.
        void sse.subscribe(channels);
        void push.subscribe(channels);
        // A failed topic call is retried by the next sync, which sends the differences again.
        topics.setDesiredChannels(channels).catch(() => undefined);
      }
    };

    syncSubscription();
    ref.listen(realtimeChannelsProvider, syncSubscription);

    // The topics go while the bearer is still stored: the backend takes them away only from the
    // token's owner, and after the logout nothing is left to prove who that is.
    const auth = ref.read(authViewModelProvider.notifier);
    auth.setBeforeLogout(() => topics.releaseToken());
    ref.onDispose(() => auth.setBeforeLogout(null));
  },
  { name: 'realtimeBootstrapProvider' },
);

/**
 * Building it connects the push service to the app: foreground data to the bus, and the device
 * token registered with the backend for whoever is signed in.
 */
export const fcmServiceWiringProvider = provider<void>(
  (ref) => {
    const push = ref.watch(fcmRealtimeClientProvider);
    const api = ref.watch(apiClientProvider);
    const topics = ref.watch(fcmTopicSubscriptionSyncProvider);
    const service = FcmService.instance;
    const reEmitToken = () => {
      service.reEmitTokenForBackendRegister().catch(() => undefined);
    };

    // Whoever is signed in: an invalidation concerns the device's topics, not a session.
    const foreground = service.onForegroundData.listen((data) => push.publishRaw(data));

    ref.listen(authViewModelProvider, (next, previous) => {
      if ((previous?.user ?? null) === null && next.user !== null) reEmitToken();
    });

    const registerToken = async (token: string) => {
      try {
        const response = await api.post(FCM_TOKEN_PATH, fcmTokenBody(token));
        await topics.setRegisteredToken(response.data);
      } catch {
        // Nothing for the owner to do about it: the next sign-in or token change registers again.
      }
    };
    const tokens = service.onTokenChange.listen((token) => {
      // Dropped while signed out; the next sign-in emits the token again.
      if (ref.read(authViewModelProvider).user === null) return;
      void registerToken(token);
    });

    ref.onDispose(() => {
      foreground.cancel();
      tokens.cancel();
    });

    if (ref.read(authViewModelProvider).user !== null) reEmitToken();
  },
  { name: 'fcmServiceWiringProvider' },
);
