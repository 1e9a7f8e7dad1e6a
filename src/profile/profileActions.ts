// The PROFILE action family. `changeFollowCounter` carries the state before the press:
// `isFollow` true means the user is followed now and is to be unfollowed, false that they are to
// be followed. (The data layer's remote action of the same name takes the opposite flag.)
import { defineTypes } from '../core/redux';
import type { EntityId } from '../core/entities';

export const profileTypes = defineTypes(
  {
    FETCH_PROFILE: null,
    FETCH_REVIEW: null,
    FETCH_BEDGES: null,
    CHANGE_FOLLOW: null,
  },
  'PROFILE',
);

export interface ChangeFollowPayload {
  changedUserId: EntityId;
  isFollow: boolean;
}

export const changeFollowCounter = (changedUserId: EntityId, isFollow: boolean) => ({
  type: profileTypes.CHANGE_FOLLOW,
  payload: { changedUserId, isFollow } satisfies ChangeFollowPayload,
});

export const profileActions = { changeFollowCounter };
