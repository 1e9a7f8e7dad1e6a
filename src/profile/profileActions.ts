// The PROFILE action family. `changeFollowCounter` carries the state before the press:
// `isFollow` true means the user is followed now and is to be unfollowed, false that they are to
// be followed. (The data layer's remote action of the same name takes the opposite flag.)
import { defineTypes } from '../core/redux';
import type { EntityId } from '../core/entities';
import type { LoadOutcome } from '../data/remoteActions/profiles';

/** Called once when a load ends: true once stored, else the refusal. */
export type LoadDone = (outcome: LoadOutcome) => void;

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

export interface LoadPayload {
  /** None loads the signed-in user's profile (the profile load only). */
  id?: EntityId | null;
  onDone?: LoadDone;
}

export const fetchProfile = (id?: EntityId | null, onDone?: LoadDone) => ({
  type: profileTypes.FETCH_PROFILE,
  payload: { id, onDone } satisfies LoadPayload,
});

export const fetchProfileReviews = (id: EntityId, onDone?: LoadDone) => ({
  type: profileTypes.FETCH_REVIEW,
  payload: { id, onDone } satisfies LoadPayload,
});

export const fetchProfileBadges = (id: EntityId, onDone?: LoadDone) => ({
  type: profileTypes.FETCH_BEDGES,
  payload: { id, onDone } satisfies LoadPayload,
});

export const changeFollowCounter = (changedUserId: EntityId, isFollow: boolean) => ({
  type: profileTypes.CHANGE_FOLLOW,
  payload: { changedUserId, isFollow } satisfies ChangeFollowPayload,
});

export const profileActions = { fetchProfile, fetchProfileReviews, fetchProfileBadges, changeFollowCounter };
