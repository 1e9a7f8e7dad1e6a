/*
 * Joins the slice's ids with the notification and user entity tables into the list to show, in the
 * slice's order. The list is memoised and rebuilt only when one of those three inputs is a new
 * object.
 */
import { createSelector } from 'reselect';
import { getNotificationEntities, getUserEntities, lookupEntity } from '../../entities/selectors';
import type { NotificationEntity, UserEntity } from '../../entities/types';
import type { NotificationsState } from './reducer';

interface StateWithNotifications {
  notifications: NotificationsState;
}

/** A notification as the centre shows it: its `user` is the user's record. */
export type ListedNotification = Omit<NotificationEntity, 'user'> & { user?: UserEntity };

const selectSlice = (state: StateWithNotifications): NotificationsState => state.notifications;

export const getNotifications = createSelector(
  [getUserEntities, getNotificationEntities, selectSlice],
  (users, notifications, slice): ListedNotification[] =>
    slice.data.flatMap((id) => {
      const record = lookupEntity(notifications, id);
      // An id without a record is dropped, so the list can be shorter than `data`; a missing user
      // only leaves `user` undefined.
      if (!record) return [];
      return [{ ...record, user: lookupEntity(users, record.user) }];
    }),
);

export const isAllNtificationReceive = (state: StateWithNotifications): boolean => state.notifications.receiveAll;
export const isNotificationLoaded = (state: StateWithNotifications): boolean => state.notifications.loaded;
