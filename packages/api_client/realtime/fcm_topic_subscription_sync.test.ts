/*
 * Checks which subscribe and unsubscribe calls FcmTopicSubscriptionSync posts as the desired
 * channels and the registered token id change. The recording poster either answers at once or
 * leaves each call open, so a test can change the inputs while a request is in flight and then
 * settle it. Expected calls are compared as path and body pairs in sending order. Flushing the
 * pending promises lets the sync chain reach its next post before a test looks at it.
 */
import { RealtimeChannel } from '@tolv/core/realtime';
import { flushAsync } from '@tolv/core/realtime/testing/fake_realtime_time';
import { FcmTopicSubscriptionSync, type RealtimeHttp } from './fcm_topic_subscription_sync';

/**
 * In name order these are A, B, C, which is the order the expected channel lists rely on.
 */
const A = RealtimeChannel.tryParse('store:7:dashboard')!;
const B = RealtimeChannel.tryParse('store:7:status')!;
const C = RealtimeChannel.tryParse('user:3:notifications')!;

/**
 * One recorded post, with the two functions that settle its promise from outside.
 */
interface Call {
  path: string;
  body: unknown;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A poster whose calls stay open until the test settles them, or settle at once. */
function setUp(options: { autoAnswer?: boolean } = { autoAnswer: true }) {
  const calls: Call[] = [];
  const poster: RealtimeHttp = {
    post: (path, body) =>
      new Promise<unknown>((resolve, reject) => {
        // Recorded as soon as post is called, before any answer, so sent() includes calls still in
        // flight.
        calls.push({ path, body, resolve: () => resolve({ data: null }), reject });
        // With autoAnswer the promise is already settled here, so a later resolve or reject from
        // the test would have no effect.
        if (options.autoAnswer) resolve({ data: null });
      }),
  };
  const sent = () => calls.map(({ path, body }) => [path, body]);
  return { sync: new FcmTopicSubscriptionSync(poster), calls, sent };
}

const subscribe = (tokenId: string, channels: string[]) => [
  '/realtime/fcm/subscribe',
  { tokenId, channels },
];
const unsubscribe = (tokenId: string, channels: string[]) => [
  '/realtime/fcm/unsubscribe',
  { tokenId, channels },
];

describe('FcmTopicSubscriptionSync', () => {
  it('waits for the first registration, then subscribes every desired channel sorted', async () => {
    const { sync, sent } = setUp();
    // Without a token id the sync returns before posting, so this settles with nothing sent. The
    // channels are given as B, A to show that the later call sorts them.
    await sync.setDesiredChannels([B, A]);
    expect(sent()).toEqual([]);
    await sync.setRegisteredToken({ data: { id: 't1' } });
    expect(sent()).toEqual([subscribe('t1', [A.name, B.name])]);
  });

  it('moves {A, B} to {B, C} with one unsubscribe of A, then one subscribe of C', async () => {
    const { sync, sent } = setUp();
    await sync.setRegisteredToken({ id: 't1' });
    await sync.setDesiredChannels([A, B]);
    await sync.setDesiredChannels([B, C]);
    // The first call, which subscribed A and B, is cut off. From {A, B} to {B, C} the differences
    // are A to remove and C to add; B stays untouched.
    expect(sent().slice(1)).toEqual([unsubscribe('t1', [A.name]), subscribe('t1', [C.name])]);
  });

  it('sends nothing for the same token id and set; all again, no unsubscribe, for a new id', async () => {
    const { sync, sent } = setUp();
    await sync.setDesiredChannels([A, B]);
    await sync.setRegisteredToken({ id: 't1' });
    // The same id in the nested answer form: it does not reset the subscribed set, so the
    // difference stays empty.
    await sync.setRegisteredToken({ data: { id: 't1' } });
    await sync.setDesiredChannels([B, A]);
    expect(sent()).toHaveLength(1);
    // A new id starts with an empty subscribed set. There is nothing to remove under it, and both
    // desired channels count as missing.
    await sync.setRegisteredToken({ id: 't2' });
    expect(sent().slice(1)).toEqual([subscribe('t2', [A.name, B.name])]);
  });

  it('runs overlapping changes in order; a later sync finds nothing left to send', async () => {
    const { sync, calls, sent } = setUp({ autoAnswer: false });
    await sync.setRegisteredToken({ id: 't1' });
    const first = sync.setDesiredChannels([A]);
    await flushAsync();
    const second = sync.setDesiredChannels([A, B]);
    // Both changes replace the desired set at once, while the first call is still open. When the
    // second sync runs it already sees {B, C} against the subscribed {A}, so it sends both
    // remaining calls and the third sync finds no difference.
    const third = sync.setDesiredChannels([B, C]);
    await flushAsync();
    expect(sent()).toEqual([subscribe('t1', [A.name])]); // nothing overtakes the call in flight
    calls[0].resolve();
    await flushAsync();
    expect(sent()[1]).toEqual(unsubscribe('t1', [A.name]));
    calls[1].resolve();
    await flushAsync();
    expect(sent()[2]).toEqual(subscribe('t1', [B.name, C.name]));
    calls[2].resolve();
    await Promise.all([first, second, third]);
    expect(sent()).toHaveLength(3);
  });

  it('sends no subscribe after a failed unsubscribe, and retries it with the next sync', async () => {
    const { sync, calls, sent } = setUp({ autoAnswer: false });
    const registered = sync.setRegisteredToken({ id: 't1' });
    await registered;
    const first = sync.setDesiredChannels([A]);
    await flushAsync();
    calls[0].resolve();
    await first;
    const failing = sync.setDesiredChannels([B]);
    await flushAsync();
    // The rejection leaves the sync before A is deleted from the subscribed set and before the
    // subscribe step. A therefore still counts as held by the backend, and the next sync tries to
    // remove it again.
    calls[1].reject(new Error('503'));
    await expect(failing).rejects.toThrow('503');
    expect(sent()).toHaveLength(2);

    // A failed sync does not block the chain: the next one swallows the earlier error and runs,
    // although the caller of the failed one still saw it.
    const retry = sync.setDesiredChannels([B]);
    await flushAsync();
    expect(sent()[2]).toEqual(unsubscribe('t1', [A.name]));
    calls[2].resolve();
    await flushAsync();
    calls[3].resolve();
    await retry;
    expect(sent()[3]).toEqual(subscribe('t1', [B.name]));
  });

  it('does not count a subscribe made under an id replaced while it was in flight', async () => {
    const { sync, calls, sent } = setUp({ autoAnswer: false });
    // Can be awaited even though no call is answered automatically, because nothing is posted
    // without a token id.
    await sync.setDesiredChannels([A]);
    const old = sync.setRegisteredToken({ id: 't1' });
    await flushAsync();
    // Replaces the id and empties the subscribed set immediately, while the call for t1 is open.
    // When that call succeeds, the sync sees that the id has changed and does not record A, so A
    // is sent again under t2.
    const renewed = sync.setRegisteredToken({ id: 't2' });
    calls[0].resolve();
    await old;
    await flushAsync();
    expect(sent()[1]).toEqual(subscribe('t2', [A.name]));
    calls[1].resolve();
    await renewed;
  });

  // In each case neither the top level nor a nested data object offers a non-empty string id. A
  // number is refused, not converted.
  it.each([
    ['an empty top-level id and no data', { id: '' }],
    ['a data object without id', { data: {} }],
    ['an id that is a number', { id: 7 }],
    ['no object at all', 'ok'],
  ])('refuses a registration answer with %s', async (_label, body) => {
    const { sync } = setUp();
    await expect(sync.setRegisteredToken(body)).rejects.toThrow(
      '[RTS-v1][FCM] /notifications/fcm-token 응답에 id가 없습니다.',
    );
  });

  it.each([
    ['the unsubscribe succeeds', true],
    ['the unsubscribe fails', false],
  ])(
    'releasing the token at logout: one unsubscribe, then silence until the next registration, when %s',
    async (_case, succeeds) => {
      const { sync, calls, sent } = setUp({ autoAnswer: false });
      const registered = sync.setRegisteredToken({ id: 't1' });
      // The desired set is stored before the registration's queued sync gets to run. That sync
      // already subscribes A and C in one call, and the second has nothing to send, so a single
      // answer completes both.
      const desired = sync.setDesiredChannels([A, C]);
      await flushAsync();
      calls[0].resolve();
      await Promise.all([registered, desired]);

      const released = sync.releaseToken();
      await flushAsync();
      if (succeeds) calls[1].resolve();
      else calls[1].reject(new Error('offline'));
      // releaseToken() rejects with the unsubscribe's error. It is swallowed here because the
      // checks below must hold in both cases.
      await released.catch(() => undefined);
      expect(sent()[1]).toEqual(unsubscribe('t1', [A.name, C.name]));

      // Signed out: the wiring's empty set and any later change send nothing for the old id.
      await sync.setDesiredChannels([]);
      await sync.setDesiredChannels([C]);
      expect(sent()).toHaveLength(2);

      // The id is the same as before, but the release forgot it, so it counts as new and the
      // subscribed set starts empty. Just C is sent, the last desired set stored while signed out.
      const again = sync.setRegisteredToken({ id: 't1' });
      await flushAsync();
      calls[2].resolve();
      await again;
      expect(sent()[2]).toEqual(subscribe('t1', [C.name]));
    },
  );

  it('does not forget a registration that arrived while the release was in flight', async () => {
    const { sync, calls, sent } = setUp({ autoAnswer: false });
    const first = sync.setRegisteredToken({ id: 't1' });
    const desired = sync.setDesiredChannels([A]);
    await flushAsync();
    calls[0].resolve();
    await Promise.all([first, desired]);

    // The release remembers the registration count when it is queued, here 1. The registration of
    // t2 raises it to 2 during the open unsubscribe, so the release leaves the new id in place.
    const released = sync.releaseToken();
    await flushAsync();
    const next = sync.setDesiredChannels([C]);
    const renewed = sync.setRegisteredToken({ id: 't2' });
    calls[1].resolve();
    await released;
    await flushAsync();
    calls[2].resolve();
    await Promise.all([next, renewed]);
    // A is absent because the release emptied the desired set and the later change put in C alone.
    expect(sent()[2]).toEqual(subscribe('t2', [C.name]));
  });
});
