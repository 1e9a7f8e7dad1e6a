/*
 * Runs the follow, batch follow, auto-follow and friend lookup operations against a test store,
 * with the service calls replaced by spies. A case seeds the user table, sets the service's reply,
 * dispatches an operation and then compares the records, the recorded actions and the shown alert.
 * The two directions differ in timing: a follow moves the records only after the service agrees,
 * while an unfollow moves them first and puts them back on refusal. The spies sit on the shared
 * endpoints object and the alert outlives a store, so both are reset between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserEntity } from '../../core/entities';
import { currentAlert, resetAlertsForTests } from '../../platform/alert';
import { NetworkRequestError } from '../api/errors';
import { apiEndpoints } from '../api/endpoints';
import { createCommunityTestStore } from './communityTestStore';
import { autoFollow, changeFollowCounter } from './follows';
import { batchFollow, checkUsers } from './friends';

// Without the alert reset, a text left by an earlier case could satisfy the wait in the refused
// unfollow case before its own alert came.
afterEach(() => {
  vi.restoreAllMocks();
  resetAlertsForTests();
});

/**
 * User 1 is the one the operations act for: a follow puts 1 into the other user's followers. Each
 * call builds new arrays, so a later `me()` can serve as an unchanged copy to compare with.
 */
const me = (over: Partial<UserEntity> = {}): UserEntity => ({
  id: 1,
  username: 'me',
  followings_count: 1,
  followings: [3],
  ...over,
});
const them = (over: Partial<UserEntity> = {}): UserEntity => ({
  id: 2,
  username: 'them',
  followers_count: 4,
  followers: [9, 8, 7, 6],
  is_followed: false,
  ...over,
});

/**
 * The table is keyed by the id as a string, which is why the cases read `users(store)['1']` for
 * the numeric id 1.
 */
function storeWith(users: UserEntity[]) {
  return createCommunityTestStore({ entities: { users: Object.fromEntries(users.map((u) => [String(u.id), u])) } });
}

/**
 * Reads the state anew at each call, so it shows the records after the latest dispatch; a case
 * that needs the earlier ones keeps its own reference.
 */
const users = (store: ReturnType<typeof storeWith>) => store.getState().entities.users;

describe('changeFollowCounter: follow', () => {
  it('after the service agrees, both records move: counts, lists newest first, is_followed', async () => {
    const follow = vi.spyOn(apiEndpoints.users, 'follow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([me(), them()]);
    const before = store.getState().entities.users;
    await expect(store.dispatch(changeFollowCounter(2, true))).resolves.toBe(true);
    expect(follow).toHaveBeenCalledWith(2);
    expect(users(store)['1']).toMatchObject({ followings_count: 2, followings: [2, 3] });
    expect(users(store)['2']).toMatchObject({ followers_count: 5, followers: [1, 9, 8, 7, 6], is_followed: true });
    // New records were dispatched; the ones the state held are untouched.
    expect(before['1']).toEqual(me());
    expect(before['2']).toEqual(them());
    // One action carries both records, so no state exists in which only one side of the follow has
    // moved.
    expect(store.actions.map((a) => a.type)).toEqual(['RECEIVE_PROFILE']);
  });

  it('a user without a record gets one with a follower count of 1 and only the signed-in user', async () => {
    vi.spyOn(apiEndpoints.users, 'follow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([me()]);
    await store.dispatch(changeFollowCounter(5, true));
    expect(users(store)['5']).toEqual({
      id: 5,
      followers_count: 1,
      followers: [1],
      is_followed: true,
      follow_set_here: true,
    });
  });

  // The answers are functions, so the failing one rejects only when the operation calls it, not
  // while the table of cases is being built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an invalid_resource reply',
      async () => ({ error: 'invalid_resource', messages: { base: 'You cannot follow this user' } }),
      'You cannot follow this user',
    ],
    ['an errors reply', async () => ({ errors: [{ title: 'Blocked' }] }), 'Blocked'],
    [
      'a failed request',
      async () => {
        throw new NetworkRequestError();
      },
      'Something went wrong please try again later',
    ],
  ])('refused by %s: both records stay as before and the text is shown', async (_case, answer, text) => {
    vi.spyOn(apiEndpoints.users, 'follow').mockImplementation(answer as never);
    const store = storeWith([me(), them()]);
    const before = store.getState().entities;
    await expect(store.dispatch(changeFollowCounter(2, true))).resolves.toBe(false);
    // Compared by identity: even an equal copy of the entities would fail here, so a refusal must
    // leave the state object itself in place.
    expect(store.getState().entities).toBe(before);
    expect(store.actions).toEqual([]);
    expect(currentAlert()).toMatchObject({ title: '', message: text });
  });

  it('a second follow of a user already followed counts nothing again', async () => {
    vi.spyOn(apiEndpoints.users, 'follow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([me(), them()]);
    await store.dispatch(changeFollowCounter(2, true));
    // The first call brings the counts to 2 and 5; counting this one too would give 3 and 6 and
    // list the ids twice.
    await store.dispatch(changeFollowCounter(2, true));
    expect(users(store)['1']).toMatchObject({ followings_count: 2, followings: [2, 3] });
    expect(users(store)['2']).toMatchObject({ followers_count: 5, followers: [1, 9, 8, 7, 6] });
  });
});

describe('changeFollowCounter: unfollow', () => {
  it('dispatches at once, shortens both lists in the table and lowers both counts', async () => {
    // The placeholder only gives the variable a value to start with. The promise constructor runs
    // its callback at once, so `answer` is the real resolver before the dispatch.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(apiEndpoints.users, 'unfollow').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = storeWith([
      me({ followings: [2, 3, 4], followings_count: 3 }),
      them({ followers: [1, 9, 8], followers_count: 3, is_followed: true }),
    ]);
    // The reply is still pending here, so an operation that waited for it would hang until the
    // test timed out.
    await expect(store.dispatch(changeFollowCounter(2, false))).resolves.toBe(true);
    // Not waited for: the records moved before the service answered.
    expect(users(store)['1']).toMatchObject({ followings_count: 2, followings: [3, 4] });
    expect(users(store)['2']).toMatchObject({ followers_count: 2, followers: [9, 8], is_followed: false });
    answer({ status: 'ok' });
    // A timer turn lets the promise callbacks of the reply run first, so the next check would
    // catch a late second change.
    await new Promise((r) => setTimeout(r, 0));
    expect(users(store)['1'].followings).toEqual([3, 4]);
  });

  it('counts never go below zero', async () => {
    vi.spyOn(apiEndpoints.users, 'unfollow').mockResolvedValue({ status: 'ok' });
    // Both counts start at 0 although the follow exists, so plain subtraction would give -1.
    const store = storeWith([
      me({ followings: [2], followings_count: 0 }),
      them({ is_followed: true, followers_count: 0 }),
    ]);
    await store.dispatch(changeFollowCounter(2, false));
    expect([users(store)['1'].followings_count, users(store)['2'].followers_count]).toEqual([0, 0]);
  });

  it('a refused unfollow puts the follow back and shows the text', async () => {
    vi.spyOn(apiEndpoints.users, 'unfollow').mockRejectedValue(new NetworkRequestError());
    const store = storeWith([
      me({ followings: [2, 3], followings_count: 2 }),
      them({ followers: [1], followers_count: 1, is_followed: true }),
    ]);
    await store.dispatch(changeFollowCounter(2, false));
    // The dispatch resolves before the refusal is handled, so the records are read only once the
    // alert has appeared. By then the list has gone from [2, 3] to [3] and back.
    await vi.waitFor(() => expect(currentAlert()).toBeDefined());
    expect(users(store)['1']).toMatchObject({ followings_count: 2, followings: [2, 3] });
    expect(users(store)['2']).toMatchObject({ followers_count: 1, followers: [1], is_followed: true });
  });
});

describe('batchFollow', () => {
  it('follows in list order, the last id first; ids already followed or repeated count once', async () => {
    vi.spyOn(apiEndpoints.users, 'batchFollow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([
      me({ followings: [3], followings_count: 1 }),
      them({ id: 3, is_followed: true, followers: [1] }),
    ]);
    // Traced from [3]: 5 gives [5, 3], 8 gives [8, 5, 3], then 3 and the second 5 are already
    // there. Two new follows raise the count from 1 to 3.
    await expect(store.dispatch(batchFollow([5, 8, 3, 5]))).resolves.toBe(true);
    expect(users(store)['1']).toMatchObject({ followings: [8, 5, 3], followings_count: 3 });
    expect(users(store)['8']).toEqual({
      id: 8,
      followers_count: 1,
      followers: [1],
      is_followed: true,
      follow_set_here: true,
    });
    expect(users(store)['5']).toEqual({
      id: 5,
      followers_count: 1,
      followers: [1],
      is_followed: true,
      follow_set_here: true,
    });
    // The count of 4 is the default of `them` and need not match the one-entry list; it shows that
    // the batch left this record's count alone.
    expect(users(store)['3']).toMatchObject({ followers_count: 4, followers: [1] });
    expect(store.actions).toHaveLength(1);
  });

  it('[5, 8] on a user following [3] gives [8, 5, 3] and two more', async () => {
    vi.spyOn(apiEndpoints.users, 'batchFollow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([me()]);
    await store.dispatch(batchFollow([5, 8]));
    expect(users(store)['1']).toMatchObject({ followings: [8, 5, 3], followings_count: 3 });
  });

  // Each inner array is one argument list, so `[null]` passes null as the reply. Replies without
  // an error list must be turned down as well.
  it.each([[{ status: 'error' }], [{ errors: [{ title: 'x' }] }], [null]])(
    'a reply %j changes no record',
    async (reply) => {
      vi.spyOn(apiEndpoints.users, 'batchFollow').mockResolvedValue(reply);
      const store = storeWith([me()]);
      const before = store.getState().entities;
      await expect(store.dispatch(batchFollow([5]))).resolves.toBe(false);
      expect(store.getState().entities).toBe(before);
    },
  );
});

describe('autoFollow and checkUsers', () => {
  it('autoFollow asks the service and stores nothing', async () => {
    const call = vi.spyOn(apiEndpoints.users, 'autoFollow').mockResolvedValue({ status: 'ok' });
    const store = storeWith([]);
    await store.dispatch(autoFollow(7));
    expect(call).toHaveBeenCalledWith(7);
    expect(store.actions).toEqual([]);
  });

  it('checkUsers files the found users as friends; a refusal stores nothing', async () => {
    const call = vi.spyOn(apiEndpoints.users, 'checkUsers').mockResolvedValue([{ id: 4, username: 'f' }]);
    const store = storeWith([]);
    await store.dispatch(checkUsers(['a@b.test'], ['fb1']));
    expect(call).toHaveBeenCalledWith(['a@b.test'], ['fb1']);
    // The slice holds only the ids, in the service's order; the records themselves go to the user
    // table.
    expect(store.getState().followFriends.friends).toEqual([4]);
    expect(users(store)['4']).toEqual({ id: 4, username: 'f' });

    // The same spy gets a new reply, and a second store is used because the first has already
    // recorded the actions of the successful lookup.
    call.mockResolvedValue({ error: 'invalid_resource' });
    const other = storeWith([]);
    await other.dispatch(checkUsers([], []));
    expect(other.actions).toEqual([]);
  });
});
