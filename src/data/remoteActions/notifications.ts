// Remote actions of the notification centre: pages of notifications and marking them read.
import { markAsReadNotifications, normalize, Provider, type NotificationEntity } from '../../core/entities';
import {
  receiveMoreNotifications,
  receiveNotifications,
  type NotificationsAction,
} from '../../core/slices/notifications';
import { apiEndpoints } from '../api/endpoints';
import { isSessionChanged } from '../api/errors';
import type { Operation } from './common';
import { isRefused } from './serviceErrors';

/** A notification's `created_at_timestamp`: the centre passes the oldest one it shows. */
export type NotificationsCursor = number | string;

// The newest page's request while it is on its way: a second ask for it meanwhile (the centre
// shown while the session start's load is out) shares it instead of asking again.
let newestPage: Promise<unknown> | undefined;

function askNewestPage(): Promise<unknown> {
  if (newestPage) return newestPage;
  const asked = apiEndpoints.notifications.get(null);
  newestPage = asked;
  const forget = () => {
    if (newestPage === asked) newestPage = undefined;
  };
  asked.then(forget, forget);
  return asked;
}

/**
 * A page of notifications: the newest without a cursor (it replaces the list), else the page
 * before the cursor (appended; an empty one marks the end). Gives the dispatched action; a reply
 * that is no list changes nothing and gives nothing.
 */
export function fetchNotifications(from?: NotificationsCursor | null): Operation<NotificationsAction | undefined> {
  return async (dispatch) => {
    const hasCursor = from !== undefined && from !== null && from !== '';
    const reply = await (hasCursor ? apiEndpoints.notifications.get(from) : askNewestPage());
    if (!Array.isArray(reply)) return undefined;
    const page = normalize(reply, [Provider.notifications]);
    const action = hasCursor ? receiveMoreNotifications(page) : receiveNotifications(page);
    dispatch(action);
    return action;
  };
}

/**
 * Marks every held notification read at once and tells the service, without waiting for it. When
 * the service refuses or the request fails, the records that were unread are unread again (a reply
 * of an earlier session changes nothing). Runs to its end inside the dispatch.
 */
export function markReadNotifications(): Operation {
  return (dispatch, getState) => {
    const held = getState().entities.notifications ?? {};
    const notifications: Record<string, NotificationEntity> = {};
    const unread: Record<string, Pick<NotificationEntity, 'is_read'>> = {};
    for (const [id, record] of Object.entries(held)) {
      notifications[id] = { ...record, is_read: true };
      if (!record.is_read) unread[id] = { is_read: record.is_read };
    }
    const putBack = (): void => {
      const now = getState().entities.notifications ?? {};
      const kept = Object.fromEntries(Object.entries(unread).filter(([id]) => id in now));
      if (Object.keys(kept).length > 0) dispatch(markAsReadNotifications({ entities: { notifications: kept } }));
    };
    apiEndpoints.notifications.markAsRead().then(
      (reply) => {
        if (isRefused(reply)) putBack();
      },
      (error: unknown) => {
        if (!isSessionChanged(error)) putBack();
      },
    );
    dispatch(markAsReadNotifications({ entities: { notifications } }));
    return Promise.resolve();
  };
}
