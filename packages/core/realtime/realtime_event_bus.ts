import { BroadcastController, type EventStream } from './event_stream';
import type { InvalidationEvent } from './invalidation_event';
import { systemRealtimeClock, type RealtimeClock } from './realtime_time';

const DEDUPLICATION_WINDOW_MS = 10_000;
const PRUNE_AT_ENTRIES = 2_000;
const PRUNE_OLDEST_COUNT = 1_000;

/**
 * The app's one meeting point of invalidation events. The stream and push roads often deliver
 * the same event, so an id seen within the last 10 s is dropped; the window runs from the
 * first arrival and is not extended by repeats.
 */
export class RealtimeEventBus {
  static readonly deduplicationWindowMs = DEDUPLICATION_WINDOW_MS;

  private readonly controller = new BroadcastController<InvalidationEvent>();
  private readonly resyncController = new BroadcastController<ReadonlySet<string>>();
  /** Event id → when it was recorded; a Map keeps an overwritten id in its first place. */
  private readonly seen = new Map<string, number>();

  constructor(private readonly clock: RealtimeClock = systemRealtimeClock) {}

  get events(): EventStream<InvalidationEvent> {
    return this.controller.stream;
  }

  publish(event: InvalidationEvent): void {
    if (this._isDuplicate(event.eventId)) return;
    this.controller.add(event);
  }

  /**
   * The channel names of a stream that came back after a drop: what was sent meanwhile is
   * lost, so every view model bound to one of them reloads once.
   */
  get resyncs(): EventStream<ReadonlySet<string>> {
    return this.resyncController.stream;
  }

  announceResync(channelNames: Iterable<string>): void {
    this.resyncController.add(new Set(channelNames));
  }

  async close(): Promise<void> {
    this.controller.close();
    this.resyncController.close();
    this.seen.clear();
  }

  private _isDuplicate(eventId: string): boolean {
    const now = this.clock.nowMs();
    // Pruning only at the bound keeps publish cheap; stale ids go first, then, if more than
    // the bound arrived within one window, the oldest half.
    if (this.seen.size >= PRUNE_AT_ENTRIES) {
      for (const [id, at] of this.seen) {
        if (at < now - DEDUPLICATION_WINDOW_MS) this.seen.delete(id);
      }
      if (this.seen.size >= PRUNE_AT_ENTRIES) {
        let removed = 0;
        for (const id of this.seen.keys()) {
          if (removed++ >= PRUNE_OLDEST_COUNT) break;
          this.seen.delete(id);
        }
      }
    }
    const recordedAt = this.seen.get(eventId);
    if (recordedAt !== undefined && now - recordedAt < DEDUPLICATION_WINDOW_MS) return true;
    this.seen.set(eventId, now);
    return false;
  }
}
