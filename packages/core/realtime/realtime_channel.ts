import { ArgumentError } from '../errors';

export const RealtimeScope = {
  user: 'user',
  store: 'store',
  branch: 'branch',
  admin: 'admin',
} as const;
export type RealtimeScope = (typeof RealtimeScope)[keyof typeof RealtimeScope];

/** `contracts` and `pipelines` belong to the backend's vocabulary; the app builds no such channel. */
export const RealtimeSubresource = {
  notifications: 'notifications',
  coupons: 'coupons',
  stamps: 'stamps',
  status: 'status',
  regulars: 'regulars',
  dashboard: 'dashboard',
  verification: 'verification',
  contracts: 'contracts',
  pipelines: 'pipelines',
  banners: 'banners',
} as const;
export type RealtimeSubresource = (typeof RealtimeSubresource)[keyof typeof RealtimeSubresource];

const SCOPES: ReadonlySet<string> = new Set(Object.values(RealtimeScope));
const SUBRESOURCES: ReadonlySet<string> = new Set(Object.values(RealtimeSubresource));

/**
 * A channel name "scope:id[:subresource]". Channels are values compared by name: sets of them
 * are kept as maps keyed by name (see [channelsByName]) so that rebuilt channel values of the
 * same names compare equal.
 */
export class RealtimeChannel {
  private constructor(
    readonly name: string,
    readonly id: string,
    readonly scope: RealtimeScope,
    /** Empty when the name has no subresource or one this app does not know. */
    readonly subresource: RealtimeSubresource | null,
  ) {}

  /** Whether an id can stand in a channel name: not empty and without the ":" separator. */
  static isValidId(id: string | null | undefined): id is string {
    return typeof id === 'string' && id.length > 0 && !id.includes(':');
  }

  static _build(
    id: string,
    scope: RealtimeScope,
    options: { subresource?: RealtimeSubresource } = {},
  ): RealtimeChannel {
    if (!RealtimeChannel.isValidId(id)) {
      throw new ArgumentError(
        `[RTS-v1] INV-431 위반: id는 비어있거나 콜론을 포함할 수 없다. 받은 값: "${id}"`,
      );
    }
    const subresource = options.subresource ?? null;
    const name = subresource === null ? `${scope}:${id}` : `${scope}:${id}:${subresource}`;
    return new RealtimeChannel(name, id, scope, subresource);
  }

  static tryParse(text: string): RealtimeChannel | null {
    if (typeof text !== 'string' || text.length === 0) return null;
    const parts = text.split(':');
    if (parts.length < 2 || parts.length > 3) return null;
    const [scope, id, third] = parts;
    if (!SCOPES.has(scope) || id.length === 0) return null;
    const subresource =
      third !== undefined && SUBRESOURCES.has(third) ? (third as RealtimeSubresource) : null;
    return new RealtimeChannel(text, id, scope as RealtimeScope, subresource);
  }

  equals(other: unknown): boolean {
    return other instanceof RealtimeChannel && other.name === this.name;
  }

  toString(): string {
    return `RealtimeChannel(${this.name})`;
  }
}

export const RealtimeChannels = {
  userNotifications: (userId: string) =>
    RealtimeChannel._build(userId, 'user', { subresource: 'notifications' }),
  userCoupons: (userId: string) =>
    RealtimeChannel._build(userId, 'user', { subresource: 'coupons' }),
  userStamps: (userId: string) => RealtimeChannel._build(userId, 'user', { subresource: 'stamps' }),
  storeStatus: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'status' }),
  storeRegulars: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'regulars' }),
  storeDashboard: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'dashboard' }),
  storeVerification: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'verification' }),
  storeBanners: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'banners' }),
  storeCoupons: (storeId: string) =>
    RealtimeChannel._build(storeId, 'store', { subresource: 'coupons' }),
} as const;

/** A set of channels by name, in first-seen order; a later value of a known name is dropped. */
export function channelsByName(channels: Iterable<RealtimeChannel>): Map<string, RealtimeChannel> {
  const byName = new Map<string, RealtimeChannel>();
  for (const channel of channels) {
    if (!byName.has(channel.name)) byName.set(channel.name, channel);
  }
  return byName;
}

/** The names sorted by character codes, as the backend receives them. */
export function sortedChannelNames(channels: Iterable<RealtimeChannel>): string[] {
  return [...channelsByName(channels).keys()].sort();
}
