// The Follow tab's store binding: the matched friends as user records, and the match and follow
// operations. Call it as `withFriendsStore`; `use` is the same function under its short name.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { lookupEntity, type EntityId, type UserEntity } from '../../core/entities';
import type { AppDispatch, RootState } from '../../core/store';
import { changeFollowCounter } from '../../data/remoteActions/follows';
import { batchFollow, checkUsers } from '../../data/remoteActions/friends';

export interface FriendsStoreProps {
  friends: UserEntity[];
  /** True when the service matched (and the friends were stored), false when it refused. */
  checkUsers(emails: readonly string[], fbIds: readonly string[]): Promise<boolean>;
  /** True when the service followed them all. */
  batchFollow(userIds: readonly EntityId[]): Promise<boolean>;
  followUser(userId: EntityId): Promise<boolean>;
  unfollowUser(userId: EntityId): Promise<boolean>;
}

export const getFriendList = (state: RootState): EntityId[] => state.followFriends.friends;

export const getFriends = createSelector([getFriendList, (state: RootState) => state.entities.users], (ids, users) =>
  ids
    .map((id) => lookupEntity(users as never, id) as UserEntity | undefined)
    .filter((user): user is UserEntity => user !== undefined),
);

const mapState = (state: RootState) => ({ friends: getFriends(state) });

const operations = (dispatch: AppDispatch) => ({
  checkUsers: (emails: readonly string[], fbIds: readonly string[]) => dispatch(checkUsers(emails, fbIds)),
  batchFollow: (userIds: readonly EntityId[]) => dispatch(batchFollow(userIds)),
  followUser: (userId: EntityId) => dispatch(changeFollowCounter(userId, true)),
  unfollowUser: (userId: EntityId) => dispatch(changeFollowCounter(userId, false)),
});

export function withFriendsStore<P extends FriendsStoreProps>(
  Wrapped: ComponentType<P>,
): ComponentType<Omit<P, keyof FriendsStoreProps>> {
  return connect(mapState, operations as never)(Wrapped as unknown as ComponentType<never>) as unknown as ComponentType<
    Omit<P, keyof FriendsStoreProps>
  >;
}

export const use = withFriendsStore;
