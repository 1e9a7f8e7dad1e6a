/*
 * Holds the comment thread of one open review and moves it between three conditions: no list yet,
 * a list on show, and failed without a list. Opening a review stores its ids and drops the old
 * list; a set list or a failure then settles it. Actions that change nothing return the current
 * object itself, so comparisons by reference see no change.
 */
import type { Action } from '../../redux';
import { commentsReviewTypes, type CommentsReviewState, type ReviewComment } from './types';

export type { CommentsReviewState, ReviewComment } from './types';

export function createCommentsReviewState(): CommentsReviewState {
  return { commentsReview: null, storyId: null, reviewId: null, refresh: false, failed: false };
}

/**
 * Lets the cases below destructure a payload of unknown shape: null, undefined or a primitive
 * becomes an empty object, so its fields read as undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The open review's comment thread. The purge at sign-out returns it to the start (see the store's purge table). */
export function commentsReviewReducer(state: CommentsReviewState | undefined, action: Action): CommentsReviewState {
  const current = state ?? createCommentsReviewState();
  switch (action.type) {
    case commentsReviewTypes.SET_COMMENTS:
      // The array is copied, so the state does not share it with the sender; a payload that is not
      // an array counts as an empty, loaded list.
      return {
        ...current,
        commentsReview: Array.isArray(action.payload) ? [...(action.payload as ReviewComment[])] : [],
        failed: false,
      };
    // `refresh` is carried over; only SET_REFRESH changes it.
    case commentsReviewTypes.OPEN_COMMENTS: {
      const { storyId, reviewId } = record(action.payload);
      return {
        ...current,
        storyId: (storyId as CommentsReviewState['storyId']) ?? null,
        reviewId: (reviewId as CommentsReviewState['reviewId']) ?? null,
        commentsReview: null,
        failed: false,
      };
    }
    case commentsReviewTypes.ADD_COMMENTS:
      if (action.payload === null || typeof action.payload !== 'object') return current;
      return { ...current, commentsReview: [...(current.commentsReview ?? []), action.payload as ReviewComment] };
    case commentsReviewTypes.REMOVE_COMMENT: {
      if (current.commentsReview === null) return current;
      const { id } = record(action.payload);
      if (id === undefined || id === null) return current;
      // Ids are compared as text, so 5 removes a comment whose id is "5".
      return { ...current, commentsReview: current.commentsReview.filter((c) => String(c.id) !== String(id)) };
    }
    case commentsReviewTypes.LOAD_FAILED:
      // A list on show stays; only a review without one shows the failure.
      return current.commentsReview === null ? { ...current, failed: true } : current;
    case commentsReviewTypes.SET_REFRESH:
      return { ...current, refresh: Boolean(record(action.payload).status) };
    default:
      return current;
  }
}
