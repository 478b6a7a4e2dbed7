import { noPushMessaging, type FcmMessaging } from './fcm_messaging_types';

/**
 * The web build has no push service: it reports no token, so no token is registered and no
 * topic is subscribed, and invalidation events arrive over the event stream alone.
 */
export function createFcmMessaging(): FcmMessaging {
  return noPushMessaging;
}
