import { defineTypes } from '../../redux';
import type { EntityId } from '../../entities';

/** Review-thread types; `REMOVE_COMMENT` here is distinct from the chapter comments' type. */
export const commentsReviewTypes = defineTypes(
  {
    SET_COMMENTS: null,
    OPEN_COMMENTS: null,
    SEND_COMMENTS: null,
    ADD_COMMENTS: null,
    REMOVE_COMMENT: null,
    REFRESH_COMMENTS: null,
    SET_REFRESH: null,
    LOAD_FAILED: null,
  },
  'COMMENTSREVIEW',
);

/** A comment on a review, held as the service sends it; only `id` is read here. */
export interface ReviewComment {
  id: EntityId;
  comment?: string;
  created_at?: number | string;
  user?: unknown;
  [field: string]: unknown;
}

export interface CommentsReviewState {
  /** The open review's comments in server order; null while the thread is loading. */
  commentsReview: ReviewComment[] | null;
  storyId: EntityId | null;
  reviewId: EntityId | null;
  refresh: boolean;
  /** The first load of the open review was refused; the next open or refresh tries again. */
  failed: boolean;
}
