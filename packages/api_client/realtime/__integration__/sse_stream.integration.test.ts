/*
 * Follows one event from the local backend through the stream client, the event bus and a binder
 * to a reload, then repeats it by push and expects no second reload. Stream and push clients
 * publish to the same bus, which is where the repeat is dropped. The order matters: binders start
 * first, then the stream connects, and only then is an event emitted.
 */
import {
  RealtimeChannels,
  RealtimeEventBus,
  RealtimeInvalidationBinder,
  type RealtimeConnectionState,
} from '@tolv/core/realtime';
import { SEEDED_ACCOUNTS, startLocalBackend, type LocalBackend } from '@tolv/local_backend';
import { FcmRealtimeClient } from '../fcm_realtime_client';
import { FetchSseTransport } from '../fetch_sse_transport';
import { RealtimeBootstrap } from '../realtime_bootstrap';
import { SseRealtimeClient } from '../sse_realtime_client';

// The stream client over a real socket against the local backend, with Node's fetch in place
// of expo/fetch: both hand over the body as a byte stream.
jest.setTimeout(20_000);

const owner = SEEDED_ACCOUNTS.approvedOwner;
const storeId = owner.storeId!;

let backend: LocalBackend;

/**
 * Any status but 200 throws with the path, so a failed mint or emit shows up here and not as a
 * time-out further on.
 */
async function post(path: string, body: unknown): Promise<{ data: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/**
 * Waits for a change to the state and does not look at the present one, so call it before the step
 * that causes the change.
 */
function reached(client: SseRealtimeClient, state: RealtimeConnectionState): Promise<void> {
  return new Promise((resolve) => {
    const subscription = client.stateChanges.listen((next) => {
      if (next !== state) return;
      subscription.cancel();
      resolve();
    });
  });
}

/** A reload action that counts its calls and lets the test wait for the first. */
function reload() {
  // The promise's executor runs at once, so the placeholder is replaced before refetch can be
  // called. Later calls resolve a settled promise, which does nothing, while the mock still counts
  // them.
  let firstCall: () => void = () => undefined;
  const called = new Promise<void>((resolve) => (firstCall = resolve));
  const refetch = jest.fn(async () => firstCall());
  return { refetch, called };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address must be read from backend.url.
  backend = await startLocalBackend({ port: 0, testMode: true, quiet: true });
});

afterAll(async () => {
  await backend.close();
});

it('brings an emitted event to a bound view model as exactly one reload', async () => {
  const minted = await post('/__test__/tokens/mint', { email: owner.email });
  const accessToken = minted.data.accessToken as string;
  const bus = new RealtimeEventBus();
  const logs: string[] = [];
  const client = new SseRealtimeClient({
    endpoint: RealtimeBootstrap.sseEndpoint(`${backend.url}/api/v1/`),
    eventBus: bus,
    accessTokenSource: { getAccessToken: async () => accessToken },
    // Refusals go to the same list as the warnings, so the one check for an empty list at the end
    // covers them all.
    onUnauthorized: () => logs.push('401'),
    onForbidden: () => logs.push('403'),
    transport: new FetchSseTransport((url, init) => fetch(url, init)),
    logger: { warn: (line) => logs.push(line) },
  });
  const push = new FcmRealtimeClient(bus);
  const dashboard = reload();
  const notifications = reload();
  // The first binder answers to one event type. The second lists none and still reloads on
  // "user.notifications.new", so an empty list does not filter that type out.
  const binders = [
    new RealtimeInvalidationBinder({
      bus,
      channels: [RealtimeChannels.storeDashboard(storeId)],
      eventTypes: ['store.dashboard.refresh'],
      refetch: dashboard.refetch,
    }),
    new RealtimeInvalidationBinder({
      bus,
      channels: [RealtimeChannels.userNotifications(owner.id)],
      eventTypes: [],
      refetch: notifications.refetch,
    }),
  ];
  binders.forEach((binder) => binder.start());

  try {
    const connected = reached(client, 'connected');
    // The promise of subscribe is not awaited; the "connected" state, listened for since the line
    // above, is the signal to go on.
    void client.subscribe(RealtimeBootstrap.baseChannelsFor(owner.id, storeId));
    await connected;

    const streams = (await (await fetch(`${backend.url}/__test__/realtime/streams`)).json()) as {
      data: { userId: string; channels: string[] }[];
    };
    // This is the backend's own view of the connection: a second stream opened by the client would
    // appear as another entry.
    expect(streams.data).toHaveLength(1);
    expect(streams.data[0].userId).toBe(owner.id);
    const followed = [...RealtimeBootstrap.baseChannelsFor(owner.id, storeId)].map((c) => c.name);
    // Both sides are sorted because only the set of channels matters, not their order.
    expect([...streams.data[0].channels].sort()).toEqual(followed.sort());

    const emitted = await post('/__test__/realtime/emit', {
      channel: `store:${storeId}:dashboard`,
      eventType: 'store.dashboard.refresh',
    });
    await dashboard.called;
    // The same event by push as well, as the backend sends it both ways; the bus drops it.
    push.publishRaw(emitted.data.event as Record<string, unknown>);

    // Anything the repeat had set off would reload before this later event's reload.
    await post('/__test__/realtime/emit', {
      channel: `user:${owner.id}:notifications`,
      eventType: 'user.notifications.new',
    });
    await notifications.called;

    // The repeat has had its chance by now, so a count of 2 would mean that the bus let it
    // through.
    expect(dashboard.refetch).toHaveBeenCalledTimes(1);
    expect(client.state).toBe('connected');
    expect(logs).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the stream is closed before afterAll closes the
    // backend. The bus goes last, once nothing publishes to it or listens on it.
    binders.forEach((binder) => binder.dispose());
    await client.dispose();
    await bus.close();
  }
});
