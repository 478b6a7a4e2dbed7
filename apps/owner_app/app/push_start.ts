import { FcmService } from '@tolv/api_client/realtime';

/** Push messages for a stopped app need the handler registered at start, before the root view. */
export function pushBackgroundHost(): Pick<FcmService, 'registerBackgroundHandler'> {
  return FcmService.instance;
}

/** The deferred boot task "fcmInit": permission, the device token and its refreshes. */
export function pushStartup(): Pick<FcmService, 'initialize'> {
  return FcmService.instance;
}
