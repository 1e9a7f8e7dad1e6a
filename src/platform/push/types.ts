/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * Push messaging and the notification library, as the app uses them. Messages and notifications
 * come from outside the app: their shape is not trusted, so they arrive as `unknown`.
 */
export interface PushService {
  /** The device's push token; null when the device has none (a browser). */
  getToken(): Promise<string | null>;
  /** The one handler of messages delivered while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: unknown) => void): void;
  /** Messaging: the app was opened from a notification. */
  onNotificationOpenedApp(listener: (notification: unknown) => void): Unsubscribe;
  /** The notification library: a notification was opened; `complete` is called once it is handled. */
  onNotificationOpened(listener: (notification: unknown, complete: () => void) => void): Unsubscribe;
}
