import {
  BroadcastController,
  systemRealtimeTimers,
  type EventStream,
  type RealtimeTimer,
  type RealtimeTimers,
} from '@tolv/core/realtime';
import { createFcmMessaging } from './fcm_messaging';
import type { FcmMessaging, FcmRemoteMessage } from './fcm_messaging_types';

const TOKEN_RETRY_MS = 5_000;
const MAX_TOKEN_RETRIES = 6;

export interface FcmServiceOptions {
  messaging: FcmMessaging;
  timers?: RealtimeTimers;
}

/**
 * The app's one door to push messaging: permission, the device token (a failed read is
 * retried every 5 s, at most 6 times), token refreshes, and the data of messages received in
 * the foreground. Its streams are broadcasts: an emission reaches only those listening then.
 */
export class FcmService {
  private static shared: FcmService | null = null;

  static get instance(): FcmService {
    FcmService.shared ??= new FcmService({ messaging: createFcmMessaging() });
    return FcmService.shared;
  }

  private readonly messaging: FcmMessaging;
  private readonly timers: RealtimeTimers;
  private readonly tokenController = new BroadcastController<string>();
  private readonly foregroundDataController = new BroadcastController<Record<string, unknown>>();
  private readonly openedMessageController = new BroadcastController<FcmRemoteMessage>();
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private token: string | null = null;
  private retryTimer: RealtimeTimer | null = null;
  private retryCount = 0;

  constructor(options: FcmServiceOptions) {
    this.messaging = options.messaging;
    this.timers = options.timers ?? systemRealtimeTimers;
  }

  get onTokenChange(): EventStream<string> {
    return this.tokenController.stream;
  }

  get onForegroundData(): EventStream<Record<string, unknown>> {
    return this.foregroundDataController.stream;
  }

  /** Messages that brought the app to the front; nothing in the app listens yet. */
  get onMessageOpenedApp(): EventStream<FcmRemoteMessage> {
    return this.openedMessageController.stream;
  }

  /** The first call sets everything up; later calls only emit the current token again. */
  async initialize(): Promise<void> {
    if (this.initialized) {
      await this._emitCurrentTokenIfExists();
      return;
    }
    if (this.initializing === null) {
      this.initializing = this._setUp().finally(() => (this.initializing = null));
      return this.initializing;
    }
    await this.initializing;
    await this._emitCurrentTokenIfExists();
  }

  /** For start-up, before the app view is shown; a failure is the caller's to log. */
  registerBackgroundHandler(): void {
    this.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  /** Called after every sign-in, so that the token is registered for the new user. */
  async reEmitTokenForBackendRegister(): Promise<void> {
    await this._emitCurrentTokenIfExists();
  }

  private async _setUp(): Promise<void> {
    await this.messaging.requestPermission();
    this.messaging.onTokenRefresh((token) => {
      if (!token) return;
      this.token = token;
      this.retryCount = 0;
      this.tokenController.add(token);
    });
    this.messaging.onForegroundMessage((message) => {
      const data = message.data;
      if (data && typeof data === 'object' && Object.keys(data).length > 0) {
        this.foregroundDataController.add({ ...data });
      }
    });
    this.messaging.onMessageOpenedApp((message) => this.openedMessageController.add(message));
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.openedMessageController.add(initial);
    } catch {
      // an app launched without a message is the common case; a failed look-up changes nothing
    }
    await this.messaging.setForegroundPresentation({ alert: false, badge: true, sound: false });
    this.initialized = true;
    void this._emitCurrentTokenIfExists();
  }

  private async _emitCurrentTokenIfExists(): Promise<void> {
    if (this.token !== null) {
      this.tokenController.add(this.token);
      return;
    }
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch {
      this._scheduleTokenRetry();
      return;
    }
    if (!token) return;
    this.token = token;
    this.retryCount = 0;
    this.tokenController.add(token);
  }

  private _scheduleTokenRetry(): void {
    if (this.retryCount >= MAX_TOKEN_RETRIES) return;
    this.retryTimer?.cancel();
    this.retryCount += 1;
    this.retryTimer = this.timers.schedule(TOKEN_RETRY_MS, () => {
      this.retryTimer = null;
      void this._emitCurrentTokenIfExists();
    });
  }
}

/** Registered for messages received while the app is in the background; they need nothing. */
export async function firebaseMessagingBackgroundHandler(
  _message: FcmRemoteMessage,
): Promise<void> {}
