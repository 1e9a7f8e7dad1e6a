// Action creators of the walls, the follow lists' blocking and the report screen.
import type { EntityId } from '../../entities';
import { ActionTypes, type IsPatron, type ReportRecord, type WallComment, type WallPost } from './types';

const REPORT_FIELDS = [
  'user_id',
  'post_id',
  'reported_user',
  'reasons',
  'comment_id',
  'text',
  'review_id',
  'story_id',
] as const satisfies readonly (keyof ReportRecord)[];

export const fetchWall = (user_id: EntityId, is_patron?: IsPatron) => ({
  type: ActionTypes.FETCH_WALL,
  payload: { user_id, is_patron },
});

export const fetchWallComments = (user_id: EntityId, post_id: EntityId, next_page?: number | null) => ({
  type: ActionTypes.FETCH_WALL_COMMENTS,
  payload: { user_id, post_id, next_page },
});

/** Older posts of `user_id`'s wall; appended only while the named list is that owner's. */
export const updateWallList = (wall: WallPost[], is_patron: IsPatron, user_id: EntityId) => ({
  type: ActionTypes.UPDATE_WALL,
  payload: { wall, is_patron, user_id },
});

export const toggleLike = (user_id: EntityId, post_id: EntityId, is_patron?: IsPatron) => ({
  type: ActionTypes.TOGGLE_LIKE,
  payload: { user_id, post_id, is_patron },
});

/** Changes a post of `user_id`'s wall; a list held for another owner stays as it is. */
export const updatePost = (post_id: EntityId, params: Partial<WallPost>, is_patron: IsPatron, user_id: EntityId) => ({
  type: ActionTypes.UPDATE_POST,
  payload: { post_id, params, is_patron, user_id },
});

export const sharePost = (user_id: EntityId, text: string, image: unknown, is_patron?: IsPatron) => ({
  type: ActionTypes.SHARE_POST,
  payload: { user_id, text, image, is_patron },
});

/**
 * A comment page of `post_id` on `user_id`'s wall, put in front of the held comments when they are
 * that post's. `failed` marks a page that did not come: nothing is stored and the page number stays.
 */
export const updateWallCommentsList = (
  comments: WallComment[],
  user_id: EntityId,
  post_id: EntityId,
  failed = false,
) => ({
  type: ActionTypes.UPDATE_WALL_COMMENTS,
  payload: comments,
  meta: { user_id, post_id, failed },
});

export const toggleLikeComments = (user_id: EntityId, post_id: EntityId, comment_id: EntityId) => ({
  type: ActionTypes.TOGGLE_LIKE_COMMENTS,
  payload: { user_id, post_id, comment_id },
});

export const updateWallComment = (
  comment_id: EntityId,
  params: Partial<WallComment>,
  user_id: EntityId,
  post_id: EntityId,
) => ({
  type: ActionTypes.UPDATE_COMMENT,
  payload: { comment_id, params, user_id, post_id },
});

export const sendComment = (user_id: EntityId, post_id: EntityId, text: string, is_patron?: IsPatron) => ({
  type: ActionTypes.SEND_COMMENT,
  payload: { user_id, post_id, text, is_patron },
});

/** Appends the comment when the held comments are `post_id`'s; clears `commentsLoading` either way. */
export const addComment = (comment: WallComment, user_id: EntityId, post_id: EntityId) => ({
  type: ActionTypes.NEW_COMMENT,
  payload: { comment, user_id, post_id },
});

export const removePost = (user_id: EntityId, post_id: EntityId, is_patron?: IsPatron) => ({
  type: ActionTypes.REMOVE_POST,
  payload: { user_id, post_id, is_patron },
});

/** Empties the comments and makes them `post_id`'s on `user_id`'s wall, from page 1. */
export const resetWallList = (user_id: EntityId, post_id: EntityId) => ({
  type: ActionTypes.RESET_WALL_COMMENTS_LIST,
  payload: { user_id, post_id },
});

export const loadingComments = (flag: unknown) => ({ type: ActionTypes.LOADING_COMMENTS, payload: flag });

export const changeUploadProgress = (progress: number) => ({
  type: ActionTypes.CHANGE_UPLOAD_PROGRESS,
  payload: progress,
});

/** Only the report fields travel; fields the record lacks are absent from the payload. */
export const reportAction = (report: ReportRecord) => {
  const payload: ReportRecord = {};
  for (const field of REPORT_FIELDS) {
    if (report && Object.prototype.hasOwnProperty.call(report, field)) {
      (payload as Record<string, unknown>)[field] = report[field];
    }
  }
  return { type: ActionTypes.REPORT_ACTION, payload };
};

export const removeWallComment = (
  user_id: EntityId,
  post_id: EntityId,
  comment_id: EntityId,
  is_patron?: IsPatron,
) => ({
  type: ActionTypes.REMOVE_WALL_COMMENT,
  payload: { user_id, post_id, comment_id, is_patron },
});

export const loadingWall = (wallLoading: unknown, is_patron?: IsPatron) => ({
  type: ActionTypes.LOADING_WALL,
  payload: { wallLoading, is_patron },
});

export const addUserToBlackList = (user_id: EntityId) => ({
  type: ActionTypes.ADD_USER_TO_BLACKLIST,
  payload: { user_id },
});

export const deleteUserFromBlackList = (user_id: EntityId) => ({
  type: ActionTypes.DELETE_USER_FROM_BLACKLIST,
  payload: { user_id },
});

/** `onDone` is called once with the load's outcome: true, or the refusal. */
export const getUserBlackList = (onDone?: (outcome: unknown) => void) => ({
  type: ActionTypes.GET_BLACK_LIST,
  payload: onDone ? { onDone } : {},
});

export const loadMorePosts = ({ user_id, is_patron }: { user_id: EntityId; is_patron?: IsPatron }) => ({
  type: ActionTypes.LOAD_MORE_POSTS,
  payload: { user_id, is_patron },
});

/**
 * The named list becomes `wall`, loaded for `user_id`. `failed` marks a first page that did not
 * come (the list stays empty and the wall shows its failure text until its next load).
 */
export const setWallList = (wall: WallPost[], is_patron: IsPatron, user_id: EntityId, failed = false) => ({
  type: ActionTypes.SET_WALL,
  payload: { wall, is_patron, user_id, failed },
});

/** What the confirmed removal of a comment puts: the removal request's payload. */
export const confirmWallCommentRemoval = (payload: {
  user_id: EntityId;
  post_id: EntityId;
  comment_id: EntityId;
  is_patron?: IsPatron;
}) => ({ type: ActionTypes.REMOVE_WALL_COMMENT_CONFIRM, payload });
