import type { EntityId, Normalized } from '../../entities';
import type { Action } from '../../redux';
import { notificationsTypes } from './types';

export type NotificationsPage = Normalized<EntityId[]>;
export type NotificationsAction = Action<NotificationsPage> & { payload: NotificationsPage };

/** The newest page: replaces the list. */
export const receiveNotifications = (page: NotificationsPage): NotificationsAction => ({
  type: notificationsTypes.RECEIVE_NOTIFICATIONS,
  payload: page,
});

/** A further, older page: appended; an empty one marks the end. */
export const receiveMoreNotifications = (page: NotificationsPage): NotificationsAction => ({
  type: notificationsTypes.RECEIVE_MORE_NOTIFICATIONS,
  payload: page,
});
