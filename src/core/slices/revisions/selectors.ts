import type { RevisionsState } from './types';

interface StateWithRevisions {
  revisions: RevisionsState;
}

export const selectRevisions = (state: StateWithRevisions) => state.revisions.revisions;
export const selectRevisionsLoading = (state: StateWithRevisions) => state.revisions.isLoading;
export const selectIsRestoreRevision = (state: StateWithRevisions) => state.revisions.isRestoreRevision;
