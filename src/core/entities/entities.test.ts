// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { markAsReadNotifications, receiveProfile, receiveUser } from './actions';
import { Provider } from './Provider';
import { normalize } from './normalize';
import { entities, initialEntitiesState } from './reducer';
import {
  getNotificationEntities,
  getUserEntities,
  getUserEntitiesByID,
  selectComments,
  selectPatronStories,
  selectReviews,
  selectStories,
  selectStoryAuthorEntitiesByID,
} from './selectors';
import type { EntitiesState } from './types';

/**
 * Builds a new state per call with one known user, so cases can compare stored and incoming
 * fields. Tables are keyed by the id as text, while the record keeps its number.
 */
const withUser = (): EntitiesState => ({
  ...initialEntitiesState(),
  users: { '7': { id: 7, name: 'Ann', username: 'ann', badges: [5, 4, 3] } },
});

/**
 * Sends a payload under a type that is none of the entity action types, so whatever changes comes
 * from the payload alone. The default state is built anew on each call.
 */
const receive = (payload: unknown, state: EntitiesState = withUser()) => entities(state, { type: 'ANY', payload });

describe('normalize', () => {
  it('puts two comments by one user into one users record and leaves the user ids in place', () => {
    const author = { id: 3, username: 'bo' };
    // The same user comes twice with different fields: the first copy has no name, the second adds
    // 'Bo'. One record holding id, username and name must come out, not just the last copy or the
    // first.
    const input = [
      { id: 10, text: 'a', user: author },
      { id: 11, text: 'b', user: { ...author, name: 'Bo' } },
    ];
    // Kept to show that swapping the nested users for the id 3 happens in the output and not in
    // the records passed in.
    const copy = structuredClone(input);
    expect(normalize(input, [Provider.comment])).toEqual({
      entities: {
        comments: { '10': { id: 10, text: 'a', user: 3 }, '11': { id: 11, text: 'b', user: 3 } },
        users: { '3': { id: 3, username: 'bo', name: 'Bo' } },
      },
      result: [10, 11],
    });
    expect(input).toEqual(copy);
  });

  it('splits a review into reviews, users and stories, the story keeping its nested author', () => {
    // The review definition names `user` and `story` as relations, but the story definition names
    // none. So user 2 moves to the users table, while author 9 stays inside story 5 and gets no
    // users record.
    const review = { id: 1, rating: 4, user: { id: 2 }, story: { id: 5, user: { id: 9, name: 'Author' } } };
    expect(normalize(review, Provider.review)).toEqual({
      entities: {
        reviews: { '1': { id: 1, rating: 4, user: 2, story: 5 } },
        users: { '2': { id: 2 } },
        stories: { '5': { id: 5, user: { id: 9, name: 'Author' } } },
      },
      result: 1,
    });
  });

  // Edge cases of the input shape. A relation is replaced only when it holds a record, so null and
  // the bare id 8 stay as they are. In the list with repeats, the two records with id 1 merge into
  // one that has `t`, yet the result keeps both positions as [1, 1]; the null and the item without
  // an id are dropped. An error object given where a list is due yields an empty result, so a
  // caller can still loop over it.
  it.each([
    ['an empty list', [], [Provider.story] as const, { entities: {}, result: [] }],
    [
      'a notification whose user is null',
      { id: 4, user: null },
      Provider.notifications,
      { entities: { notifications: { '4': { id: 4, user: null } } }, result: 4 },
    ],
    [
      'a comment whose user is already an id',
      { id: 4, user: 8 },
      Provider.comment,
      { entities: { comments: { '4': { id: 4, user: 8 } } }, result: 4 },
    ],
    [
      'a list with repeats and id-less items',
      [{ id: 1 }, { name: 'no id' }, null, { id: 1, t: 'x' }],
      [Provider.user] as const,
      { entities: { users: { '1': { id: 1, t: 'x' } } }, result: [1, 1] },
    ],
    [
      'a non-list given a list definition',
      { error: 'not_found' },
      [Provider.story] as const,
      { entities: {}, result: [] },
    ],
  ])('handles %s', (_case, input, definition, expected) => {
    expect(normalize(input, definition as never)).toEqual(expected);
  });
});

describe('entities reducer', () => {
  it('starts with six empty tables in order', () => {
    // Text keys that are not integers come back in the order they were added, so this checks the
    // order of the tables as well as their names.
    expect(Object.keys(entities(undefined, { type: '@@INIT' }))).toEqual([
      'stories',
      'patron_stories',
      'users',
      'comments',
      'reviews',
      'notifications',
    ]);
  });

  it.each([
    ['no payload', undefined],
    ['a payload without entities', { result: [1] }],
    ['null entities', { entities: null }],
    ['entities that are no record', { entities: [1, 2] }],
  ])('returns the same state for %s', (_case, payload) => {
    const state = withUser();
    // The very same object must come back, not an equal one: a new slice would make selectors
    // memoized on it recompute for an action that brought no entities.
    expect(receive(payload, state)).toBe(state);
  });

  it.each([
    ['a partial patch keeps username', { name: 'Anna' }, { id: 7, name: 'Anna', username: 'ann', badges: [5, 4, 3] }],
    ['null replaces', { username: null }, { id: 7, name: 'Ann', username: null, badges: [5, 4, 3] }],
    ['a shorter list replaces', { badges: [9] }, { id: 7, name: 'Ann', username: 'ann', badges: [9] }],
  ])('merges the users record: %s', (_case, patch, expected) => {
    const state = withUser();
    const before = structuredClone(state);
    // The numeric key 7 in the patch turns into the text '7', so it meets the stored record
    // instead of adding a second one.
    const next = receive({ entities: { users: { 7: patch } } }, state);
    expect(next.users['7']).toEqual(expected);
    expect(state).toEqual(before);
    expect(next.users['7']).not.toBe(state.users['7']);
  });

  it('merges whatever the action type, adds new records and tables, and ignores a table that is no record', () => {
    // One payload mixes three cases: a new user beside the stored one, a null in place of a table,
    // which leaves that table empty as it was, and a table name the initial state lacks, which is
    // added.
    const next = entities(withUser(), {
      type: 'NOTIFICATIONS#RECEIVE_NOTIFICATIONS',
      payload: { entities: { users: { 8: { id: 8 } }, notifications: null, extra: { 1: { id: 1 } } }, result: [] },
    });
    expect(Object.keys(next.users)).toEqual(['7', '8']);
    expect(next.notifications).toEqual({});
    expect((next as unknown as Record<string, unknown>).extra).toEqual({ '1': { id: 1 } });
  });

  it('takes normalize output and built patches through the bare entity actions', () => {
    // The merge has no list of known fields: `bedges` is stored as a field of its own, and
    // `badges` keeps [5, 4, 3].
    let state = entities(withUser(), receiveUser(normalize({ id: 7, name: 'Anna', bedges: [1] }, Provider.user)));
    state = entities(state, receiveProfile({ entities: { users: { 7: { followers: [3, 2] } } } }));
    // Notifications sent through the user action still reach both tables: the nested user adds
    // `is_followed` to record 7, and notification 1 keeps just the id 7.
    state = entities(
      state,
      receiveUser(normalize([{ id: 1, user: { id: 7, is_followed: true } }], [Provider.notifications])),
    );
    // A built patch with one field is enough: notification 1 keeps the `id` and `user` stored by
    // the step before and gains `is_read`.
    state = entities(state, markAsReadNotifications({ entities: { notifications: { 1: { is_read: true } } } }));
    expect(state.users['7']).toEqual({
      id: 7,
      name: 'Anna',
      username: 'ann',
      badges: [5, 4, 3],
      bedges: [1],
      followers: [3, 2],
      is_followed: true,
    });
    expect(state.notifications['1']).toEqual({ id: 1, user: 7, is_read: true });
  });

  // Once a stored user carries `follow_set_here`, an incoming `is_followed` counts only if the
  // patch carries that mark too. In the first row the plain false is ignored and true stays, while
  // the name still becomes 'Anna'. In the second row the marked false wins, and the name stays
  // 'Ann' because the patch has none.
  it.each([
    ['a reply keeps a follow set here and merges the rest', { id: 7, is_followed: false, name: 'Anna' }, true, 'Anna'],
    ['an unfollow set here moves it', { id: 7, is_followed: false, follow_set_here: true }, false, 'Ann'],
    ['a reply without is_followed', { id: 7, name: 'Anna' }, true, 'Anna'],
  ] as const)('after a follow set here, %s', (_case, later, followed, name) => {
    let state = entities(
      withUser(),
      receiveProfile({ entities: { users: { 7: { is_followed: true, follow_set_here: true } } } }),
    );
    // A list asked for before the follow, with another user in it that was never followed here.
    state = receive({ entities: { users: { 7: later, 8: { id: 8, is_followed: true } } } }, state);
    expect(state.users['7']).toMatchObject({ is_followed: followed, name });
    // User 8 has no mark in the store, so the rule for user 7 does not hold back its value, though
    // both came in one payload.
    expect(state.users['8'].is_followed).toBe(true);
    // Without a follow set here, replies move it.
    expect(receive({ entities: { users: { 7: { is_followed: true } } } }).users['7'].is_followed).toBe(true);
  });

  it('an empty entities record gives a state equal in content', () => {
    const state = withUser();
    // Equal content is all that is checked here; unlike a payload without entities, an empty
    // record is not required to give back the same object.
    expect(receive({ entities: {} }, state)).toEqual(state);
  });

  it('keeps the tables on the purge action, which carries no payload', () => {
    const state = receive({ entities: { notifications: { 1: { id: 1, is_read: false } } } });
    // Without a payload there is nothing to merge, so the purge takes the same path as any action
    // without entities, and the unread notification is still there afterwards.
    const after = entities(state, { type: 'persist/PURGE' });
    expect(getNotificationEntities({ entities: after })).toEqual({ '1': { id: 1, is_read: false } });
  });
});

describe('entity selectors', () => {
  it('find the same record by number and by decimal text, and nothing for unknown ids', () => {
    const state = { entities: withUser() };
    expect(getUserEntitiesByID(7)(state)).toBe(state.entities.users['7']);
    // Object keys are text, so 7 and '7' name the same entry and must give the same object.
    expect(getUserEntitiesByID('7')(state)).toBe(state.entities.users['7']);
    expect(getUserEntitiesByID(8)(state)).toBeUndefined();
    // 'constructor' is inherited by plain objects, so a bare lookup would return a function here;
    // only a table's own entries may count as records.
    expect(getUserEntitiesByID('constructor')(state)).toBeUndefined();
    expect(getUserEntitiesByID(undefined)(state)).toBeUndefined();
    expect(getUserEntities(state)).toBe(state.entities.users);
  });

  it.each([
    ['selectStories', selectStories, 'stories'],
    ['selectPatronStories', selectPatronStories, 'patron_stories'],
    ['selectReviews', selectReviews, 'reviews'],
    ['selectComments', selectComments, 'comments'],
  ] as const)('%s reads its table and recomputes only for a new entities slice', (_name, selector, table) => {
    const slice = withUser();
    const state = { entities: slice };
    const first = selector(state);
    expect(first).toBe(slice[table]);
    // The count is read first and compared relatively, because these selectors are shared by the
    // module and keep counting across tests.
    const calls = selector.recomputations();
    // The outer state object is new but the slice in it is the same, so the cached result must be
    // reused: memoization hangs on the slice, not on the root state.
    expect(selector({ entities: slice })).toBe(first);
    expect(selector.recomputations()).toBe(calls);
    selector({ entities: receive({ entities: { [table]: { 1: { id: 1 } } } }, slice) });
    expect(selector.recomputations()).toBe(calls + 1);
  });

  it('by-id selectors give the stored record itself, and a new object once it changes', () => {
    let slice = receive({ entities: { stories: { 5: { id: 5, title: 'T', user: { id: 9 } } } } });
    // Both selectors are made once and reused on each later slice, so what they return can be
    // compared by identity over time.
    const selectStory = selectStoryAuthorEntitiesByID(5);
    const selectUser = getUserEntitiesByID(7);
    const story = selectStory({ entities: slice });
    const user = selectUser({ entities: slice });
    expect(story).toEqual({ id: 5, title: 'T', user: { id: 9 } });

    // A change elsewhere leaves both records the same objects.
    slice = receive({ entities: { comments: { 1: { id: 1 } } } }, slice);
    // Adding a comment makes a new slice, but the merge carries the stories and users over
    // untouched, so a holder of these records sees no change.
    expect(selectStory({ entities: slice })).toBe(story);
    expect(selectUser({ entities: slice })).toBe(user);

    // Only the title is sent. Story 5 becomes a new object that still has its id and nested
    // author, while user 7, not named in the patch, stays the same object.
    slice = receive({ entities: { stories: { 5: { title: 'New' } } } }, slice);
    const changed = selectStory({ entities: slice });
    expect(changed).not.toBe(story);
    expect(changed).toEqual({ id: 5, title: 'New', user: { id: 9 } });
    expect(selectUser({ entities: slice })).toBe(user);
  });

  it('factories return a new selector on every call', () => {
    // Even for the same id each call gives a separate selector, so code that needs a stable one
    // must keep it instead of calling the factory again.
    expect(getUserEntitiesByID(7)).not.toBe(getUserEntitiesByID(7));
  });
});
