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

export const updateWallList = (wall: WallPost[], is_patron?: IsPatron) => ({
  type: ActionTypes.UPDATE_WALL,
  payload: { wall, is_patron },
});

export const toggleLike = (user_id: EntityId, post_id: EntityId, is_patron?: IsPatron) => ({
  type: ActionTypes.TOGGLE_LIKE,
  payload: { user_id, post_id, is_patron },
});

export const updatePost = (post_id: EntityId, params: Partial<WallPost>, is_patron?: IsPatron) => ({
  type: ActionTypes.UPDATE_POST,
  payload: { post_id, params, is_patron },
});

export const sharePost = (user_id: EntityId, text: string, image: unknown, is_patron?: IsPatron) => ({
  type: ActionTypes.SHARE_POST,
  payload: { user_id, text, image, is_patron },
});

export const updateWallCommentsList = (comments: WallComment[]) => ({
  type: ActionTypes.UPDATE_WALL_COMMENTS,
  payload: comments,
});

export const toggleLikeComments = (user_id: EntityId, post_id: EntityId, comment_id: EntityId) => ({
  type: ActionTypes.TOGGLE_LIKE_COMMENTS,
  payload: { user_id, post_id, comment_id },
});

export const updateWallComment = (comment_id: EntityId, params: Partial<WallComment>) => ({
  type: ActionTypes.UPDATE_COMMENT,
  payload: { comment_id, params },
});

export const sendComment = (user_id: EntityId, post_id: EntityId, text: string, is_patron?: IsPatron) => ({
  type: ActionTypes.SEND_COMMENT,
  payload: { user_id, post_id, text, is_patron },
});

export const addComment = (comment: WallComment) => ({ type: ActionTypes.NEW_COMMENT, payload: { comment } });

export const removePost = (user_id: EntityId, post_id: EntityId, is_patron?: IsPatron) => ({
  type: ActionTypes.REMOVE_POST,
  payload: { user_id, post_id, is_patron },
});

export const resetWallList = () => ({ type: ActionTypes.RESET_WALL_COMMENTS_LIST });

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

export const setWallList = (wall: WallPost[], is_patron?: IsPatron) => ({
  type: ActionTypes.SET_WALL,
  payload: { wall, is_patron },
});
