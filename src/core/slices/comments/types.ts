import { defineTypes } from '../../redux';
import type { EntitiesPatch, EntityId } from '../../entities';

/** Chapter comment types; `TOGGLE_LIKE` and `REMOVE_COMMENT` are distinct from the wall's and the review thread's. */
export const commentsTypes = defineTypes(
  {
    SET_CHAPTER_ID: null,
    SET_COUNT: null,
    RECEIVE_COMMENTS: null,
    RECEIVE_MORE_COMMENTS: null,
    RECEIVE_COMMENT: null,
    REMOVE_COMMENT: null,
    GET_COMMENTS: null,
    SUBMIT_COMMENT: null,
    TOGGLE_LIKE: null,
  },
  'COMMENTS',
);

export type CommentsTypeKey = keyof typeof commentsTypes;

/** Table keys are the chapter ids' decimal text, so 7 and "7" name the same chapter. */
export type ChapterKey = string;

export interface CommentsState {
  /** The chapter named by the last SET_CHAPTER_ID; the target of actions that name no chapter. */
  chapterId?: EntityId;
  /** The count the reader's link to all comments of the chapter being read shows. */
  totalCount: number;
  /** Comment ids held for each chapter; readers de-duplicate and sort them. */
  chaptersComments: Record<ChapterKey, EntityId[]>;
  /** The count shown beside each chapter's comment entry. */
  totalCounts: Record<ChapterKey, number>;
}

/** A loaded page of a chapter's comments, or (with only `chapterId` and `entities`) a patch of comment records. */
export interface ReceiveCommentsPayload {
  result?: EntityId[];
  total_count?: number;
  chapterId?: EntityId | null;
  entities?: EntitiesPatch;
}

export interface ReceiveMoreCommentsPayload {
  result?: EntityId[];
  total_count?: number;
  entities?: EntitiesPatch;
}

/** One comment written on this device; `parentId` is set for a reply. */
export interface ReceiveCommentPayload {
  result?: EntityId[];
  chapterId?: EntityId | null;
  parentId?: EntityId | null;
  entities?: EntitiesPatch;
}

export interface RemoveCommentPayload {
  commentId: EntityId;
  chapterId?: EntityId | null;
  parentId?: EntityId | null;
}

export interface SubmitCommentPayload {
  chapterId: EntityId;
  text: string;
  /** Usernames mentioned in the text. */
  recipients?: readonly string[];
  parentId?: EntityId | null;
}

export interface ToggleLikePayload {
  chapterId: EntityId;
  commentId: EntityId;
}
