// Remote actions of following: follow and unfollow from a profile and the mutual follow of an
// invitation. The friends screen's own (finding friends, following them at once) are in friends.ts,
// which loads with that screen.
import { isEntityId as isId, lookupEntity, receiveProfile, type EntityId, type UserEntity } from '../../core/entities';
import type { AppDispatch, RootState } from '../../core/store';
import { apiEndpoints } from '../api/endpoints';
import type { Operation } from './common';
import { isRefused, settleRequest as settle, showServiceError } from './serviceErrors';

export const same = (a: unknown, b: unknown) => String(a) === String(b);
const ids = (value: unknown): EntityId[] => (Array.isArray(value) ? (value as EntityId[]) : []);
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The state's record of a user, or a new empty one; records are never changed in place. */
export function userRecord(state: RootState, id: EntityId): UserEntity {
  return lookupEntity(state.entities?.users, id) ?? { id };
}

/** Whether the signed-in user (`me`, when known) follows `other` as the records tell it. */
function follows(me: UserEntity | undefined, other: UserEntity): boolean {
  return other.is_followed === true || (me !== undefined && ids(me.followings).some((id) => same(id, other.id)));
}

/** The list with `id` first, unless it already holds it. */
function firstOnce(id: EntityId, list: EntityId[]): EntityId[] {
  return list.some((held) => same(held, id)) ? [...list] : [id, ...list];
}

interface Pair {
  me?: UserEntity;
  other: UserEntity;
}

/**
 * New records after a follow: counts one higher and each id first in the other's list. A user
 * already followed is not counted again (a double tap, or an id in a batch twice).
 */
export function withFollow({ me, other }: Pair): Pair {
  const counted = !follows(me, other);
  const nextOther: UserEntity = { ...other, is_followed: true, follow_set_here: true };
  if (counted) nextOther.followers_count = count(other.followers_count) + 1;
  if (!me) return { other: nextOther };
  // An id already listed keeps its place: following again does not make it newer.
  nextOther.followers = firstOnce(me.id, ids(other.followers));
  const nextMe: UserEntity = { ...me, followings: firstOnce(other.id, ids(me.followings)) };
  if (counted) nextMe.followings_count = count(me.followings_count) + 1;
  return { me: nextMe, other: nextOther };
}

/** New records after an unfollow: counts one lower (never below 0), ids out of both lists. */
export function withUnfollow({ me, other }: Pair): Pair {
  const counted = follows(me, other) || other.is_followed !== false;
  const nextOther: UserEntity = { ...other, is_followed: false, follow_set_here: true };
  if (counted) nextOther.followers_count = Math.max(0, count(other.followers_count) - 1);
  if (!me) return { other: nextOther };
  nextOther.followers = ids(other.followers).filter((id) => !same(id, me.id));
  const nextMe: UserEntity = { ...me, followings: ids(me.followings).filter((id) => !same(id, other.id)) };
  if (counted) nextMe.followings_count = Math.max(0, count(me.followings_count) - 1);
  return { me: nextMe, other: nextOther };
}

function pairOf(state: RootState, userId: EntityId): Pair {
  const meId = state.auth?.id;
  return { me: isId(meId) ? userRecord(state, meId) : undefined, other: userRecord(state, userId) };
}

function dispatchPair(dispatch: AppDispatch, { me, other }: Pair): void {
  const users: Record<string, UserEntity> = { [String(other.id)]: other };
  if (me) users[String(me.id)] = me;
  dispatch(receiveProfile({ entities: { users } }));
}

/**
 * Follows (`isFollow` true) or unfollows a user and moves both users' counters and lists.
 *
 * A follow waits for the service and then dispatches the new records; a refusal (a failed request
 * or a reply with `error` or `errors`) shows the service's text and leaves both records as they
 * were. An unfollow dispatches at once without waiting; should the service refuse it, the follow
 * is put back and the text shown. Gives whether the change stands.
 */
export function changeFollowCounter(userId: EntityId, isFollow: boolean): Operation<boolean> {
  return async (dispatch, getState) => {
    if (isFollow) {
      const reply = await settle(apiEndpoints.users.follow(userId));
      if (isRefused(reply)) {
        showServiceError(reply);
        return false;
      }
      // Built from the state as it is now, so two quick follows both count, in call order.
      dispatchPair(dispatch, withFollow(pairOf(getState(), userId)));
      return true;
    }
    dispatchPair(dispatch, withUnfollow(pairOf(getState(), userId)));
    settle(apiEndpoints.users.unfollow(userId)).then(
      (reply) => {
        if (!isRefused(reply)) return;
        const now = pairOf(getState(), userId);
        // Put the follow back only if nothing has followed again meanwhile.
        if (!follows(now.me, now.other)) dispatchPair(dispatch, withFollow(now));
        showServiceError(reply);
      },
      // A reply of an earlier session changes nothing.
      () => undefined,
    );
    return true;
  };
}

/** The signed-in user and the inviter follow each other; nothing is stored. */
export function autoFollow(userId: EntityId): Operation {
  return async () => {
    await apiEndpoints.users.autoFollow(userId);
  };
}
