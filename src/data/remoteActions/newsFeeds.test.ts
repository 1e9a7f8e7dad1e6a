/*
 * Checks the news feed actions by dispatching them into a test store whose service is a set of
 * mock functions, then reading the `news` state back. A test queues replies on the mocks, fills
 * the state with the slice's own actions where it needs a starting point, and compares both the
 * arguments sent and the state left. Leaving the user id out drives the own feed, and passing 7
 * drives an activity feed, so the two sets of lists and comment maps can be told apart. Store and
 * mocks start fresh before each test, as several tests count calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory would run before an ordinary constant had
 * its value. `vi.hoisted` creates the mocks early enough for the factory to use them.
 */
const api = vi.hoisted(() => ({
  userFeeds: {
    getFeedByUserId: vi.fn(),
    getFeeds: vi.fn(),
    like: vi.fn(),
    unlike: vi.fn(),
    getComments: vi.fn(),
    postComment: vi.fn(),
    deleteComment: vi.fn(),
  },
}));
// The whole endpoints module is replaced, so an action that calls a group other than `userFeeds`
// fails here until that group is added to `api`.
vi.mock('../api/endpoints', () => ({ apiEndpoints: api }));

import { newsFeedActions, type UserFeedEntry } from '../../core/slices/news';
import {
  fetchUserFeeds,
  getUserFeedComments,
  likeUserFeed,
  removeUserFeedComment,
  submitUserFeedComment,
  unLikeUserFeed,
} from './newsFeeds';
import { createTestStore, type TestStore } from './testStore';

/**
 * The defaults are the base of the expected counts below: 2 likes become 3 or 1, and 4 comments
 * become 5 or 3. Entry 1 is about target 901 and entry 2 about 902, and a higher id gives an older
 * timestamp.
 */
const entry = (id: number, extra: Partial<UserFeedEntry> = {}): UserFeedEntry => ({
  id,
  target_id: 900 + id,
  target_class: 'Story',
  likes: 2,
  liked: 0,
  comments: 4,
  action: { timestamp: 1000 - id },
  ...extra,
});

let store: TestStore;
beforeEach(() => {
  store = createTestStore();
  // The mock functions live as long as the module. `mockReset` drops their recorded calls and also
  // replies queued with `mockResolvedValueOnce` that a test did not use up, which would otherwise
  // answer the next test.
  for (const fn of Object.values(api.userFeeds)) fn.mockReset();
});

describe('fetchUserFeeds', () => {
  it('replaces with a first page and appends further ones, telling whether a page was empty', async () => {
    api.userFeeds.getFeeds
      .mockResolvedValueOnce([entry(1)])
      .mockResolvedValueOnce([entry(2)])
      .mockResolvedValueOnce([]);
    // A first page gives `undefined` whatever its length; only a further page reports `true` or
    // `false` for being empty.
    expect(await store.dispatch(fetchUserFeeds())).toBeUndefined();
    expect(api.userFeeds.getFeeds).toHaveBeenLastCalledWith(undefined);
    expect(await store.dispatch(fetchUserFeeds(999, true))).toBe(false);
    expect(api.userFeeds.getFeeds).toHaveBeenLastCalledWith(999);
    expect(await store.dispatch(fetchUserFeeds(998, true))).toBe(true);
    // The empty third page adds no entry but sets `feedEnd`; the first two stay in the order they
    // arrived.
    expect(store.getState().news).toMatchObject({ feeds: [entry(1), entry(2)], feedEnd: true });
  });

  it('asks for no further page of the own feed after its end, telling the end, but always for a first page', async () => {
    // An empty further page puts the own feed at its end without a service call. The next request
    // with `more` then returns before it reaches `getFeeds`.
    store.dispatch(newsFeedActions.updateFeeds([]));
    expect(await store.dispatch(fetchUserFeeds(5, true))).toBe(true);
    expect(api.userFeeds.getFeeds).not.toHaveBeenCalled();
    api.userFeeds.getFeeds.mockResolvedValue([entry(1)]);
    // Without `more` the end check is skipped. The new first page also clears `feedEnd`, which is
    // why the further page asked for below reaches the service again and gives `false`.
    await store.dispatch(fetchUserFeeds());
    expect(api.userFeeds.getFeeds).toHaveBeenCalledTimes(1);
    expect(store.getState().news).toMatchObject({ feeds: [entry(1)], feedEnd: false });
    api.userFeeds.getFeeds.mockResolvedValue([entry(2)]);
    expect(await store.dispatch(fetchUserFeeds(999, true))).toBe(false);
  });

  it('rejects on a reply that is no list, first page or further, and keeps the feed', async () => {
    // The first call gets the list, and both later calls get the refusal object. As it is not an
    // array the action throws before it dispatches, so entry 1 stays and `feedEnd` is not set by
    // mistake.
    api.userFeeds.getFeeds.mockResolvedValueOnce([entry(1)]).mockResolvedValue({ error: 'failed' });
    await store.dispatch(fetchUserFeeds());
    await expect(store.dispatch(fetchUserFeeds())).rejects.toThrow();
    await expect(store.dispatch(fetchUserFeeds(5, true))).rejects.toThrow();
    expect(store.getState().news).toMatchObject({ feeds: [entry(1)], feedEnd: false });
  });

  it('always asks for an activity feed, which keeps its own list', async () => {
    // The own feed is at its end here, yet the further page for user 7 is still asked for, since
    // that flag is read only when no user id is given.
    store.dispatch(newsFeedActions.updateFeeds([]));
    api.userFeeds.getFeedByUserId.mockResolvedValueOnce([entry(1)]).mockResolvedValueOnce([]);
    await store.dispatch(fetchUserFeeds(undefined, false, 7));
    expect(api.userFeeds.getFeedByUserId).toHaveBeenLastCalledWith(7, undefined);
    expect(await store.dispatch(fetchUserFeeds(999, true, 7))).toBe(true);
    expect(api.userFeeds.getFeedByUserId).toHaveBeenLastCalledWith(7, 999);
    // The empty page leaves entry 1 in the list of user 7, and the own feed stays empty: neither
    // page leaked into it.
    expect(store.getState().news.activityFeeds).toEqual({ 7: [entry(1)] });
    expect(store.getState().news.feeds).toEqual([]);
  });
});

describe('likes', () => {
  it.each([
    ['like', likeUserFeed, { likes: 3, liked: 1 }],
    ['unlike', unLikeUserFeed, { likes: 1, liked: 0 }],
  ] as const)('%s counts from the entry as passed in', async (_name, action, expected) => {
    // Entry 2 would be about target 902; the override gives it 901, the target of entry 1. The
    // update is addressed by target id and class, so one like must reach both entries.
    store.dispatch(newsFeedActions.setFeeds([entry(1), entry(2, { target_id: 901 })]));
    api.userFeeds.like.mockResolvedValue({ status: 'ok' });
    api.userFeeds.unlike.mockResolvedValue({ status: 'ok' });
    expect(await store.dispatch(action(entry(1)))).toBeUndefined();
    // Every entry about the same target takes the new counts.
    expect(store.getState().news.feeds.map((e) => ({ likes: e.likes, liked: e.liked }))).toEqual([expected, expected]);
  });

  it('gives back a reply that is not "ok" and changes nothing', async () => {
    store.dispatch(newsFeedActions.setActivityFeeds(7, [entry(1)]));
    const held = store.getState().news;
    const refusal = { error: 'not_found' };
    api.userFeeds.like.mockResolvedValue(refusal);
    // `toBe` asks for the very object the service gave, so a caller can show its text.
    expect(await store.dispatch(likeUserFeed(entry(1), 7))).toBe(refusal);
    // The same state object as before means that no reducer wrote anything, not even an equal
    // copy.
    expect(store.getState().news).toBe(held);
  });
});

describe('comments', () => {
  const me = { id: 1, username: 'ana_reader' };

  it('adds a posted comment as the poster’s and raises the entry’s count', async () => {
    store.dispatch(newsFeedActions.setFeeds([entry(1)]));
    api.userFeeds.postComment.mockResolvedValue({ id: 55, body: 'Nice' });
    await store.dispatch(submitUserFeedComment(entry(1), 'Nice', null, me));
    // A missing parent goes out as an explicit `null`. The reply carries no user, so the one
    // passed to the action is added to the stored comment.
    expect(api.userFeeds.postComment).toHaveBeenCalledWith(1, { body: 'Nice', parent_id: null });
    expect(store.getState().news.newsFeedComments[1]).toEqual([{ id: 55, body: 'Nice', user: me }]);
    expect(store.getState().news.feeds[0].comments).toBe(5);
  });

  it('changes nothing for a reply without an id', async () => {
    store.dispatch(newsFeedActions.setFeeds([entry(1)]));
    const held = store.getState().news;
    // The action looks for an `id` in the reply. Without one it returns before both dispatches, so
    // the comment list and the count cannot drift apart.
    api.userFeeds.postComment.mockResolvedValue({ errors: [{ title: 'Too short' }] });
    await store.dispatch(submitUserFeedComment(entry(1), '', 3, me));
    expect(store.getState().news).toBe(held);
  });

  it('removes a comment of an activity entry and lowers its count, unless refused', async () => {
    store.dispatch(newsFeedActions.setActivityFeeds(7, [entry(1)]));
    store.dispatch(newsFeedActions.addActivityNewsFeedComments(1, [{ id: 55 }, { id: 56 }]));
    // The first deletion is refused and the second accepted, so the same call is seen to do
    // nothing and then to work.
    api.userFeeds.deleteComment.mockResolvedValueOnce({ error: 'forbidden' }).mockResolvedValueOnce({ status: 'ok' });
    await store.dispatch(removeUserFeedComment(entry(1), 55, 7));
    expect(store.getState().news.activityFeedsComments[1]).toHaveLength(2);
    await store.dispatch(removeUserFeedComment(entry(1), 55, 7));
    expect(api.userFeeds.deleteComment).toHaveBeenLastCalledWith(1, 55);
    expect(store.getState().news.activityFeedsComments[1]).toEqual([{ id: 56 }]);
    // The count comes from the entry passed in, 4 - 1 = 3, and not from the length of the loaded
    // comments, which is now 1.
    expect(store.getState().news.activityFeeds[7][0].comments).toBe(3);
  });

  it('loads an entry’s comments into the map of its feed', async () => {
    api.userFeeds.getComments.mockResolvedValue([{ id: 60 }]);
    await store.dispatch(getUserFeedComments(1));
    // The key in the activity map is the entry id 2; the user id 7 only selects which map is
    // written.
    await store.dispatch(getUserFeedComments(2, 7));
    expect(store.getState().news.newsFeedComments).toEqual({ 1: [{ id: 60 }] });
    expect(store.getState().news.activityFeedsComments).toEqual({ 2: [{ id: 60 }] });
  });
});
