import type { EntityId } from '../../entities';
import { commentsReviewTypes, type ReviewComment } from './types';

export const commentsReviewActions = {
  setComments: (comments: ReviewComment[]) => ({ type: commentsReviewTypes.SET_COMMENTS, payload: comments }),
  openComments: (payload: { storyId: EntityId; reviewId: EntityId }) => ({
    type: commentsReviewTypes.OPEN_COMMENTS,
    payload,
  }),
  sendComments: (payload: { msg: string }) => ({ type: commentsReviewTypes.SEND_COMMENTS, payload }),
  addComments: (comment: ReviewComment) => ({ type: commentsReviewTypes.ADD_COMMENTS, payload: comment }),
  removeComment: (payload: { id: EntityId }) => ({ type: commentsReviewTypes.REMOVE_COMMENT, payload }),
  refreshComments: () => ({ type: commentsReviewTypes.REFRESH_COMMENTS }),
  setRefresh: (payload: { status?: unknown }) => ({ type: commentsReviewTypes.SET_REFRESH, payload }),
};
