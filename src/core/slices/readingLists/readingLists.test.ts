/*
 * Exercises the reading-list slice through its public exports: creators make the actions, the
 * reducer applies them, and selectors read the outcome. Most cases start from `received`, a
 * three-list state produced by the reducer itself, and `stateOf` wraps a slice with entity tables
 * for the selectors. The choice of matcher matters: `toEqual` compares content, while `toBe`
 * demands the same object, which is how the cases pin down that untouched data keeps its reference
 * and memoised results stay valid.
 */
import { describe, expect, it } from 'vitest';
import { PURGE } from 'redux-persist';
import { initialEntitiesState } from '../../entities';
import type { EntitiesState } from '../../entities/types';
import { withPurgeRule } from '../../store/purgeTable';
import {
  addStoryToReadingListById,
  createReadingListsState,
  deleteReadingList,
  deleteStoryFromReadingListById,
  readingListActions,
  readingListSelectors,
  readingListsReducer,
  readingListsTypes,
  receiveReadingList,
  receiveReadingLists,
  SKIMZY_TYPE,
  SYSTEM_TYPE,
  updateReadingList,
  type ReadingListRecord,
  type ReadingListsState,
} from '.';

/**
 * The cover texts carry the id, so a merged cover shows which fields came from the stored list.
 * `patch` is spread last and replaces whole fields, including the whole cover.
 */
const list = (id: number, patch: Partial<ReadingListRecord> = {}): ReadingListRecord => ({
  id,
  title: `List ${id}`,
  is_public: true,
  reading_list_type: null,
  story_ids: [],
  is_deletable: true,
  cover: { blur: `b${id}`, ipad: `p${id}`, iphone: `i${id}` },
  ...patch,
});

/**
 * Starts from an undefined state, so the reducer's defaults are used as well. List 1 is the system
 * list, 2 the skimzy list and 3 an ordinary one; the titles 'Offline' and 'Teasers' are there to
 * be overwritten on receipt. Each call gives a separate state.
 */
const received = (): ReadingListsState =>
  readingListsReducer(
    undefined,
    receiveReadingLists([
      list(1, { title: 'Offline', reading_list_type: SYSTEM_TYPE, story_ids: [5, 4, 3], is_deletable: false }),
      list(2, { title: 'Teasers', reading_list_type: SKIMZY_TYPE }),
      list(3, { title: 'Cozy', story_ids: [7] }),
    ]),
  );

/**
 * An override replaces a whole entity table, not single records in it.
 */
const stateOf = (readingLists: ReadingListsState, entities: Partial<EntitiesState> = {}) => ({
  readingLists,
  entities: { ...initialEntitiesState(), ...entities } as EntitiesState,
});

describe('reading-list creators', () => {
  it('make plain actions under "READING_LISTS#"', () => {
    // The comparison is ordered, so adding, dropping or moving a type requires a change here.
    expect(Object.values(readingListsTypes)).toEqual([
      'READING_LISTS#RECEIVE_LISTS',
      'READING_LISTS#RECEIVE_LIST',
      'READING_LISTS#LOAD_LISTS',
      'READING_LISTS#REMOVE_LISTS',
      'READING_LISTS#EDIT_LISTS',
      'READING_LISTS#SET_STORY_TO_LIST',
      'READING_LISTS#REMOVE_STORY_FROM_LIST',
    ]);
    expect(deleteReadingList(4)).toEqual({ type: 'READING_LISTS#REMOVE_LISTS', payload: 4 });
    expect(addStoryToReadingListById({ id: 3, storyId: 42 })).toEqual({
      type: 'READING_LISTS#SET_STORY_TO_LIST',
      payload: { id: 3, storyId: 42 },
    });
    // A creator added to the bundle must raise this count.
    expect(Object.keys(readingListActions)).toHaveLength(6);
  });
});

describe('reading-list reducer', () => {
  it('RECEIVE_LISTS keeps the order, gives the special lists their titles and marks the lists loaded', () => {
    const state = received();
    expect(state.isLoaded).toBe(true);
    expect(state.readingListsIds).toEqual([1, 2, 3]);
    // Integer-like keys are listed in ascending order whatever the insertion order, so this agrees
    // with display order only because the ids are 1, 2, 3. The id array is what carries the
    // display order.
    expect(Object.values(state.readingLists).map((l) => l.title)).toEqual(['My Library', 'Skimzy Picks', 'Cozy']);
    expect(state.readingLists[3]).toEqual(list(3, { title: 'Cozy', story_ids: [7] }));
    // List 1 is missing because the selector leaves out the system type.
    expect(readingListSelectors.getUserReadingLists(stateOf(state)).map((l) => l.id)).toEqual([2, 3]);
  });

  it.each([
    ['no payload', undefined],
    ['a refusal instead of a list', { error: 'not_found' }],
  ])('RECEIVE_LISTS with %s empties the slice and marks it loaded', (_case, payload) => {
    // Anything but an array is treated as no lists. Starting from a filled slice shows that the
    // old lists are replaced, not kept.
    expect(readingListsReducer(received(), { type: readingListsTypes.RECEIVE_LISTS, payload })).toEqual({
      isLoaded: true,
      readingListsIds: [],
      readingLists: {},
    });
  });

  it('RECEIVE_LIST puts the new list first and keeps its title, also for a system list', () => {
    const state = readingListsReducer(received(), receiveReadingList(list(9, { reading_list_type: SYSTEM_TYPE })));
    expect(state.readingListsIds).toEqual([9, 1, 2, 3]);
    // Fixed titles are applied when all lists arrive or on an edit, not when a single list is
    // received.
    expect(state.readingLists[9]?.title).toBe('List 9');
    // One new list does not mean the user's lists have arrived, so the flag keeps its default.
    expect(readingListsReducer(createReadingListsState(), receiveReadingList(list(9))).isLoaded).toBe(false);
  });

  // Each row gives the update, the id to inspect and only the fields that should differ. A fixed
  // title is applied only when the update itself carries `reading_list_type`: the story-id row has
  // none and keeps the 'My Library' set on receipt.
  it.each([
    ['a skimzy update is titled "Skimzy"', { id: 2, reading_list_type: SKIMZY_TYPE }, 2, { title: 'Skimzy' }],
    [
      'a system update is titled "My Library"',
      { id: 1, reading_list_type: SYSTEM_TYPE, title: 'Library' },
      1,
      { title: 'My Library' },
    ],
    ['a rename changes only the title', { id: 3, title: 'Winter' }, 3, { title: 'Winter', story_ids: [7] }],
    [
      'carried story ids replace the stored ones',
      { id: 1, story_ids: [9] },
      1,
      { story_ids: [9], title: 'My Library', is_deletable: false },
    ],
    [
      'a nested record merges field by field',
      { id: 3, cover: { blur: 'new' } },
      3,
      { cover: { blur: 'new', ipad: 'p3', iphone: 'i3' } },
    ],
  ])('EDIT_LISTS: %s', (_case, payload, id, expected) => {
    const before = received();
    const after = readingListsReducer(before, updateReadingList(payload));
    // Laying the expected fields over the earlier record also proves that the fields not named
    // stayed as they were.
    expect(after.readingLists[id]).toEqual({ ...before.readingLists[id], ...expected });
    // An edit must not rebuild the id array, since selectors compare it by reference.
    expect(after.readingListsIds).toBe(before.readingListsIds);
    // The other lists are untouched.
    for (const other of [1, 2, 3].filter((i) => i !== id)) {
      expect(after.readingLists[other]).toBe(before.readingLists[other]);
    }
  });

  it('EDIT_LISTS of an id the slice lacks adds the record without listing it', () => {
    // The merge writes to the table alone. The user lists are built by walking the ids, so record
    // 8 exists but is not shown.
    const after = readingListsReducer(received(), updateReadingList(list(8)));
    expect(after.readingLists[8]).toEqual(list(8));
    expect(after.readingListsIds).toEqual([1, 2, 3]);
    expect(readingListSelectors.getUserReadingLists(stateOf(after)).map((l) => l.id)).toEqual([2, 3]);
  });

  // Adding prepends without looking for a duplicate, while removing filters out each equal id: one
  // removal takes [42, 42, 7] back to [7].
  it('SET_STORY_TO_LIST puts the story first, twice when added twice; REMOVE_STORY_FROM_LIST takes every copy', () => {
    let state = readingListsReducer(received(), addStoryToReadingListById({ id: 3, storyId: 42 }));
    expect(state.readingLists[3]?.story_ids).toEqual([42, 7]);
    state = readingListsReducer(state, addStoryToReadingListById({ id: 3, storyId: 42 }));
    expect(state.readingLists[3]?.story_ids).toEqual([42, 42, 7]);
    state = readingListsReducer(state, deleteStoryFromReadingListById({ id: 3, storyId: 42 }));
    expect(state.readingLists[3]?.story_ids).toEqual([7]);
    state = readingListsReducer(state, deleteStoryFromReadingListById({ id: 3, storyId: 7 }));
    // Taking out the last story leaves an empty array; the list itself remains.
    expect(state.readingLists[3]?.story_ids).toEqual([]);
  });

  it('story changes to a list the slice does not hold change nothing', () => {
    const before = received();
    // The key '77' is not in the table, so the reducer returns its input instead of creating a
    // list with one story.
    expect(readingListsReducer(before, addStoryToReadingListById({ id: 77, storyId: 1 }))).toBe(before);
    expect(readingListsReducer(before, deleteStoryFromReadingListById({ id: 77, storyId: 1 }))).toBe(before);
  });

  it('REMOVE_LISTS drops the list and its id, comparing ids by value and type', () => {
    const before = received();
    const after = readingListsReducer(before, deleteReadingList(2));
    expect(after.readingListsIds).toEqual([1, 3]);
    expect(Object.keys(after.readingLists)).toEqual(['1', '3']);
    // The text '2' is not strictly equal to the number 2, so nothing is dropped. The cast only
    // gets the text past the parameter type.
    const asText = readingListsReducer(before, deleteReadingList('2' as never));
    expect(asText.readingListsIds).toEqual([1, 2, 3]);
  });

  // LOAD_LISTS has no case in the reducer and falls to the default branch; an edit without an id
  // is refused before any merge.
  it.each([
    ['LOAD_LISTS', { type: readingListsTypes.LOAD_LISTS }],
    ['an unknown type', { type: 'OTHER' }],
    ['EDIT_LISTS without an id', updateReadingList({ title: 'x' } as never)],
  ])('%s leaves the very same state', (_case, action) => {
    const before = received();
    expect(readingListsReducer(before, action)).toBe(before);
  });

  it('the purge after sign-out empties the slice and marks it not loaded', () => {
    // The bare reducer has no case for PURGE and would return the filled state; the reset comes
    // from the wrapper, which is given the slice name.
    const after = withPurgeRule('readingLists', readingListsReducer)(received(), { type: PURGE });
    expect(after).toEqual({ isLoaded: false, readingListsIds: [], readingLists: {} });
  });
});

describe('reading-list selectors', () => {
  it('read the ids, the table, the loaded flag and one list by its number or text', () => {
    const state = stateOf(received());
    expect(readingListSelectors.getReadingListsIds(state)).toEqual([1, 2, 3]);
    expect(readingListSelectors.isReadingListsLoaded(state)).toBe(true);
    expect(readingListSelectors.getReadingListsEntities(state)).toBe(state.readingLists.readingLists);
    expect(readingListSelectors.getReadingListData(state, 3)?.title).toBe('Cozy');
    expect(readingListSelectors.getReadingListData(state, '3')?.title).toBe('Cozy');
    // 'toString' is inherited by every plain object, so this holds only while the selector checks
    // for own keys.
    expect(readingListSelectors.getReadingListData(state, 'toString')).toBeUndefined();
  });

  it('maps a list to its story entities with an empty slot for a missing one', () => {
    // The list now holds [42, 7], while the entity table below has story 7 alone.
    const lists = readingListsReducer(received(), addStoryToReadingListById({ id: 3, storyId: 42 }));
    const story7 = { id: 7, title: 'Seven' };
    const state = stateOf(lists, { stories: { 7: story7 } });
    const stories = readingListSelectors.getReadingListStories(state, 3);
    // Story 42 keeps its place as an empty slot, so positions still match `story_ids`.
    expect(stories).toEqual([undefined, story7]);
    expect(stories).toHaveLength(2);
    // The mapping builds a new array on each run, so the same reference proves the memoised result
    // was used.
    expect(readingListSelectors.getReadingListStories(state, 3)).toBe(stories);
    expect(readingListSelectors.getReadingListStories(state, 99)).toEqual([]);
  });

  it('recompute the user lists only when the ids or the table change', () => {
    const lists = received();
    const first = readingListSelectors.getUserReadingLists(stateOf(lists));
    // The spread makes a new slice object around the same ids and table; those two are the
    // selector's inputs, so the earlier array comes back.
    expect(readingListSelectors.getUserReadingLists(stateOf({ ...lists }))).toBe(first);
    // A rename replaces the table but not the id array, and that one changed input is enough to
    // recompute.
    const renamed = readingListsReducer(lists, updateReadingList({ id: 3, title: 'Winter' }));
    expect(readingListSelectors.getUserReadingLists(stateOf(renamed)).map((l) => l.title)).toEqual([
      'Skimzy Picks',
      'Winter',
    ]);
  });
});
