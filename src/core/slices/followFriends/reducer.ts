import type { EntityId, Normalized } from '../../entities';
import { commonTypes, defineReducer, type HandlerTable } from '../../redux';
import { followFriendsTypes } from './types';

export interface FollowFriendsState {
  /** Ids into the `users` entity table, in server order. */
  friends: EntityId[];
}

export function createFollowFriendsState(): FollowFriendsState {
  return { friends: [] };
}

export const followFriendsHandlers: HandlerTable<FollowFriendsState> = {
  // The users themselves go to the entity tables with the same action.
  [followFriendsTypes.SET_FRIENDS]: (state, payload: Partial<Normalized<EntityId[]>> | undefined) => ({
    ...state,
    friends: Array.isArray(payload?.result) ? payload.result : [],
  }),
  [commonTypes.CLEAR_USER_DATA]: () => createFollowFriendsState(),
};

export const followFriendsReducer = defineReducer<FollowFriendsState>(followFriendsHandlers, createFollowFriendsState);
