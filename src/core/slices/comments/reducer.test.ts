/*
 * Checks how the `comments` slice keeps three things in step: the list of comment ids per chapter,
 * a count per chapter, and `totalCount` for the chapter being read. Actions go straight through
 * the reducer, and the result is compared with the state before. An action may name its chapter or
 * fall back to the state's `chapterId`; with neither, the reducer reports an error and keeps its
 * data. The last group checks the creators alone, without the reducer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../../../platform/crashReporter';
import { commonTypes } from '../../redux';
import { chapterCommentActions, receiveComment, removeComment, setCurrentChapterId } from './actions';
import { commentsReducer, createCommentsState } from './reducer';
import { selectChapterCommentCount, selectChapterCommentIds } from './selectors';
import { commentsTypes, type CommentsState } from './types';

/**
 * A fresh default state for each call with the given fields on top. `chapterId` stays unset unless
 * a test gives one, which the failure cases depend on.
 */
const state = (over: Partial<CommentsState> = {}): CommentsState => ({ ...createCommentsState(), ...over });
/**
 * Takes `unknown`, so payloads here are not held to the type that the real creator demands.
 */
const receiveComments = (payload: unknown) => ({ type: commentsTypes.RECEIVE_COMMENTS, payload });

// Puts the real crash reporter back, so each failure row starts counting its calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('comments slice: counts per chapter', () => {
  it.each([
    // [case, totalCount, chapter entry, parentId, → totalCount, → chapter entry]
    ['a reply', 5, 5, 77, 5, 6],
    ['a top-level comment', 5, 3, undefined, 6, 4],
    ['a top-level comment on a chapter without a count', 2, undefined, undefined, 3, 1],
  ])('RECEIVE_COMMENT of %s', (_case, totalCount, entry, parentId, nextTotal, nextEntry) => {
    // Without an entry the key is left out altogether, which is the state of a chapter whose
    // comments were never counted.
    const before = state({ chapterId: 9, totalCount, totalCounts: entry === undefined ? {} : { 9: entry } });
    // No chapter in the payload, so the comment goes to chapter 9 from the state. A reply raises
    // only the chapter entry, 5 to 6; a top-level comment raises the reader count too, 5 to 6 and
    // 3 to 4. An absent entry counts from 0 and becomes 1.
    const after = commentsReducer(before, receiveComment({ result: [100], parentId }));
    expect(after.totalCount).toBe(nextTotal);
    expect(after.totalCounts['9']).toBe(nextEntry);
    expect(after.chaptersComments['9']).toEqual([100]);
    // The input must stay as it was: the reducer has to copy `totalCounts` before it changes an
    // entry.
    expect(before.totalCounts).toEqual(entry === undefined ? {} : { 9: entry });
  });

  it('two replies raise the chapter entry by two and leave the reader count', () => {
    let s = state({ chapterId: 9, totalCount: 5, totalCounts: { 9: 5 } });
    s = commentsReducer(s, receiveComment({ result: [1], parentId: 7 }));
    s = commentsReducer(s, receiveComment({ result: [2], parentId: 7 }));
    // The entry goes 5, 6, 7 while the ids are appended in order of arrival.
    expect(s).toMatchObject({ totalCount: 5, totalCounts: { 9: 7 }, chaptersComments: { 9: [1, 2] } });
  });

  it('RECEIVE_COMMENT for another chapter files it there, by the number or its text', () => {
    const s = commentsReducer(
      state({ chapterId: 1, totalCount: 2, chaptersComments: { 4: [40] }, totalCounts: { 1: 2, 4: 1 } }),
      receiveComment({ result: [41], chapterId: '4' }),
    );
    // Object keys are text, so '4' and 4 reach the same list. Chapter 1, the one being read, has
    // no list and is not given an empty one.
    expect(s.chaptersComments).toEqual({ 4: [40, 41] });
    expect(s.totalCounts).toEqual({ 1: 2, 4: 2 });
    // The count of the chapter being read stays.
    expect(s.totalCount).toBe(2);
    // The selectors accept either form of the id as well: the number here, the text on the next
    // line.
    expect(selectChapterCommentIds(4)({ comments: s })).toEqual([40, 41]);
    expect(selectChapterCommentCount({ comments: s }, '4')).toBe(2);
  });

  it.each([
    ['a reply', 3, 4, 1],
    ['a top-level comment', undefined, 3, 1],
  ])('REMOVE_COMMENT of %s', (_case, parentId, nextTotal, nextEntry) => {
    // Id 10 is listed twice on purpose. Both copies leave the list, yet the chapter count drops by
    // one only, from 2 to 1, and chapter 2 stays untouched.
    const before = state({
      chapterId: 1,
      totalCount: 4,
      chaptersComments: { 1: [10, 11, 10], 2: [20] },
      totalCounts: { 1: 2, 2: 1 },
    });
    const after = commentsReducer(before, removeComment({ commentId: 10, parentId }));
    // `totalCount` counts top-level comments only, so removing a reply leaves it at 4 and removing
    // a top-level comment takes it to 3.
    expect(after.totalCount).toBe(nextTotal);
    expect(after.chaptersComments).toEqual({ 1: [11], 2: [20] });
    expect(after.totalCounts).toEqual({ 1: nextEntry, 2: 1 });
  });

  it('REMOVE_COMMENT in a chapter other than the one being read leaves its count', () => {
    const s = commentsReducer(
      state({ chapterId: 1, totalCount: 4, chaptersComments: { 2: [20] }, totalCounts: { 2: 1 } }),
      removeComment({ commentId: 20, chapterId: 2 }),
    );
    // The named chapter 2 wins over the current chapter 1. The comment is top-level, but it is not
    // in the chapter being read, so `totalCount` stays at 4.
    expect(s).toMatchObject({ totalCount: 4, chaptersComments: { 2: [] }, totalCounts: { 2: 0 } });
  });

  it('REMOVE_COMMENT never takes a count below zero and makes a missing list empty', () => {
    // Chapter 3 has neither list nor count. The count is taken as 0 and held there instead of
    // becoming -1, and the list is created as [].
    const s = commentsReducer(state({ totalCount: 0 }), removeComment({ commentId: 5, chapterId: 3 }));
    expect(s).toMatchObject({ totalCount: 0, chaptersComments: { 3: [] }, totalCounts: { 3: 0 } });
  });
});

describe('comments slice: loaded lists', () => {
  it('RECEIVE_COMMENTS with a result replaces that chapter list and count, other chapters kept', () => {
    const before = state({ chapterId: 1, chaptersComments: { 1: [1, 2, 3], 2: [9] }, totalCounts: { 1: 3, 2: 1 } });
    // The loaded page is not merged with the old list: ids 1 and 3 disappear, 4 comes in, and the
    // count becomes the given `total_count` of 2.
    const after = commentsReducer(before, receiveComments({ result: [2, 4], total_count: 2, chapterId: 1 }));
    expect(after.chaptersComments).toEqual({ 1: [2, 4], 2: [9] });
    expect(after.totalCounts).toEqual({ 1: 2, 2: 1 });
    // The former list object is left intact, so anything still holding it sees the old ids.
    expect(before.chaptersComments['1']).toEqual([1, 2, 3]);
  });

  it('the like patch {chapterId, entities} leaves every list and count', () => {
    const before = state({ chapterId: 1, totalCount: 3, chaptersComments: { 1: [1, 2, 3] }, totalCounts: { 1: 3 } });
    const after = commentsReducer(
      before,
      receiveComments({ chapterId: 1, entities: { comments: { 2: { is_liked: true, likes_count: 5 } } } }),
    );
    // Without a `result` the payload only patches comment records, which this slice does not hold.
    // Treating the absent result as an empty list would wipe the thread at every like.
    expect(after).toEqual(before);
  });

  it('RECEIVE_COMMENTS without total_count keeps the count', () => {
    // The list now has one id while the count stays at 3, because the count is not derived from
    // the list's length: a page may hold fewer comments than the chapter has.
    const after = commentsReducer(state({ chapterId: 1, totalCounts: { 1: 3 } }), receiveComments({ result: [7] }));
    expect(after).toMatchObject({ chaptersComments: { 1: [7] }, totalCounts: { 1: 3 } });
  });

  it('RECEIVE_MORE_COMMENTS puts the older page before the current chapter list', () => {
    // The payload names chapter 99, but this action follows the state's `chapterId` alone. The
    // page lands in chapter 1, ahead of the ids already there: [1, 2] before [5, 6].
    const s = commentsReducer(state({ chapterId: 1, chaptersComments: { 1: [5, 6] } }), {
      type: commentsTypes.RECEIVE_MORE_COMMENTS,
      payload: { result: [1, 2], chapterId: 99 },
    });
    expect(s.chaptersComments).toEqual({ 1: [1, 2, 5, 6] });
  });
});

describe('comments slice: chapter choice and failures', () => {
  it.each([
    ['RECEIVE_COMMENTS', { type: commentsTypes.RECEIVE_COMMENTS, payload: { result: [1] } }],
    ['RECEIVE_MORE_COMMENTS', { type: commentsTypes.RECEIVE_MORE_COMMENTS, payload: { result: [1] } }],
    ['RECEIVE_COMMENT', receiveComment({ result: [1] })],
    ['REMOVE_COMMENT', removeComment({ commentId: 1 })],
  ])('%s with no chapter anywhere reports once and changes nothing', (key, action) => {
    // Set before the reducer runs, since the report is made during the reduction.
    const report = vi.spyOn(crashReporter, 'captureException');
    // Chapter 3 has data, yet `chapterId` is unset. The reducer must not take the only known
    // chapter as a substitute.
    const before = state({ totalCount: 2, chaptersComments: { 3: [1] }, totalCounts: { 3: 1 } });
    const after = commentsReducer(before, action);
    expect(after).toEqual(before);
    expect(report).toHaveBeenCalledTimes(1);
    // The message carries the bare key, such as RECEIVE_COMMENT, and not the full "COMMENTS#"
    // text, so a reducer branch that passes another action's key fails here.
    expect((report.mock.calls[0][0] as Error).message).toBe(
      `core.domains.comments.reducer TYPES.${key}: chapterId not found`,
    );
  });

  it('SET_CHAPTER_ID and SET_COUNT set their fields; request types leave the very same state', () => {
    // An undefined state makes the reducer start from its defaults, as it does when a store is
    // created.
    let s = commentsReducer(undefined, setCurrentChapterId(12));
    s = commentsReducer(s, { type: commentsTypes.SET_COUNT, payload: 4 });
    expect(s).toEqual({ ...createCommentsState(), chapterId: 12, totalCount: 4 });
    // These types are requests for the chapter-comments workflow. Even though the payload names a
    // chapter, the reducer must return the same object and not a copy.
    for (const type of [commentsTypes.GET_COMMENTS, commentsTypes.SUBMIT_COMMENT, commentsTypes.TOGGLE_LIKE]) {
      expect(commentsReducer(s, { type, payload: { chapterId: 1 } })).toBe(s);
    }
  });

  it('type texts and creators', () => {
    expect(commentsTypes.TOGGLE_LIKE).toBe('COMMENTS#TOGGLE_LIKE');
    expect(setCurrentChapterId(3)).toEqual({ type: 'COMMENTS#SET_CHAPTER_ID', payload: 3 });
    expect(removeComment({ commentId: 1, chapterId: 2 })).toEqual({
      type: 'COMMENTS#REMOVE_COMMENT',
      payload: { commentId: 1, chapterId: 2 },
    });
  });

  it('sign-out clears the threads', () => {
    const s = state({ chapterId: 1, totalCount: 3, chaptersComments: { 1: [1] }, totalCounts: { 1: 1 } });
    // The common clear action empties the lists and counts and also drops the current chapter, so
    // a later comment action without a chapter cannot fall back to the previous user's.
    expect(commentsReducer(s, { type: commonTypes.CLEAR_USER_DATA })).toEqual(createCommentsState());
  });
});

describe('chapter-comment action creators', () => {
  const a = chapterCommentActions;
  // Handed to `receiveComments` and also used as its expected payload, so the row shows that the
  // page passes through unchanged.
  const page = { entities: { comments: {} }, result: [1], total_count: 1, chapterId: 4 };
  it.each([
    ['getComments', a.getComments(4), 'GET_COMMENTS', 4],
    [
      'submitComment',
      a.submitComment({ chapterId: 4, text: 'Hi @sam', recipients: ['sam'], parentId: 9 }),
      'SUBMIT_COMMENT',
      { chapterId: 4, text: 'Hi @sam', recipients: ['sam'], parentId: 9 },
    ],
    [
      'removeComment',
      a.removeComment({ chapterId: 4, commentId: 5, parentId: null }),
      'REMOVE_COMMENT',
      { chapterId: 4, commentId: 5, parentId: null },
    ],
    [
      'toogleLikeComment',
      a.toogleLikeComment({ chapterId: 4, commentId: 5 }),
      'TOGGLE_LIKE',
      { chapterId: 4, commentId: 5 },
    ],
    ['setCount', a.setCount(3), 'SET_COUNT', 3],
    ['setCurrentChapterId', a.setCurrentChapterId(4), 'SET_CHAPTER_ID', 4],
    ['receiveComments', a.receiveComments(page), 'RECEIVE_COMMENTS', page],
    ['receiveMoreComments', a.receiveMoreComments({ result: [2] }), 'RECEIVE_MORE_COMMENTS', { result: [2] }],
    [
      'receiveComment',
      a.receiveComment({ result: [3], chapterId: 4, parentId: 1 }),
      'RECEIVE_COMMENT',
      { result: [3], chapterId: 4, parentId: 1 },
    ],
  ])('%s', (_name, action, key, payload) => {
    // `getComments` is called without a callback here; with one it would add a `meta` key and no
    // longer equal this two-field action.
    expect(action).toEqual({ type: `COMMENTS#${key}`, payload });
  });

  it('holds the nine creators', () => {
    // The table above has one row for each of the nine; a tenth creator fails this count even if
    // no row covers it.
    expect(Object.keys(a)).toHaveLength(9);
  });
});
