// The chapter-comment action creators the reader and the comment remote actions share.
import type { Action } from '../../redux';
import type { EntityId } from '../../entities';
import {
  commentsTypes,
  type ReceiveCommentPayload,
  type ReceiveCommentsPayload,
  type ReceiveMoreCommentsPayload,
  type RemoveCommentPayload,
  type SubmitCommentPayload,
  type ToggleLikePayload,
} from './types';

export interface CommentsAction<P> extends Action<P> {
  type: string;
  payload: P;
}

/** Asks the chapter-comments workflow to load a chapter's comments; `onDone` hears that the load ended. */
export function getComments(chapterId: EntityId, onDone?: () => void): CommentsAction<EntityId> {
  return onDone
    ? { type: commentsTypes.GET_COMMENTS, payload: chapterId, meta: { onDone } }
    : { type: commentsTypes.GET_COMMENTS, payload: chapterId };
}

/** Asks the chapter-comments workflow to post a comment (a reply with `parentId`). */
export function submitComment(payload: SubmitCommentPayload): CommentsAction<SubmitCommentPayload> {
  return { type: commentsTypes.SUBMIT_COMMENT, payload };
}

/** Asks the chapter-comments workflow to like a comment, or to unlike one the user likes. */
export function toogleLikeComment(payload: ToggleLikePayload): CommentsAction<ToggleLikePayload> {
  return { type: commentsTypes.TOGGLE_LIKE, payload };
}

/** The number of top-level comments of the chapter being read. */
export function setCount(count: number): CommentsAction<number> {
  return { type: commentsTypes.SET_COUNT, payload: count };
}

/** A loaded page of a chapter's comments, or {chapterId, entities} alone to patch comment records. */
export function receiveComments(payload: ReceiveCommentsPayload): CommentsAction<ReceiveCommentsPayload> {
  return { type: commentsTypes.RECEIVE_COMMENTS, payload };
}

/** A further (older) page of the chapter being read. */
export function receiveMoreComments(payload: ReceiveMoreCommentsPayload): CommentsAction<ReceiveMoreCommentsPayload> {
  return { type: commentsTypes.RECEIVE_MORE_COMMENTS, payload };
}

/** Makes `chapterId` the chapter that comment actions naming no chapter fall back to. */
export function setCurrentChapterId(chapterId: EntityId): CommentsAction<EntityId> {
  return { type: commentsTypes.SET_CHAPTER_ID, payload: chapterId };
}

/** A comment written on this device: a normalised comment {entities, result, chapterId, parentId}. */
export function receiveComment(payload: ReceiveCommentPayload): CommentsAction<ReceiveCommentPayload> {
  return { type: commentsTypes.RECEIVE_COMMENT, payload };
}

/** Drops a comment from its chapter's list at once; the chapter-comments workflow deletes it on the service. */
export function removeComment(payload: RemoveCommentPayload): CommentsAction<RemoveCommentPayload> {
  return { type: commentsTypes.REMOVE_COMMENT, payload };
}

export const chapterCommentActions = {
  getComments,
  submitComment,
  removeComment,
  toogleLikeComment,
  setCount,
  setCurrentChapterId,
  receiveComments,
  receiveMoreComments,
  receiveComment,
};
