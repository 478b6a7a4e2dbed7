import { StateError } from '../errors';
import type { EventSubscription } from './event_stream';
import { RealtimeChannel } from './realtime_channel';
import type { RealtimeEventBus } from './realtime_event_bus';
import { systemRealtimeTimers, type RealtimeTimer, type RealtimeTimers } from './realtime_time';

const DEBOUNCE_MS = 300;

export interface RealtimeInvalidationBinderOptions {
  bus: RealtimeEventBus;
  /** Empty: every channel. */
  channels: Iterable<RealtimeChannel>;
  /** Empty: every event type. */
  eventTypes: Iterable<string>;
  refetch: () => Promise<unknown> | unknown;
  timers?: RealtimeTimers;
}

/**
 * A view model's live refresh: reloads 300 ms after the last matching event, so a burst of
 * events costs one reload, and once after the event stream came back from a drop for one of
 * its channels. Owned by the view model, which starts it once when built and
 * disposes it with itself; a disposed binder is never restarted.
 */
export class RealtimeInvalidationBinder {
  static readonly debounceMs = DEBOUNCE_MS;

  private readonly bus: RealtimeEventBus;
  private readonly channelNames: ReadonlySet<string>;
  private readonly eventTypes: ReadonlySet<string>;
  private readonly refetch: () => Promise<unknown> | unknown;
  private readonly timers: RealtimeTimers;
  private subscription: EventSubscription | null = null;
  private resyncSubscription: EventSubscription | null = null;
  private timer: RealtimeTimer | null = null;
  private disposed = false;

  constructor(options: RealtimeInvalidationBinderOptions) {
    this.bus = options.bus;
    this.channelNames = new Set([...options.channels].map((channel) => channel.name));
    this.eventTypes = new Set(options.eventTypes);
    this.refetch = options.refetch;
    this.timers = options.timers ?? systemRealtimeTimers;
  }

  start(): void {
    if (this.disposed) {
      throw new StateError('RealtimeInvalidationBinder: dispose 된 바인더는 start() 호출 불가');
    }
    if (this.subscription !== null) return;
    this.subscription = this.bus.events.listen((event) => {
      if (this.channelNames.size > 0 && !this.channelNames.has(event.channel)) return;
      if (this.eventTypes.size > 0 && !this.eventTypes.has(event.eventType)) return;
      this._scheduleRefetch();
    });
    // Through the same debounce: a resync in a burst of events costs no extra reload.
    this.resyncSubscription = this.bus.resyncs.listen((names) => {
      if (this.channelNames.size > 0 && ![...names].some((name) => this.channelNames.has(name))) {
        return;
      }
      this._scheduleRefetch();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.resyncSubscription?.cancel();
    this.resyncSubscription = null;
    this.timer?.cancel();
    this.timer = null;
  }

  private _scheduleRefetch(): void {
    this.timer?.cancel();
    this.timer = this.timers.schedule(DEBOUNCE_MS, () => {
      this.timer = null;
      // A failed reload is the view model's to report; the binder keeps listening.
      try {
        void Promise.resolve(this.refetch()).catch(() => undefined);
      } catch {
        // a refetch that throws before returning its promise
      }
    });
  }
}

export interface StoreInvalidationBinderOptions extends Omit<
  RealtimeInvalidationBinderOptions,
  'bus' | 'channels'
> {
  bus: RealtimeEventBus | null;
  storeId: string | null;
  /** The store's channels; called only with an id that can name a channel. */
  channelsOf: (storeId: string) => Iterable<RealtimeChannel>;
}

/**
 * A started binder over a store's channels, or none without a bus or store. A store id the
 * channel grammar refuses ("a:b") gives none as well: the view model then loads without live
 * refresh instead of failing to build, which would take every screen reading it down.
 */
export function startStoreInvalidationBinder({
  bus,
  storeId,
  channelsOf,
  ...options
}: StoreInvalidationBinderOptions): RealtimeInvalidationBinder | null {
  if (bus === null || !RealtimeChannel.isValidId(storeId)) return null;
  const binder = new RealtimeInvalidationBinder({ ...options, bus, channels: channelsOf(storeId) });
  binder.start();
  return binder;
}
