import type { PushService } from './types';

/** A browser has no push messaging: no token, and nothing is ever delivered. */
export function createWebPushService(): PushService {
  return {
    getToken: () => Promise.resolve(null),
    setBackgroundMessageHandler: () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    onNotificationOpened: () => () => undefined,
  };
}
