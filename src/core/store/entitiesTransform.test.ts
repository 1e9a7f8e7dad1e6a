/*
 * Checks what the root entry keeps of the entity tables: stories named by a reading list, and the
 * authors of all stories in memory. The cutting function is tested directly on small tables, then
 * through the transform that the persistence layer calls with a key.
 */
import { describe, expect, it } from 'vitest';
import { initialEntitiesState, type EntitiesState } from '../entities';
import { entitiesTransform, shrinkEntities } from './entitiesTransform';

/**
 * Without an author id the story gets an undefined `user`, which covers the branch that skips
 * authorless stories.
 */
const story = (id: number, authorId?: number) => ({ id, user: authorId === undefined ? undefined : { id: authorId } });
const user = (id: number) => ({ id, username: `u${id}` });

/**
 * Story 3 has no author and user 99 has written nothing, so the expected users are always 10, 20
 * and 40. The other tables are filled to show that they are dropped.
 */
function tables(): EntitiesState {
  return {
    ...initialEntitiesState(),
    stories: { 1: story(1, 10), 2: story(2, 20), 3: story(3), 4: story(4, 40) },
    users: { 10: user(10), 20: user(20), 40: user(40), 99: user(99) },
    comments: { 5: { id: 5 } },
    reviews: { 6: { id: 6 } },
    notifications: { 7: { id: 7 } },
    patron_stories: { 8: { id: 8 } },
  };
}

const lists = (ids: number[], records: Record<number, { id: number; story_ids?: number[] }>) => ({
  readingLists: { isLoaded: true, readingListsIds: ids, readingLists: records },
});

describe('entitiesTransform', () => {
  it.each([
    ['no reading lists', lists([], {}), []],
    ['one list', lists([1], { 1: { id: 1, story_ids: [2, 1] } }), ['1', '2']],
    [
      'a story in two lists, kept once',
      lists([1, 2], { 1: { id: 1, story_ids: [2] }, 2: { id: 2, story_ids: [2, 4] } }),
      ['2', '4'],
    ],
    ['an id without a list and a list without story_ids', lists([7, 1], { 1: { id: 1 } }), []],
    ['a listed story not in memory', lists([1], { 1: { id: 1, story_ids: [404, 3] } }), ['3']],
  ])('keeps the listed stories and every author: %s', (_name, state, storyKeys) => {
    // In the last row story 404 is listed but absent from the tables, so only '3' is kept.
    const written = shrinkEntities(tables(), state);
    expect(Object.keys(written.stories).sort()).toEqual(storyKeys);
    // Authors of every story in memory, whatever the lists say; users authoring nothing are left out.
    expect(Object.keys(written.users).sort()).toEqual(['10', '20', '40']);
    // Exactly two tables are written; comments, reviews, notifications and patron stories must not
    // appear.
    expect(Object.keys(written)).toEqual(['stories', 'users']);
  });

  it('writes no mark of a follow changed in this session', () => {
    const entities = {
      ...tables(),
      users: { ...tables().users, 10: { ...user(10), is_followed: true, follow_set_here: true as const } },
    };
    // Only the session mark goes; `is_followed` itself is still stored.
    expect(shrinkEntities(entities, lists([], {})).users['10']).toEqual({ ...user(10), is_followed: true });
  });

  it('applies only to the key "entities" and hands a stored record back as a copy', () => {
    const state = { ...lists([1], { 1: { id: 1, story_ids: [1] } }), entities: tables() };
    // Story 1 is the only one listed, yet the users still include the authors of stories 2 and 4.
    expect(entitiesTransform.in(tables(), 'entities', state)).toEqual({
      stories: { 1: story(1, 10) },
      users: shrinkEntities(tables(), state).users,
    });
    const reader = { show: true } as unknown as Parameters<typeof entitiesTransform.in>[0];
    // A key outside the whitelist passes through untouched, so the very same object comes back.
    expect(entitiesTransform.in(reader, 'reader', state)).toBe(reader);
    const stored = { stories: {}, users: {} };
    const restored = entitiesTransform.out(stored, 'entities', {});
    expect(restored).toEqual(stored);
    // Equal content but a different object: changing the restored record cannot replace a table in
    // the stored one.
    expect(restored).not.toBe(stored);
  });
});
