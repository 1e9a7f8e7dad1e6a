/*
 * Builds the plain actions of a review's comment thread, from opening it to filling, changing and
 * reloading its list. Payload shapes differ: a list or a new comment is the payload itself, while
 * an id, a message or a status is wrapped in an object, and the reducer reads them in just that
 * form.
 */
import type { EntityId } from '../../entities';
import { commentsReviewTypes, type ReviewComment } from './types';

export const commentsReviewActions = {
  openCommentsReview: (payload: { storyId: EntityId; reviewId: EntityId }) => ({
    type: commentsReviewTypes.OPEN_COMMENTS,
    payload,
  }),
  refreshCommentsReview: () => ({ type: commentsReviewTypes.REFRESH_COMMENTS }),
  sendComments: (msg: string) => ({ type: commentsReviewTypes.SEND_COMMENTS, payload: { msg } }),
  removeComment: (id: EntityId) => ({ type: commentsReviewTypes.REMOVE_COMMENT, payload: { id } }),
  addCommentsToList: (comment: ReviewComment) => ({ type: commentsReviewTypes.ADD_COMMENTS, payload: comment }),
  setCommentsList: (comments: ReviewComment[]) => ({ type: commentsReviewTypes.SET_COMMENTS, payload: comments }),
  setRefreshStatus: (status: boolean) => ({ type: commentsReviewTypes.SET_REFRESH, payload: { status } }),
  /** A load of the open review ended without a list. */
  loadFailed: () => ({ type: commentsReviewTypes.LOAD_FAILED }),
};

/**
 * Derived from the creators, so a changed payload shape reaches the code that handles these
 * actions.
 */
export type OpenCommentsReviewAction = ReturnType<typeof commentsReviewActions.openCommentsReview>;
export type SendCommentsAction = ReturnType<typeof commentsReviewActions.sendComments>;
export type RemoveCommentAction = ReturnType<typeof commentsReviewActions.removeComment>;
