/*
 * Checks how a chapter's stored comment ids become the rows of an inverted list. Most tests build
 * a small state with `stateOf`, run a selector on it and compare short names, so an expected array
 * reads from the bottom row up. On the way the ids lose their repeats, the records are put in time
 * order, and replies are grouped under their top-level comment before the rows are flattened and
 * reversed. The helper tests at the end skip that last step, so their results read from the top
 * down.
 */
import { describe, expect, it } from 'vitest';
import { createCommentsState } from './reducer';
import {
  getChapterCommentsByID,
  getChapterCommentsIds,
  getFlatList,
  getParentId,
  type ThreadComment,
} from './selectors';

interface Row {
  id: number;
  time: number;
  parent?: number;
  user?: number;
}

/** The thread example: A (5) with A1–A4 in time order, A3 answering A1; B (8) with B1. */
const THREAD: Row[] = [
  { id: 5, time: 100, user: 1 }, // A
  { id: 8, time: 110, user: 2 }, // B
  { id: 20, time: 120, parent: 5, user: 2 }, // A1
  { id: 21, time: 130, parent: 5, user: 3 }, // A2
  { id: 22, time: 140, parent: 20, user: 1 }, // A3, answering A1
  { id: 9, time: 150, parent: 8, user: 1 }, // B1
  { id: 23, time: 160, parent: 5, user: 2 }, // A4
];
const NAMES: Record<number, string> = { 5: 'A', 8: 'B', 20: 'A1', 21: 'A2', 22: 'A3', 9: 'B1', 23: 'A4' };

/**
 * Files the records under `entities` and the ids under chapter 7. Passing `ids` separately lets a
 * test hold repeats or an id that has no record. Users exist for ids 1 to 3 only, and a row
 * without a user gets user 1.
 */
function stateOf(rows: Row[], ids: Array<number | string> = rows.map((r) => r.id)) {
  const comments = Object.fromEntries(
    rows.map((r) => [
      String(r.id),
      { id: r.id, text: `text ${r.id}`, created_at_timestamp: r.time, parent_id: r.parent, user: r.user ?? 1 },
    ]),
  );
  const users = Object.fromEntries([1, 2, 3].map((id) => [String(id), { id, username: `user${id}` }]));
  return {
    comments: { ...createCommentsState(), chaptersComments: { 7: ids } },
    entities: { stories: {}, patron_stories: {}, users, comments, reviews: {}, notifications: {} },
  };
}

/**
 * An id outside NAMES falls back to its own text, so the table cases can expect '4' or '1'.
 */
const names = (list: ThreadComment[]) => list.map((c) => NAMES[Number(c.id)] ?? String(c.id));

describe('getChapterCommentsByID', () => {
  it('gives the chapter view last row first and a thread view with all replies', () => {
    const state = stateOf(THREAD);
    // A has four replies and the chapter view keeps three, so A1 is missing: A, A2, A3, A4, B, B1
    // is reversed.
    expect(names(getChapterCommentsByID(7)(state))).toEqual(['B1', 'B', 'A4', 'A3', 'A2', 'A']);
    expect(names(getChapterCommentsByID(7, 5)(state))).toEqual(['A4', 'A3', 'A2', 'A1', 'A']);
    const a = getChapterCommentsByID(7)(state).find((c) => c.id === 5)!;
    // The cut applies to the rows only; `childs` still holds A1.
    expect(names(a.childs!)).toEqual(['A1', 'A2', 'A3', 'A4']);
    expect(a.user).toEqual({ id: 1, username: 'user1' });
  });

  // Each case is a title, the rows, a thread id and the expected ids. In the unloaded-parent case,
  // 2 is dropped because 99 is not found, and then 3 because 2 never entered the reply map.
  it.each([
    [
      'a lower id with a later time still comes first',
      [
        { id: 3, time: 500 },
        { id: 4, time: 100 },
      ],
      undefined,
      ['4', '3'],
    ],
    [
      'a reply whose parent is not loaded is absent, and so are the replies to it',
      [
        { id: 1, time: 100 },
        { id: 2, time: 110, parent: 99 },
        { id: 3, time: 120, parent: 2 },
        { id: 4, time: 130, parent: 1 },
      ],
      undefined,
      ['4', '1'],
    ],
    [
      'a reply older than its parent is dropped',
      [
        { id: 1, time: 100 },
        { id: 2, time: 90, parent: 1 },
      ],
      undefined,
      ['1'],
    ],
    ['a thread whose top-level comment was removed gives an empty list', [{ id: 2, time: 10, parent: 1 }], 1, []],
    [
      'a thread view of a reply gives an empty list',
      [
        { id: 1, time: 100 },
        { id: 2, time: 110, parent: 1 },
      ],
      2,
      [],
    ],
  ])('%s', (_case, rows, thread, expected) => {
    expect(names(getChapterCommentsByID(7, thread)(stateOf(rows)))).toEqual(expected);
  });

  it('shows an id listed twice once, and leaves out an id without a record', () => {
    const state = stateOf([{ id: 1, time: 100 }], [1, '1', 1, 2]);
    expect(names(getChapterCommentsByID(7)(state))).toEqual(['1']);
  });

  it('gives an empty list for a chapter without a list, and the same list again for the same state', () => {
    const state = stateOf(THREAD);
    expect(getChapterCommentsByID(8)(state)).toEqual([]);
    // The memo belongs to one selector, so the test keeps it in a variable; a second
    // `getChapterCommentsByID(7)` call would build a new one.
    const selector = getChapterCommentsByID(7);
    expect(selector(state)).toBe(selector(state));
  });
});

describe('getChapterCommentsIds and the helpers', () => {
  it('removes repeats and sorts as text', () => {
    // As text, '10' sorts before '5' and '8'; a numeric sort would put it last.
    expect(getChapterCommentsIds(7)(stateOf([], [10, 5, 8, 5]))).toEqual([10, 5, 8]);
    expect(getChapterCommentsIds(null)(stateOf([]))).toEqual([]);
  });

  it('getParentId follows the reply map to its end, and stops on a loop', () => {
    const map = new Map([
      ['22', '20'],
      ['20', '5'],
    ]);
    expect(getParentId(map, 22)).toBe('5');
    expect(getParentId(map, 5)).toBe('5');
    // The walk goes from 1 to 2 and back to 1, which is already visited, so it ends there.
    expect(
      getParentId(
        new Map([
          ['1', '2'],
          ['2', '1'],
        ]),
        1,
      ),
    ).toBe('1');
  });

  it('getFlatList keeps the three newest replies in the chapter view', () => {
    const root: ThreadComment = { id: 1, created_at_timestamp: 0 };
    const replies = [2, 3, 4, 5, 6].map((id) => ({ id, parent_id: 1, created_at_timestamp: id }));
    expect(getFlatList([root, ...replies]).map((c) => c.id)).toEqual([1, 4, 5, 6]);
    expect(getFlatList([root, ...replies], 1).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
