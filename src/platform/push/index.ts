// Push messaging and the notification library. A browser has neither: the web implementation has
// no token and delivers nothing. Tests put the recording double in its place with `installPushService`;
// the background handler registered before the swap moves to the new implementation.
import type { PushService } from './types';
import { createWebPushService } from './web';

export type { PushService, Unsubscribe } from './types';
export { createMemoryPushService, TEST_PUSH_TOKEN, type MemoryPushService } from './memory';
export { createWebPushService } from './web';

let current: PushService = createWebPushService();
let backgroundHandler: ((message: unknown) => void) | null = null;

/** The app's push service; every call goes to the implementation in use. */
export const pushService: PushService = {
  getToken: () => current.getToken(),
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    current.setBackgroundMessageHandler(handler);
  },
  onNotificationOpenedApp: (listener) => current.onNotificationOpenedApp(listener),
  onNotificationOpened: (listener) => current.onNotificationOpened(listener),
};

/** For tests: serves push through `service` from now on, or through the web implementation (null). */
export function installPushService(service: PushService | null): void {
  current = service ?? createWebPushService();
  if (backgroundHandler) current.setBackgroundMessageHandler(backgroundHandler);
}
