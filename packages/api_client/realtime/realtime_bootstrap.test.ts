/*
 * Pins down the channels an owner follows at start and the address of the event stream. The
 * channel cases vary the store id between usable, missing and malformed, and compare names in
 * order.
 */
import { RealtimeBootstrap } from './realtime_bootstrap';

/**
 * Spreading a set keeps insertion order, so comparing these arrays checks the order as well as the
 * members.
 */
const names = (userId: string, storeId?: string | null) =>
  [...RealtimeBootstrap.baseChannelsFor(userId, storeId)].map((channel) => channel.name);

describe('RealtimeBootstrap', () => {
  it('follows nine channels, in order, for an owner with a store', () => {
    expect(names('u1', 's1')).toEqual([
      'user:u1:notifications',
      'store:s1:status',
      'store:s1:regulars',
      'store:s1:dashboard',
      'store:s1:verification',
      'store:s1:banners',
      'store:s1:coupons',
      'user:u1:coupons',
      'user:u1:stamps',
    ]);
  });

  it.each([undefined, null, ''])('follows three user channels with the store id %p', (storeId) => {
    expect(names('u1', storeId)).toEqual([
      'user:u1:notifications',
      'user:u1:coupons',
      'user:u1:stamps',
    ]);
  });

  it('refuses an empty user id by name', () => {
    expect(() => RealtimeBootstrap.baseChannelsFor('')).toThrow(
      expect.objectContaining({ message: 'userId 는 비어있을 수 없다', argumentName: 'userId' }),
    );
  });

  // Channel names use the colon as separator, so an id such as s:1 would add a segment. Such an id
  // drops the store channels without throwing, unlike an empty user id.
  it.each([null, '', 's:1', ':'])(
    "follows only the owner's own channels for the store id %j, which names no channel",
    (storeId) => {
      expect(names('u1', storeId)).toEqual([
        'user:u1:notifications',
        'user:u1:coupons',
        'user:u1:stamps',
      ]);
    },
  );

  // A single trailing slash is cut before the path is appended, so the first two addresses give
  // the same result.
  it.each([
    ['https://api.tolv.kr/api/v1', 'https://api.tolv.kr/api/v1/realtime/stream'],
    ['https://api.tolv.kr/api/v1/', 'https://api.tolv.kr/api/v1/realtime/stream'],
    ['http://10.0.2.2:3000/api/v1', 'http://10.0.2.2:3000/api/v1/realtime/stream'],
  ])('builds the stream address from %s', (apiUrl, expected) => {
    expect(RealtimeBootstrap.sseEndpoint(apiUrl)).toBe(expected);
  });
});
