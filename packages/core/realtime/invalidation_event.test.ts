/*
 * Checks which outside messages become an InvalidationEvent and which give null, for the stream
 * text and for the push data map. One table of envelopes runs through both parsers, and separate
 * tables cover what differs: undecodable or non-object stream text, and the forms a push hint can
 * take. Each case starts from one valid envelope and changes or removes a single member, so a
 * refusal points at that member.
 */
import { InvalidationEvent } from './invalidation_event';

/**
 * Holds just the five required members; hint and correlationId are optional and are added by the
 * cases that need them.
 */
const envelope = {
  version: '1',
  eventId: 'e1',
  channel: 'store:7:dashboard',
  eventType: 'store.dashboard.refresh',
  emittedAt: '2025-03-01T09:30:00Z',
};

/**
 * The change is spread last so that it wins over the valid value; the shared envelope itself is
 * not altered.
 */
const withChange = (change: Record<string, unknown>) => ({ ...envelope, ...change });
const without = (member: keyof typeof envelope) => {
  const copy: Record<string, unknown> = { ...envelope };
  delete copy[member];
  return copy;
};

// Both roads share one envelope routine: every row is checked through the stream form and the
// push form, so they cannot drift apart.
const envelopeRows: [string, Record<string, unknown>, boolean][] = [
  ['a plain version 1 envelope', envelope, true],
  ['a version 1 with a minor number', withChange({ version: '1.7' }), true],
  ['version "1.0"', withChange({ version: '1.0' }), true],
  ['version 2', withChange({ version: '2' }), false],
  ['a JSON number version', withChange({ version: 1 }), false],
  ['version "2.0"', withChange({ version: '2.0' }), false],
  ['version "v1"', withChange({ version: 'v1' }), false],
  ['an empty version', withChange({ version: '' }), false],
  ['an emittedAt with an offset', withChange({ emittedAt: '2025-03-01T18:30:00+09:00' }), true],
  ['an emittedAt without an offset', withChange({ emittedAt: '2025-03-01T18:30:00.123' }), true],
  ['an emittedAt that is no date-time', withChange({ emittedAt: 'yesterday' }), false],
  ['a channel that is no channel name', withChange({ channel: 'not a channel' }), true],
  ['an empty eventId', withChange({ eventId: '' }), true],
  ['an eventId that is a number', withChange({ eventId: 42 }), false],
  ['a correlationId that is not a string', withChange({ correlationId: 5 }), true],
  ['no eventType', without('eventType'), false],
  ['no channel', without('channel'), false],
  ['no emittedAt', without('emittedAt'), false],
];

// The version is cut at its first dot and the part before it must be a whole number equal to 1:
// "1.7" gives "1" and passes, "2.0" gives "2" and fails, and "v1" fails the digit pattern. The
// required members need only be strings, which is why an empty eventId passes and 42 does not.
describe('InvalidationEvent envelope', () => {
  it.each(envelopeRows)('stream form: %s → accepted %p', (_label, map, accepted) => {
    // Numbers survive the trip through JSON text, so the row with version 1 still reaches the
    // parser as a number.
    expect(InvalidationEvent.tryFromSseJson(JSON.stringify(map)) !== null).toBe(accepted);
  });

  it.each(envelopeRows)('push form: %s → accepted %p', (_label, map, accepted) => {
    expect(InvalidationEvent.tryFromFcmData(map) !== null).toBe(accepted);
  });

  it('keeps the members later readers use', () => {
    const event = InvalidationEvent.tryFromSseJson(
      JSON.stringify(withChange({ hint: { reason: 'visit' }, correlationId: 'c9' })),
    )!;
    expect(event.toString()).toBe(
      'InvalidationEvent(channel=store:7:dashboard, eventType=store.dashboard.refresh, eventId=e1)',
    );
    expect(event.hint).toEqual({ reason: 'visit' });
    expect(event.correlationId).toBe('c9');
    expect(event.parsedChannel?.id).toBe('7');
    // toISOString prints milliseconds even when the input had none, hence the added ".000".
    expect(event.emittedAt.toISOString()).toBe('2025-03-01T09:30:00.000Z');
  });

  it('treats two events with one eventId as equal even on different channels', () => {
    const a = InvalidationEvent.tryFromFcmData(envelope)!;
    const b = InvalidationEvent.tryFromFcmData(withChange({ channel: 'user:3:notifications' }))!;
    expect(a.equals(b)).toBe(true);
  });
});

describe('InvalidationEvent.tryFromSseJson', () => {
  // Arrays and null decode without error and both have typeof "object", so the parser has to
  // exclude them explicitly.
  it.each([
    ['a JSON array', '[1, 2]'],
    ['a JSON string', '"hello"'],
    ['null', 'null'],
    ['text that is not JSON', '{"version": "1",'],
    ['the empty text', ''],
  ])('rejects %s', (_label, text) => {
    expect(InvalidationEvent.tryFromSseJson(text)).toBeNull();
  });
});

describe('InvalidationEvent.tryFromFcmData hint', () => {
  // Text that decodes to something other than an object costs only the hint, but text that does
  // not decode drops the whole event. Empty text is never handed to JSON.parse, which would throw
  // on it.
  it.each([
    ['JSON text of an object', '{"storeId":"7"}', true, { storeId: '7' }],
    ['an object', { storeId: '7' }, true, { storeId: '7' }],
    ['JSON text of an array', '[1,2]', true, null],
    ['the empty text', '', true, null],
    ['text that is not JSON', '{storeId', false, null],
  ])('with %s: accepted %p', (_label, hint, accepted, expectedHint) => {
    const event = InvalidationEvent.tryFromFcmData(withChange({ hint }));
    expect(event !== null).toBe(accepted);
    if (event) expect(event.hint).toEqual(expectedHint);
  });

  it.each([null, 'text', 7, ['a']])('returns nothing for a data value of %p', (data) => {
    // The cast lets values past the parameter type; for null, reading data.hint without the object
    // check would throw.
    expect(InvalidationEvent.tryFromFcmData(data as never)).toBeNull();
  });
});
