// An event bus fed by the stand-in's event stream, as the app's realtime wiring feeds it, with
// Node's fetch in place of expo/fetch.
import { FetchSseTransport } from '@tolv/api_client/realtime/fetch_sse_transport';
import { RealtimeBootstrap } from '@tolv/api_client/realtime/realtime_bootstrap';
import { SseRealtimeClient } from '@tolv/api_client/realtime/sse_realtime_client';
import { RealtimeEventBus } from '@tolv/core/realtime';

export interface LiveEventBus {
  bus: RealtimeEventBus;
  close(): Promise<void>;
}

/** Connected to the owner's base channels (those of the store included) before it returns. */
export async function liveEventBus({
  backendUrl,
  accessToken,
  userId,
  storeId,
}: {
  backendUrl: string;
  accessToken: string;
  userId: string;
  storeId: string;
}): Promise<LiveEventBus> {
  const bus = new RealtimeEventBus();
  const stream = new SseRealtimeClient({
    endpoint: RealtimeBootstrap.sseEndpoint(`${backendUrl}/api/v1/`),
    eventBus: bus,
    accessTokenSource: { getAccessToken: async () => accessToken },
    onUnauthorized: () => undefined,
    onForbidden: () => undefined,
    transport: new FetchSseTransport((url, init) => fetch(url, init)),
    logger: { warn: () => undefined },
  });
  await new Promise<void>((resolve) => {
    const subscription = stream.stateChanges.listen((state) => {
      if (state !== 'connected') return;
      subscription.cancel();
      resolve();
    });
    void stream.subscribe(RealtimeBootstrap.baseChannelsFor(userId, storeId));
  });
  return {
    bus,
    async close() {
      await stream.dispose();
      await bus.close();
    },
  };
}
