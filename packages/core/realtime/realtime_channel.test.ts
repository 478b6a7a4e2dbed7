/*
 * Pins down the channel name format in both directions: parsing text that may be wrong gives null,
 * while building from a bad id throws. The factories and the parser must agree, so each built name
 * is parsed again and compared.
 */
import { RealtimeChannel, RealtimeChannels, channelsByName } from './realtime_channel';

describe('RealtimeChannel.tryParse', () => {
  // An unknown third part is tolerated: "store:7:somethingNew" keeps its full name, and only the
  // subresource is null.
  it.each([
    ['store:7:dashboard', '7', 'dashboard'],
    ['user:u1', 'u1', null],
    ['store:7:somethingNew', '7', null],
    ['branch:b-1:contracts', 'b-1', 'contracts'],
  ])('accepts %j with id %j', (text, id, subresource) => {
    const channel = RealtimeChannel.tryParse(text);
    expect(channel).not.toBeNull();
    expect(channel!.name).toBe(text);
    expect(channel!.id).toBe(id);
    expect(channel!.subresource).toBe(subresource);
  });

  // "store::dashboard" does split into three parts, so the part count lets it through and the
  // empty id is what rejects it.
  it.each([
    ['', 'the empty text'],
    ['shop:7:dashboard', 'an unknown scope'],
    ['Store:7:dashboard', 'a capitalised scope'],
    ['store::dashboard', 'an empty id'],
    ['store', 'a scope alone'],
    ['store:7:dashboard:extra', 'four parts'],
  ])('rejects %j (%s)', (text) => {
    expect(RealtimeChannel.tryParse(text)).toBeNull();
  });
});

describe('RealtimeChannels', () => {
  it.each([
    ['userNotifications', 'user:u1:notifications'],
    ['userCoupons', 'user:u1:coupons'],
    ['userStamps', 'user:u1:stamps'],
    ['storeStatus', 'store:u1:status'],
    ['storeRegulars', 'store:u1:regulars'],
    ['storeDashboard', 'store:u1:dashboard'],
    ['storeVerification', 'store:u1:verification'],
    ['storeBanners', 'store:u1:banners'],
    ['storeCoupons', 'store:u1:coupons'],
  ] as const)('%s builds %s, which parses back to the same channel', (factory, name) => {
    const channel = RealtimeChannels[factory]('u1');
    expect(channel.name).toBe(name);
    expect(RealtimeChannel.tryParse(name)!.equals(channel)).toBe(true);
  });

  it.each([
    ['', 'INV-431 위반: id는 비어있거나 콜론을 포함할 수 없다. 받은 값: ""'],
    ['7:8', 'INV-431 위반: id는 비어있거나 콜론을 포함할 수 없다. 받은 값: "7:8"'],
  ])('refuses the id %j', (id, message) => {
    // toThrow with a string looks for it inside the message, so the wording and the quoted id are
    // both fixed here.
    expect(() => RealtimeChannels.storeDashboard(id)).toThrow(`[RTS-v1] ${message}`);
  });

  it('keeps one channel per name when rebuilt values meet in a set', () => {
    // The first two are separate objects with one name; a Set of objects would keep both.
    const set = channelsByName([
      RealtimeChannels.storeDashboard('7'),
      RealtimeChannel.tryParse('store:7:dashboard')!,
      RealtimeChannels.storeStatus('7'),
    ]);
    expect([...set.keys()]).toEqual(['store:7:dashboard', 'store:7:status']);
  });
});
