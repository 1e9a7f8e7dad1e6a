import type { Action } from '../../redux';

export interface NotificationsState {
  /** Ids into the `notifications` entity table, in server order. */
  data: Array<number | string>;
  loaded: boolean;
  receiveAll: boolean;
}

export const initialState: NotificationsState = { data: [], loaded: false, receiveAll: false };

export function createNotificationsState(): NotificationsState {
  return { ...initialState, data: [] };
}

export function notificationsReducer(state: NotificationsState | undefined, _action: Action): NotificationsState {
  return state === undefined ? createNotificationsState() : state;
}
