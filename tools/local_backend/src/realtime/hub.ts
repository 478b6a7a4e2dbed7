// The open server-sent-events streams and the invalidation events pushed to them.
// Events carry no data; listeners reload.
import { randomUUID } from 'node:crypto';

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
  /** Ends the response (server shutdown, reset, account deletion). */
  end(): void;
}

/** scope ":" id [":" subresource], the channel grammar. */
const CHANNEL = /^(user|store|branch|admin):[^:]+(:[^:]+)?$/;

export function isChannelName(name: string): boolean {
  return CHANNEL.test(name);
}

export function buildInvalidationEvent(
  channel: string,
  eventType: string,
  extra: { hint?: Record<string, unknown>; correlationId?: string } = {},
): InvalidationEvent {
  const event: InvalidationEvent = {
    version: '1',
    eventId: randomUUID(),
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

export class RealtimeHub {
  private readonly clients = new Map<string, StreamClient>();

  add(client: StreamClient): void {
    this.clients.set(client.id, client);
  }

  remove(id: string): void {
    this.clients.delete(id);
  }

  /** Sends the event to every stream that follows its channel; answers how many got it. */
  publish(event: InvalidationEvent): number {
    const frame = eventFrame(event);
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (!client.channels.has(event.channel)) continue;
      client.write(frame);
      delivered += 1;
    }
    return delivered;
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
}
