import { commonTypes, createReducer } from '../../redux';

export interface RevisionsState {
  isLoading: boolean;
  isRestoreRevision: boolean;
  revisions: unknown[];
}

export function createRevisionsState(): RevisionsState {
  return { isLoading: false, isRestoreRevision: false, revisions: [] };
}

export const revisionsReducer = createReducer<RevisionsState>(
  { [commonTypes.CLEAR_USER_DATA]: () => createRevisionsState() },
  createRevisionsState,
);
