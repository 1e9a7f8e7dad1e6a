// Remote actions of the friends screen: finding friends among contacts and social-network ids, and
// following found friends at once. Kept apart from the other follows so they load with that screen.
import {
  isEntityId as isId,
  normalize,
  Provider,
  receiveProfile,
  type EntityId,
  type UserEntity,
} from '../../core/entities';
import { setFriends } from '../../core/slices/followFriends/actions';
import { apiEndpoints } from '../api/endpoints';
import type { Operation } from './common';
import { same, userRecord, withFollow } from './follows';
import { isRefused } from './serviceErrors';

/**
 * Follows several users at once. Only an "ok" reply changes records; ids already followed (and
 * repeats within the list) are not counted again. The last id of the list ends first.
 */
export function batchFollow(userIds: readonly EntityId[]): Operation<boolean> {
  return async (dispatch, getState) => {
    const reply = await apiEndpoints.users.batchFollow(userIds);
    if ((reply as { status?: unknown } | null)?.status !== 'ok') return false;
    const state = getState();
    const meId = state.auth?.id;
    let me = isId(meId) ? userRecord(state, meId) : undefined;
    const followed = new Map<string, UserEntity>();
    for (const id of userIds) {
      if (!isId(id) || (me && same(id, me.id))) continue;
      const next = withFollow({ me, other: followed.get(String(id)) ?? userRecord(state, id) });
      me = next.me;
      followed.set(String(id), next.other);
    }
    const users: Record<string, UserEntity> = Object.fromEntries(followed);
    if (me) users[String(me.id)] = me;
    dispatch(receiveProfile({ entities: { users } }));
    return true;
  };
}

/** Finds friends among e-mail addresses and social-network ids; the found users become the friend list. */
export function checkUsers(emails: readonly string[], fbIds: readonly string[]): Operation<boolean> {
  return async (dispatch) => {
    const reply = await apiEndpoints.users.checkUsers(emails, fbIds);
    if (isRefused(reply) || !Array.isArray(reply)) return false;
    dispatch(setFriends(normalize(reply, [Provider.user])));
    return true;
  };
}
