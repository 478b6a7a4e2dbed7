import { parseIso8601 } from '../utils/iso8601';
import { RealtimeChannel } from './realtime_channel';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const MAJOR_VERSION = /^[+-]?\d+$/;

function isSupportedVersion(version: string): boolean {
  const dot = version.indexOf('.');
  const major = dot < 0 ? version : version.slice(0, dot);
  return MAJOR_VERSION.test(major) && Number(major) === 1;
}

/**
 * "Something on this channel changed; reload it." The event carries no data. Built only by the
 * two parsers, which share one envelope routine so that a stream event and a push message are
 * accepted or rejected alike, and which never throw: outside input yields an event or nothing.
 */
export class InvalidationEvent {
  private constructor(
    readonly eventId: string,
    /** As received; it need not parse as a channel name. */
    readonly channel: string,
    readonly eventType: string,
    readonly version: string,
    readonly emittedAt: Date,
    readonly hint: JsonObject | null,
    readonly correlationId: string | null,
    readonly parsedChannel: RealtimeChannel | null,
  ) {}

  static tryFromSseJson(text: string): InvalidationEvent | null {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    return isJsonObject(decoded) ? InvalidationEvent._fromMap(decoded) : null;
  }

  /** A push data map; its "hint" may arrive as JSON text, since push data values are texts. */
  static tryFromFcmData(data: Readonly<Record<string, unknown>>): InvalidationEvent | null {
    if (!isJsonObject(data)) return null;
    const rawHint = data.hint;
    let hintObject: JsonObject | null = null;
    if (typeof rawHint === 'string' && rawHint.length > 0) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(rawHint);
      } catch {
        return null;
      }
      if (isJsonObject(decoded)) hintObject = decoded;
    } else if (isJsonObject(rawHint)) {
      hintObject = rawHint;
    }
    const copy: JsonObject = { ...data };
    if (hintObject !== null) copy.hint = hintObject;
    return InvalidationEvent._fromMap(copy);
  }

  private static _fromMap(map: JsonObject): InvalidationEvent | null {
    const { version, eventId, channel, eventType, emittedAt } = map;
    if (
      typeof version !== 'string' ||
      typeof eventId !== 'string' ||
      typeof channel !== 'string' ||
      typeof eventType !== 'string' ||
      typeof emittedAt !== 'string'
    ) {
      return null;
    }
    if (!isSupportedVersion(version)) return null;
    const moment = parseIso8601(emittedAt);
    if (moment === null) return null;
    const hint = isJsonObject(map.hint) ? map.hint : null;
    const correlationId = typeof map.correlationId === 'string' ? map.correlationId : null;
    return new InvalidationEvent(
      eventId,
      channel,
      eventType,
      version,
      new Date(moment.epochMs),
      hint,
      correlationId,
      RealtimeChannel.tryParse(channel),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof InvalidationEvent && other.eventId === this.eventId;
  }

  toString(): string {
    return `InvalidationEvent(channel=${this.channel}, eventType=${this.eventType}, eventId=${this.eventId})`;
  }
}
