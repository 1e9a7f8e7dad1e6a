import { defineTypes } from '../../redux';
import type { EntityId } from '../../entities';

const keys = {
  FETCH_WALL: null,
  FETCH_WALL_COMMENTS: null,
  UPDATE_WALL: null,
  TOGGLE_LIKE: null,
  UPDATE_POST: null,
  SHARE_POST: null,
  UPDATE_WALL_COMMENTS: null,
  TOGGLE_LIKE_COMMENTS: null,
  UPDATE_COMMENT: null,
  SEND_COMMENT: null,
  NEW_COMMENT: null,
  REMOVE_POST: null,
  RESET_WALL_COMMENTS_LIST: null,
  LOADING_COMMENTS: null,
  CHANGE_UPLOAD_PROGRESS: null,
  REPORT_ACTION: null,
  REMOVE_WALL_COMMENT: null,
  REMOVE_WALL_COMMENT_CONFIRM: null,
  LOADING_WALL: null,
  ADD_USER_TO_BLACKLIST: null,
  DELETE_USER_FROM_BLACKLIST: null,
  UPDATE_BLACK_LIST: null,
  GET_BLACK_LIST: null,
  LOAD_MORE_POSTS: null,
  SET_WALL: null,
};

/** The 25 wall types, "WALL#" and the key; `TOGGLE_LIKE` is distinct from the chapter comments' type. */
export const ActionTypes = defineTypes(keys, 'WALL');

export type WallTypeKey = keyof typeof ActionTypes;

/** A wall post or comment as the service sends it. */
export interface WallRecord {
  id?: EntityId;
  is_liked?: boolean;
  likes_count?: number;
  comments_count?: number;
  [field: string]: unknown;
}

export type WallPost = WallRecord;
export type WallComment = WallRecord;

export interface WallState {
  /** Public posts of the wall shown, server order, older pages appended. */
  wall: WallPost[];
  /** Posts for patrons only, same form. */
  patron_wall: WallPost[];
  /** The owner `wall` was loaded for; none before the first load. */
  wallOwner: EntityId | null;
  /** The owner `patron_wall` was loaded for. */
  patron_wallOwner: EntityId | null;
  /** The first page of `wall` failed: the list stays empty until its owner's next load. */
  wallFailed: boolean;
  patron_wallFailed: boolean;
  /** Comments of the open post, oldest first. */
  wallComments: WallComment[];
  /** The wall owner and the post `wallComments` belong to. */
  commentsOwner: EntityId | null;
  commentsPost: EntityId | null;
  /** The first comment page of that post failed. */
  commentsFailed: boolean;
  commentsLoading: boolean;
  wallLoading: boolean;
  patron_wallLoading: boolean;
  /** Fraction from 0 to 1 of a new post's upload. */
  uploadProgress: number;
  /** The next comments page to request. */
  commentsPage: number;
}

/** A reason the reporter switched on, in the app language of the moment the report screen opened. */
export interface ReportReason {
  selected: true;
  text: string;
}

/** What a report about a post, a comment or a review carries; missing ids travel as none. */
export interface ReportRecord {
  user_id?: EntityId | null;
  post_id?: EntityId | null;
  /** The reported user's record: its `username` names them in the report. */
  reported_user?: { username?: string; [field: string]: unknown } | null;
  reasons?: ReportReason[];
  comment_id?: EntityId | null;
  text?: string | null;
  review_id?: EntityId | null;
  story_id?: EntityId | null;
}

export type IsPatron = boolean | null | undefined;
