import { consoleRealtimeLogger } from './realtime_logger';
import {
  noPushMessaging,
  type FcmMessaging,
  type FcmRemoteMessage,
  type FcmUnsubscribe,
} from './fcm_messaging_types';

/** The modular API of @react-native-firebase/messaging, as far as it is used here. */
interface FirebaseMessagingModule {
  getMessaging(): unknown;
  requestPermission(messaging: unknown, permissions: Record<string, boolean>): Promise<number>;
  getToken(messaging: unknown): Promise<string>;
  onTokenRefresh(messaging: unknown, listener: (token: string) => void): FcmUnsubscribe;
  onMessage(messaging: unknown, listener: (message: FcmRemoteMessage) => void): FcmUnsubscribe;
  onNotificationOpenedApp(
    messaging: unknown,
    listener: (message: FcmRemoteMessage) => void,
  ): FcmUnsubscribe;
  getInitialNotification(messaging: unknown): Promise<FcmRemoteMessage | null>;
  setBackgroundMessageHandler(
    messaging: unknown,
    handler: (message: FcmRemoteMessage) => Promise<void>,
  ): void;
}

interface ReactNativePermissions {
  Platform: { OS: string; Version: number | string };
  PermissionsAndroid: {
    PERMISSIONS: Record<string, string>;
    request(permission: string): Promise<string>;
  };
}

/**
 * Android push over @react-native-firebase/messaging (its google-services file is a build
 * setting). The package is loaded here, not at module load, and a build without it or without
 * a Firebase configuration runs on without push.
 */
export function createFcmMessaging(): FcmMessaging {
  let firebase: FirebaseMessagingModule;
  let messaging: unknown;
  try {
    firebase = require('@react-native-firebase/messaging') as FirebaseMessagingModule;
    // Throws when the build carries no Firebase configuration.
    messaging = firebase.getMessaging();
  } catch {
    consoleRealtimeLogger.warn('[RTS-v1][FCM] 푸시 메시징을 쓸 수 없음 — 푸시 없이 실행');
    return noPushMessaging;
  }
  return {
    async requestPermission() {
      await requestAndroidNotificationPermission();
      await firebase.requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
    },
    async getToken() {
      const token = await firebase.getToken(messaging);
      return token ? token : null;
    },
    onTokenRefresh: (listener) => firebase.onTokenRefresh(messaging, listener),
    onForegroundMessage: (listener) => firebase.onMessage(messaging, listener),
    onMessageOpenedApp: (listener) => firebase.onNotificationOpenedApp(messaging, listener),
    getInitialMessage: () => firebase.getInitialNotification(messaging),
    // Android shows no notification of its own while the app is in front; the choice exists
    // on iOS only, so there is nothing to set here.
    setForegroundPresentation: async () => undefined,
    setBackgroundMessageHandler: (handler) =>
      firebase.setBackgroundMessageHandler(messaging, handler),
  };
}

/** Android 13 and later ask for the notification permission at run time. */
async function requestAndroidNotificationPermission(): Promise<void> {
  const { Platform, PermissionsAndroid } = require('react-native') as ReactNativePermissions;
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (permission) await PermissionsAndroid.request(permission);
}
