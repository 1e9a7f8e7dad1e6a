/*
 * Runs the review thread's reducer on real action creators and reads the result directly or
 * through the selectors. The cases centre on the difference between `null`, meaning no list yet,
 * and an empty list, and on which actions must return the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { commentsReviewActions as a } from './actions';
import { commentsReviewReducer, createCommentsReviewState } from './reducer';
import { getCommentsReview, hasLoadFailed, isRefreshing } from './selectors';
import { commentsReviewTypes } from './types';

/**
 * Folds the actions from a fresh state; `reduce` also passes an index and the array, which the
 * two-parameter reducer ignores.
 */
const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(commentsReviewReducer, createCommentsReviewState());

describe('commentsReview slice', () => {
  it('a thread runs open, refresh, set, add, remove', () => {
    const list = [{ id: 1, comment: 'a' }];
    const s = run(
      a.openCommentsReview({ storyId: 3, reviewId: 8 }),
      a.setRefreshStatus(true),
      a.setRefreshStatus(false),
      a.setCommentsList(list),
      a.addCommentsToList({ id: 2, comment: 'b' }),
      a.removeComment(1),
    );
    expect(s).toEqual({
      storyId: 3,
      reviewId: 8,
      refresh: false,
      failed: false,
      commentsReview: [{ id: 2, comment: 'b' }],
    });
    expect(getCommentsReview({ commentsReview: s })).not.toBe(list);
  });

  it('OPEN_COMMENTS while a thread is shown empties it to null, not to a list', () => {
    const shown = run(a.setCommentsList([{ id: 1 }]));
    // Were the old list kept, the previous review's comments would show under the newly opened
    // one.
    expect(commentsReviewReducer(shown, a.openCommentsReview({ storyId: 1, reviewId: 2 })).commentsReview).toBeNull();
  });

  it('ADD_COMMENTS while none is loaded gives a list of that one; REMOVE_COMMENT on none keeps none', () => {
    expect(run(a.addCommentsToList({ id: 5 })).commentsReview).toEqual([{ id: 5 }]);
    // Removing from `null` must not turn it into an empty list, which would read as a loaded
    // thread without comments.
    expect(run(a.removeComment(5)).commentsReview).toBeNull();
  });

  it('LOAD_FAILED marks a review without a list failed; a list on show stays; open and a list clear it', () => {
    const failed = run(a.openCommentsReview({ storyId: 1, reviewId: 2 }), a.loadFailed());
    expect(hasLoadFailed({ commentsReview: failed })).toBe(true);
    expect(commentsReviewReducer(failed, a.setCommentsList([])).failed).toBe(false);
    expect(commentsReviewReducer(failed, a.openCommentsReview({ storyId: 1, reviewId: 3 })).failed).toBe(false);
    const shown = run(a.setCommentsList([{ id: 1 }]));
    // `toBe` checks identity: a failed reload changes nothing while a list is on show.
    expect(commentsReviewReducer(shown, a.loadFailed())).toBe(shown);
  });

  // The state starts with `refresh` true, so a false result proves the flag was written. A missing
  // status or payload counts as false, and 1 is turned into true.
  it.each([
    [{}, false],
    [{ status: 1 }, true],
    [undefined, false],
  ])('SET_REFRESH %j sets refresh to %s', (payload, refresh) => {
    const s = commentsReviewReducer(
      { ...createCommentsReviewState(), refresh: true },
      {
        type: commentsReviewTypes.SET_REFRESH,
        payload,
      },
    );
    expect(isRefreshing({ commentsReview: s })).toBe(refresh);
  });

  it('request types and unknown types return the very same state', () => {
    const s = run(a.setCommentsList([]));
    // The last type belongs to the chapter comments; only its prefix keeps it from removing a
    // review comment here.
    for (const action of [a.sendComments('x'), a.refreshCommentsReview(), { type: 'COMMENTS#REMOVE_COMMENT' }]) {
      expect(commentsReviewReducer(s, action)).toBe(s);
    }
    expect(commentsReviewTypes.REMOVE_COMMENT).toBe('COMMENTSREVIEW#REMOVE_COMMENT');
  });
});
