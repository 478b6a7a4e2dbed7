// The open server-sent-events streams and the invalidation events pushed to them, and the push
// tokens with the channels (topics) each follows. Events carry no data; listeners reload.
import { randomUUID } from 'node:crypto';
import { newId } from '../state/ids';
import type { AppState } from '../state/types';

/** The app treats 40 s without a byte as a dropped stream; a comment every 15 s keeps it alive. */
export const KEEP_ALIVE_MS = 15_000;

export interface InvalidationEvent {
  version: '1';
  eventId: string;
  channel: string;
  eventType: string;
  emittedAt: string;
  hint?: Record<string, unknown>;
  correlationId?: string;
}

export interface StreamClient {
  id: string;
  userId: string;
  channels: ReadonlySet<string>;
  openedAt: string;
  /** Writes one SSE frame; the hub formats it. */
  write(frame: string): void;
  /** Ends the response (server shutdown, reset, account deletion, the drop control). */
  end(): void;
  /** Breaks the connection without ending the response (the drop control). */
  destroy(): void;
}

/** scope ":" id [":" subresource], the channel grammar. */
const CHANNEL = /^(user|store|branch|admin):[^:]+(:[^:]+)?$/;

export function isChannelName(name: string): boolean {
  return CHANNEL.test(name);
}

/** The store id of a store channel, the user id of a user channel; null for the other scopes. */
export function channelOwnerRef(name: string): { scope: 'user' | 'store'; id: string } | null {
  const [scope, id] = name.split(':');
  return scope === 'user' || scope === 'store' ? { scope, id } : null;
}

export function buildInvalidationEvent(
  channel: string,
  eventType: string,
  extra: { hint?: Record<string, unknown>; correlationId?: string; eventId?: string } = {},
): InvalidationEvent {
  const event: InvalidationEvent = {
    version: '1',
    eventId: extra.eventId ?? randomUUID(),
    channel,
    eventType,
    emittedAt: new Date().toISOString(),
  };
  if (extra.hint !== undefined) event.hint = extra.hint;
  if (extra.correlationId !== undefined) event.correlationId = extra.correlationId;
  return event;
}

export function eventFrame(event: InvalidationEvent): string {
  return `id: ${event.eventId}\ndata: ${JSON.stringify(event)}\n\n`;
}

/** How many emitted events the repeat control can still find. */
const REMEMBERED_EVENTS = 1000;

export class RealtimeHub {
  private readonly clients = new Map<string, StreamClient>();
  private readonly emitted = new Map<string, InvalidationEvent>();

  add(client: StreamClient): void {
    this.clients.set(client.id, client);
  }

  remove(id: string): void {
    this.clients.delete(id);
  }

  /** Sends the event to every stream that follows its channel; answers how many got it. */
  publish(event: InvalidationEvent): number {
    this.emitted.delete(event.eventId);
    this.emitted.set(event.eventId, event);
    if (this.emitted.size > REMEMBERED_EVENTS) {
      const oldest = this.emitted.keys().next().value;
      if (oldest !== undefined) this.emitted.delete(oldest);
    }
    const frame = eventFrame(event);
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (!client.channels.has(event.channel)) continue;
      client.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** The last event published with this id, unchanged, for the repeat control. */
  emittedEvent(eventId: string): InvalidationEvent | undefined {
    return this.emitted.get(eventId);
  }

  list(): Array<{ id: string; userId: string; channels: string[]; openedAt: string }> {
    return [...this.clients.values()].map((client) => ({
      id: client.id,
      userId: client.userId,
      channels: [...client.channels].sort(),
      openedAt: client.openedAt,
    }));
  }

  endAll(filter: (client: StreamClient) => boolean = () => true): void {
    for (const client of [...this.clients.values()]) {
      if (!filter(client)) continue;
      this.clients.delete(client.id);
      client.end();
    }
  }

  /** Ends (or breaks) the matching streams; answers how many. */
  drop(filter: (client: StreamClient) => boolean, abrupt: boolean): number {
    let dropped = 0;
    for (const client of [...this.clients.values()]) {
      if (!filter(client)) continue;
      this.clients.delete(client.id);
      if (abrupt) client.destroy();
      else client.end();
      dropped += 1;
    }
    return dropped;
  }

  /** Forgets emitted events (reset). */
  forgetEvents(): void {
    this.emitted.clear();
  }
}

export interface FcmTokenRecord {
  id: string;
  userId: string;
  token: string;
  deviceType: string;
  appType: string;
  platform: string;
  locale: string | null;
  /** The channels (topics) this token receives. */
  channels: Set<string>;
  registeredAt: string;
  updatedAt: string;
}

export interface FcmTokenRegistration {
  token: string;
  deviceType: string;
  appType: string;
  platform: string;
  locale: string | null;
}

/**
 * The registered push tokens. A token registered again by the same user keeps its id and its
 * topics; registered by another user (a shared device) it gets a new id and no topics, so
 * the previous owner's channels never reach the new one.
 */
export class FcmTokenRegistry {
  private readonly byToken = new Map<string, FcmTokenRecord>();

  register(userId: string, registration: FcmTokenRegistration): FcmTokenRecord {
    const now = new Date().toISOString();
    const known = this.byToken.get(registration.token);
    if (known && known.userId === userId) {
      Object.assign(known, { ...registration, updatedAt: now });
      return known;
    }
    const record: FcmTokenRecord = {
      id: newId('fcm'),
      userId,
      ...registration,
      channels: new Set(),
      registeredAt: now,
      updatedAt: now,
    };
    this.byToken.set(registration.token, record);
    return record;
  }

  find(tokenId: string): FcmTokenRecord | undefined {
    for (const record of this.byToken.values()) if (record.id === tokenId) return record;
    return undefined;
  }

  /** How many tokens follow a channel. */
  followers(channel: string): number {
    let count = 0;
    for (const record of this.byToken.values()) if (record.channels.has(channel)) count += 1;
    return count;
  }

  list(): FcmTokenRecord[] {
    return [...this.byToken.values()];
  }
}

// Kept beside the state rather than in it, so a reset (which replaces the state) forgets them.
const registries = new WeakMap<AppState, FcmTokenRegistry>();

export function fcmTokensOf(state: AppState): FcmTokenRegistry {
  let registry = registries.get(state);
  if (!registry) {
    registry = new FcmTokenRegistry();
    registries.set(state, registry);
  }
  return registry;
}
