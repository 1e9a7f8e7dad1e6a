/*
 * Follows one friends list from normalised users through the reducer, then through purge and
 * sign-out. The purge rule must hand back the very same state, while sign-out returns to the empty
 * list.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import { normalize, Provider } from '../../entities';
import { commonTypes } from '../../redux';
import { createFollowFriendsState, followFriendsReducer } from '.';
import { setFriends } from './actions';

describe('followFriends slice', () => {
  it('keeps the friends’ ids in server order and clears them on sign-out, not on purge', () => {
    // Normalising leaves the ids 5 and 2 in `result`, unsorted; the reducer reads only that part.
    const action = setFriends(normalize([{ id: 5 }, { id: 2 }], [Provider.user]));
    expect(action.type).toBe('FOLLOWFRIENDS#SET_FRIENDS');
    const state = followFriendsReducer(undefined, action);
    expect(state.friends).toEqual([5, 2]);
    expect(withPurgeRule('followFriends', followFriendsReducer)(state, { type: PURGE })).toBe(state);
    expect(followFriendsReducer(state, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createFollowFriendsState());
  });
});
