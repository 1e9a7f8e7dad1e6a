import { createSelector } from 'reselect';
import type { EntityId } from '../../entities';
import type { CommentsState } from './types';

interface StateWithComments {
  comments: CommentsState;
}

export const selectCommentsState = (state: StateWithComments): CommentsState => state.comments;
export const selectCommentsChapterId = (state: StateWithComments): EntityId | undefined => state.comments.chapterId;
export const getTotalCount = (state: StateWithComments): number => state.comments.totalCount;
export const getTotalCounts = (state: StateWithComments): CommentsState['totalCounts'] => state.comments.totalCounts;
export const selectChaptersComments = (state: StateWithComments): CommentsState['chaptersComments'] =>
  state.comments.chaptersComments;

const NONE: readonly EntityId[] = Object.freeze([]);

/** A new memoised selector of one chapter's held comment ids, as held (repeats kept). */
export const selectChapterCommentIds = (chapterId: EntityId | null | undefined) =>
  createSelector([selectChaptersComments], (lists): readonly EntityId[] =>
    chapterId === null || chapterId === undefined ? NONE : (lists[String(chapterId)] ?? NONE),
  );

/** The count shown beside a chapter's comment entry; 0 while none is known. */
export const selectChapterCommentCount = (state: StateWithComments, chapterId: EntityId | null | undefined): number =>
  chapterId === null || chapterId === undefined ? 0 : (state.comments.totalCounts[String(chapterId)] ?? 0);
