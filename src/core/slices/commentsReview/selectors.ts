/*
 * Reads single fields of the review thread's slice straight from the state, without memoising, as
 * no selector builds a new value.
 */
import type { CommentsReviewState } from './types';

interface StateWithCommentsReview {
  commentsReview: CommentsReviewState;
}

/**
 * Null until a list is set or a comment added.
 */
export const getCommentsReview = (state: StateWithCommentsReview) => state.commentsReview.commentsReview;
export const getStoryId = (state: StateWithCommentsReview) => state.commentsReview.storyId;
export const getReviewId = (state: StateWithCommentsReview) => state.commentsReview.reviewId;
export const isRefreshing = (state: StateWithCommentsReview) => state.commentsReview.refresh;
export const hasLoadFailed = (state: StateWithCommentsReview) => state.commentsReview.failed;
