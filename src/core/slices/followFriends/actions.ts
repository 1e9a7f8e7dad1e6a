import type { EntityId, Normalized } from '../../entities';
import type { Action } from '../../redux';
import { followFriendsTypes } from './types';

/** The contacts found on the service, normalised as users. */
export const setFriends = (
  payload: Normalized<EntityId[]>,
): Action<Normalized<EntityId[]>> & { payload: Normalized<EntityId[]> } => ({
  type: followFriendsTypes.SET_FRIENDS,
  payload,
});
