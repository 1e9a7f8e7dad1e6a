/*
 * Keeps the ordered notification ids and two flags that say how far loading has got. A first page
 * replaces the ids and clears the end flag; further pages are appended until an empty one arrives.
 */
import type { EntityId } from '../../entities';
import { commonTypes, type Action } from '../../redux';
import { notificationsTypes } from './types';

export interface NotificationsState {
  /** Ids into the `notifications` entity table, in server order, further pages appended. */
  data: EntityId[];
  /** The first page has arrived. */
  loaded: boolean;
  /** A further page came back empty: nothing more to load. */
  receiveAll: boolean;
}

export const initialState: NotificationsState = { data: [], loaded: false, receiveAll: false };

export function createNotificationsState(): NotificationsState {
  // The spread alone would share the `data` array of `initialState` between states, so a new one
  // is put in.
  return { ...initialState, data: [] };
}

/**
 * A payload that is missing or has no array in `result` counts as an empty page.
 */
function idsOf(payload: unknown): EntityId[] {
  const result = (payload as { result?: unknown } | null | undefined)?.result;
  return Array.isArray(result) ? (result as EntityId[]) : [];
}

export function notificationsReducer(state: NotificationsState | undefined, action: Action): NotificationsState {
  const current = state ?? createNotificationsState();
  switch (action.type) {
    case notificationsTypes.RECEIVE_NOTIFICATIONS:
      return { ...current, data: idsOf(action.payload), loaded: true, receiveAll: false };
    case notificationsTypes.RECEIVE_MORE_NOTIFICATIONS: {
      const ids = idsOf(action.payload);
      // `loaded` is left alone, so an empty further page before any first page gives `loaded`
      // false with `receiveAll` true.
      if (ids.length === 0) return { ...current, receiveAll: true };
      return { ...current, data: [...current.data, ...ids] };
    }
    case commonTypes.CLEAR_USER_DATA:
      return createNotificationsState();
    default:
      return current;
  }
}
