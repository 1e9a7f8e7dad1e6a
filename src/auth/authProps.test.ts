/*
 * Runs the props built by `authActionProps` against a store that records its actions, with canned
 * replies passed in as the requests. Each test compares two results: what the returned promise
 * settles to, and which actions reached the store.
 */
import { describe, expect, it } from 'vitest';
import { authReducer } from '../core/slices/auth/reducer';
import { createRecordingStore } from '../core/store/recordingStore';
import { authActionProps, type AuthRequests } from './authProps';

/**
 * An `Error` given for `deleteUser` is thrown, so the request rejects. `updateProfile` has no such
 * branch and resolves with whatever it is given.
 */
function setup(replies: { deleteUser?: unknown; updateProfile?: unknown }) {
  const store = createRecordingStore({ reducers: { auth: authReducer } });
  const requests: AuthRequests = {
    deleteUser: async () => {
      if (replies.deleteUser instanceof Error) throw replies.deleteUser;
      return replies.deleteUser;
    },
    updateProfile: async () => replies.updateProfile,
  };
  return { store, props: authActionProps(store.dispatch, requests) };
}

describe('the auth action properties', () => {
  // Signing out needs a record whose `status` is exactly 'ok'. The other rows still resolve with
  // their reply, so the caller can show a refusal.
  it.each([
    [{ status: 'ok' }, 1],
    [{ status: 'error' }, 0],
    [{ error: 'forbidden' }, 0],
    [undefined, 0],
  ])('deleteUser with %j signs out %i times', async (reply, signOuts) => {
    const { store, props } = setup({ deleteUser: reply });
    await expect(props.deleteUser()).resolves.toEqual(reply);
    expect(store.types.filter((t) => t === 'COMMON#LOGOUT')).toHaveLength(signOuts);
  });

  it('deleteUser with a failed request rejects and signs nobody out', async () => {
    const { store, props } = setup({ deleteUser: new Error('Network request failed') });
    await expect(props.deleteUser()).rejects.toThrow('Network request failed');
    // The list is empty because the rejection leaves `deleteUser` at its `await`, before the
    // status check.
    expect(store.types).toEqual([]);
  });

  it('receiveProfileData passes on only its first argument', () => {
    const { store, props } = setup({});
    props.receiveProfileData({ name: 'Ana' }, { name: 'Other' });
    expect(store.actions).toEqual([{ type: 'AUTH#RECEIVE_PROFILE_DATA', payload: { name: 'Ana' } }]);
  });

  // Both refusal rows are records too, so without the look at `error` and `errors` they would be
  // merged into the profile. The `undefined` row stops at the record check.
  it.each([
    [{ id: 1, gender: 'female', birthday: '1990-04-02' }, ['AUTH#RECEIVE_PROFILE_DATA']],
    [{ error: 'invalid' }, []],
    [{ errors: { birthday: ['too young'] } }, []],
    [undefined, []],
  ])('updateIncompleteProfileData with %j dispatches %j and resolves with the reply', async (reply, types) => {
    const { store, props } = setup({ updateProfile: reply });
    await expect(props.updateIncompleteProfileData('female', '1990-04-02')).resolves.toEqual(reply);
    expect(store.types).toEqual(types);
  });

  it('openStory makes the story current in the reader, with no chapter', () => {
    const { store, props } = setup({});
    props.openStory(12);
    expect(store.actions[0]).toMatchObject({ type: 'READER#OPEN_READER', payload: { currentStory: 12 } });
  });
});
