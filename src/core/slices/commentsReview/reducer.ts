import type { Action } from '../../redux';

export interface CommentsReviewState {
  /** The open review's comments; null while the thread is loading. */
  commentsReview: Array<{ id?: number | string; [field: string]: unknown }> | null;
  storyId: number | string | null;
  reviewId: number | string | null;
  refresh: boolean;
}

export function createCommentsReviewState(): CommentsReviewState {
  return { commentsReview: null, storyId: null, reviewId: null, refresh: false };
}

export function commentsReviewReducer(state: CommentsReviewState | undefined, _action: Action): CommentsReviewState {
  return state === undefined ? createCommentsReviewState() : state;
}
