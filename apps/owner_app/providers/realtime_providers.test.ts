/*
 * Runs the realtime wiring as a whole against fakes, from signing in or loading a store to what
 * leaves the app. The auth and store state decide the wanted channels, which then go two ways:
 * into the URL of the event stream and into the subscribe calls for push topics. The test answers
 * the stream by hand through `mockSse`, the REST calls are recorded by a fake adapter, and push
 * messages come in through `fakePushService`. The wiring works asynchronously, so `settle` has to
 * run after a step before its requests are counted.
 */
import { ApiClient } from '@tolv/api_client';
import {
  FcmService,
  noPushMessaging,
  type FcmMessaging,
  type FcmRemoteMessage,
} from '@tolv/api_client/realtime';
import { EnvConfig } from '@tolv/core';
import {
  RealtimeChannels,
  RealtimeInvalidationBinder,
  type RealtimeChannel,
} from '@tolv/core/realtime';

import {
  fakeTransport,
  type FakeRequest,
} from '../../../packages/api_client/testing/fake_transport';
import {
  FakeSseBody,
  FakeSseTransport,
} from '../../../packages/api_client/realtime/testing/fake_sse_transport';
import {
  FakeRealtimeTime,
  flushAsync,
} from '../../../packages/core/realtime/testing/fake_realtime_time';
import { ProviderContainer } from '../core/state';
import { OwnerAuthResult, OwnerUser } from '../features/auth/domain/entities/owner_user';
import type { OwnerAuthRepository } from '../features/auth/domain/repositories/owner_auth_repository';
import { StoreMapper } from '../features/store/data/mappers/store_mapper';
import { StoreResponseModel } from '../features/store/data/models/store_response_model';
import type { OwnerStore } from '../features/store/domain/entities/owner_store';
import type { StoreRepository } from '../features/store/domain/repositories/store_repository';
import { StoreViewModel } from '../features/store/presentation/viewmodels/store_view_model';
import type { SecureKeyValueStore } from '../platform/secure_store/secure_key_value_store';
import { SecureStorageService } from '../services/secure_storage_service';
import { apiClientProvider, secureStorageProvider } from './api_client_provider';
import { authRepositoryProvider, authViewModelProvider } from './auth_state_provider';
import {
  fcmServiceWiringProvider,
  fcmTopicSubscriptionSyncProvider,
  realtimeBootstrapProvider,
  realtimeChannelsProvider,
  realtimeEventBusProvider,
  realtimeLifecycleBinderProvider,
} from './realtime_providers';
import { storeViewModelProvider } from './store_provider';

// The stream client makes its transport itself; here it gets one the test answers by hand.
const mockSse: { transport: FakeSseTransport } = { transport: new FakeSseTransport() };
// Jest moves this call above the imports and lets the factory use an outside variable only when
// its name starts with `mock`. The transport is looked up when a client asks for it, so `setUp`
// can put in a new one for each test.
jest.mock('../../../packages/api_client/realtime/sse_transport', () => ({
  createSseTransport: () => mockSse.transport,
}));

const USER_ID = 'usr_1';
const STORE_ID = 'str_1';
/**
 * The id the backend gives back for the registered device token. The topic calls must carry this
 * id, not 'device-token' itself.
 */
const TOKEN_ID = 'fcm_1';

const owner = new OwnerUser({
  id: USER_ID,
  email: 'owner@tolv.kr',
  displayName: '김사장',
  phone: null,
  activeRole: 'STORE_OWNER',
  avatarUrl: null,
  profileImageThumbnailUrl: null,
});

const store = new StoreMapper().toDomain(
  StoreResponseModel.fromJson({ id: STORE_ID, name: '톨브 커피' }),
);

/**
 * The tests compare the sent lists with these as they are, so the wiring has to send its channel
 * names in sorted order too.
 */
const names = (channels: Iterable<RealtimeChannel>) => [...channels].map((c) => c.name).sort();
const USER_CHANNELS = names([
  RealtimeChannels.userNotifications(USER_ID),
  RealtimeChannels.userCoupons(USER_ID),
  RealtimeChannels.userStamps(USER_ID),
]);
const STORE_CHANNELS = names([
  RealtimeChannels.storeStatus(STORE_ID),
  RealtimeChannels.storeRegulars(STORE_ID),
  RealtimeChannels.storeDashboard(STORE_ID),
  RealtimeChannels.storeVerification(STORE_ID),
  RealtimeChannels.storeBanners(STORE_ID),
  RealtimeChannels.storeCoupons(STORE_ID),
]);
/**
 * Three user channels and six store channels make nine. Joining two sorted lists does not give a
 * sorted one, hence the second sort.
 */
const ALL_CHANNELS = [...USER_CHANNELS, ...STORE_CHANNELS].sort();

function memoryStore(): SecureKeyValueStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the promise resolves to nothing, as the
    // interface asks.
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

/** The device's push service: one token, and foreground messages the test delivers. */
function fakePushService(token: string) {
  // Null until the service registers its listener; a message delivered before that is dropped
  // without an error.
  let foreground: ((message: FcmRemoteMessage) => void) | null = null;
  const messaging: FcmMessaging = {
    ...noPushMessaging,
    // These overrides must come after the spread, or the no-push defaults would replace them.
    getToken: async () => token,
    onForegroundMessage: (listener) => {
      foreground = listener;
      return () => undefined;
    },
  };
  return {
    service: new FcmService({ messaging }),
    deliver: (data: Record<string, unknown>) => foreground?.({ data }),
  };
}

class StoreListRepository implements StoreRepository {
  stores: OwnerStore[] = [];
  getMyStores = async () => this.stores;
  updateStore = (): Promise<OwnerStore> => Promise.reject(new Error('not used'));
  createStore = (): Promise<OwnerStore> => Promise.reject(new Error('not used'));
}

/**
 * One sign-in sets off a chain: the token is registered, and the id from that answer goes into the
 * subscribe call. A single flush may stop halfway, so five are run; a longer chain could need
 * more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await flushAsync();
}

async function setUp({ signedIn = false }: { signedIn?: boolean } = {}) {
  // A new transport for each test, so the stream requests are counted from zero.
  mockSse.transport = new FakeSseTransport();
  const storage = new SecureStorageService(memoryStore());
  if (signedIn) {
    await storage.saveAccessToken('access-1');
    await storage.saveRefreshToken('rt-1');
  }
  // Only the token registration needs a real body, because its `id` is reused as the `tokenId` of
  // later topic calls. Every other path gets a success with null data.
  const { adapter, requests } = fakeTransport((request) =>
    request.path === '/notifications/fcm-token'
      ? { status: 200, body: { data: { id: TOKEN_ID, token: 'device-token' } } }
      : { status: 200, body: { data: null } },
  );
  // Does nothing until `deleteAccount` is called, which swaps in the reject function of its own
  // promise. The deletion stays pending until the test fails it, leaving time to look at the
  // loading state.
  let failDeletion: (error: Error) => void = () => undefined;
  const repository: OwnerAuthRepository = {
    login: async () => new OwnerAuthResult(owner, 'access-1', 'rt-1'),
    getProfile: async () => owner,
    register: () => Promise.reject(new Error('not used')),
    logout: async () => undefined,
    deleteAccount: () =>
      new Promise<void>((_resolve, reject) => {
        failDeletion = reject;
      }),
    checkPendingConsent: () => Promise.reject(new Error('not used')),
    searchGaManagers: () => Promise.reject(new Error('not used')),
  };
  const stores = new StoreListRepository();
  const push = fakePushService('device-token');
  // Code that reaches for the shared `FcmService.instance` gets the fake as well, so this has to
  // be in place before the wiring is built.
  jest.spyOn(FcmService, 'instance', 'get').mockReturnValue(push.service);
  await push.service.initialize();

  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      apiClientProvider.overrideWithValue(
        ApiClient.create({
          tokenStore: storage,
          apiUrl: 'https://api.test/api/v1',
          environment: 'prod',
          adapter,
        }),
      ),
      authRepositoryProvider.overrideWithValue(repository),
      storeViewModelProvider.overrideWith(() => new StoreViewModel(stores)),
    ],
  });
  // With `signedIn` the login happens before `startWiring`, so the wiring has to pick up a session
  // that already exists. In the other tests it sees the sign-in as a change.
  const auth = container.read(authViewModelProvider.notifier);
  if (signedIn) await auth.login('owner@tolv.kr', 'pw');

  /** What the root boot does last. */
  const startWiring = async () => {
    // These reads are made for their effect: a holder is built when first read, and building these
    // two starts the wiring.
    container.read(realtimeBootstrapProvider);
    container.read(fcmServiceWiringProvider);
    await settle();
  };
  const loadStore = async () => {
    stores.stores = [store];
    await container.read(storeViewModelProvider.notifier).loadMyStore();
    await settle();
  };
  const calls = (path: string) => requests.filter((r: FakeRequest) => r.path === path);
  return {
    container,
    auth,
    push,
    requests,
    calls,
    startWiring,
    loadStore,
    // Wrapped so that the current function is looked up at call time; returning the variable
    // itself would hand out the initial one that does nothing.
    failDeletion: (error: Error) => failDeletion(error),
  };
}

/**
 * `searchParams` undoes the URL encoding, so the names can be compared directly. Without the
 * parameter the result is one empty name, which equals none of the expected lists.
 */
const streamChannels = (url: string) =>
  (new URL(url).searchParams.get('channels') ?? '').split(',');

beforeAll(() => {
  EnvConfig.initialize(
    { ENV: 'local', API_URL: 'https://api.test' },
    { platform: 'web', osVersionText: '' },
  );
});

// Puts the real `FcmService.instance` getter back, along with the spies a test set on the topic
// sync.
afterEach(() => jest.restoreAllMocks());

describe('the realtime wiring', () => {
  it('opens no stream and registers nothing while nobody is signed in, even on resume', async () => {
    const { container, requests, startWiring } = await setUp();
    const topics = container.read(fcmTopicSubscriptionSyncProvider);
    // The spies are set before the wiring starts, so calls made during its start are counted too.
    const desired = jest.spyOn(topics, 'setDesiredChannels');
    const forgotten = jest.spyOn(topics, 'forgetToken');

    await startWiring();
    // A token refresh while signed out, and the app coming back to the front.
    await FcmService.instance.reEmitTokenForBackendRegister();
    void container.read(realtimeLifecycleBinderProvider).onResumed();
    await settle();

    expect(mockSse.transport.requests).toHaveLength(0);
    expect(requests).toHaveLength(0);
    expect(desired).not.toHaveBeenCalled();
    // Being signed out reaches the topic sync as one forgotten token and not as an empty channel
    // list, and neither the token refresh nor the resume repeats it.
    expect(forgotten).toHaveBeenCalledTimes(1);
    container.dispose();
  });

  it('follows the three user channels of an owner without a store and registers the token once per sign-in', async () => {
    const { container, auth, calls, startWiring } = await setUp();
    await startWiring();

    await auth.login('owner@tolv.kr', 'pw');
    await settle();

    expect(mockSse.transport.requests).toHaveLength(1);
    const stream = mockSse.transport.last;
    expect(streamChannels(stream.url)).toEqual(USER_CHANNELS);
    expect(stream.url.startsWith('https://api.test/api/v1/realtime/stream?')).toBe(true);
    expect(stream.headers.authorization).toBe('Bearer access-1');
    // Exactly one registration for the sign-in; a second one would make the list longer and fail
    // the comparison.
    expect(calls('/notifications/fcm-token').map((r) => r.body)).toEqual([
      {
        token: 'device-token',
        deviceType: 'ANDROID',
        appType: 'OWNER_APP',
        platform: 'ANDROID',
        locale: 'ko',
      },
    ]);
    expect(calls('/realtime/fcm/subscribe').map((r) => r.body)).toEqual([
      { tokenId: TOKEN_ID, channels: USER_CHANNELS },
    ]);

    await auth.logout();
    await settle();
    await auth.login('owner@tolv.kr', 'pw');
    await settle();

    // One registration for each of the two sign-ins, although the device token is the same both
    // times.
    expect(calls('/notifications/fcm-token')).toHaveLength(2);
    // The same three channels again: the stream must still come back after the sign-out.
    expect(mockSse.transport.requests).toHaveLength(2);
    expect(streamChannels(mockSse.transport.last.url)).toEqual(USER_CHANNELS);
    container.dispose();
  });

  it('reconnects once with nine channels when the store finishes loading after sign-in', async () => {
    const { container, auth, calls, startWiring, loadStore } = await setUp();
    await startWiring();
    await auth.login('owner@tolv.kr', 'pw');
    await settle();
    const first = mockSse.transport.last;
    // Answers the first connection, so the store load meets an open stream and not one still
    // connecting.
    first.respond(200, new FakeSseBody());
    await settle();

    await loadStore();

    // One stream with three channels, then one with all nine. Store channels added one at a time
    // would have cost further reconnects.
    expect(mockSse.transport.requests).toHaveLength(2);
    expect(first.signal.aborted).toBe(true);
    expect(streamChannels(mockSse.transport.last.url)).toEqual(ALL_CHANNELS);
    // The stream carries its whole channel list in the URL and has to be reopened with nine names,
    // while the topics are added to: the second call sends only the six new ones.
    expect(calls('/realtime/fcm/subscribe').map((r) => r.body)).toEqual([
      { tokenId: TOKEN_ID, channels: USER_CHANNELS },
      { tokenId: TOKEN_ID, channels: STORE_CHANNELS },
    ]);
    expect(calls('/realtime/fcm/unsubscribe')).toHaveLength(0);
    container.dispose();
  });

  it('keeps the stream and the topics as they are while only the loading flag changes', async () => {
    const { container, auth, requests, startWiring, loadStore, failDeletion } = await setUp({
      signedIn: true,
    });
    await loadStore();
    await startWiring();
    mockSse.transport.last.respond(200, new FakeSseBody());
    await settle();
    const published = jest.fn();
    container.listen(realtimeChannelsProvider, published);
    // Marks how many requests the start-up made, so that only later ones are looked at below.
    const sent = requests.length;

    // Not awaited here, since the promise cannot settle before `failDeletion` is called.
    const deleting = auth.deleteAccount();
    await settle();
    failDeletion(new Error('offline'));
    await deleting;
    await settle();

    // The channels holder publishes twice, for the start of the deletion and for its failure,
    // though the channels are the same. Whoever consumes it must compare the contents: the first
    // stream stays open and no request follows the mark.
    expect(published).toHaveBeenCalledTimes(2);
    expect(mockSse.transport.requests).toHaveLength(1);
    expect(mockSse.transport.last.signal.aborted).toBe(false);
    expect(requests.slice(sent).map((r) => r.path)).toEqual([]);
    container.dispose();
  });

  it('unsubscribes all nine channels in one call while still signed in, then stops the stream', async () => {
    const { container, auth, calls, startWiring, loadStore } = await setUp({ signedIn: true });
    await loadStore();
    await startWiring();
    const stream = mockSse.transport.last;
    stream.respond(200, new FakeSseBody());
    await settle();

    await auth.logout();
    await settle();

    expect(stream.signal.aborted).toBe(true);
    const unsubscribed = calls('/realtime/fcm/unsubscribe');
    // The user and store topics go out together in one call, even though the store channels came
    // from a separate load.
    expect(unsubscribed.map((r) => r.body)).toEqual([
      { tokenId: TOKEN_ID, channels: ALL_CHANNELS },
    ]);
    // Sent with the login, before the logout hands the tokens back.
    expect(unsubscribed[0].headers.authorization).toBe('Bearer access-1');
    // Still the first stream: the sign-out closes it and does not open another with fewer channels
    // on the way.
    expect(mockSse.transport.requests).toHaveLength(1);

    // The same owner signing in again gets the topics back under the registration.
    await auth.login('owner@tolv.kr', 'pw');
    await settle();
    // The store is not loaded again after the sign-out, so the latest subscribe call names the
    // three user channels and not all nine.
    expect(calls('/realtime/fcm/subscribe').at(-1)?.body).toEqual({
      tokenId: TOKEN_ID,
      channels: USER_CHANNELS,
    });
    container.dispose();
  });

  it('sends no unsubscribe after a forced logout, and subscribes afresh at the next sign-in', async () => {
    const { container, auth, calls, startWiring, loadStore } = await setUp({ signedIn: true });
    await loadStore();
    await startWiring();
    // The start-up has already subscribed, so the check below counts from here.
    const subscribedBefore = calls('/realtime/fcm/subscribe').length;

    await auth.forceLogout();
    await settle();
    expect(calls('/realtime/fcm/unsubscribe')).toEqual([]);

    await auth.login('owner@tolv.kr', 'pw');
    await settle();
    const subscribes = calls('/realtime/fcm/subscribe');
    // Exactly one more call. The subscriptions from before the forced logout must be forgotten, or
    // the three user channels would count as already subscribed and nothing would be sent.
    expect(subscribes).toHaveLength(subscribedBefore + 1);
    expect(subscribes.at(-1)?.body).toEqual({ tokenId: TOKEN_ID, channels: USER_CHANNELS });
    container.dispose();
  });

  // The first value of each row only completes the test's title; the second decides whether the
  // stream delivers a copy before the push does.
  it.each([
    ['by push alone', false],
    ['by push and by the stream', true],
  ])('reloads a bound dashboard once for an event that arrives %s', async (_road, alsoByStream) => {
    const { container, push, startWiring, loadStore } = await setUp({ signedIn: true });
    await loadStore();
    await startWiring();
    const body = mockSse.transport.last.respond(200, new FakeSseBody());
    await settle();
    // The binder waits on this clock, so its debounce passes only when the test advances it.
    const time = new FakeRealtimeTime();
    const refetch = jest.fn();
    const binder = new RealtimeInvalidationBinder({
      bus: container.read(realtimeEventBusProvider),
      channels: [RealtimeChannels.storeDashboard(STORE_ID)],
      eventTypes: ['store.dashboard.refresh'],
      refetch,
      timers: time,
    });
    binder.start();
    // Both roads carry this same envelope with the same `eventId`, so the second copy is a repeat
    // and not a new event.
    const envelope = {
      version: '1',
      eventId: 'evt_1',
      channel: `store:${STORE_ID}:dashboard`,
      eventType: 'store.dashboard.refresh',
      emittedAt: '2025-03-01T10:00:00+09:00',
    };

    // The stream's copy is reloaded for first, so a repeat that got through would reload again.
    if (alsoByStream) {
      // The blank line made by the two newlines ends a server-sent event; without it the stream's
      // reader would go on waiting for more.
      body.push(`data: ${JSON.stringify(envelope)}\n\n`);
      await time.advance(RealtimeInvalidationBinder.debounceMs);
    }
    push.deliver(envelope);
    await time.advance(RealtimeInvalidationBinder.debounceMs);

    // One reload in both rows: set off by the push when it comes alone, and by the stream when the
    // push only repeats it.
    expect(refetch).toHaveBeenCalledTimes(1);
    // The test made this binder itself, outside the container's holders, so it has to dispose of
    // it too.
    binder.dispose();
    container.dispose();
  });
});
