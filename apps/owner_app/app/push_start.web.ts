import type { FcmService } from '@tolv/api_client/realtime';

// The browser build has no push: no handler to register and nothing to start, so none of the
// push code is loaded at start (the realtime chunk brings it when the wiring starts, where it
// reports no token).

export function pushBackgroundHost(): Pick<FcmService, 'registerBackgroundHandler'> {
  return { registerBackgroundHandler: () => undefined };
}

export function pushStartup(): Pick<FcmService, 'initialize'> {
  return { initialize: async () => undefined };
}
