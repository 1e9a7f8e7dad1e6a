/*
 * Checks the story selectors against states built by the real reducer. Besides the values, the
 * tests compare references with `toBe`, because the selectors promise the same object for as long
 * as the slice stays the same.
 */
import { describe, expect, it } from 'vitest';
import { myStoriesActions as A } from './actions';
import { createStoriesState, storiesReducer } from './reducer';
import {
  makeSelectAllOfflineChapters,
  makeSelectChapters,
  makeSelectOfflineChapters,
  makeSelectStoryByID,
  selectPublishChapterUploaded,
  selectStoryChapters,
} from './selectors';

/**
 * Wraps a slice in the root shape the selectors read; by default the slice is a new initial one.
 */
const state = (stories = createStoriesState()) => ({ stories });

describe('writer selectors', () => {
  it('a story held by both lists is the submitted one', () => {
    const s = state({
      ...createStoriesState(),
      submitted: [{ id: 4, title: 'sub' }],
      drafts: [{ id: 4, title: 'draft' }],
    });
    expect(makeSelectStoryByID(4)(s)?.title).toBe('sub');
    expect(makeSelectStoryByID(5)(s)).toBeUndefined();
  });

  it('a story without a list gives the one empty list until the slice changes', () => {
    const select = makeSelectChapters(7);
    const first = state();
    const empty = select(first);
    expect(empty).toEqual([]);
    expect(select(first)).toBe(empty);
    // A different selector, story and state still give the very same empty array, since it is one
    // constant of the selectors module.
    expect(makeSelectChapters(8)(state())).toBe(empty);
    expect(selectStoryChapters(first, 7)).toBe(empty);
    const changed = state(storiesReducer(first.stories, A.getChapters.success({ storyId: 7, chapters: [{ id: 1 }] })));
    expect(select(changed)).toEqual([{ id: 1 }]);
  });

  it('recomputes only when the slice changes', () => {
    const select = makeSelectAllOfflineChapters;
    const s = state(storiesReducer(undefined, A.updateOfflineChapter({ chapterId: 3, chapter: { id: 3, text: 'x' } })));
    const list = select(s);
    expect(list).toEqual([{ id: 3, text: 'x' }]);
    // The root object is new but its `stories` reference is not, so the memo answers with the
    // earlier list. `Object.values` run again would give a new array and fail `toBe`.
    expect(select({ ...s })).toBe(list);
    expect(makeSelectOfflineChapters('3')(s)).toEqual({ id: 3, text: 'x' });
    const busy = state(storiesReducer(s.stories, A.publishChapter.start(undefined as never)));
    expect(selectPublishChapterUploaded()(busy)).toBe(true);
  });
});
