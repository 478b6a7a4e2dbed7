import { InvalidationEvent } from '../invalidation_event';

let nextId = 0;

/** A fresh event (a new id each call, so the bus never drops it as a repeat). */
export function testInvalidationEvent(channel: string, eventType: string): InvalidationEvent {
  nextId += 1;
  return InvalidationEvent.tryFromFcmData({
    version: '1',
    eventId: `test-event-${nextId}`,
    channel,
    eventType,
    emittedAt: '2025-03-01T09:30:00Z',
  })!;
}
