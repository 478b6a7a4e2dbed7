/** The part of a push message this app reads. */
export interface FcmRemoteMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export type FcmUnsubscribe = () => void;

/** The platform's push messaging, as the push service uses it. */
export interface FcmMessaging {
  /** Asks once for alert, badge and sound; a refusal is not a failure, an error is. */
  requestPermission(): Promise<void>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): FcmUnsubscribe;
  onForegroundMessage(listener: (message: FcmRemoteMessage) => void): FcmUnsubscribe;
  onMessageOpenedApp(listener: (message: FcmRemoteMessage) => void): FcmUnsubscribe;
  getInitialMessage(): Promise<FcmRemoteMessage | null>;
  /** How a notification shows while the app is in front, where the platform lets apps choose. */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  setBackgroundMessageHandler(handler: (message: FcmRemoteMessage) => Promise<void>): void;
}

/** Push without a push service: no token, no messages. The rest of the wiring runs unchanged. */
export const noPushMessaging: FcmMessaging = {
  requestPermission: async () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  getInitialMessage: async () => null,
  setForegroundPresentation: async () => undefined,
  setBackgroundMessageHandler: () => undefined,
};
