// The chapter-comment action creators the reader and the comment remote actions share.
import type { Action } from '../../redux';
import type { EntityId } from '../../entities';
import { commentsTypes, type ReceiveCommentPayload, type RemoveCommentPayload } from './types';

export interface CommentsAction<P> extends Action<P> {
  type: string;
  payload: P;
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
