import { describe, expect, it } from 'vitest';
import { commentsReviewActions as a } from './actions';
import { commentsReviewReducer, createCommentsReviewState } from './reducer';
import { getCommentsReview, isRefreshing } from './selectors';
import { commentsReviewTypes } from './types';

const run = (...actions: { type: string; payload?: unknown }[]) =>
  actions.reduce(commentsReviewReducer, createCommentsReviewState());

describe('commentsReview slice', () => {
  it('a thread runs open, refresh, set, add, remove', () => {
    const list = [{ id: 1, comment: 'a' }];
    const s = run(
      a.openComments({ storyId: 3, reviewId: 8 }),
      a.setRefresh({ status: true }),
      a.setRefresh({ status: false }),
      a.setComments(list),
      a.addComments({ id: 2, comment: 'b' }),
      a.removeComment({ id: 1 }),
    );
    expect(s).toEqual({ storyId: 3, reviewId: 8, refresh: false, commentsReview: [{ id: 2, comment: 'b' }] });
    expect(getCommentsReview({ commentsReview: s })).not.toBe(list);
  });

  it('OPEN_COMMENTS while a thread is shown empties it to null, not to a list', () => {
    const shown = run(a.setComments([{ id: 1 }]));
    expect(commentsReviewReducer(shown, a.openComments({ storyId: 1, reviewId: 2 })).commentsReview).toBeNull();
  });

  it('ADD_COMMENTS while none is loaded gives a list of that one; REMOVE_COMMENT on none keeps none', () => {
    expect(run(a.addComments({ id: 5 })).commentsReview).toEqual([{ id: 5 }]);
    expect(run(a.removeComment({ id: 5 })).commentsReview).toBeNull();
  });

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
    const s = run(a.setComments([]));
    for (const action of [a.sendComments({ msg: 'x' }), a.refreshComments(), { type: 'COMMENTS#REMOVE_COMMENT' }]) {
      expect(commentsReviewReducer(s, action)).toBe(s);
    }
    expect(commentsReviewTypes.REMOVE_COMMENT).toBe('COMMENTSREVIEW#REMOVE_COMMENT');
  });
});
