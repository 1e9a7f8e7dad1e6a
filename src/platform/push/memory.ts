import type { PushService } from './types';

/** Recording double of push messaging: a fixed token, and deliveries on demand. */
export interface MemoryPushService extends PushService {
  /** Delivers a message as if the app were in the background; false when no handler is set. */
  deliverBackground(message: unknown): boolean;
  /** The app opened from a notification, through messaging. */
  openFromMessaging(notification: unknown): void;
  /** A notification opened through the notification library; gives the completion calls it made. */
  openNotification(notification: unknown): number;
  /** Completion calls made so far, over all opened notifications. */
  completions(): number;
  /** Live subscriptions: messaging, notification library. */
  subscriptions(): { messaging: number; notifications: number };
  /** How often a token was asked for. */
  tokenRequests(): number;
}

export const TEST_PUSH_TOKEN = 'test-device-token-0001';

export function createMemoryPushService(token: string | null = TEST_PUSH_TOKEN): MemoryPushService {
  let background: ((message: unknown) => void) | null = null;
  const messaging = new Set<(notification: unknown) => void>();
  const notifications = new Set<(notification: unknown, complete: () => void) => void>();
  let completed = 0;
  let asked = 0;
  return {
    getToken() {
      asked += 1;
      return Promise.resolve(token);
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onNotificationOpenedApp(listener) {
      const own = (n: unknown) => listener(n);
      messaging.add(own);
      return () => void messaging.delete(own);
    },
    onNotificationOpened(listener) {
      const own = (n: unknown, complete: () => void) => listener(n, complete);
      notifications.add(own);
      return () => void notifications.delete(own);
    },
    deliverBackground(message) {
      if (!background) return false;
      background(message);
      return true;
    },
    openFromMessaging(notification) {
      for (const listener of [...messaging]) listener(notification);
    },
    openNotification(notification) {
      let made = 0;
      for (const listener of [...notifications]) {
        listener(notification, () => {
          made += 1;
          completed += 1;
        });
      }
      return made;
    },
    completions: () => completed,
    subscriptions: () => ({ messaging: messaging.size, notifications: notifications.size }),
    tokenRequests: () => asked,
  };
}
