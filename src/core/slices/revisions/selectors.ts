import { createSelector } from 'reselect';
import type { RevisionsState } from './types';

interface StateWithRevisions {
  revisions: RevisionsState;
}

const revisions = (state: StateWithRevisions) => state.revisions;

/** Builds a memoised selector of the revisions last loaded. */
export const selectRevisions = () => createSelector([revisions], (s) => s.revisions);
/** Builds a memoised selector of whether a revision is being restored. */
export const isRestoreRevision = () => createSelector([revisions], (s) => s.isRestoreRevision);
export const selectRevisionsLoading = (state: StateWithRevisions) => state.revisions.isLoading;
export const selectIsRestoreRevision = (state: StateWithRevisions) => state.revisions.isRestoreRevision;
/** The chapter the held revisions belong to, and the chapter whose load failed. */
export const selectRevisionsChapterId = (state: StateWithRevisions) => state.revisions.chapterId;
export const selectFailedRevisionsChapterId = (state: StateWithRevisions) => state.revisions.failedChapterId;
