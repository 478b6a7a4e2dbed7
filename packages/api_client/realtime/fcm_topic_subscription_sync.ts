import { ArgumentError } from '@tolv/core/errors';
import { channelsByName, sortedChannelNames, type RealtimeChannel } from '@tolv/core/realtime';

/** The topic calls; the app passes a POST through its REST client, failures as rejections. */
export interface RealtimeHttp {
  post(path: string, body: unknown): Promise<unknown>;
}

export const FCM_SUBSCRIBE_PATH = '/realtime/fcm/subscribe';
export const FCM_UNSUBSCRIBE_PATH = '/realtime/fcm/unsubscribe';

/**
 * Keeps the backend's topic list for the registered push token equal to the desired channels.
 * Syncs run one after the other on one chain, each sending at most one unsubscribe and then one
 * subscribe call for the differences it finds when it runs, so quick changes collapse.
 */
export class FcmTopicSubscriptionSync {
  private tokenId: string | null = null;
  private desired = new Map<string, RealtimeChannel>();
  /** What the backend is believed to hold for the token id. */
  private subscribed = new Map<string, RealtimeChannel>();
  private chain: Promise<void> = Promise.resolve();
  /** Counts registrations, so that a release never forgets one that came after it. */
  private registrations = 0;

  constructor(private readonly poster: RealtimeHttp) {}

  /** Takes the id from the token registration's answer; an answer without one is refused. */
  async setRegisteredToken(responseBody: unknown): Promise<void> {
    const tokenId = FcmTopicSubscriptionSync._extractTokenId(responseBody);
    if (tokenId === null) {
      throw new ArgumentError('[RTS-v1][FCM] /notifications/fcm-token 응답에 id가 없습니다.');
    }
    this.registrations += 1;
    if (tokenId !== this.tokenId) {
      // The old id's topics are left to the backend; every channel is sent again for the new one.
      this.tokenId = tokenId;
      this.subscribed = new Map();
    }
    return this._enqueueSync();
  }

  async setDesiredChannels(channels: Iterable<RealtimeChannel>): Promise<void> {
    this.desired = channelsByName(channels);
    return this._enqueueSync();
  }

  /**
   * The logout's part, run while the login is still valid: takes every topic away from the
   * registered token, then forgets the token id, so that nothing is sent for it once nobody is
   * signed in. The next sign-in registers the token again and subscribes afresh. Fails with
   * the unsubscribe's error; the token id is forgotten either way.
   */
  releaseToken(): Promise<void> {
    this.desired = new Map();
    return this._enqueueForget(() => this._syncNow());
  }

  /**
   * Forgets the token id without a call, for a login that ended without a logout (a forced
   * one): the backend would refuse an unsubscribe without a valid bearer anyway.
   */
  forgetToken(): Promise<void> {
    this.desired = new Map();
    return this._enqueueForget(async () => undefined);
  }

  private _enqueueForget(work: () => Promise<void>): Promise<void> {
    const registrations = this.registrations;
    const run = this.chain
      .catch(() => undefined)
      .then(async () => {
        try {
          await work();
        } finally {
          // A registration that came after this one was queued is not this one's to forget.
          if (this.registrations === registrations) {
            this.tokenId = null;
            this.subscribed = new Map();
          }
        }
      });
    this.chain = run;
    return run;
  }

  private static _extractTokenId(body: unknown): string | null {
    if (!isObject(body)) return null;
    if (typeof body.id === 'string' && body.id.length > 0) return body.id;
    const data = body.data;
    if (isObject(data) && typeof data.id === 'string' && data.id.length > 0) return data.id;
    return null;
  }

  private _enqueueSync(): Promise<void> {
    const run = this.chain.catch(() => undefined).then(() => this._syncNow());
    this.chain = run;
    return run;
  }

  private async _syncNow(): Promise<void> {
    const tokenId = this.tokenId;
    if (tokenId === null) return;

    const toRemove = [...this.subscribed.values()].filter((c) => !this.desired.has(c.name));
    if (toRemove.length > 0) {
      await this.poster.post(FCM_UNSUBSCRIBE_PATH, {
        tokenId,
        channels: this._rawChannels(toRemove),
      });
      // A new token id arrived meanwhile: its (emptied) set is not this call's to change.
      if (this.tokenId !== tokenId) return;
      for (const channel of toRemove) this.subscribed.delete(channel.name);
    }

    const toAdd = [...this.desired.values()].filter((c) => !this.subscribed.has(c.name));
    if (toAdd.length > 0) {
      await this.poster.post(FCM_SUBSCRIBE_PATH, { tokenId, channels: this._rawChannels(toAdd) });
      if (this.tokenId !== tokenId) return;
      for (const channel of toAdd) this.subscribed.set(channel.name, channel);
    }
  }

  private _rawChannels(channels: readonly RealtimeChannel[]): string[] {
    return sortedChannelNames(channels);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
