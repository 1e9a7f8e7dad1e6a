/*
 * Checks the news slice in two steps: first the payloads its creators build, then the states the
 * reducer makes of them. Most reducer cases fold a list of actions over a fresh state and compare
 * the outcome. Where `toBe` is used, the reference itself matters: parts that an action does not
 * concern must stay the same objects, so that readers comparing by reference see no change.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import { commonTypes, type Action } from '../../redux';
import {
  addNewsFeedComments,
  createNewsState,
  newsFeedActions,
  newsReducer,
  newsTypes,
  removeNewsFeedComments,
  setActivityFeeds,
  setFeeds,
  updateActivityFeed,
  updateActivityFeeds,
  updateFeed,
  updateFeeds,
  updateNewsFeedComments,
  type NewsState,
  type UserFeedEntry,
} from '.';

/**
 * `id` is the feed entry's own and `target_id` that of what it is about. Tests vary them
 * separately, because updates go by the target.
 */
const entry = (id: number, target_id: number, extra: Partial<UserFeedEntry> = {}): UserFeedEntry => ({
  id,
  target_id,
  target_class: 'Story',
  likes: 0,
  liked: 0,
  comments: 0,
  ...extra,
});
/**
 * The reducer is passed to `reduce` directly, so it also gets the index and the array as extra
 * arguments and must read just the first two. The default start state is built anew for each call.
 */
const run = (actions: Action[], from: NewsState = createNewsState()) => actions.reduce(newsReducer, from);

describe('news creators', () => {
  it('build plain actions with the payloads the slice reads', () => {
    // Guards the table against a creator that is exported but not listed in it; a new pair of
    // creators raises this number.
    expect(Object.keys(newsFeedActions)).toHaveLength(12);
    expect(setActivityFeeds(5, [])).toEqual({ type: 'NEWS#SET_ACTIVITY_FEEDS', payload: { userId: 5, feeds: [] } });
    expect(updateActivityFeed(5, 9, 'Story', { liked: 1 })).toEqual({
      type: 'NEWS#UPDATE_ACTIVITY_FEED',
      payload: { userId: 5, target_id: 9, target_class: 'Story', newData: { liked: 1 } },
    });
    expect(removeNewsFeedComments({ id: 3, commentId: 4 })).toEqual({
      type: 'NEWS#REMOVE_NEWS_FEED_COMMENTS',
      payload: { id: 3, commentId: 4 },
    });
  });

  it('gives a comments map whose only key is the entry id', () => {
    const comments = [{ id: 1 }, { id: 2 }];
    const action = addNewsFeedComments(42, comments);
    expect(action.type).toBe('NEWS#ADD_NEWS_FEED_COMMENTS');
    expect(Object.keys(action.payload)).toEqual(['42']);
    // The list itself is passed on, not a copy.
    expect(action.payload[42]).toBe(comments);
  });
});

describe('news reducer', () => {
  // The expected part is matched with `toMatchObject`, so a row states just the fields it is about
  // and the rest of the state goes unchecked. Each row's actions run in order, since the earlier
  // ones set up what the last one changes.
  it.each<[string, Action[], Partial<NewsState>]>([
    ['an empty further page ends the feed', [setFeeds([entry(1, 1)]), updateFeeds([])], { feedEnd: true }],
    ['a further page with items does not', [updateFeeds([]), updateFeeds([entry(2, 2)])], { feedEnd: false }],
    // A first page starts over: the end of an earlier feed must not stop loading older pages.
    [
      'a first page clears the end',
      [updateFeeds([]), setFeeds([entry(3, 3)])],
      { feedEnd: false, feeds: [entry(3, 3)] },
    ],
    [
      'further pages append',
      [setFeeds([entry(1, 1)]), updateFeeds([entry(2, 2)])],
      { feeds: [entry(1, 1), entry(2, 2)] },
    ],
    [
      'an activity page for a user without an entry creates it, leaving feedEnd alone',
      [updateFeeds([]), updateActivityFeeds(8, [entry(1, 1)])],
      { activityFeeds: { 8: [entry(1, 1)] }, feedEnd: true },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('keeps other users’ activity feeds', () => {
    const state = run([
      setActivityFeeds(1, [entry(1, 1)]),
      setActivityFeeds(2, [entry(2, 2)]),
      updateActivityFeeds(1, [entry(3, 3)]),
    ]);
    // The second page for user 1 is appended to that user's list, although user 2's feed was set
    // in between.
    expect(state.activityFeeds).toEqual({ 1: [entry(1, 1), entry(3, 3)], 2: [entry(2, 2)] });
  });

  it('lays new data over every entry about the target, by value of the id', () => {
    const held = [entry(1, 9, { likes: 2 }), entry(2, 7), entry(3, 9, { likes: 2 })];
    // The string '9' must match the number 9, and the class 'Other' does not keep the 'Story'
    // entries from matching. Entries 1 and 3 therefore go from 2 likes to 3, while entry 2, about
    // target 7, stays as it was.
    const state = run([setFeeds(held), updateFeed('9', 'Other', { likes: 3, liked: 1 })]);
    expect(state.feeds.map((e) => [e.id, e.likes, e.liked])).toEqual([
      [1, 3, 1],
      [2, 0, 0],
      [3, 3, 1],
    ]);
    // An entry about another target is kept by reference, and the matched ones are replaced by new
    // objects: the original still has its 2 likes.
    expect(state.feeds[1]).toBe(held[1]);
    expect(held[0].likes).toBe(2);
    // A target that no entry is about changes nothing and adds nothing.
    expect(run([setFeeds(held), updateFeed(100, 'Story', { likes: 5 })]).feeds).toEqual(held);
  });

  it('updates an activity entry only within an existing user entry', () => {
    const state = run([setActivityFeeds(1, [entry(1, 9)]), updateActivityFeed(1, 9, 'Story', { comments: 2 })]);
    expect(state.activityFeeds[1][0].comments).toBe(2);
    // User 4 has no feed yet, and the update must not create an empty one; only pages create a
    // user's entry.
    const without = run([updateActivityFeed(4, 9, 'Story', { comments: 2 })]);
    expect(without.activityFeeds).toEqual({});
  });

  it('keeps the comment lists of other items when one changes', () => {
    // Two items with a list each, so a change to item 7 can be checked against item 8.
    const base = run([addNewsFeedComments(7, [{ id: 1 }]), addNewsFeedComments(8, [{ id: 2 }])]);
    const added = newsReducer(base, updateNewsFeedComments({ id: 7, comment: { id: 3 } }));
    expect(added.newsFeedComments).toEqual({ 7: [{ id: 1 }, { id: 3 }], 8: [{ id: 2 }] });
    const removed = newsReducer(added, removeNewsFeedComments({ id: 7, commentId: 1 }));
    expect(removed.newsFeedComments).toEqual({ 7: [{ id: 3 }], 8: [{ id: 2 }] });
    // Still the same array after an addition and a removal on item 7.
    expect(removed.newsFeedComments[8]).toBe(base.newsFeedComments[8]);
    // Removing from an item that has no list gives it an empty one instead of throwing.
    expect(newsReducer(base, removeNewsFeedComments({ id: 9, commentId: 1 })).newsFeedComments[9]).toEqual([]);
    // Loading an item's comments again replaces its list.
    expect(newsReducer(added, addNewsFeedComments(7, [{ id: 5 }])).newsFeedComments[7]).toEqual([{ id: 5 }]);
  });

  it('keeps activity comments apart from the news feed comments', () => {
    // Uses the same id, 7, that the news feed tests use, as both comment maps are keyed by entry
    // id. Adding 1, appending 2 and removing 1 leaves just 2, and the news feed map stays empty.
    const state = run([
      newsFeedActions.addActivityNewsFeedComments(7, [{ id: 1 }]),
      newsFeedActions.updateActivityNewsFeedComments({ id: 7, comment: { id: 2 } }),
      newsFeedActions.removeActivityNewsFeedComments({ id: 7, commentId: 1 }),
    ]);
    expect(state.activityFeedsComments).toEqual({ 7: [{ id: 2 }] });
    expect(state.newsFeedComments).toEqual({});
  });

  // Both slices have a type called `UPDATE_FEED`, and only the prefix keeps them apart. Without
  // it, a community feed page would reach this reducer as an entry update.
  it('NEWS#UPDATE_FEED and FEED#UPDATE_FEED are distinct types', () => {
    expect(newsTypes.UPDATE_FEED).toBe('NEWS#UPDATE_FEED');
    const state = run([setFeeds([entry(1, 9)])]);
    expect(newsReducer(state, { type: 'FEED#UPDATE_FEED', payload: { feed: [] } })).toBe(state);
  });

  it('ignores the purge and clears on sign-out', () => {
    // Both the list and the `feedEnd` flag are set here, so sign-out has to reset the two of them.
    const state = run([setFeeds([entry(1, 1)]), updateFeeds([])]);
    expect(withPurgeRule('news', newsReducer)(state, { type: PURGE })).toBe(state);
    expect(newsReducer(state, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createNewsState());
  });
});
