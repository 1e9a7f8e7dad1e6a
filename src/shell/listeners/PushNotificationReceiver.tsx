// The push receiver of the signed-in app: registers the device's push token with the service and
// opens the route a notification names, when the user opened it or when it arrived while the app
// was in the background. It draws nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import type { TrackingFacade } from '../../analytics/Tracking';
import { isRecord } from '../../core/utils/values';
import { apiEndpoints } from '../../data/api/endpoints';
import { deviceInfo } from '../../platform/device';
import { pushService, type PushService, type Unsubscribe } from '../../platform/push';
import { withRouteOpener, type RemoteAction, type RouteOpenerProps } from '../routing';
import { useTracking } from '../trackingContext';

// The last message delivered while the app was in the background or not running; kept for the
// whole run and handled again at every mount.
let kept: { message: unknown } | null = null;

pushService.setBackgroundMessageHandler((message) => {
  kept = { message };
});

/** The kept background message, if any. */
export function keptBackgroundMessage(): { message: unknown } | null {
  return kept;
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * What a notification names: the first set of the payload's `data`, the payload's `extra` and the
 * notification's `data`; else the payload; else the notification. Only a record names a route.
 */
export function routeDataOf(notification: unknown): RemoteAction | null {
  if (!isRecord(notification)) return null;
  const payload = notification.payload;
  const inPayload = isRecord(payload) ? [payload.data, payload.extra] : [];
  const found = [...inPayload, notification.data].find(isSet) ?? (isSet(payload) ? payload : notification);
  return isRecord(found) ? found : null;
}

export interface PushReceiverDeps {
  push: PushService;
  registerToken(token: string, os: string): Promise<unknown>;
  systemName(): string;
}

const defaultDeps: PushReceiverDeps = {
  push: pushService,
  registerToken: (token, os) => apiEndpoints.currentUserApi.addUserToken(token, os),
  systemName: () => deviceInfo.getSystemName(),
};

/** Records the notification and opens the route it names. */
export function onPushNotificationReceive(
  notification: unknown,
  tracking: Pick<TrackingFacade, 'trackAction'>,
  openRemoteRoute: RouteOpenerProps['openRemoteRoute'],
): void {
  if (!isSet(notification)) return;
  const data = routeDataOf(notification);
  if (data === null) return;
  tracking.trackAction('Notification.received', data);
  void openRemoteRoute(data).catch(() => undefined);
}

export interface PushNotificationReceiverProps extends RouteOpenerProps {
  deps?: PushReceiverDeps;
}

export function PushNotificationReceiverView({
  openRemoteRoute,
  deps = defaultDeps,
}: PushNotificationReceiverProps): ReactNode {
  const tracking = useTracking();
  const opener = useRef(openRemoteRoute);
  opener.current = openRemoteRoute;

  useEffect(() => {
    let mounted = true;
    const subscriptions: Unsubscribe[] = [];
    const receive = (notification: unknown) => onPushNotificationReceive(notification, tracking, opener.current);
    void (async () => {
      let token: string | null;
      try {
        token = await deps.push.getToken();
      } catch {
        return;
      }
      // Without a token nothing is subscribed; after an unmount nothing may be.
      if (!mounted || typeof token !== 'string' || token === '') return;
      const removeAppOpenedListener = deps.push.onNotificationOpenedApp(receive);
      const removeNotificationOpenedListener = deps.push.onNotificationOpened((notification, complete) => {
        try {
          receive(notification);
        } finally {
          complete();
        }
      });
      subscriptions.push(removeAppOpenedListener, removeNotificationOpenedListener);
      deps.registerToken(token, deps.systemName()).catch(() => undefined);
      if (kept) receive(kept.message);
    })();
    return () => {
      mounted = false;
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
    };
  }, [deps, tracking]);

  return null;
}

export const PushNotificationReceiver = withRouteOpener(PushNotificationReceiverView);
