import { commonTypes, defineReducer, type HandlerTable } from '../../redux';

export interface FollowFriendsState {
  /** Ids into the `users` entity table, in server order. */
  friends: Array<number | string>;
}

export function createFollowFriendsState(): FollowFriendsState {
  return { friends: [] };
}

export const followFriendsHandlers: HandlerTable<FollowFriendsState> = {
  [commonTypes.CLEAR_USER_DATA]: () => createFollowFriendsState(),
};

export const followFriendsReducer = defineReducer<FollowFriendsState>(followFriendsHandlers, createFollowFriendsState);
