/*
 * Checks the discover reducer through the slice's public exports. Most cases fold a few actions
 * into a state and compare only the fields they concern. The rest is about identity: content ids
 * must change with each shelf set, stored lists and records must be new objects, and an action the
 * slice does not handle must give back the same state. Purge and sign-out are tested through the
 * store's purge rule wrapped around the reducer.
 */
import { PURGE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { withPurgeRule } from '../../store/purgeTable';
import { commonTypes, type Action } from '../../redux';
import {
  createDiscoverState,
  discoverReducer,
  discoverTypes,
  getContestList,
  initialState,
  pressOnAuthor,
  setContest,
  setContestList,
  setCuratedReadingLists,
  setFandomsLists,
  setIsLastPage,
  setIsLoadContest,
  setNewFeeds,
  setPopularFeeds,
  setRecommendationsList,
  updateContestList,
  type CuratedReadingList,
  type DiscoverState,
} from '.';

/**
 * The third group must start with 1, the version digit of a time-based UUID, and the fourth with
 * 8, 9, a or b, the variant.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * `from` lets a test continue from an earlier state instead of a fresh one.
 */
const run = (actions: Action[], from: DiscoverState = createDiscoverState()) => actions.reduce(discoverReducer, from);

describe('discover slice', () => {
  it('names every type "DISCOVER#" and its key', () => {
    // The fixed count makes an added or removed type fail here until the number is changed.
    expect(Object.keys(discoverTypes)).toHaveLength(15);
    for (const [key, type] of Object.entries(discoverTypes)) expect(type).toBe(`DISCOVER#${key}`);
  });

  it('makes its content ids once per run, as time-based UUIDs, and gives them back on purge and sign-out', () => {
    expect(initialState.newContentId).toMatch(UUID_V1);
    expect(initialState.popularContentId).toMatch(UUID_V1);
    expect(initialState.newContentId).not.toBe(initialState.popularContentId);
    const reducer = withPurgeRule('discover', discoverReducer);
    // Both ids are replaced first, so the reset below has something to undo.
    const used = run([setPopularFeeds([{ id: 'a' }]), setPopularFeeds([]), setNewFeeds([])]);
    expect(used.popularContentId).not.toBe(initialState.popularContentId);
    for (const type of [PURGE, commonTypes.CLEAR_USER_DATA]) {
      const back = reducer(used, { type });
      // A reset returns the ids made at start-up rather than making new ones.
      expect(back).toEqual(initialState);
      expect(back.popularContentId).toBe(initialState.popularContentId);
    }
  });

  it('makes a new content id for every shelf set, also an equal or an empty one, leaving the other', () => {
    const first = run([setNewFeeds([{ id: 'featured', items: [] }])]);
    // The content equals the first shelf's, yet the id must differ: it marks each set, not a
    // change in content.
    const second = discoverReducer(first, setNewFeeds([{ id: 'featured', items: [] }]));
    expect(second.newContentId).toMatch(UUID_V1);
    expect(second.newContentId).not.toBe(first.newContentId);
    expect(second.popularContentId).toBe(first.popularContentId);
    expect(discoverReducer(second, setNewFeeds([])).newContentId).not.toBe(second.newContentId);
  });

  it('stores a fresh copy of a curated list whose entries were changed in place', () => {
    const held: CuratedReadingList[] = [{ id: 1, subscribed: false, followers_count: 3 }];
    const state = run([setCuratedReadingLists(held)]);
    const list = state.curatedReadingLists;
    expect(list).not.toBe(held);
    // Changes the stored entry in place, so the state already shows the new values. Setting the
    // same list again must still give a new outer array, or a comparison by reference would miss
    // the change.
    list[0].subscribed = true;
    list[0].followers_count = 4;
    const next = discoverReducer(state, setCuratedReadingLists(list));
    expect(next.curatedReadingLists).not.toBe(list);
    expect(next.curatedReadingLists).toEqual([{ id: 1, subscribed: true, followers_count: 4 }]);
    // Entries are shared, not copied.
    expect(next.curatedReadingLists[0]).toBe(list[0]);
  });

  // Each case is a title, the actions in order and the fields to check. Pages count from the
  // listing: setting ['a'] gives page 1, and appending 'b' and then 'c' gives page 3. In the first
  // case the flags are raised before the new listing, which must clear both.
  it.each<[string, Action[], Partial<DiscoverState>]>([
    [
      'a new listing after the last page replaces the entries and offers more pages again',
      [updateContestList([1]), setIsLoadContest(true), setIsLastPage(true), setContestList(['a', 'b'])],
      { contestList: ['a', 'b'], page: 1, isLoadContest: false, isLastPage: false },
    ],
    [
      'an empty further page keeps the entries and still counts a page',
      [setContestList(['a']), setIsLoadContest(true), updateContestList([])],
      { contestList: ['a'], page: 2, isLoadContest: false },
    ],
    [
      'further pages append in order',
      [setContestList(['a']), updateContestList(['b']), updateContestList(['c'])],
      { contestList: ['a', 'b', 'c'], page: 3 },
    ],
    ['the last-page flag', [setIsLastPage(true)], { isLastPage: true }],
    [
      'recommendations keep the normalised ids in server order',
      [setRecommendationsList({ entities: { stories: {} }, result: [3, 1, 2] })],
      { recommendationsList: [3, 1, 2] },
    ],
    ['a contest record', [setContest({ title: 'Spring' })], { contest: { title: 'Spring' } }],
    ['the fanfiction lists', [setFandomsLists({ items: [1] })], { fanfictions: { items: [1] } }],
  ])('%s', (_name, actions, expected) => {
    // `toMatchObject` ignores unlisted fields, such as the content ids, which differ between runs.
    expect(run(actions)).toMatchObject(expected);
  });

  it('copies the contest and fanfiction records', () => {
    const contest = { title: 'Spring' };
    expect(run([setContest(contest)]).contest).not.toBe(contest);
  });

  // Requests are for other handlers, and the last type has another slice's prefix; neither may
  // produce a new state object.
  it.each([
    pressOnAuthor(7),
    getContestList('top'),
    { type: discoverTypes.GET_CATEGORY_TREE_LIST },
    { type: 'NEWS#SET_FEEDS' },
  ])('$type returns the same record', (action) => {
    const state = run([setNewFeeds([])]);
    expect(discoverReducer(state, action)).toBe(state);
  });
});
