import { InvalidArgumentValueError } from '@tolv/core/errors';
import { RealtimeChannel, RealtimeChannels } from '@tolv/core/realtime';

export { InvalidArgumentValueError };

export const RealtimeBootstrap = {
  /**
   * Three channels for an owner without a store, nine with one, in a fixed order. A store id
   * that cannot name a channel counts as no store: the stream goes on for the owner's own.
   */
  baseChannelsFor(userId: string, storeId?: string | null): ReadonlySet<RealtimeChannel> {
    if (userId.length === 0) {
      throw new InvalidArgumentValueError('userId', userId, 'userId 는 비어있을 수 없다');
    }
    const channels: RealtimeChannel[] = [RealtimeChannels.userNotifications(userId)];
    if (RealtimeChannel.isValidId(storeId)) {
      channels.push(
        RealtimeChannels.storeStatus(storeId),
        RealtimeChannels.storeRegulars(storeId),
        RealtimeChannels.storeDashboard(storeId),
        RealtimeChannels.storeVerification(storeId),
        RealtimeChannels.storeBanners(storeId),
        RealtimeChannels.storeCoupons(storeId),
      );
    }
    channels.push(RealtimeChannels.userCoupons(userId), RealtimeChannels.userStamps(userId));
    return new Set(channels);
  },

  /** The API address (base address and "/api/v1") → the event stream's address. */
  sseEndpoint(apiUrl: string): string {
    const base = apiUrl.endsWith('/') ? apiUrl.slice(0, -1) : apiUrl;
    return `${base}/realtime/stream`;
  },
} as const;
