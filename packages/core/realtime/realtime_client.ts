import { BroadcastController, type EventStream } from './event_stream';
import { InvalidationEvent } from './invalidation_event';
import type { RealtimeEventBus } from './realtime_event_bus';

export const RealtimeConnectionState = {
  idle: 'idle',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
  failed: 'failed',
  stopped: 'stopped',
} as const;
export type RealtimeConnectionState =
  (typeof RealtimeConnectionState)[keyof typeof RealtimeConnectionState];

/** The connection state of a realtime client and a broadcast of its changes. */
export class RealtimeConnectionStateNotifier {
  private currentState: RealtimeConnectionState = 'idle';
  private readonly stateController = new BroadcastController<RealtimeConnectionState>();

  get state(): RealtimeConnectionState {
    return this.currentState;
  }

  get stateChanges(): EventStream<RealtimeConnectionState> {
    return this.stateController.stream;
  }

  protected setState(state: RealtimeConnectionState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    this.stateController.add(state);
  }

  async disposeStateNotifier(): Promise<void> {
    this.stateController.close();
  }
}

/** What the stream client and the push client share: the bus they both publish to. */
export abstract class RealtimeClient extends RealtimeConnectionStateNotifier {
  constructor(protected readonly eventBus: RealtimeEventBus) {
    super();
  }

  /** A push data map; anything that is not a valid envelope is dropped. */
  publishRaw(data: Readonly<Record<string, unknown>>): void {
    const event = InvalidationEvent.tryFromFcmData(data);
    if (event !== null) this.eventBus.publish(event);
  }
}
